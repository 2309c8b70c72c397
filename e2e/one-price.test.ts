/**
 * One figure in a browser, for each product: the total the booking form shows (after the fare
 * check or the supplier changed it, and said so) is the amount to pay, the confirmation's total,
 * the "Booking Submitted" amount, the booking history's and the stored order's. Each booking is
 * paid by bank transfer, the one method whose "Booking Submitted" page names the amount.
 */
import type { FrameLocator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { accountSelectors as menu } from '../app/account/account.selectors';
import { accountHistorySelectors as history } from '../app/account/account_history.selectors';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { flightformSelectors as flightForm } from '../app/flights/flightform.selectors';
import { interformSelectors as interForm } from '../app/international/interform.selectors';
import { sflightinter as interResults } from '../app/international/sflightinter.selectors';
import { trainSelectors as trainResults } from '../app/trains/train.selectors';
import { trainformSelectors as trainForm } from '../app/trains/trainform.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import {
  bookFareWithSeats,
  dayFromToday,
  frameShows,
  registerInPanel,
  searchBeijingShanghai,
  searchBeijingShanghaiTrains,
  searchRoundTripFromBeijing,
} from './steps';

/**
 * Set by started() and closed by the hook below, which also runs after a failed test. Clearing it
 * there means a test that fails before its own journey starts does not close the previous one a
 * second time.
 */
let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

async function started(): Promise<Journey> {
  journey = await startJourney();
  return journey;
}

/**
 * Takes the digits after the first "USD" in the text, so "USD 1280 per adult" gives '1280'.
 * Without a match it returns a sentence quoting the text, which equals no total, so the failed
 * comparison shows what was on the page instead.
 */
const dollars = (text: string | null): string => /USD\s*(\d+)/.exec(text ?? '')?.[1] ?? `no amount in "${text ?? ''}"`;

/**
 * Playwright matches the string against an option's value or label, so callers pass the month the
 * way each form's list has it: '1' on the domestic form, '06' on the international one.
 */
async function choose(frame: FrameLocator, selector: string, value: string): Promise<void> {
  await frame.locator(selector).click();
  await frame.locator(selector).selectOption(value);
}

/** What the customer is told after the form, and what the stand-in kept. */
interface Told {
  /**
   * All five are strings of digits, so that one toEqual compares them with the form's text and a
   * failure names the place that differs.
   */
  toPay: string;
  confirmation: string;
  submitted: string;
  history: string;
  stored: string;
}

/**
 * From the payment screen: bank transfer, the confirmation, Confirm, "Booking Submitted"; then
 * home, the footer's Account and the booking list, where the booking's card gives its total.
 */
