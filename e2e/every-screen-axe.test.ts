// Proves that axe finds nothing serious or critical on any of the app's screens, nor on the agency
// site's pages the app shows, on a phone and on a tablet. Each screen is opened straight in a frame,
// with no customer signed in: what it shows first (its form, its empty list, its sign-in link).
import type { Frame } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { screenPages, type ScreenName } from '../app/common/screens';
import { axeViolations, seriousImpacts } from './axe';
import { startJourney, type Journey } from './harness';

let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

/** The main window's own pages are checked as the main window, not inside a frame. */
const mainWindows: readonly ScreenName[] = ['index', 'm/index'];
/**
 * The hand-over page shows nothing of its own: it opens a screen (checked in its own turn) and
 * takes its frame back or closes it, so the frame it was opened in may be gone when it is looked at.
 */
const passingThrough: readonly ScreenName[] = ['handover'];
const framed = (Object.keys(screenPages) as ScreenName[]).filter(
  (name) => !mainWindows.includes(name) && !passingThrough.includes(name),
);

/**
 * The site's pages, one of each kind the stand-in makes: a plain page, its home, the booking
 * history's sign-in. Its booking pages hand over to the app's screens, checked above.
 */
const sitePaths = ['/china-visa.html', '/', '/m/', '/reviews.php', '/account_history_mob.php'];

const sizes = [
  { device: 'phone', viewport: { width: 390, height: 844 }, query: '' },
  { device: 'tablet', viewport: { width: 1024, height: 768 }, query: 'platform=ios&model=iPad&ui=pad' },
] as const;

/**
 * Opens the address in the frame `myflight` as the app's links do and waits until its page has
 * loaded and nothing on it is still loading: a screen that moves on by itself (a sign-in asked
 * for, a hand-over) is checked where it came to rest.
 */
async function openAndSettle(on: Journey, url: string): Promise<Frame> {
  await on.page.evaluate(
    (address) =>
      window.lotuswayHost!.bridgeFor(window).openFrame('myflight', address, { bottomMargin: 0, reload: true }),
    url,
  );
  await expect.poll(() => on.page.frame({ name: 'myflight' })?.url() ?? '', { timeout: 15_000 }).not.toBe('');
  await on.page.waitForLoadState('networkidle');
  const frame = on.page.frame({ name: 'myflight' });
  if (!frame) throw new Error(`the frame closed itself after ${url}`);
  await frame.waitForLoadState('load');
  await frame
    .locator('.waiting-loading:not([hidden])')
    .waitFor({ state: 'detached', timeout: 10_000 })
    .catch(() => undefined);
  return frame;
}

const serious = async (on: Journey, frame?: string): Promise<string[]> =>
  (await axeViolations(on.page, frame))
    .filter((violation) => seriousImpacts.includes(violation.impact))
    .map((violation) => `${violation.rule} ×${String(violation.nodes)}: ${violation.targets.join(', ')}`);

describe.each(sizes)('on a $device', ({ viewport, query }) => {
  it('every screen of the app and the main window', async () => {
    journey = await startJourney({ viewport });
    const on = journey;
    await on.openApp(query);
    await on.page.waitForLoadState('networkidle');
    const found: Record<string, string[]> = { index: await serious(on) };
    for (const name of framed) {
      await openAndSettle(on, `${on.baseUrl}/app/${screenPages[name]}`);
      found[name] = await serious(on, 'myflight');
    }
    const faults = Object.entries(found).filter(([, violations]) => violations.length > 0);
    expect(Object.fromEntries(faults)).toEqual({});
    expect(Object.keys(found)).toHaveLength(framed.length + 1);
  }, 240_000);

  it('the agency site’s pages the app shows', async () => {
    journey = await startJourney({ viewport });
    const on = journey;
    await on.openApp(query);
    const found: Record<string, string[]> = {};
    for (const path of sitePaths) {
      await openAndSettle(on, `${on.siteUrl}${path}`);
      found[path] = await serious(on, 'myflight');
    }
    expect(Object.fromEntries(Object.entries(found).filter(([, violations]) => violations.length > 0))).toEqual({});
  }, 120_000);
});
