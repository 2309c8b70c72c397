// Proves that a sold-out domestic fare cannot be booked (greyed, inert, named so) and that the
// results no longer advertise the seats an earlier booking took.
import type { FrameLocator, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signInPanelSelectors as panel } from '../app/booking/sign-in-panel.selectors';
import { screenPages } from '../app/common/screens';
import { flightformSelectors as form } from '../app/flights/flightform.selectors';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { expectNoSeriousViolations } from './axe';
import { searchBeijingShanghai } from './steps';
import { startJourney, tapAndType, type Journey } from './harness';

/**
 * One fare as the results show it. findFare reads the three texts for the caller's test and adds
 * the Book locator only to the fare that passes. After a second search, flightNumber and seatClass
 * lead seatsOf back to the same fare. The seat text stays unparsed because it can be words as well
 * as a count.
 */
interface Offer {
  flightNumber: string;
  seatClass: string;
  seats: string;
  book: Locator;
}

/** Opens the rows' fare panels one by one until a fare passes the test; that fare's row is left open. */
async function findFare(flight: FrameLocator, wanted: (offer: Omit<Offer, 'book'>) => boolean): Promise<Offer> {
  const rows = flight.locator(results.rows);
  await rows.first().waitFor();
  for (let place = 0; place < (await rows.count()); place += 1) {
    const row = rows.nth(place);
    await row.locator(results.summary).click();
    const items = row.locator(`${results.farePanel} ${results.fareItems}`);
    // count() does not wait, so a panel still being filled would count as empty and its row would
    // be passed over.
    await items.first().waitFor();
    const flightNumber = (await row.getAttribute('data-flight')) ?? '';
    for (let item = 0; item < (await items.count()); item += 1) {
      const fare = items.nth(item);
      const offer = {
        flightNumber,
        seatClass: (await fare.locator(results.fareClass).textContent()) ?? '',
        seats: (await fare.locator(results.fareSeats).textContent()) ?? '',
      };
      // Returning before the closing click below is what leaves this row open, so the caller can
      // use Book at once.
      if (wanted(offer)) return { ...offer, book: fare.locator(results.books) };
    }
    await row.locator(results.summary).click();
  }
  // Without a fitting fare the test fails here instead of passing with nothing checked.
  throw new Error('no such fare on these results');
}

/** The seats text of one fare of one flight, its row opened. */
async function seatsOf(flight: FrameLocator, flightNumber: string, seatClass: string): Promise<Locator> {
  const row = flight.locator(results.row(flightNumber));
  await row.locator(results.summary).click();
  // The anchors keep "Economy" from also matching "Economy Saver". The class goes into the pattern
  // as it stands, so it must hold no characters that are special in a regular expression.
  const fare = row.locator(`${results.farePanel} ${results.fareItems}`).filter({
    has: flight.locator(results.fareClass, { hasText: new RegExp(`^${seatClass}$`) }),
  });
  await fare.first().waitFor();
  return fare.first();
}

describe('sold-out domestic fares in a browser', () => {
  let journey: Journey;
  // Filled for as long as the journey lasts and not cleared between the tests, so the check for an
  // empty list belongs before the test that books.
  const cartRequests: string[] = [];
  beforeAll(async () => {
    journey = await startJourney();
    // The page reports the requests of its frames too, so a cart request from inside myflight is
    // caught here.
    journey.page.on('request', (request) => {
      if (request.url().includes('/shopping_cart_ajax.php')) cartRequests.push(request.url());
    });
  });
  afterAll(async () => journey.close());

  it('shows a "Sold Out" fare greyed, named sold out and deaf to a tap', async () => {
    const flight = await searchBeijingShanghai(journey);
    const soldOut = await findFare(flight, (offer) => offer.seats === 'Sold Out');
    expect(await soldOut.book.isDisabled()).toBe(true);
    expect(await soldOut.book.getAttribute('aria-label')).toMatch(/, sold out$/);
    // An ordinary click would wait for the disabled button to become enabled and time out; force
    // sends the click regardless.
    await soldOut.book.click({ force: true });
    await soldOut.book.click({ force: true });
    expect(cartRequests).toEqual([]);
    await expectNoSeriousViolations(journey.page, 'myflight');
  });

  it('lists a fare without the seat a booking took', async () => {
    // The flight form would start from the search it stored and skip the picking.
    const forgetSearch = async (): Promise<void> => {
      // Storage belongs to an origin, so the app has to be open before it can be cleared. The
      // search that follows opens the app again, now with nothing stored.
      await journey.openApp();
      await journey.page.evaluate(() => localStorage.clear());
    };
    // The test above searched in this same journey, so its search has to go first.
    await forgetSearch();
    let flight = await searchBeijingShanghai(journey);
    // Economy fares pass the stand-in's fare check, so the booking form places a seat order.
    const chosen = await findFare(
      flight,
      (offer) => /^Economy( Saver)?$/.test(offer.seatClass) && /^\d+ seats?$/.test(offer.seats),
    );
    // The pattern above lets through only texts that begin with digits, so "3 seats" gives 3,
    // while "Available" and "Sold Out" never get here.
    const before = Number.parseInt(chosen.seats, 10);
    await chosen.book.click();

    const booking = journey.frame('myflight');
    await booking.locator(form.surname).waitFor();
    await tapAndType(booking.locator(form.surname), 'BERG');
    await tapAndType(booking.locator(form.givenName), 'ANNA');
    await tapAndType(booking.locator(form.documentNumber), 'E1234567');
    await booking.locator(form.save).click();
    await booking.locator(form.continue).click();
    await booking.locator(`${panel.signInPage} ${panel.register}`).click();
    await booking.locator(panel.registrationPage).waitFor();
    await tapAndType(booking.locator(panel.name), 'Anna Berg');
    await tapAndType(booking.locator(panel.telephone), '5551234');
    await tapAndType(booking.locator(panel.newEmail), 'anna.seats@example.com');
    await tapAndType(booking.locator(panel.newPassword), 'lotus blossom 7');
    await booking.locator(panel.continue).click();
    // The payment screen shows that the booking form has finished; a new search begun sooner could
    // still list the old count. The frame is looked up on each poll, and a missing one counts as
    // an empty path.
    await expect
      .poll(
        () => {
          const frame = journey.page.frames().find((candidate) => candidate.name() === 'myflight');
          return frame ? new URL(frame.url()).pathname : '';
        },
        { timeout: 15_000 },
      )
      .toBe(`/app/${screenPages.paytrain}`);

    await forgetSearch();
    flight = await searchBeijingShanghai(journey);
    const fare = await seatsOf(flight, chosen.flightNumber, chosen.seatClass);
    // One passenger takes one seat: "3 seats" becomes "2 seats", "2 seats" becomes "1 seat", and
    // "1 seat" becomes "Sold Out", the one case where Book must be disabled.
    const left = before - 1;
    const expected = left === 0 ? 'Sold Out' : `${String(left)} ${left === 1 ? 'seat' : 'seats'}`;
    expect(await fare.locator(results.fareSeats).textContent()).toBe(expected);
    expect(await fare.locator(results.books).isDisabled()).toBe(left === 0);
  });
});
