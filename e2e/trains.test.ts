// Proves that a train is searched from home, booked and the booking form reached with its keys stored.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { homeSelectors as home } from '../app/home/home.selectors';
import { bookingKeyNames as bookingKeys } from '../app/trains/train-booking';
import { trainSelectors as at } from '../app/trains/train.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { bookGTrainSecondClass, dayFromToday, frameShows } from './steps';

describe('train search and booking in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    // Started without a viewport, so this test runs at the harness's own default size and not at
    // the phone size of the other train tests.
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  /** No critical or serious accessibility fault on the train screen as it stands. */
  async function expectAccessible(): Promise<void> {
    // Besides the two direct calls, this function is handed to bookGTrainSecondClass as onOpened.
    await expectNoSeriousViolations(journey.page, { frame: 'mytrain', within: 'body' });
  }

  it('searches from home, books a second-class seat and arrives at the booking form with the keys stored', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('train')).click();
    const train = journey.frame('mytrain');
    await frameShows(journey, 'mytrain', 'train');
    await expectAccessible();

    await train.locator(at.from).click();
    // Beijing is tapped among the popular stations and Shanghai is typed, so both ways of choosing
    // a station are covered.
    await train.locator(at.popularStation('北京')).click();
    await train.locator(at.to).click();
    await train.locator(at.pickerInput).click();
    // Typed key by key, so the picker gets the input events a person's typing would cause.
    await train.locator(at.pickerInput).pressSequentially('shanghai');
    // The long text singles out one entry; a click on a locator that matches several would fail.
    await train.locator(at.pickerResults, { hasText: 'Shanghai,上海,Shanghai' }).click();
    expect(await train.locator(at.to).textContent()).toContain('Shanghai,上海,Shanghai');
    const day = dayFromToday(7);
    await train.locator(at.departDate).click();
    await train.locator(at.calendarDay(day)).click();
    // slice(5) cuts off the year and its dash, leaving MM-DD as the label shows it.
    expect(await train.locator(at.dateLabel).textContent()).toBe(day.slice(5));
    await train.locator(at.search).click();

    await train.locator(at.resultsPanel).waitFor({ state: 'visible' });
    expect(await train.locator(at.date).textContent()).toBe(day);
    expect(await train.locator(at.titleFrom).textContent()).toBe('Beijing');
    // The panel can be visible before its trains are, so the first one is awaited; otherwise the
    // accessibility check might judge an empty list.
    await train.locator(at.trainUnit).first().waitFor();
    await expectAccessible();

    // The first high-speed train whose second class can be booked.
    const number = await bookGTrainSecondClass(train, { onOpened: expectAccessible });

    await frameShows(journey, 'mytrain', 'trainform');
    // The key names are passed in because the callback runs in the page. A key that was never
    // stored comes back as null.
    const stored = await journey.page.evaluate(
      (keys) => Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)])),
      [...bookingKeys, 'exchange', 'tData'],
    );
    expect(stored['tcheci']).toBe(number);
    expect(stored['ttype']).toBe('Second Class');
    expect(stored['tdate']).toBe(day);
    expect(stored['tbegin']).toMatch(/^Beijing/);
    expect(stored['tend']).toMatch(/^Shanghai/);
    // Whole or half amounts pass, such as 553 or 553.5; 553.50 would not.
    expect(stored['tprice']).toMatch(/^\d+(\.5)?$/);
    for (const key of bookingKeys) expect(stored[key]).not.toBeNull();
    // Number(null) is 0, so a rate that was never stored fails here as well.
    expect(Number(stored['exchange'])).toBeGreaterThan(0);
    // The form's summary keys are not enough: the search itself is kept too, with both stations,
    // their Chinese names and the day between bars.
    expect(stored['tData']).toBe(`|Beijing,北京|北京|Shanghai,上海,Shanghai|上海|${day}|`);
  });
});
