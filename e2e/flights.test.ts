// Proves that a domestic flight is searched from home, its fares opened and booked to the booking form.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { screenPages } from '../app/common/screens';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { dayFromToday, frameShows, pathShownIn } from './steps';

describe('domestic flight booking in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  const framePath = (): string => pathShownIn(journey, 'myflight');

  it('searches from home, opens the fares, books and arrives at the booking form with the cart stored', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).waitFor();
    await expectNoSeriousViolations(journey.page, 'home');
    await journey.frame('home').locator(home.icon('flight')).click();
    const flight = journey.frame('myflight');

    await flight.locator(form.search).click();
    await expectNoSeriousViolations(journey.page, 'myflight');
    await flight.locator(form.from).click();
    await flight.locator(picker.popular('PEK')).click();
    // The row around the label opens the picker too, not only its text.
    await flight.locator(form.cityRow, { hasText: 'Arrival City' }).click({ position: { x: 300, y: 10 } });
    await tapAndType(flight.locator(picker.input), 'shanghai');
    await expectNoSeriousViolations(journey.page, 'myflight');
    await flight.locator(picker.results, { hasText: 'Shanghai Hongqiao' }).click();
    const day = dayFromToday(7);
    await flight.locator(form.dateRow('depart')).click();
    await flight.locator(`${calendar.panel}:not([hidden])`).waitFor();
    await expectNoSeriousViolations(journey.page, 'myflight');
    await flight.locator(calendar.day(day)).click();
    await flight.locator(form.search).click();

    await frameShows(journey, 'myflight', 'sflight');
    await expect.poll(() => flight.locator(results.date).textContent()).toBe(day);
    await flight.locator(results.summary).first().click();
    await flight.locator(results.books).first().waitFor();
    await expectNoSeriousViolations(journey.page, 'myflight');
    await flight.locator(results.books).first().click();

    await frameShows(journey, 'myflight', 'flightform');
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

  it('lays the city picker and the calendar above the form header, every part within reach of a tap', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).click();
    const flight = journey.frame('myflight');
    await flight.locator(form.from).click();
    // The input takes the focus, and a tap on the input or the back arrow lands on them.
    expect(await flight.locator(picker.input).evaluate((input) => input === document.activeElement)).toBe(true);
    await tapAndType(flight.locator(picker.input), 'guilin');
    await flight.locator(picker.back).click();
    expect(framePath()).toBe(`/app/${screenPages.flight}`);
    expect(await flight.locator(form.from).evaluate((button) => button === document.activeElement)).toBe(true);
    await flight.locator(form.dateRow('depart')).click();
    await flight.locator(calendar.back).click();
    expect(await flight.locator(calendar.panel).isHidden()).toBe(true);
  });
});
