// Proves that a seat reservation for a train in the cart is made, shown, paid and collected.
import Database from 'libsql';
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { seatReservationSelectors as seatOverlay } from '../app/trains/seat-reservation.selectors';
import { trainticketSelectors } from '../app/trains/trainticket.selectors';
import type { TrainSubmission } from '../app/trains/seat-reservation';
import { arrivalText, departureText, durationText } from '../agency/inventory/trains';
import { findClass, trainCartQuery } from '../agency/testing/train-booking';
import { expectNoSeriousViolations } from './axe';
import { startJourney, type Journey } from './harness';
import { seatTestPagePath, seatTestPageSelectors, serveSeatTestPage, type SeatTestPage } from './seat-test-page';
import { frameShows, namedFrame, openInFrame, payByCard, registerAndFillCart, seatsShownByClock } from './steps';

const customer = { name: 'Anna Berg', email: 'anna.seats@example.com', password: 'lotus blossom 7' };
const frameName = 'mytrain';

// Takes one booking through the train frame: cart, prepared submission, seat overlay, card
// payment, confirmation, success screen, then the agency's booking page and the ticket screen.
// Values read on the way (the seat texts, the order number) are kept and compared later with the
// database and the following screens, so the steps can't be reordered.
describe('seat reservation in a browser', () => {
  let journey: Journey;
  let testPage: SeatTestPage;
  // The cart request, the stored keys and the submission are all built from this one choice, so
  // they describe the same train and seat class.
  const chosen = findClass(3);

  beforeAll(async () => {
    journey = await startJourney();
    testPage = await serveSeatTestPage(journey.context);
    // The clock is installed before the app loads, so that the timers its pages start run on the
    // clock that the test moves on later.
    await journey.page.clock.install();
    await journey.openApp();
  });
  afterAll(async () => {
    // Closing the test page deletes its built files. They are read from disk at each request, so
    // the page can't be served after this.
    testPage.close();
    await journey.close();
  });

  // A function rather than a value, because this line runs while the tests are being collected,
  // before beforeAll has set the journey.
  const trainFrame = (): Frame => namedFrame(journey, frameName);

  /** Opens a page in the train frame: the app's own, or with `onSite` the agency's, as its links do. */
  async function openInTrainFrame(path: string, onSite = false): Promise<void> {
    // The path is joined straight to the address, so it must start with a slash.
    await openInFrame(journey, frameName, `${onSite ? journey.siteUrl : journey.baseUrl}${path}`);
  }

  it('reserves two adults, shows their seats, pays by card and leads from the booking page to the ticket collection', async () => {
    // The customer and the train in the cart come from the stand-in's own requests; the booking form
    // that prepares the submission is stood in for by a test page.
    const answers = await registerAndFillCart(journey, customer, trainCartQuery(chosen));
    expect(answers[0]).toBe(`ok:${customer.name}:${customer.email}`);
    expect(answers[1]).toMatch(/^ok,/);

    const { train, seat, date } = chosen;
    // localStorage holds only text, so the price is turned into a string here.
    const keys: Record<string, string> = {
      tbegin: train.departure.english,
      tend: train.arrival.english,
      tdate: date,
      tcheci: train.number,
      ttype: seat.name,
      tprice: String(seat.yuan),
      tdepart: departureText(train),
      tarrive: arrivalText(train),
      tdur: durationText(train.durationMinutes),
      tsn: seat.availability,
      tfromcode: train.departure.code,
      ttocode: train.arrival.code,
    };
    const price = String(seat.yuan);
    // Each passenger stands in three places that must agree when one is changed: the lines, the
    // names and the cart text, where 20300131 in a line is 2030-01-31 in the cart. The cart
    // quantity of 2 matches the two passengers. The date is cut by position, so 2030-04-09 gives
    // "2030", "04" and "09". The cart's amounts are computed from the seat price: 65 yuan gives
    // (65 + 35) * 1.05 = 105.
    const submission: TrainSubmission = {
      price,
      arrivalDate: date,
      passengerLines: [
        `1980-05-06|SMITHJOHN|1|E1234567|GB|1|1|${price}|m|20300131`,
        `1982-01-02|SMITHJANE|1|E7654321|GB|1|1|${price}|f|20310228`,
      ],
      passengerNames: ['SMITH/JOHN', 'SMITH/JANE'],
      delivery: 0,
      cartFields: [
        ['action', 'update_product'],
        ['gender', 'f'],
        ['nationality', 'GB'],
        [
          'cart_names[]',
          'SMITH/JOHN(1,E1234567;1980-05-06-m-GB-2030-01-31)Adult,SMITH/JANE(1,E7654321;1982-01-02-f-GB-2031-02-28)Adult',
        ],
        ['cart_quantity[]', '2'],
        ['cart_year[]', date.slice(0, 4)],
        ['cart_month[]', date.slice(5, 7)],
        ['cart_day[]', date.slice(8, 10)],
        ['cart_time[]', String((seat.yuan + 35) * 1.05)],
        ['cart_quantity_1[]', String((seat.yuan + 35) * 1.05)],
        ['products_id[]', '6380'],
        ['tid[]', ''],
        ['cart_arrival_info[]', `${keys.tbegin ?? ''} -> ${keys.tend ?? ''}`],
      ],
    };
    // The keys are written from the main window before the frame's page opens. The test page is
    // served under the app's address, so the frame shares this storage. The function runs in the
    // browser and can't see the test's variables, so they are passed in as its argument.
    await journey.page.evaluate((stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    }, keys);

    await openInTrainFrame(seatTestPagePath);
    // The submission lives on the window of the page now in the frame. It has to be set after that
    // page has opened, because a new page would drop it, and before Continue is tapped.
    await trainFrame().evaluate((given) => {
      window.seatSubmission = given;
    }, submission);
    const form = journey.frame(frameName);
    await form.locator(seatTestPageSelectors.continue).click();

    const overlay = form.locator(seatOverlay.overlay);
    await overlay.waitFor();
    expect(await form.locator(seatOverlay.names).allTextContents()).toEqual(['SMITH/JOHN', 'SMITH/JANE']);
    expect(await form.locator(seatOverlay.wait).textContent()).toBe('Need about 40 seconds, please wait...');
    await expectNoSeriousViolations(journey.page, frameName);

    // The stand-in confirms the seats at the second check: 10 s, then 4 s after its "wa". The page
    // clock moves a second at a time, so each answer has come before the next wait is measured.
    const checks: string[] = [];
    // Listening starts before the clock is moved, so that the first check is counted. The page's
    // request event also reports the requests of its frames.
    journey.page.on('request', (request) => {
      if (request.url().includes('/train/checkseat.php')) checks.push(request.url());
    });
    const seats = await seatsShownByClock(journey, form, 2);
    expect(checks).toHaveLength(2);
    expect(await seats.allTextContents()).toEqual([
      expect.stringMatching(/^Coach \d{2} /),
      expect.stringMatching(/^Coach \d{2} /),
    ]);
    expect(await form.locator(seatOverlay.booked).textContent()).toBe('Ticket booked succesfully');
    await expectNoSeriousViolations(journey.page, frameName);
    // Kept now, because paying moves the frame on to another page and the overlay goes with it.
    const seatTexts = await seats.allTextContents();
    await form.locator(seatOverlay.payNow).click();

    await frameShows(journey, frameName, 'paytrain');
    const paytrain = journey.frame(frameName);
    await expect.poll(() => paytrain.locator(paytrainSelectors.owner).inputValue()).toBe(customer.name);
    await payByCard(paytrain);
    await frameShows(journey, frameName, 'confirm');
    const confirm = journey.frame(frameName);
    await expect.poll(() => confirm.locator(confirmSelectors.confirmation).textContent()).toContain('Train ticket');
    await confirm.locator(confirmSelectors.confirmButton).click();
    await frameShows(journey, frameName, 'success');
    const success = journey.frame(frameName);
    await success.locator(successSelectors.shownOrderNumber).waitFor();
    // A missing number becomes an empty string, which fails the comparison with the database below
    // instead of stopping here.
    const orderId = (await success.locator(successSelectors.orderNumberValue).textContent()) ?? '';

    // Only the cart update that "Pay Now" started went out, with the reservation id.
    const database = new Database(journey.databaseFile, { readonly: true, fileMustExist: true });
    // Every reservation is read, not just the one for this order, so that a second one would show
    // up in the count below.
    const reservation = database
      .prepare('SELECT id, reference, order_id, eticket FROM train_reservations')
      .all() as Array<{ id: number; reference: string; order_id: number; eticket: string }>;
    // Ordered by position, so the seats can be compared one by one with the texts the overlay
    // showed. Without a reservation the id falls back to 0, and the count check below reports what
    // is missing.
    const kept = database
      .prepare('SELECT seat FROM train_reservation_passengers WHERE reservation_id = ? ORDER BY position')
      .all(reservation[0]?.id ?? 0) as Array<{ seat: string }>;
    // Closed before the checks, so that a failing one doesn't leave the database open.
    database.close();
    expect(reservation).toHaveLength(1);
    expect(String(reservation[0]?.order_id)).toBe(orderId);
    expect(reservation[0]?.eticket).toMatch(/^E\d{9}$/);
    expect(kept.map((row) => row.seat)).toEqual(seatTexts);

    // The booking page belongs to the agency's site, hence `true`; its link then leads back to a
    // screen of the app.
    await openInTrainFrame(`/account_history_info_mob.php?order_id=${orderId}`, true);
    const bookingPage = journey.frame(frameName);
    expect(await bookingPage.locator('.eticket').textContent()).toBe(reservation[0]?.eticket);
    await bookingPage.getByRole('link', { name: 'Collect Train Ticket' }).click();
    await frameShows(journey, frameName, 'trainticket');
    const ticket = journey.frame(frameName);
    expect(await ticket.locator(trainticketSelectors.number).allTextContents()).toEqual([reservation[0]?.eticket]);
    expect(await ticket.locator(trainticketSelectors.note).textContent()).toContain(
      `Confirmation Number is ${reservation[0]?.eticket ?? ''}`,
    );
    await ticket.locator(trainticketSelectors.pictures).last().scrollIntoViewIfNeeded();
    await expectNoSeriousViolations(journey.page, frameName);
    // Read from the main window, which shares its storage with the app's page in the frame.
    expect(await journey.page.evaluate(() => localStorage.getItem('trainconfirm'))).toBe(reservation[0]?.eticket);
  });
});
