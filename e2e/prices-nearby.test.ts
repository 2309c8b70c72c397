// Proves that the domestic results show the prices of nearby days and move to a chosen day.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { dayFromToday, searchBeijingShanghai } from './steps';

// Follows one journey through a single test, where each step works on the page the step before it
// left: the searched list, the strip opened by its toggle, the strip reached by keyboard, then the
// list of the chosen day. The order matters, since the prices and the marked day are read from
// whatever the page shows at that moment.
describe('prices nearby on the domestic results', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('fills the strip by a tap, without covering the list, and a tap on a day shows that day', async () => {
    const flight = await searchBeijingShanghai(journey);

    const toggle = flight.locator(results.nearbyToggle);
    expect((await toggle.boundingBox())?.height).toBeGreaterThanOrEqual(44);
    await toggle.click();
    const days = flight.locator(results.nearbyDays);
    await expect.poll(() => days.count()).toBe(7);
    // A price still being fetched shows "…". Since `every` is true for an empty list, the seven
    // days are awaited first.
    await expect
      .poll(async () => (await flight.locator(results.nearbyPrice).allTextContents()).every((price) => price !== '…'))
      .toBe(true);
    const prices = await flight.locator(results.nearbyPrice).allTextContents();
    expect(prices.every((price) => /^\$\d+(\.\d+)?$/.test(price) || price === '—')).toBe(true);
    // Index 3 is the middle of the seven days, with three on either side, and it is the one marked
    // as current.
    expect(await days.nth(3).getAttribute('aria-current')).toBe('date');
    // Named by what it shows, a day without a price in words.
    expect(await days.nth(4).ariaSnapshot()).toMatch(
      /^- button "[A-Z][a-z]{2} \d{1,2} [A-Z][a-z]{2} (\$\d+|no price)"/,
    );

    // Each day is at least 44 px, the strip scrolls sideways, and what it holds is what a finger meets.
    for (const box of await Promise.all((await days.all()).map((day) => day.boundingBox())))
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
    const strip = await flight.locator(results.nearbyList).evaluate((list) => ({
      scroll: list.scrollWidth,
      width: list.clientWidth,
      page: document.documentElement.scrollWidth,
      view: window.innerWidth,
    }));
    // The strip must be wider inside than its own box, yet must not widen the page beyond the
    // window.
    expect(strip.scroll).toBeGreaterThan(strip.width);
    expect(strip.page).toBeLessThanOrEqual(strip.view);
    const uncovered = await flight.locator(results.nearbyList).evaluate((list) =>
      [...list.querySelectorAll<HTMLElement>('.nearby-day')].every((day) => {
        // elementFromPoint takes window coordinates and gives null outside the window, so each day
        // is scrolled into view before its box is measured.
        day.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        const box = day.getBoundingClientRect();
        return (
          document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('.nearby-day') === day
        );
      }),
    );
    expect(uncovered).toBe(true);
    const firstRow = flight.locator(results.rows).first();
    const stripBox = await flight.locator(results.nearbyList).boundingBox();
    const rowBox = await firstRow.boundingBox();
    // The strip's lower edge may touch the first row but not pass it: a strip at y 200 with height
    // 60 needs the row at 260 or below.
    expect((stripBox?.y ?? 0) + (stripBox?.height ?? 0)).toBeLessThanOrEqual(rowBox?.y ?? 0);
    await expectNoSeriousViolations(journey.page, 'myflight');
    await journey.page.screenshot({ path: '/tmp/prices-nearby.png' });

    // The keyboard reaches the days after the toggle.
    await toggle.focus();
    await journey.page.keyboard.press('Tab');
    expect(await flight.locator(':focus').getAttribute('class')).toBe('nearby-day');

    // This day must be one of the seven in the strip, or the click finds no button and times out.
    const chosen = dayFromToday(9);
    await flight.locator(results.nearbyDay(chosen)).click();
    await expect.poll(() => flight.locator(results.date).textContent()).toBe(chosen);
    await expect.poll(() => flight.locator(results.nearbyDay(chosen)).getAttribute('aria-current')).toBe('date');
    await flight.locator(results.rows).first().waitFor();
    // The prices are read once, without polling, so the rows must be there first: Math.min of
    // nothing is Infinity. Cutting the dollar sign turns "$88" and "$95" into numbers, and the
    // smallest is compared with the strip as "$88".
    const cheapest = Math.min(
      ...(await flight.locator(results.price).allTextContents()).map((price) => Number(price.slice(1))),
    );
    expect(await flight.locator(`${results.nearbyDay(chosen)} ${results.nearbyPrice}`).textContent()).toBe(
      `$${String(cheapest)}`,
    );
    await expect.poll(() => flight.locator(results.lastDay).isDisabled()).toBe(false);
    await expectNoSeriousViolations(journey.page, 'myflight');
    await journey.page.screenshot({ path: '/tmp/prices-nearby-moved.png' });
  });
});
