/**
 * Whole domestic bookings in a browser against the stand-in: search, fare, passengers, the sign-in
 * panel's registration inside the booking form, the seat order, the cart update and checkout.
 */
import { readFileSync } from 'node:fs';
import type { FrameLocator } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitingSelectors as waiting } from '../app/common/message.selectors';
import type { ScreenName } from '../app/common/screens';
import { confirmSelectors } from '../app/checkout/confirm.selectors';
import { paytrainSelectors } from '../app/checkout/paytrain.selectors';
import { successSelectors } from '../app/checkout/success.selectors';
import { flightformSelectors as at } from '../app/flights/flightform.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { bookFareWithSeats, frameShows, namedFrame, payByCard, registerInPanel, searchBeijingShanghai } from './steps';

/**
 * The number is typed with its spaces. Its last four digits are expected back as '•••• 1111' on
 * the confirmation, and the scan that ends the second test looks for all sixteen on disk.
 */
const cardNumber = '4111 1111 1111 1111';

/**
 * Shared between `started` and the hook below. It stays undefined if the start itself fails, and
 * then the optional call has nothing to close.
 */
let journey: Journey | undefined;
afterEach(async () => {
  await journey?.close();
  journey = undefined;
});

/**
 * Stores the journey before handing it over, so that `afterEach` can close the browser and server
 * even when a test fails halfway.
 */
async function started(): Promise<Journey> {
  journey = await startJourney();
  return journey;
}

const reached = (on: Journey, screen: ScreenName): Promise<FrameLocator> => frameShows(on, 'myflight', screen);

/**
 * Home → Flight → Beijing → Shanghai → a day next week → Search → the first flight with an Economy
 * or Economy Saver fare that has seats → Book. Those fares pass the stand-in's fare check, so the
 * booking form places a seat order.
 */
async function bookBeijingShanghai(on: Journey): Promise<FrameLocator> {
  // The form places a seat order only once its fare check has answered; a person typing a
  // passenger gives it that time, a busy machine may not, so the journey waits for the answer.
  const checked = on.page.waitForResponse('**/flight/flightbk.php', { timeout: 60_000 });
  await bookFareWithSeats(await searchBeijingShanghai(on), { seatClass: /^Economy( Saver)?$/ });
  const form = await reached(on, 'flightform');
  await checked;
  return form;
}

/** One adult, then Continue; a signed-out user gets the panel and registers on it. */
async function enterAdultAndRegister(on: Journey, form: FrameLocator, email: string): Promise<void> {
  await tapAndType(form.locator(at.surname), 'BERG');
  await tapAndType(form.locator(at.givenName), 'ANNA');
  await tapAndType(form.locator(at.documentNumber), 'E1234567');
  await form.locator(at.save).click();
  await expect.poll(() => form.locator(at.rowName).allTextContents()).toEqual(['ANNA BERG']);
  await form.locator(at.continue).click();
  await registerInPanel(
    form,
    { name: 'Anna Berg', telephone: '5551234', email, password: 'lotus blossom 7' },
    { onEachPage: () => expectNoSeriousViolations(on.page, 'myflight') },
  );
}

interface SeatOrderRow {
  order_number: string;
  status: string;
  flight_number: string;
  surname: string;
  given_name: string;
}

function seatOrders(on: Journey): SeatOrderRow[] {
  return on.server.database
    .prepare(
      `SELECT o.order_number, o.status, l.flight_number, p.surname, p.given_name FROM flight_orders o
         JOIN flight_order_legs l ON l.order_id = o.id JOIN flight_order_passengers p ON p.order_id = o.id`,
    )
    .all() as SeatOrderRow[];
}

describe('a domestic booking from the results to payment', () => {
  it('a signed-out user books a one-way flight, registers inside the form and reaches payment', async () => {
    const on = await started();
    const form = await bookBeijingShanghai(on);
    // The seat order is held back until the booking overlay has been looked at.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await on.page.route('**/flight/flightorder.php', async (route) => {
      await held;
      await route.continue();
    });
    await enterAdultAndRegister(on, form, 'anna.journey@example.com');
    await form.locator(`${waiting.overlay}:not([hidden])`).waitFor();
    expect(await form.locator(waiting.heading).textContent()).toBe('Booking Seats...');
    await expectNoSeriousViolations(on.page, 'myflight');
    release();

    const paytrain = await reached(on, 'paytrain');
    await expect.poll(() => paytrain.locator(paytrainSelectors.owner).inputValue()).toBe('Anna Berg');
    const booked = await on.page.evaluate(() => localStorage.getItem('flighturl') ?? '');
    const flightNumber = new URLSearchParams(booked).get('FlightNo');
    const orders = seatOrders(on);
    expect(orders).toEqual([
      {
        order_number: expect.stringMatching(/^\d+$/),
        status: 'Seats booked',
        flight_number: flightNumber,
        surname: 'BERG',
        given_name: 'ANNA',
      },
    ]);
    // The cart update carried the seat order's number.
    const cart = on.server.database.prepare('SELECT cart_fields FROM cart_items').all() as Array<{
      cart_fields: string;
    }>;
    expect(cart.map((item) => new Map(JSON.parse(item.cart_fields) as Array<[string, string]>).get('tid[]'))).toEqual([
      orders[0]?.order_number,
    ]);
  });

  it('the first whole journey: home to "Booking Submitted", kept across a restart, no card number stored', async () => {
    const on = await started();
    const form = await bookBeijingShanghai(on);
    await enterAdultAndRegister(on, form, 'anna.whole@example.com');

    const paytrain = await reached(on, 'paytrain');
    await expect.poll(() => paytrain.locator(paytrainSelectors.owner).inputValue()).toBe('Anna Berg');
    await payByCard(paytrain, cardNumber);

    const confirm = await reached(on, 'confirm');
    await expect.poll(() => confirm.locator(confirmSelectors.confirmation).textContent()).toContain('•••• 1111');
    expect(await confirm.locator(confirmSelectors.confirmation).textContent()).toContain(
      'Passenger: BERG/ANNA (Adult)',
    );
    await expectNoSeriousViolations(on.page, 'myflight');
    await confirm.locator(confirmSelectors.confirmButton).click();

    const success = await reached(on, 'success');
    expect(await namedFrame(on, 'myflight').title()).toBe('Booking Submitted');
    await success.locator(successSelectors.shownOrderNumber).waitFor();
    const orderNumber = (await success.locator(successSelectors.orderNumberValue).textContent()) ?? '';
    expect(orderNumber).toMatch(/^\d+$/);
    await expectNoSeriousViolations(on.page, 'myflight');

    await on.restartServer();
    const kept = on.server.database.prepare('SELECT id, kind, status FROM orders').all();
    expect(kept).toEqual([{ id: Number(orderNumber), kind: 'flight', status: 'Paid' }]);
    expect(seatOrders(on)).toHaveLength(1);
    // The session is kept too: the restarted stand-in still reports this customer's booking.
    const answer = await on.page.evaluate(async () => (await fetch('/checkout_success_ajax.php?_=1')).text());
    expect(answer.split(',')[0]).toBe(orderNumber);

    const files = [on.databaseFile, `${on.databaseFile}-wal`].map((file) => {
      try {
        return readFileSync(file).toString('latin1');
      } catch {
        return '';
      }
    });
    for (const content of files) expect(content).not.toMatch(/4111[ -]?1111[ -]?1111[ -]?1111/);
  });
});
