// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { hideWaiting, isWaiting, loadingFor, prepareWaiting, showWaiting } from './waiting';

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('waiting visuals', () => {
  it('takes every layer down when the page comes back from the back/forward cache', () => {
    showWaiting('overlay', 'Searching Flights');
    showWaiting('loading');
    // The handler reads only `persisted`, which a plain `Event` lacks, so it is added by hand;
    // without it the layers would stay up.
    window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
    expect([isWaiting('overlay'), isWaiting('loading')]).toEqual([false, false]);
  });

  it('shows the heading it is given, whatever the overlay was prepared with', () => {
    prepareWaiting('overlay', 'Searching Flights');
    const overlay = document.querySelector<HTMLElement>('.waiting-overlay');
    expect([overlay?.hidden, overlay?.querySelector('.waiting-heading')?.textContent]).toEqual([
      true,
      'Searching Flights',
    ]);
    // The same `overlay` element can be checked again because a layer still connected to the page
    // is reused, with only its differing text rewritten.
    showWaiting('overlay', 'Searching Trains');
    expect([overlay?.hidden, overlay?.querySelector('.waiting-heading')?.textContent]).toEqual([
      false,
      'Searching Trains',
    ]);
  });
});

describe('a tap that needs a part still loading', () => {
  it('waits under the loading indicator and gets what arrived, the indicator gone', async () => {
    // `loadingFor` shows the indicator and calls the loader before its first wait, so by the time
    // it returns its promise `arrive` already holds the real resolver and the indicator can be
    // checked at once.
    let arrive: (value: string) => void = () => undefined;
    const answer = loadingFor(
      () => new Promise<string>((resolve) => (arrive = resolve)),
      async () => undefined,
    );
    expect(isWaiting('loading')).toBe(true);
    arrive('picker');
    expect(await answer).toBe('picker');
    expect(isWaiting('loading')).toBe(false);
  });

  it('ends in the failure message with the indicator already down, and gets nothing', async () => {
    const seen: boolean[] = [];
    const answer = await loadingFor(
      () => Promise.reject(new Error('offline')),
      async () => {
        // Records the indicator's state at the moment the failure message would show. Hiding it
        // only in the `finally` block would be too late and record `true`.
        seen.push(isWaiting('loading'));
      },
    );
    expect([answer, seen]).toEqual([undefined, [false]]);
  });

  it('leaves an indicator shown for something else as it was', async () => {
    // An indicator already up when `loadingFor` starts belongs to someone else, so it is left for
    // that caller to hide, as the last line here does.
    showWaiting('loading');
    await loadingFor(
      () => Promise.resolve(1),
      async () => undefined,
    );
    expect(isWaiting('loading')).toBe(true);
    hideWaiting('loading');
  });
});
