// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceFacts } from '../common/host';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { screenOf } from '../testing/screen';

// The simulated DOM loads no frame pages: the early home frame keeps its place without a source.
const page = readFileSync(resolve(import.meta.dirname, '../index.html'), 'utf8')
  .replace(/<script[^>]*><\/script>/g, '')
  .replace(/(<iframe[^>]*) src="[^"]*"/g, '$1');

/**
 * Starts the shell afresh for one test. The body gets the real page's markup and its class list
 * back first, because `startMainWindow` looks up the footer as soon as it runs and a tablet case
 * leaves `tablet-mode` on the body. The facts given override only what a case cares about.
 */
async function startWith(facts: Partial<DeviceFacts>): Promise<FakeHost> {
  document.body.className = 'main-window';
  document.body.innerHTML = new DOMParser().parseFromString(page, 'text/html').body.innerHTML;
  // Without this the import below would return the module instance an earlier test used, along
  // with any state its imports hold at module level.
  vi.resetModules();
  const host = createFakeHost(facts);
  const { startMainWindow } = await import('./main-window');
  startMainWindow(host);
  return host;
}

// The main window leaves work for when the page is idle (the worker, the sign-in form ahead): on a
// controlled clock, so none of it runs after a test has ended and its document has gone.
beforeEach(() => {
  // Only the listed functions are replaced, so `Date` keeps real time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestIdleCallback',
      'cancelIdleCallback',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
});
// Pending callbacks are dropped while the fake clock is still in place, before the real timers
// return.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
});

/**
 * The click is dispatched synchronously, so assertions can follow at once. A missing item clicks
 * nothing and shows up only as a missing host call.
 */
const tap = (item: string): void => document.querySelector<HTMLElement>(`[data-item="${item}"]`)?.click();

describe('phone or tablet', () => {
  // Either fact is enough by itself: `iPad13,4` counts despite the `phone` mode, and `Pixel 8`
  // counts through `tv` or `desk`. The match on the model is case-sensitive, so `ipad` stays a
  // phone.
  it.each([
    [{ model: 'iPad13,4', uiMode: 'phone' }, true],
    [{ model: 'iPad', uiMode: 'normal' }, true],
    [{ model: 'Pixel 8', uiMode: 'tv' }, true],
    [{ model: 'Pixel 8', uiMode: 'desk' }, true],
    [{ model: 'SM-X700', uiMode: 'pad' }, true],
    [{ model: 'ipad', uiMode: 'phone' }, false],
    [{ model: 'iPhone15,2', uiMode: 'phone' }, false],
    [{ model: 'Pixel 8', uiMode: 'normal' }, false],
  ])('%o gives tablet mode: %s', async (facts, tablet) => {
    const host = await startWith(facts);
    expect(host.callsOf('openFrameGroup').length).toBe(tablet ? 0 : 1);
    expect(document.body.classList.contains('tablet-mode')).toBe(tablet);
    if (tablet) {
      const [name, url] = host.callsOf('openFrame')[0]!;
      expect([name, screenOf(url)]).toEqual(['home', 'ipad']);
      expect(host.callsOf('setOrientation')).toEqual([['auto_landscape']]);
    }
    // Home's frame, started early by the page's markup, stays only in the phone layout.
    expect(document.querySelectorAll('[data-group="group1"] iframe[name="home"]').length).toBe(tablet ? 0 : 1);
  });
});