async function payByTransfer(on: Journey, frameName: string): Promise<Told> {
  const pay = await frameShows(on, frameName, 'paytrain');
  await pay.locator(paytrainSelectors.method('cod2')).click();
  // textContent() reads whatever is there at that moment, so the amount is polled until it holds a
  // digit. The method is chosen first, which makes this the amount for a bank transfer.
  await expect.poll(() => pay.locator(paytrainSelectors.amountValue).textContent()).toMatch(/\d/);
  const toPay = dollars(await pay.locator(paytrainSelectors.amountValue).textContent());
  await pay.locator(paytrainSelectors.continueButton).click();

  const confirm = await frameShows(on, frameName, 'confirm');
  await expect.poll(() => confirm.locator(confirmSelectors.confirmation).textContent()).toMatch(/Total/);
  const confirmationText = (await confirm.locator(confirmSelectors.confirmation).textContent()) ?? '';
  // dollars() takes the first amount it meets, and the confirmation may name others before the
  // total. Cutting the text down to "Total: USD 1280" first makes sure the total is the one read.
  const confirmation = dollars(/Total:?\s*USD\s*\d+/.exec(confirmationText)?.[0] ?? confirmationText);
  await confirm.locator(confirmSelectors.confirmButton).click();

  const success = await frameShows(on, frameName, 'success');
  // The title belongs to the document inside the frame, so it is asked of the page's Frame object,
  // which a FrameLocator does not offer. If the frame is gone the value is undefined and the check
  // fails.
  expect(await on.page.frame({ name: frameName })?.title()).toBe('Booking Submitted');
  // The order number is read only once its element is no longer hidden. The id then finds both the
  // stored row and the card in the history.
  await success.locator(`${successSelectors.orderNumber}:not([hidden])`).waitFor();
  const orderId = (await success.locator(`${successSelectors.orderNumber} b`).textContent()) ?? '';
  await success.locator(`${successSelectors.bankBlock}:not([hidden])`).waitFor();
  const submitted = dollars(await success.locator(successSelectors.amount).textContent());
  // Reads the server's own database, not a page. pluck() gives the bare column value instead of a
  // row object, and String() makes it comparable with the page texts; with no such order the
  // result is 'undefined', which matches no total.
  const stored = String(
    on.server.database.prepare('SELECT total FROM orders WHERE id = ?').pluck().get(Number(orderId)),
  );

  await success.locator(successSelectors.home).click();
  // A frame that can no longer be found counts as detached too. The footer belongs to the page
  // outside the frame, so it is used only after the booking frame has gone.
  await expect.poll(() => on.page.frame({ name: frameName })?.isDetached() ?? true).toBe(true);
  await on.page.locator('[data-item="account"]').click();
  const account = on.frame('myaccount');
  await account.locator(menu.item('bookings')).click();
  // The list has to be ready before a card is looked up by id. The id is matched in full, so order
  // 1 does not also pick the card of order 12.
  await account.locator(history.ready).waitFor();
  // The booking's card: its first cell holds the booking id, as the stand-in draws it.
  const card = account
    .locator(history.card)
    .filter({ has: account.locator('.cupsub .cell b', { hasText: new RegExp(`^${orderId}$`) }) });
  // Narrowed to the "Total" phrase for the same reason as on the confirmation. A card without one
  // passes null on, and the result is the "no amount" sentence.
  const historyTotal = dollars(/Total\s*USD\s*\d+/.exec((await card.textContent()) ?? '')?.[0] ?? null);
  return { toPay, confirmation, submitted, history: historyTotal, stored };
}

const customer = (email: string) => ({ name: 'Anna Berg', telephone: '5551234', email, password: 'lotus blossom 7' });

/** The form's figure, everywhere after it. */
const everywhere = (total: string): Told => ({
  toPay: total,
  confirmation: total,
  submitted: total,
  history: total,
  stored: total,
});

