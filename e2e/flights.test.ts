import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { screenPages } from '../app/common/screens';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { startJourney, type Journey } from './harness';

/** A day a week from now on this machine's calendar, as the calendar panel names it. */
function dayInAWeek(): string {
  const day = new Date();
  day.setDate(day.getDate() + 7);
  const two = (value: number): string => String(value).padStart(2, '0');
  return `${String(day.getFullYear())}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

describe('domestic flight booking in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  const framePath = (): string => {
    const frame = journey.page.frames().find((candidate) => candidate.name() === 'myflight');
    return frame ? new URL(frame.url()).pathname : '';
  };

  it('searches from home, opens the fares, books and arrives at the booking form with the cart stored', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).click();
    const flight = journey.frame('myflight');

    await flight.locator(form.from).click();
    await flight.locator(picker.popular('PEK')).click();
    await flight.locator(form.to).click();
    await flight.locator(picker.input).fill('shanghai');
    await flight.locator(picker.results, { hasText: 'Shanghai Hongqiao' }).click();
    const day = dayInAWeek();
    await flight.locator(form.dateRow('depart')).click();
    await flight.locator(calendar.day(day)).click();
    await flight.locator(form.search).click();

    await expect.poll(framePath).toBe(`/app/${screenPages.sflight}`);
    expect(await flight.locator(results.date).textContent()).toBe(day);
    await flight.locator(results.summary).first().click();
    await flight.locator(results.books).first().click();

    await expect.poll(framePath, { timeout: 10_000 }).toBe(`/app/${screenPages.flightform}`);
    const stored = await journey.page.evaluate(() => ({
      flighturl: localStorage.getItem('flighturl') ?? '',
      exchange: localStorage.getItem('exchange') ?? '',
    }));
    const pairs = stored.flighturl.split('&');
    expect(pairs).toHaveLength(30);
    expect(pairs.slice(0, 3)).toEqual(['products_id=675', 'action=add_product', 'type=1']);
    expect(pairs[5]).toBe(`BeginDate=${day}`);
    expect(Number(stored.exchange)).toBeGreaterThan(0);
  });
});
