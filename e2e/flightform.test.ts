// Proves that the flight booking form takes an adult and a child by taps and typing and totals the fares.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bookingPrices, bookingTotal, readRate } from '../app/flights/amounts';
import { readBooking } from '../app/flights/cart-places';
import { flightformSelectors as at } from '../app/flights/flightform.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { bookFareWithSeats, dayFromToday, frameShows, searchRoundTripFromBeijing } from './steps';

describe('the flight booking form in a browser', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  it('books a round trip, adds an adult and a child by tapping and typing, and totals the amounts', async () => {
    const departure = dayFromToday(7);
    const back = dayFromToday(14);
    const flight = await searchRoundTripFromBeijing(journey, 'KWL', departure, back);

    await frameShows(journey, 'myflight', 'sflight');
    // An adult and a child: the outbound fare needs two seats.
    await bookFareWithSeats(flight, { seats: 2 });
    await flight.locator(results.outboundBar).waitFor();
    await bookFareWithSeats(flight, { seats: 2 });
    await frameShows(journey, 'myflight', 'flightform');

    const form = journey.frame('myflight');
    await form.locator(at.card(1)).waitFor();
    expect(await form.locator(`${at.card(0)} ${at.cardDate}`).textContent()).toBe(departure);
    expect(await form.locator(`${at.card(1)} ${at.cardDate}`).textContent()).toBe(back);

    await expect.poll(() => form.locator(at.surname).evaluate((field) => field === document.activeElement)).toBe(true);

    const typeInto = async (selector: string, text: string): Promise<void> => {
      await form.locator(selector).click();
      await form.locator(selector).pressSequentially(text);
    };
    await typeInto(at.surname, 'SMITH-JONES');
    await typeInto(at.givenName, 'ANNE');
    await typeInto(at.documentNumber, 'E1234567');
    await form.locator(at.save).click();
    await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['ANNE SMITH-JONES']);

    await form.locator(at.add('Child')).click();
    await typeInto(at.surname, 'SMITH');
    await typeInto(at.givenName, 'AMY');
    const childYear = String(new Date().getFullYear() - 5);
    await form.locator(at.birthYear).click();
    await form.locator(at.birthYear).selectOption(childYear);
    await form.locator(at.birthMonth).click();
    await form.locator(at.birthMonth).selectOption('6');
    await form.locator(at.birthDay).click();
    await form.locator(at.birthDay).selectOption('15');
    await typeInto(at.documentNumber, 'E7654321');
    await form.locator(at.save).click();
    await expect.poll(() => form.locator(at.rowType).allTextContents()).toEqual(['Adult', 'Child']);

    const stored = await journey.page.evaluate(() => ({
      flighturl: localStorage.getItem('flighturl') ?? '',
      exchange: localStorage.getItem('exchange') ?? '',
    }));
    const prices = bookingPrices(readBooking(stored.flighturl), readRate(stored.exchange));
    const total = bookingTotal(prices, { adults: 1, children: 1, infants: 0 });
    expect(total).toBeGreaterThan(0);
    expect(await form.locator(at.totalAmount).textContent()).toBe(String(total));

    await form.locator(at.total).click();
    expect(await form.locator(`${at.breakdownBlock('adult')} ${at.breakdownPrice}`).textContent()).toBe(
      String(prices.adult.price),
    );
    expect(await form.locator(at.breakdownBlock('infant')).isHidden()).toBe(true);

    // The shared header's colours are the base styles' own, checked with them.
    await expectNoSeriousViolations(journey.page, { frame: 'myflight', exclude: ['.screen-header'] });
  });
});
