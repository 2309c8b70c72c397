// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { isWaiting, prepareWaiting, showWaiting } from './waiting';

// Layers from the previous test stay in the module's map but are no longer connected, so the next
// request builds new ones in the emptied body.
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

  it('shows the heading it is given, whatever the overlay was prepared with', () => {
    prepareWaiting('overlay', 'Searching Flights');
    // This reference stays good for the whole test: showWaiting finds the prepared layer still
    // connected and reuses it, so the later checks see the same element unhidden with its heading
    // rewritten.
    const overlay = document.querySelector<HTMLElement>('.waiting-overlay');
    expect([overlay?.hidden, overlay?.querySelector('.waiting-heading')?.textContent]).toEqual([
      true,
      'Searching Flights',
    ]);
    showWaiting('overlay', 'Searching Trains');
    expect([overlay?.hidden, overlay?.querySelector('.waiting-heading')?.textContent]).toEqual([
      false,
      'Searching Trains',
    ]);
  });
});