describe('phone layout', () => {
  it('opens group1 with 31 frames above a 42-pixel footer on Android, inset ignored', async () => {
    const host = await startWith({ platform: 'android', safeAreaInsets: { top: 0, right: 0, bottom: 30, left: 0 } });
    // In order: name, bottom margin, start index, preload and number of frames. The margin is the
    // footer's 42 plus an inset of 0, since the 30 reported here does not count on Android.
    expect(host.callsOf('openFrameGroup')).toEqual([['group1', 42, 0, 20, 31]]);
  });

  it('raises the group and footer content by the iOS safe-area inset', async () => {
    const host = await startWith({
      platform: 'ios',
      model: 'iPhone15,2',
      safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    // 42 for the footer plus the inset of 34 gives 76; the footer itself is padded by the 34
    // alone.
    expect(host.callsOf('openFrameGroup')[0]?.[1]).toBe(76);
    expect(document.querySelector<HTMLElement>('#footer')?.style.paddingBottom).toBe('34px');
  });

  it('Home closes the frames above the footer bar and reloads the home frame, nothing else', async () => {
    const host = await startWith({});
    // Emptied in place to forget the calls made during startup, so what follows sees only the
    // tap's.
    host.calls.length = 0;
    tap('home');
    expect(host.callsOf('closeFrame').map(([name]) => name)).toEqual(['car', 'hotel', 'search']);
    // The last value asks for a reload: `changeframereload` passes true where `changeframe` passes
    // false.
    expect(host.callsOf('setGroupIndex')).toEqual([['group1', 0, true]]);
  });

  it('Call and Account open full-window frames', async () => {
    const host = await startWith({});
    tap('call');
    tap('account');
    // A bottom margin of 0 lets these frames cover the footer, unlike the group, which stops above
    // it.
    expect(
      host
        .callsOf('openFrame')
        .map(([name, url, options]) => [name, screenOf(url), options.bottomMargin, options.reload]),
    ).toEqual([
      ['mycall', 'call', 0, false],
      ['myaccount', 'account', 0, false],
    ]);
  });

  // Only a stored `out` leads straight to the form. With no answer stored the menu opens, as it
  // does when signed in, and `afterlogin` stays unwritten.
  it.each([
    ['signed out by its last answer', 'out', 'login', 'account'],
    ['signed in by its last answer', 'in', 'account', null],
    ['never asked', null, 'account', null],
  ])('Account on a phone %s opens %s', async (_case, state, screen, afterlogin) => {
    localStorage.clear();
    if (state) localStorage.setItem('sessionstate', state);
    const host = await startWith({});
    tap('account');
    expect(host.callsOf('openFrame').map(([name, url]) => [name, screenOf(url)])).toEqual([['myaccount', screen]]);
    expect(localStorage.getItem('afterlogin')).toBe(afterlogin);
    localStorage.clear();
  });

  it('loads the sign-in form ahead on a signed-out phone with the store as the footer tap leaves it, so the form is taken as loaded', async () => {
    localStorage.clear();
    localStorage.setItem('sessionstate', 'out');
    // A different destination is stored beforehand, so loading ahead has to overwrite it.
    localStorage.setItem('afterlogin', 'paytrain');
    const host = await startWith({});
    // `waitFor` advances the fake clock between its checks, which lets the idle work run.
    await vi.waitFor(() =>
      expect(host.callsOf('prepareFrame').map(([name, url]) => [name, screenOf(url)])).toContainEqual([
        'myaccount',
        'login',
      ]),
    );
    expect(localStorage.getItem('afterlogin')).toBe('account');
    // Spied on only now, after the write made while loading ahead, so it counts the tap's writes
    // alone.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    tap('account');
    const [name, url] = host.callsOf('openFrame').at(-1) ?? [];
    expect([name, url && screenOf(url)]).toEqual(['myaccount', 'login']);
    // The tap finds `afterlogin` already at `account` and skips the write; a changed store would
    // keep the host from taking the prepared form.
    expect(writes).not.toHaveBeenCalled();
    localStorage.clear();
  });

  it('starts on a slow or metered link with no group preloads', async () => {
    const connection = Object.getOwnPropertyDescriptor(navigator, 'connection');
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    try {
      const host = await startWith({});
      // The fourth value is the preload count, 0 here against 20 on an ordinary link.
      expect(host.callsOf('openFrameGroup')[0]?.[3]).toBe(0);
    } finally {
      if (connection) Object.defineProperty(navigator, 'connection', connection);
      else delete (navigator as { connection?: unknown }).connection;
    }
  });

  it('Share sends "China Travels" with the mobile site address', async () => {
    const host = await startWith({});
    tap('share');
    expect(host.callsOf('share')).toEqual([['China Travels', `${window.location.origin}/m/`]]);
  });

  // The limit is exclusive: 359 is below 360 and narrow, 360 is not.
  it.each([
    [359, 'Me', true],
    [360, 'Account', false],
  ])('a %i-pixel window labels the account item "%s"', async (windowWidth, label, iconHidden) => {
    await startWith({ windowWidth });
    const account = document.querySelector('[data-item="account"]');
    expect(account?.textContent?.trim()).toBe(label);
    expect(account?.classList.contains('footer-narrow')).toBe(iconHidden);
  });
});

describe('tablet mode', () => {
  it.each([
    ['home', 'home', 'ipad'],
    ['call', 'call', 'callipad'],
  ])('%s opens frame %s with %s above the 45-pixel footer, then raises it', async (item, frame, screen) => {
    // On Android the inset adds nothing, so the margin is the tablet's 45, not the phone group's
    // 42.
    const host = await startWith({ model: 'iPad', uiMode: 'pad', platform: 'android' });
    host.calls.length = 0;
    tap(item);
    const [[name, url, options]] = host.callsOf('openFrame') as [
      [string, string, { bottomMargin: number; reload: boolean; progressColour?: string }],
    ];
    expect([name, screenOf(url), options]).toEqual([
      frame,
      screen,
      { bottomMargin: 45, reload: true, progressColour: '#45C01A' },
    ]);
    expect(host.callsOf('raiseFrame')).toEqual([[frame]]);
  });

  it('Account opens the agency account page in frame me', async () => {
    const host = await startWith({
      model: 'iPad',
      platform: 'ios',
      safeAreaInsets: { top: 0, right: 0, bottom: 20, left: 0 },
    });
    host.calls.length = 0;
    tap('account');
    const [name, url, options] = host.callsOf('openFrame')[0]!;
    // 45 plus the inset of 20 gives 65. Only the path of the address is compared.
    expect([name, new URL(url).pathname, options.bottomMargin]).toEqual(['me', '/account.php', 65]);
  });
});

describe('operations frames may have the main window run', () => {
  it('offers exactly the main window operations', async () => {
    const host = await startWith({});
    // The list is exact, so offering another operation to frames must be matched here; sorting
    // makes the order of registration irrelevant.
    expect(Object.keys(host.offered).sort()).toEqual([
      'changeframe',
      'changeframereload',
      'myopenframe',
      'myopenframe2',
      'shareurl',
    ]);
    host.calls.length = 0;
    host.offered['changeframe']?.run(1);
    expect(host.callsOf('setGroupIndex')).toEqual([['group1', 1, false]]);
  });
});
