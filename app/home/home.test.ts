// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { homeSelectors as S } from './home.selectors';
import { click, loadScreen, screenOf } from '../testing/screen';

// Runs after a failed test too, so the slideshow's fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * Positions in nth-child count from 1, hence the + 1: Guilin, at 2 in the list, is
 * `:nth-child(3)`. A name not in the list gives `:nth-child(0)`, which matches nothing.
 */
const tile = (name: string): string => `${S.tiles}:nth-child(${String(tileOrder.indexOf(name) + 1)})`;
/**
 * Written out here instead of taken from cityTiles, so reordering that table fails the test until
 * this list follows.
 */
const tileOrder = [
  'Beijing',
  "Xi'an",
  'Guilin',
  'Shanghai',
  'Yunnan',
  'Sichuan',
  'Mongolia',
  'Huangshan',
  'Tibet',
  'Hainan',
  'Harbin',
  'Zhangjiajie',
  'Guizhou',
  'Fujian',
  'Silkroad',
  'Guangzhou',
  'Datong',
  'Henan',
  'Xinjiang',
  'Hongkong',
];

describe('home screen controls', () => {
  it('shows the tiles in screen order with their names', async () => {
    await loadScreen('home');
    const captions = [...document.querySelectorAll(S.tileCaption)].map((node) => node.textContent);
    expect(captions).toEqual(tileOrder);
  });

  // Position and index differ: Guilin is the third tile with index 8, Shanghai the fourth with 7.
  // Deriving the index from the position would fail here.
  it.each([
    ['Beijing', 5],
    ["Xi'an", 6],
    ['Guilin', 8],
    ['Shanghai', 7],
    ['Mongolia', 15],
    ['Huangshan', 11],
    ['Zhangjiajie', 12],
    ['Fujian', 24],
    ['Guangzhou', 14],
    ['Hongkong', 16],
  ])('the %s tile switches the group to %i without reload', async (name, index) => {
    const { host } = await loadScreen('home');
    click(tile(name));
    // Comparing the whole list of calls also fails on a second switch from the same tap.
    expect(host.callsOf('setGroupIndex')).toEqual([['group1', index, false]]);
  });

  it.each([
    ['cruise', 1],
    ['private', 2],
    ['group', 3],
    ['traintour', 4],
  ])('the %s icon reloads group frame %i', async (icon, index) => {
    const { host } = await loadScreen('home');
    click(S.icon(icon));
    expect(host.callsOf('setGroupIndex')).toEqual([['group1', index, true]]);
  });

  // The frames above the footer leave 45 at the bottom and reload; the full-window ones leave 0
  // and keep their page.
  it.each([
    ['flight', 'myflight', 'flight', 0, false],
    ['train', 'mytrain', 'train', 0, false],
    ['audio', 'myaudio', 'audio', 0, false],
    ['hotel', 'hotel', 'hotel', 45, true],
    ['car', 'car', 'car', 45, true],
  ])('the %s icon opens frame %s with %s (bottom margin %i)', async (icon, frame, screen, margin, reload) => {
    const { host } = await loadScreen('home');
    click(S.icon(icon));
    // The `!` only quiets the type checker; if no frame was opened, the destructuring throws and
    // the test fails.
    const [name, url, options] = host.callsOf('openFrame')[0]!;
    expect([name, screenOf(url), options.bottomMargin, options.reload]).toEqual([frame, screen, margin, reload]);
  });

  it('leaves the iOS inset free below the frames above the footer bar', async () => {
    const { host } = await loadScreen('home', {
      device: { platform: 'ios', safeAreaInsets: { top: 47, right: 0, bottom: 34, left: 0 } },
    });
    click(S.pin);
    const [name, url, options] = host.callsOf('openFrame')[0]!;
    // 79 is the footer's 45 plus the bottom inset of 34 given above.
    expect([name, screenOf(url), options.bottomMargin, options.progressColour]).toEqual([
      'search',
      'citytour',
      79,
      '#45C01A',
    ]);
  });

  it('the review banner shows the reviews page as it was left', async () => {
    const { host } = await loadScreen('home');
    click(S.reviews);
    expect(host.callsOf('setGroupIndex')).toEqual([['group1', 29, false]]);
  });
});

describe('my trips on home', () => {
  it('opens the kept trips in a frame filling the window', async () => {
    const { host } = await loadScreen('home');
    click(S.myTrips);
    const [name, url] = host.callsOf('openFrame')[0]!;
    expect([name, screenOf(url)]).toEqual(['mytrips', 'mytrips']);
  });
});

describe('slideshow', () => {
  it('advances every 8 seconds, loops after the fourth, and a tap opens the tour shown', async () => {
    // The clock must be faked before the screen loads, or its timer would run on real time. Only
    // these four functions are replaced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { host } = await loadScreen('home');
    // Looks the slide up anew at each call, since the shown class moves from one slide to another.
    const shownIndex = (): string | undefined => document.querySelector<HTMLElement>(S.shownSlide)?.dataset['index'];
    expect(shownIndex()).toBe('25');
    // One millisecond short of the interval, so the next step pins the change to exactly 8000.
    vi.advanceTimersByTime(7999);
    expect(shownIndex()).toBe('25');
    vi.advanceTimersByTime(1);
    expect(shownIndex()).toBe('26');
    // Three more steps go 26, 27, 28 and back to 25, which proves the loop.
    vi.advanceTimersByTime(8000 * 3);
    expect(shownIndex()).toBe('25');
    // Another three steps lead from 25 to the fourth slide, so the tap below must report 28 rather
    // than the first slide's index.
    vi.advanceTimersByTime(8000 * 3);
    click(S.shownSlide);
    expect(host.callsOf('setGroupIndex')).toEqual([['group1', 28, false]]);
  });
});
