// Proves that the results bar sorts and filters the flight lists and that the first rows paint before the rest.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { sflightinter as inter } from '../app/international/sflightinter.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { dayFromToday, flightFrameShows, searchBeijingShanghai, searchOneWayFromBeijing } from './steps';

describe('the sort and filter bar of the results lists', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('reorders and narrows the list by taps and counts what is left', async () => {
    const flight = await searchBeijingShanghai(journey);

    // The list draws its first screenful at once and the rest in the next frames: the count line
    // tells how many rows the whole list holds.
    const total = Number(/^(\d+) flights$/.exec((await flight.locator(results.listCount).textContent()) ?? '')?.[1]);
    // A count line such as "24 flights" gives 24; any other wording gives NaN, which no row count
    // equals. Waiting here also has every row in place before the prices are read.
    await expect.poll(() => flight.locator(results.rows).count()).toBe(total);
    // Drops the first character, the currency sign: "$85" becomes 85, where the whole text would
    // give NaN.
    const prices = async (): Promise<number[]> =>
      (await flight.locator(results.price).allTextContents()).map((price) => Number(price.slice(1)));
    await flight.locator(results.sort('price')).click();
    const sorted = await prices();
    // Sorts a copy, because sort changes its array in place, and by number, because the default
    // order is by text and puts 100 before 85.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    await expect.poll(() => flight.locator(results.sort('price')).getAttribute('aria-pressed')).toBe('true');

    await flight.locator(results.filter('direct')).click();
    const countLine = (await flight.locator(results.listCount).textContent()) ?? '';
    // Takes the leading number of either wording: 8 from "8 of 24 flights", 24 from "24 flights".
    const direct = Number(/^(\d+)/.exec(countLine)?.[1]);
    // When every flight is direct the filter removes nothing, and the line keeps its short form.
    expect(countLine).toBe(
      direct === total ? `${String(total)} flights` : `${String(direct)} of ${String(total)} flights`,
    );
    await expect.poll(() => flight.locator(results.rows).count()).toBe(direct);
    expect(await flight.locator(results.stopArrow).count()).toBe(0);
    await expectNoSeriousViolations(journey.page, 'myflight');
    const box = await flight.locator(results.filter('direct')).boundingBox();
    // A missing box gives undefined, which fails the comparison too.
    expect(box?.height).toBeGreaterThanOrEqual(44);
    await journey.page.screenshot({ path: '/tmp/list-bar.png' });

    // A second tap releases the filter, so the full count must come back.
    await flight.locator(results.filter('direct')).click();
    await flight.locator(results.sort('server')).click();
    await expect.poll(() => flight.locator(results.rows).count()).toBe(total);
  });

  it('on the international results: reorders by outbound departure, keeps the direct itineraries, by key too', async () => {
    const flight = await searchOneWayFromBeijing(journey, 'TYO', dayFromToday(7));
    await flightFrameShows(journey, 'sflightinter');
    await flight.locator(inter.itinerary).first().waitFor();

    const total = await flight.locator(inter.itinerary).count();
    // Read before any sorting: this is the order that the last check of the test expects to find
    // again.
    const serverPrices = await flight.locator(inter.price).allTextContents();
    await flight.locator(inter.sort('departure')).click();
    const departures = await flight.locator(inter.departs).allTextContents();
    // Sorted as text, which follows the clock only for times of equal width, such as 08:05 before
    // 13:40.
    expect(departures).toEqual([...departures].sort());
    await expect.poll(() => flight.locator(inter.sort('departure')).getAttribute('aria-pressed')).toBe('true');

    await flight.locator(inter.filter('direct')).click();
    const direct = await flight.locator(inter.itinerary).count();
    // Counted inside the list only, so a stop arrow elsewhere on the screen does not matter.
    expect(await flight.locator(`${inter.list} ${inter.stopArrow}`).count()).toBe(0);
    expect(await flight.locator(inter.listCount).textContent()).toBe(
      direct === total ? `${String(total)} flights` : `${String(direct)} of ${String(total)} flights`,
    );
    await expectNoSeriousViolations(journey.page, 'myflight');
    const box = await flight.locator(inter.filter('direct')).boundingBox();
    expect(box?.height).toBeGreaterThanOrEqual(44);

    // A fare panel opens on the itinerary tapped in the filtered list.
    const first = flight.locator(inter.itinerary).first();
    // The filter is still on here, so the first itinerary is the first of the narrowed list.
    await first.locator(inter.price).click();
    await first.locator(inter.fareBook).first().waitFor();
    await journey.page.screenshot({ path: '/tmp/inter-list-bar.png' });

    // The keyboard reaches the same options: along the row with the arrows, a press with Enter.
    await flight.locator(inter.filter('direct')).focus();
    // The filter was pressed by the tap above, so Enter releases it and the whole list returns.
    await journey.page.keyboard.press('Enter');
    expect(await flight.locator(inter.itinerary).count()).toBe(total);
    await flight.locator(inter.sort('departure')).focus();
    // Home moves the focus from "departure" to the first option of the row, and Enter presses it;
    // the next line shows that this is "server".
    await journey.page.keyboard.press('Home');
    await journey.page.keyboard.press('Enter');
    await expect.poll(() => flight.locator(inter.sort('server')).getAttribute('aria-pressed')).toBe('true');
    expect(await flight.locator(inter.price).allTextContents()).toEqual(serverPrices);
  });
});

describe('the results list as it first paints', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    // In every page: where the first row is when it goes in, and again two paints later.
    await journey.page.context().addInitScript({
      content: `
        new MutationObserver((changes, observer) => {
          const row = document.querySelector('.flight-row');
          if (!row) return;
          observer.disconnect();
          const seen = () => ({
            top: row.getBoundingClientRect().top,
            options: document.querySelectorAll('.list-option').length,
          });
          window.firstRow = [seen()];
          const later = () => requestAnimationFrame(() => setTimeout(() => window.firstRow.push(seen()), 0));
          later();
          requestAnimationFrame(() => setTimeout(later, 0));
        }).observe(document, { childList: true, subtree: true });
      `,
    });
  });
  afterAll(async () => journey.close());

  it('shows the rows first and the bar after, without moving the rows', async () => {
    const flight = await searchBeijingShanghai(journey);
    await flight.locator(results.sort('price')).waitFor();
    // Evaluated on the frame's own body, so `window` is the frame's window, where the script left
    // its samples.
    const seen = await flight
      .locator('body')
      .evaluate(() => (window as unknown as { firstRow: Array<{ top: number; options: number }> }).firstRow);
    // The first sample is taken as the first row goes in, when no option of the bar may exist yet.
    expect(seen[0]?.options).toBe(0);
    expect(seen.at(-1)?.options).toBeGreaterThan(0);
    // Equal positions collapse into one entry: 180, 180, 180 gives a size of 1, while a bar that
    // pushed the rows down to 228 would give 2.
    expect(new Set(seen.map((moment) => moment.top)).size).toBe(1);
  });
});
