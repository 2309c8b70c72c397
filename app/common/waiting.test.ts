// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { isWaiting, showWaiting } from './waiting';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('waiting visuals', () => {
  it('takes every layer down when the page comes back from the back/forward cache', () => {
    showWaiting('overlay', 'Searching Flights');
    showWaiting('loading');
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect([isWaiting('overlay'), isWaiting('loading')]).toEqual([false, false]);
  });
});
