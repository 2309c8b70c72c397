/**
 * The whole train booking in a browser against the stand-in: home → Train → search → Book, two
 * adults by e-ticket, registration inside the form, the seat reservation and its checks (driven by
 * the page clock), "Pay Now", card payment to "Booking Submitted", then after a restart the order's
 * booking page and the ticket collection, and the same booking in the app's booking details.
 */
import type { FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ScreenName } from '../app/common/screens';
import { accountSelectors as menu } from '../app/account/account.selectors';
import { accountHistorySelectors as list } from '../app/account/account_history.selectors';
import { accountHistoryInfoSelectors as info } from '../app/account/account_history_info.selectors';
import { cartUpdatePath } from '../app/booking/cart-update';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { seatReservationSelectors as seatOverlay } from '../app/trains/seat-reservation.selectors';
import { trainformSelectors as at } from '../app/trains/trainform.selectors';
import { trainticketSelectors } from '../app/trains/trainticket.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import {
  bookGTrainSecondClass,
  dayFromToday,
  frameShows,
  namedFrame,
  pathShownIn,
  payByCard,
  registerInPanel,
  searchBeijingShanghaiTrains,
  seatsShownByClock,
} from './steps';

/**
 * The frame followed from the train form to the ticket collection. The app's own booking details
 * at the end are read in 'myaccount' instead.
 */
const frameName = 'mytrain';

/**
 * What enterAdult fills in for one traveller. birth holds year, month and day as they are passed
 * to selectOption, so month and day carry no leading zero ('5', not '05').
 */
interface Adult {
  surname: string;
  givenName: string;
  birth: readonly [string, string, string];
  documentNumber: string;
  gender: 'm' | 'f';
}

/**
 * The order matters: the form's rows, the overlay's names and the stored seats are all compared
 * with Anna first and Lars second.
 */
const adults: readonly Adult[] = [
  { surname: 'BERG', givenName: 'ANNA', birth: ['1980', '5', '6'], documentNumber: 'P1234567', gender: 'f' },
  { surname: 'BERG', givenName: 'LARS', birth: ['1978', '11', '23'], documentNumber: 'P7654321', gender: 'm' },
];