describe('one price from the booking form to the stored order', () => {
  // The fare change is already announced when the form opens here, so the total read later
  // includes it and Continue leads on to registration and payment without another stop.
  it('domestic: an adult, a child and a "child" who is an infant on the day, at the fare the check raised', async () => {
    const on = await started();
    const flight = await searchBeijingShanghai(on);
    // Economy fares are confirmed higher by the stand-in's fare check.
    await bookFareWithSeats(flight, { seats: 2, seatClass: /^Economy$/ });
    const form = await frameShows(on, 'myflight', 'flightform');
    const line = form.locator(`${flightForm.fareChange}:not([hidden])`);
    await line.waitFor();
    expect(await line.textContent()).toMatch(/^The fare changed from USD \d+ to USD \d+ per adult\./);

    // The first passenger goes straight into the open panel; only the later ones need an Add
    // button.
    await tapAndType(form.locator(flightForm.surname), 'BERG');
    await tapAndType(form.locator(flightForm.givenName), 'ANNA');
    await tapAndType(form.locator(flightForm.documentNumber), 'E1234567');
    await form.locator(flightForm.save).click();
    // Birth years are counted from today so that the ages hold whenever the test runs. A run in
    // June 2030 enters 15 January 2024 and 15 January 2029, a six-year-old and a one-year-old.
    const year = new Date().getFullYear();
    for (const [given, born] of [
      ['LEA', String(year - 6)],
      ['BEN', String(year - 1)],
    ] as const) {
      // Both are added as "Child". It is the birth date that makes the form turn BEN into an
      // infant when he is saved.
      await form.locator(flightForm.add('Child')).click();
      await tapAndType(form.locator(flightForm.surname), 'BERG');
      await tapAndType(form.locator(flightForm.givenName), given);
      await choose(form, flightForm.birthYear, born);
      await choose(form, flightForm.birthMonth, '1');
      await choose(form, flightForm.birthDay, '15');
      await tapAndType(form.locator(flightForm.documentNumber), `E${given}`);
      await form.locator(flightForm.save).click();
    }
    await expect
      .poll(() => form.locator(flightForm.message).textContent())
      .toMatch(/is booked and priced as an infant/);
    // Runs while the infant message is still open, so the message itself is part of what is
    // checked.
    await expectNoSeriousViolations(on.page, 'myflight');
    await form.locator(flightForm.messageOk).click();
    await expect.poll(() => form.locator(flightForm.rowType).allTextContents()).toEqual(['Adult', 'Child', 'Infant']);
    // Read after the last passenger is saved and the infant repriced, and before Continue leaves
    // the form. This is the figure every later page is held to.
    const total = (await form.locator(flightForm.totalAmount).textContent()) ?? '';

    await form.locator(flightForm.continue).click();
    await registerInPanel(form, customer('anna.domestic@example.com'));
    expect(await payByTransfer(on, 'myflight')).toEqual(everywhere(total));
  });

  it('international: two adults and a child on a fare the supplier prices again, said on the form before paying', async () => {
    const on = await started();
    const flight = await searchRoundTripFromBeijing(on, 'TYO', dayFromToday(8), dayFromToday(15));
    await frameShows(on, 'myflight', 'sflightinter');
    const first = flight.locator(interResults.itinerary).first();
    // Tapping the price comes first because the itinerary's fares are booked from what it opens.
    // nth() counts from zero, so nth(1) below is the second fare.
    await first.locator(interResults.price).click();
    // A fare above the lowest: the supplier quotes it again when it is ordered.
    await first.locator(interResults.fareBook).nth(1).click();
    const form = await frameShows(on, 'myflight', 'interform');
    await form.locator(interForm.card(1)).waitFor();

    const expiryYear = String(new Date().getFullYear() + 6);
    const year = new Date().getFullYear();
    const passengers = [
      ['JOHN', String(year - 40), 'm'],
      ['JANE', String(year - 38), 'f'],
      ['AMY', String(year - 6), 'f'],
    ] as const;
    // entries() supplies the position: place 0 fills the panel that is already open, and each
    // later passenger is added first, AMY as a child and JANE as an adult.
    for (const [place, [given, born, gender]] of passengers.entries()) {
      if (place > 0) await form.locator(interForm.add(given === 'AMY' ? 'Child' : 'Adult')).click();
      await tapAndType(form.locator(interForm.surname), 'SMITH');
      await tapAndType(form.locator(interForm.givenName), given);
      await choose(form, interForm.birthYear, born);
      await choose(form, interForm.birthMonth, '06');
      await choose(form, interForm.birthDay, '15');
      await form.locator(interForm.expiry).click();
      await form.locator('.calendar-panel').waitFor();
      // Year and month are chosen before the day because the day's button carries the whole date.
      // In 2030 that is 2036-03-10, which exists only once March 2036 is showing.
      await form.locator('.calendar-year-choice').selectOption(expiryYear);
      await form.locator('.calendar-month-choice').selectOption('3');
      await form.locator(`.calendar-panel button[data-day="${expiryYear}-03-10"]`).click();
      await tapAndType(form.locator(interForm.documentNumber), `E${given}`);
      await choose(form, interForm.gender, gender);
      await choose(form, interForm.nationality, 'GB');
      await form.locator(interForm.save).click();
    }
    await expect.poll(() => form.locator(interForm.rowType).allTextContents()).toEqual(['Adult', 'Adult', 'Child']);
    // The total before the supplier is asked again, kept to show that the later one is higher.
    const listed = (await form.locator(interForm.totalAmount).textContent()) ?? '';

    // This first Continue leads to registration and the order, but the new price keeps the
    // customer on the form. A second Continue, after the change has been read, goes on to payment.
    await form.locator(interForm.continue).click();
    await registerInPanel(form, customer('anna.international@example.com'));
    // The supplier's new price stops on the form: the new total and the change are read first.
    const line = form.locator(`${interForm.fareChange}:not([hidden])`);
    await line.waitFor();
    expect(await line.textContent()).toMatch(/^The fare changed from USD \d+ to USD \d+ per adult\./);
    await expectNoSeriousViolations(on.page, 'myflight');
    // Read again, since the earlier figure is out of date. Both are turned into numbers because as
    // text '980' would rank above '1200'.
    const total = (await form.locator(interForm.totalAmount).textContent()) ?? '';
    expect(Number(total)).toBeGreaterThan(Number(listed));

    await form.locator(interForm.continue).click();
    expect(await payByTransfer(on, 'myflight')).toEqual(everywhere(total));
  });

  it('train: an adult and a child delivered to the hotel, every ticket, booking fee and the delivery fee', async () => {
    const on = await started();
    const day = dayFromToday(7);
    const search = await searchBeijingShanghaiTrains(on, day);
    // Takes the first train whose second class can still be booked; a disabled button would leave
    // the click below waiting until it timed out.
    const bookable = search
      .locator('.train-item')
      .filter({ has: search.locator(`${trainResults.book}[aria-label="Book Second Class"]:not([disabled])`) })
      .first();
    await bookable.locator(trainResults.trainUnit).click();
    await bookable.locator(`${trainResults.book}[aria-label="Book Second Class"]`).click();
    const form = await frameShows(on, 'mytrain', 'trainform');

    const expiryYear = String(new Date().getFullYear() + 5);
    // Only the year is chosen in the expiry calendar, so the day must lie in the current month.
    // getMonth() counts from zero, hence the added one: June 2030 gives 2035-06-15.
    const expiryDay = `${expiryYear}-${String(new Date().getMonth() + 1).padStart(2, '0')}-15`;
    const year = new Date().getFullYear();
    for (const [given, born] of [
      ['ANNA', '1980'],
      ['LEA', String(year - 6)],
    ] as const) {
      if (given === 'LEA') {
        await form.locator(trainForm.add('Child')).click();
        // The child's size is chosen before the panel's fields are filled in.
        await form.locator(trainForm.childSmaller).click();
      }
      await tapAndType(form.locator(trainForm.surname), 'BERG');
      await tapAndType(form.locator(trainForm.givenName), given);
      await choose(form, trainForm.birthYear, born);
      await choose(form, trainForm.birthMonth, '5');
      await choose(form, trainForm.birthDay, '6');
      await form.locator(trainForm.expiry).click();
      await form.locator(trainForm.expiryCalendar).waitFor();
      await choose(form, trainForm.expiryYear, expiryYear);
      await form.locator(trainForm.expiryDay(expiryDay)).click();
      await tapAndType(form.locator(trainForm.documentNumber), `P${given}1234`);
      await choose(form, trainForm.gender, 'f');
      await choose(form, trainForm.nationality, 'GB');
      await form.locator(trainForm.save).click();
    }
    await expect.poll(() => form.locator(trainForm.rowType).allTextContents()).toEqual(['Adult', 'Child']);
    // Switches to delivery to the hotel, whose fields are filled in next.
    await form.locator(trainForm.tab(1)).click();
    await tapAndType(form.locator(trainForm.hotel), 'Peace Hotel, 20 Nanjing Road');
    await tapAndType(form.locator(trainForm.hotelPhone), '021 6321 6888');
    // Check-in is the day of travel and check-out two days later, days 7 and 9 from today.
    await form.locator(trainForm.checkIn).click();
    await form.locator(trainForm.calendarDay(day)).click();
    await form.locator(trainForm.checkOut).click();
    await form.locator(trainForm.calendarDay(dayFromToday(9))).click();
    // Read after the delivery details are complete, so the delivery fee is in the figure that the
    // later pages must repeat.
    const total = (await form.locator(trainForm.totalAmount).textContent()) ?? '';
    // Tapping the total opens its breakdown, where the delivery line shows that the fee was
    // charged.
    await form.locator(trainForm.total).click();
    expect(await form.locator(trainForm.priceLine('deliver')).isVisible()).toBe(true);

    await form.locator(trainForm.continue).click();
    await registerInPanel(form, customer('anna.train.hotel@example.com'));
    expect(await payByTransfer(on, 'mytrain')).toEqual(everywhere(total));
  });
});
