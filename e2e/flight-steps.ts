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