describe('a train booking from home to the ticket collection', () => {
  let journey: Journey;
  // The clock is installed before the test opens the search, so timers the train screens set later
  // run on it and can be moved forward by the test.
  beforeAll(async () => {
    journey = await startJourney({ viewport: { width: 390, height: 844 } });
    await journey.page.clock.install();
  });
  afterAll(async () => journey.close());

  // Handed to expect.poll as a function, so that each attempt reads the path anew.
  const framePath = (): string => pathShownIn(journey, frameName);

  // Waits until the train frame shows the screen, then returns a locator on that frame. The
  // locator is resolved at each use, so it also finds elements of a page loaded there later.
  async function reached(screen: ScreenName): Promise<FrameLocator> {
    await frameShows(journey, frameName, screen);
    return journey.frame(frameName);
  }

  // The click comes first because it fails when something covers the list; selectOption alone
  // would set the value without noticing.
  async function choose(form: FrameLocator, selector: string, value: string): Promise<void> {
    await form.locator(selector).click();
    await form.locator(selector).selectOption(value);
  }

  // Fills the passenger form that is already open and saves it, which adds one row to the list. It
  // does not open the form: for the second adult the caller taps the add button first.
  async function enterAdult(form: FrameLocator, adult: Adult): Promise<void> {
    await tapAndType(form.locator(at.surname), adult.surname);
    await tapAndType(form.locator(at.givenName), adult.givenName);
    await choose(form, at.birthYear, adult.birth[0]);
    await choose(form, at.birthMonth, adult.birth[1]);
    await choose(form, at.birthDay, adult.birth[2]);
    await form.locator(at.expiry).click();
    await form.locator(at.expiryCalendar).waitFor();
    // Five years on in the present month, so the passport is valid whenever the test runs.
    // getMonth counts from 0: in June 5 + 1 gives 6, padded to '06', and the day ends in -06-15.
    // The month list is left alone, because the calendar already stands on this month.
    const expiryYear = String(new Date().getFullYear() + 5);
    const expiryDay = `${expiryYear}-${String(new Date().getMonth() + 1).padStart(2, '0')}-15`;
    await choose(form, at.expiryYear, expiryYear);
    await form.locator(at.expiryDay(expiryDay)).click();
    expect(await form.locator(at.expiry).inputValue()).toBe(expiryDay);
    await tapAndType(form.locator(at.documentNumber), adult.documentNumber);
    await choose(form, at.gender, adult.gender);
    await choose(form, at.nationality, 'GB');
    await form.locator(at.save).click();
  }

  it('books two adults by e-ticket, registers in the form, pays by card and collects the ticket after a restart', async () => {
    // A week ahead. The same string is compared with the reservation's travel_date after the
    // restart.
    const day = dayFromToday(7);
    const search = await searchBeijingShanghaiTrains(journey, day);

    // A G train whose second class has seats for two (not "1 seat", which the stand-in never confirms).
    const number = await bookGTrainSecondClass(search, { avoid: /\b1 seat\b/ });

    const form = await reached('trainform');
    // Waiting for the chosen train's number in the summary keeps the typing from starting before
    // the form has filled itself in.
    await form.locator(at.summary('tcheci')).filter({ hasText: number }).waitFor();
    await enterAdult(form, adults[0]!);
    await form.locator(at.add('Adult')).click();
    // The title is awaited so that the second adult is not typed into a form that is still
    // changing.
    await form.locator(at.formTitle).filter({ hasText: 'Adult' }).waitFor();
    await enterAdult(form, adults[1]!);
    // Given name first here. The same two people appear as BERG/ANNA in the seat overlay and as
    // BERGANNA in the stored reservation, so the three spellings are not interchangeable.
    await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['ANNA BERG', 'LARS BERG']);
    await form.locator(at.tab(0)).click();

    // The listener is added before Continue, since a request sent earlier would not be reported to
    // it. A request without a body is kept as an empty string and so still counts.
    const cartUpdates: string[] = [];
    journey.page.on('request', (request) => {
      if (request.url().includes(cartUpdatePath)) cartUpdates.push(request.postData() ?? '');
    });
    // Nobody is signed in yet, so Continue leads to the registration panel. Once registered, the
    // form goes on to the seat overlay without a second tap on Continue.
    await form.locator(at.continue).click();
    await registerInPanel(form, {
      name: 'Anna Berg',
      telephone: '5551234',
      email: 'anna.train@example.com',
      password: 'lotus blossom 7',
    });

    await form.locator(seatOverlay.overlay).waitFor();
    expect(await form.locator(seatOverlay.names).allTextContents()).toEqual(['BERG/ANNA', 'BERG/LARS']);
    // Read before the test steps the page clock, while the first waiting text still stands.
    expect(await form.locator(seatOverlay.wait).textContent()).toBe('Need about 40 seconds, please wait...');
    await expectNoSeriousViolations(journey.page, frameName);

    // The checks go out at 10 s and 14 s; the page clock moves a second at a time.
    const seats = await seatsShownByClock(journey, form, 2);
    // Kept now because payment replaces this screen. Both texts are compared later with the stored
    // seats and with the app's booking details, by position. A text such as 'Coach 05 ' followed
    // by the seat fits the pattern.
    const seatTexts = await seats.allTextContents();
    expect(seatTexts).toEqual([expect.stringMatching(/^Coach \d{2} /), expect.stringMatching(/^Coach \d{2} /)]);
    expect(await form.locator(seatOverlay.booked).textContent()).toBe('Ticket booked succesfully');
    await expectNoSeriousViolations(journey.page, frameName);
    await form.locator(seatOverlay.payNow).click();

    const paytrain = await reached('paytrain');
    // The owner is filled in from the name given at registration. Waiting for it also keeps the
    // card from being typed into a page that is not ready.
    await expect.poll(() => paytrain.locator(paytrainSelectors.owner).inputValue()).toBe('Anna Berg');
    await payByCard(paytrain);

    const confirm = await reached('confirm');
    await expect.poll(() => confirm.locator(confirmSelectors.confirmation).textContent()).toContain('Train ticket');
    await confirm.locator(confirmSelectors.confirmButton).click();
    const success = await reached('success');
    // The title is read through namedFrame because a FrameLocator offers no title of its own.
    expect(await namedFrame(journey, frameName).title()).toBe('Booking Submitted');
    await success.locator(successSelectors.shownOrderNumber).waitFor();
    // A missing text becomes an empty string, which the digits check rejects. Digits alone are
    // required because the number goes into a URL, a regular expression and Number() below.
    const orderId = (await success.locator(successSelectors.orderNumberValue).textContent()) ?? '';
    expect(orderId).toMatch(/^\d+$/);

    // From here on the booking is read back after the restart, so it must have been kept outside
    // the server's memory.
    await journey.restartServer();
    const database = journey.server.database;
    // There is no WHERE clause: the whole table must hold one row, so a train reserved twice would
    // fail the comparison below.
    const reservations = database
      .prepare('SELECT id, train_number, travel_date, order_id, eticket FROM train_reservations')
      .all() as Array<{ id: number; train_number: string; travel_date: string; order_id: number; eticket: string }>;
    expect(reservations).toEqual([
      {
        id: expect.any(Number),
        train_number: number,
        travel_date: day,
        order_id: Number(orderId),
        eticket: expect.stringMatching(/^E\d{9}$/),
      },
    ]);
    const eticket = reservations[0]?.eticket ?? '';
    // One cart update went out, naming the reservation.
    const reference = database.prepare('SELECT reference FROM train_reservations').pluck().get();
    // Comparing whole arrays checks the count too: a second update would add an entry, and a body
    // without tid[] would give null. pluck makes get return the bare reference instead of a row.
    expect(cartUpdates.map((body) => new URLSearchParams(body).get('tid[]'))).toEqual([reference]);
    // Sorted by position so that the rows can be matched with seatTexts by index; without ORDER BY
    // the database promises no order.
    const kept = database
      .prepare('SELECT name, seat FROM train_reservation_passengers WHERE reservation_id = ? ORDER BY position')
      .all(reservations[0]?.id ?? 0);
    expect(kept).toEqual([
      { name: 'BERGANNA', seat: seatTexts[0] },
      { name: 'BERGLARS', seat: seatTexts[1] },
    ]);

    const bookingPath = `/account_history_info_mob.php?order_id=${orderId}`;
    // The callback runs in the page and cannot see this test's variables. The URL is therefore
    // passed as an argument, and the frame's name is written out instead of using frameName.
    await journey.page.evaluate(
      (url) => window.lotuswayHost!.bridgeFor(window).openFrame('mytrain', url, { bottomMargin: 0, reload: true }),
      `${journey.baseUrl}${bookingPath}`,
    );
    // Polled because the page may still be loading. The compared path carries no query, so
    // order_id is not part of it.
    await expect.poll(framePath).toBe('/account_history_info_mob.php');
    const bookingPage = journey.frame(frameName);
    expect(await bookingPage.locator('.eticket').textContent()).toBe(eticket);
    await expectNoSeriousViolations(journey.page, frameName);
    await bookingPage.getByRole('link', { name: 'Collect Train Ticket' }).click();
    const ticket = await reached('trainticket');
    expect(await ticket.locator(trainticketSelectors.number).allTextContents()).toEqual([eticket]);
    expect(await ticket.locator(trainticketSelectors.note).textContent()).toContain(
      `Confirmation Number is ${eticket}`,
    );
    expect(await journey.page.evaluate(() => localStorage.getItem('trainconfirm'))).toBe(eticket);

    // The app's own booking details tell the same: paid, who sits where, the E-ticket and how to collect it.
    await ticket.locator(trainticketSelectors.home).click();
    // An empty path means the frame shows no page any more, so the tap on the main page's account
    // item is not made too early.
    await expect.poll(framePath).toBe('');
    await journey.page.locator('[data-item="account"]').click();
    await frameShows(journey, 'myaccount', 'account');
    const account = journey.frame('myaccount');
    await account.locator(menu.item('bookings')).click();
    await frameShows(journey, 'myaccount', 'account_history');
    // The card whose first cell holds the booking id, as the stand-in draws it.
    await account
      .locator(list.card, { has: account.locator('.cupsub .cell b', { hasText: new RegExp(`^${orderId}$`) }) })
      .locator('.cup')
      .click();
    await frameShows(journey, 'myaccount', 'account_history_info');
    // The details are read once, without retries, so the screen's ready mark has to come first.
    await account.locator(info.ready).waitFor();
    const details = (await account.locator(info.details).textContent()) ?? '';
    expect(details).toContain('Status: Paid');
    expect(details).toContain(`E-ticket No.: ${eticket}`);
    expect(details).toContain('Collect the paper tickets at the ticket window');
    // entries() numbers the names 0 and 1, the same positions as in seatTexts, so each traveller
    // must be listed with the seat the overlay gave them.
    for (const [position, name] of ['BERGANNA', 'BERGLARS'].entries()) {
      expect(details).toContain(`${name}: ${seatTexts[position] ?? ''}`);
    }
    // The :visible filter leaves out buttons the page holds but hides, so this is what a paid
    // train booking offers, in its order.
    expect(await account.locator(`${info.actionButton}:visible`).allTextContents()).toEqual([
      'Change Booking',
      'Cancel Booking',
      'Contact Us',
    ]);
    await expectNoSeriousViolations(journey.page, 'myaccount');
    await account.getByRole('link', { name: 'Collect Train Ticket' }).click();
    await frameShows(journey, 'myaccount', 'trainticket');
    expect(await account.locator(trainticketSelectors.number).allTextContents()).toEqual([eticket]);
  });
});
