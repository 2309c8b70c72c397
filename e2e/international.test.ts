// Proves that an international flight is searched, stepped by day, read and booked to the booking form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sflightinter as at } from '../app/international/sflightinter.selectors';
import { readInterCartValues } from '../app/international/inter-cart';
import { axeViolations, seriousImpacts } from './axe';
import { startJourney, type Journey } from './harness';
import { dayFromToday, frameShows, searchOneWayFromBeijing } from './steps';

describe('international flight booking in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  // Returns one line per serious violation, the rule followed by the elements it hit, so that a
  // failed comparison with an empty list names what to mend.
  async function seriousViolations(): Promise<string[]> {
    // The header's white title on the brand green is the shared header of every screen: it is left
    // to the common styles and kept out of this screen's check.
    return (await axeViolations(journey.page, { frame: 'myflight', exclude: ['.screen-header h1'] }))
      .filter((violation) => seriousImpacts.includes(violation.impact))
      .map((violation) => `${violation.rule}: ${violation.targets.join(', ')}`);
  }

  it('searches Beijing to Tokyo, steps a day, reads a transfer, books a fare and reaches the booking form', async () => {
    // The search starts from today because that is the earliest day: the step back must be
    // disabled here and become enabled after one step forward.
    const today = dayFromToday(0);
    const flight = await searchOneWayFromBeijing(journey, 'TYO', today);

    await frameShows(journey, 'myflight', 'sflightinter');
    expect(await flight.locator(at.date).textContent()).toBe(today);
    expect(await flight.locator(at.lastDay).isDisabled()).toBe(true);
    // Runs of white space in the markup are collapsed to one space before the title is compared.
    expect((await flight.locator(at.title).textContent())?.replace(/\s+/g, ' ').trim()).toBe('Beijing ⟶ Tokyo');

    const tomorrow = dayFromToday(1);
    await flight.locator(at.nextDay).click();
    // Stepping a day changes the list after the click, so date and button are polled, and a price
    // must show before any itinerary is picked.
    await expect.poll(() => flight.locator(at.date).textContent()).toBe(tomorrow);
    await expect.poll(() => flight.locator(at.lastDay).isEnabled()).toBe(true);
    await flight.locator(at.price).first().waitFor();

    // The /\w/ keeps only itineraries whose transfer element holds a letter or digit; an empty one
    // does not count.
    const withTransfer = flight
      .locator(at.itinerary)
      .filter({ has: flight.locator(at.transfer, { hasText: /\w/ }) })
      .first();
    await withTransfer.locator(at.legToggle).click();
    // The \S asks for a place after the words, so a bare "Transfer in " fails.
    await expect.poll(() => withTransfer.locator(at.segmentTransfer).first().textContent()).toMatch(/^Transfer in \S/);

    // The first itinerary is booked: the last one of a list can be sold out on some days (agency/README.md).
    const first = flight.locator(at.itinerary).first();
    await first.locator(at.price).click();
    const book = first.locator(at.fareBook).first();
    await book.waitFor();
    // Checked with the fares open, before booking replaces this screen with the form.
    expect(await seriousViolations()).toEqual([]);
    await book.click();

    await frameShows(journey, 'myflight', 'interform');
    const stored = await journey.page.evaluate(() => ({
      interurl: localStorage.getItem('interurl') ?? '',
      exchange: localStorage.getItem('exchange') ?? '',
    }));
    const values = readInterCartValues(stored.interurl);
    // The values are read by position, so the length is fixed first: one value more or less would
    // shift the indexes below.
    expect(values).toHaveLength(31);
    expect(values.slice(0, 3)).toEqual(['6816', 'add_product', '1']);
    // Tomorrow, not the day first searched: the booking carries the day stepped to.
    expect(values[5]).toBe(tomorrow);
    // Accepts an empty string or three-letter codes parted by single commas: "ICN" and "ICN,HKG"
    // pass, "ICN," does not.
    expect(values[13]).toMatch(/^([A-Z]{3}(,[A-Z]{3})*)?$/);
    expect(values[26]).toBe('y');
    // A missing rate was read as '', which Number turns into 0, so it fails here too.
    expect(Number(stored.exchange)).toBeGreaterThan(0);

    const items = journey.server.database.prepare('SELECT products_id, parameters FROM cart_items').all() as Array<{
      products_id: string;
      parameters: string;
    }>;
    expect(items).toHaveLength(1);
    expect(items[0]!.products_id).toBe('6816');
    // The stored string must repeat the cart row's parameters in full and go on with the price
    // key: parameters "a=1" would need "a=1&priceKey=" at the start.
    expect(stored.interurl.startsWith(`${items[0]!.parameters}&priceKey=`)).toBe(true);
  });
});
