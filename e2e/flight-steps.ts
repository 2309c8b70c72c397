/** Steps of the flight journeys that several of them take the same way. */
import { expect } from 'vitest';
import type { FrameLocator } from 'playwright-core';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { screenPages, type ScreenName } from '../app/common/screens';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { tapAndType, type Journey } from './harness';

/** A day some days from now on this machine's calendar, as the calendar panel names it. */
export function dayFromNow(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${String(day.getFullYear())}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** Waits until the frame `myflight` shows the given screen. */
export async function flightFrameShows(journey: Journey, screen: ScreenName): Promise<void> {
  await expect
    .poll(() => {
      const frame = journey.page.frames().find((candidate) => candidate.name() === 'myflight');
      return frame ? new URL(frame.url()).pathname : '';
    })
    .toBe(`/app/${screenPages[screen]}`);
}

/**
 * From home, by taps: Flight, a search without cities (refused), Beijing from the popular
 * cities, Shanghai Hongqiao by typing, the depart day a week from now, then Search, until the
 * domestic results show their first row (with `open: false`, from the flight form already shown).
 * Returns the frame.
 */
export async function searchBeijingShanghai(journey: Journey, { open = true } = {}): Promise<FrameLocator> {
  if (open) {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).click();
  }
  const flight = journey.frame('myflight');
  await flight.locator(form.search).click();
  await flight.locator(form.from).click();
  await flight.locator(picker.popular('PEK')).click();
  await flight.locator('.city-row', { hasText: 'Arrival City' }).click({ position: { x: 300, y: 10 } });
  await tapAndType(flight.locator(picker.input), 'shanghai');
  await flight.locator(picker.results, { hasText: 'Shanghai Hongqiao' }).click();
  await flight.locator(form.dateRow('depart')).click();
  await flight.locator(calendar.day(dayFromNow(7))).click();
  await flight.locator(form.search).click();
  await flightFrameShows(journey, 'sflight');
  await flight.locator(results.rows).first().waitFor();
  return flight;
}

/**
 * From home, by taps: Flight, Round trip, Beijing and the given popular destination, the two
 * days (YYYY-MM-DD), then Search. The results are the caller's to wait for.
 */
export async function searchRoundTripFromBeijing(
  journey: Journey,
  to: string,
  departure: string,
  back: string,
): Promise<FrameLocator> {
  await journey.openApp();
  await journey.frame('home').locator(home.icon('flight')).click();
  const flight = journey.frame('myflight');
  await flight.locator('[data-trip="2"]').click();
  await flight.locator(form.from).click();
  await flight.locator(picker.popular('PEK')).click();
  await flight.locator(form.to).click();
  await flight.locator(picker.popular(to)).click();
  await flight.locator(form.dateRow('depart')).click();
  await flight.locator(calendar.day(departure)).click();
  await flight.locator(form.dateRow('return')).click();
  await flight.locator(`.calendar-panel:visible button[data-day="${back}"]`).click();
  await flight.locator(form.search).click();
  return flight;
}

/** The seats a fare's seat text promises: "Available" as many as asked for, "Sold Out" none. */
function seatsPromised(text: string): number {
  if (text === 'Available') return Number.POSITIVE_INFINITY;
  const count = Number.parseInt(text, 10);
  return Number.isNaN(count) ? 0 : count;
}

/**
 * On the domestic results, opens the rows one after another and taps Book on the first fare with
 * at least `seats` seats (and, when given, a seat class `seatClass` matches). The generated
 * inventory differs by day, so a journey that needs two seats must not take the first fare blindly.
 */
export async function bookFareWithSeats(
  flight: FrameLocator,
  { seats = 1, seatClass }: { seats?: number; seatClass?: RegExp } = {},
): Promise<void> {
  const rows = flight.locator(results.rows);
  await rows.first().waitFor();
  // Counted again each time: the rows after the first screenful come in over the next frames.
  for (let place = 0; place < (await rows.count()); place += 1) {
    const row = rows.nth(place);
    await row.locator(results.summary).click();
    const items = row.locator(`${results.farePanel} .fare-item`);
    await items.first().waitFor();
    const offers = await items.evaluateAll(
      (nodes, selectors) =>
        nodes.map((node) => ({
          seatClass: node.querySelector(selectors.fareClass)?.textContent ?? '',
          seats: node.querySelector(selectors.fareSeats)?.textContent ?? '',
        })),
      { fareClass: results.fareClass, fareSeats: results.fareSeats },
    );
    const chosen = offers.findIndex(
      (offer) => seatsPromised(offer.seats) >= seats && (seatClass === undefined || seatClass.test(offer.seatClass)),
    );
    if (chosen >= 0) {
      await items.nth(chosen).locator(results.books).click();
      return;
    }
  }
  throw new Error(`no fare with ${String(seats)} seats on these results`);
}
