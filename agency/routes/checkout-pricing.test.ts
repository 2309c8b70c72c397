/*
 * Runs whole bookings against a server with an in-memory database and checks that the amount
 * charged comes from the timetable or the supplier order, not from figures the browser sent. Each
 * test registers a customer, fills the cart, sends the cart update and then confirms, with `pay`
 * comparing the total shown and the total stored. The train tests also overwrite the price in the
 * stored cart string, which has to happen after the last cart add, since an add replaces the
 * string. Order numbers from the reservation or supplier routes travel into the cart update as
 * `tid[]`, and that link is what the checkout has to follow.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { formatDay } from '../../lib/calendar-days';
import { bookingFee } from '../../lib/train-price';
import { toDollars } from '../inventory/money';
import { buildServer } from '../server';
import { adultText, beijingTokyoRoundTrip, childText } from '../testing/international-booking';
import { sessionClient, type Fields, type SessionClient } from '../testing/session-client';
import { findClass, reservationJson, trainCartQuery, type BookableClass } from '../testing/train-booking';
import { noLongerOffered, trainNoLongerOffered } from './checkout';

let server: FastifyInstance | undefined;
// Each test starts its own server and this closes it, even when an expectation failed halfway. The
// optional call covers a test that stopped before a server existed.
afterEach(async () => server?.close());

async function start(): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

const updatePath = '/shopping_cart_ajax.php?action=update_product';
/**
 * Two digits, as the form sends them: in 2026 this gives "27". Taking next year keeps the card
 * unexpired whatever day the tests run.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');
const card: Fields = [
  ['payment', 'cc'],
  ['cc_owner', 'Anna Berg'],
  ['cc_number', '4111 1111 1111 1111'],
  ['cc_expires_month', '09'],
  ['cc_expires_year', nextYear],
  ['cc_cvv2', '123'],
];

/** Confirms and pays the cart by card: the confirmation's total and the order's stored one. */
async function pay(app: FastifyInstance, visitor: SessionClient): Promise<{ shown: string; stored: unknown }> {
  const fragment = await visitor.post('/checkout_confirmation_ajax.php', card);
  // When no total is found the whole fragment is returned instead, so a failed comparison prints
  // the server's answer, for example a "payerror," with its reason.
  const shown = /Total: <b>USD (\d+)<\/b>/.exec(fragment)?.[1] ?? fragment;
  // A missing token becomes "", with which the order below does not answer "ok", so the test stops
  // there.
  const token = /name="order_token" value="([^"]+)"/.exec(fragment)?.[1] ?? '';
  expect(
    await visitor.post('/checkout_process_ajax.php', [
      ['order_token', token],
      ['payment', 'cc'],
    ]),
  ).toBe('ok');
  // Reads one row without naming an order, which works because each test places a single order in
  // its own database.
  const stored = app.database.prepare('SELECT total FROM orders').pluck().get();
  return { shown, stored };
}

/** Writes another price into the session's stored cart string, as a cart add that checked nothing would keep it. */
function tamperStoredPrice(app: FastifyInstance, visitor: SessionClient, product: string): void {
  // Cart rows are keyed by the SHA-256 of the session token in hex, not by the token itself, so
  // the test has to hash it to find the row.
  const hash = createHash('sha256').update(visitor.token!).digest('hex');
  // "Price=553" becomes "Price=1&old=553": the false price takes the place of the real one, and
  // the old figure stays behind under another name.
  const changed = app.database
    .prepare(
      "UPDATE cart_items SET parameters = replace(parameters, 'Price=', 'Price=1&old=') WHERE session_hash = ? AND products_id = ?",
    )
    .run(hash, product);
  // One changed row proves that the hash and product found the cart item; with none, the price
  // tests would pass without having tampered with anything.
  expect(changed.changes).toBe(1);
}

const adultLine = (name: string): string => `${name}(1,E1234567;1980-05-06-m-GB-2030-01-31)Adult`;

/**
 * The quantity is counted from the names, so the two agree. `unit` fills both price fields and
 * defaults to 1, far from the real fare, so a checkout that trusted it would show a wrong total.
 * An empty `tid` stands for a booking without a reservation.
 */
function trainFields(names: string[], tid: string, unit = '1'): Fields {
  return [
    ['action', 'update_product'],
    ['gender', 'm'],
    ['nationality', 'GB'],
    ['cart_names[]', names.join(',')],
    ['cart_quantity[]', String(names.length)],
    ['cart_year[]', '2027'],
    ['cart_month[]', '03'],
    ['cart_day[]', '10'],
    ['cart_time[]', unit],
    ['cart_quantity_1[]', unit],
    ['products_id[]', '6380'],
    ['tid[]', tid],
    ['cart_arrival_info[]', 'Beijing South -> Shanghai Hongqiao'],
  ];
}

/** A signed-in customer with the class in the cart. */
async function trainCustomer(app: FastifyInstance, chosen: BookableClass): Promise<SessionClient> {
  const visitor = sessionClient(app);
  expect(await visitor.register()).toMatch(/^ok/);
  expect(await visitor.get(`/shopping_cart_ajax.php?${trainCartQuery(chosen)}&_=1`)).toMatch(/^ok,/);
  return visitor;
}

/**
 * Gives the reservation's number: "ok123" is cut to "123". The place in the list goes into each
 * card number, as in P0SMITHJOHN and P1SMITHJANE, so no two passengers share one.
 */
async function reserveSeats(visitor: SessionClient, chosen: BookableClass, names: string[]): Promise<string> {
  const answer = await visitor.send({
    method: 'POST',
    url: '/train/bookseat.php',
    headers: { 'content-type': 'application/json' },
    payload: reservationJson(
      chosen,
      names.map((name, place) => ({ name, cardNumber: `P${String(place)}${name}` })),
    ),
  });
  expect(answer.body).toMatch(/^ok\d+$/);
  return answer.body.slice(2);
}

describe('the checkout prices a train from the timetable', () => {
  const chosen = findClass(3);
  // Each passenger's ticket and booking fee.
  const ticket = toDollars(chosen.seat.yuan) + bookingFee;

  it("charges the reservation's passengers at the timetable price, whatever the cart string and the cart update say", async () => {
    const app = await start();
    const visitor = await trainCustomer(app, chosen);
    // Two passengers are reserved but only one is named in the update below. The expected 2 ×
    // ticket therefore shows that the reservation decides the count.
    const tid = await reserveSeats(visitor, chosen, ['SMITHJOHN', 'SMITHJANE']);
    // One passenger named in the cart update, at a unit of one yuan; a price of one yuan in the stored string.
    expect(await visitor.post(updatePath, trainFields([adultLine('SMITH/JOHN')], tid))).toBe('pay');
    tamperStoredPrice(app, visitor, '6380');
    expect(await pay(app, visitor)).toEqual({ shown: String(2 * ticket), stored: String(2 * ticket) });
  });

  it.each([
    ['a cart the form has not updated: one adult', null, 1],
    ['an e-ticket whose reservation was refused: the passengers of the cart update', ['SMITH/JOHN', 'SMITH/JANE'], 2],
  ])('%s', async (_, names, tickets) => {
    const app = await start();
    const visitor = await trainCustomer(app, chosen);
    // With null the update is skipped and the checkout has only the cart string to go by, which
    // must count as one adult. With two names and an empty `tid[]`, the names set the count.
    if (names) expect(await visitor.post(updatePath, trainFields(names.map(adultLine), ''))).toBe('pay');
    tamperStoredPrice(app, visitor, '6380');
    expect((await pay(app, visitor)).shown).toBe(String(tickets * ticket));
  });

  it('refuses a cart whose reservation is for another train', async () => {
    const app = await start();
    // The predicate picks a class whose seat name differs from the chosen one, so the reservation
    // can't match the cart.
    const other = findClass(3, (seat) => seat.availability === 'A' && seat.name !== chosen.seat.name);
    const visitor = await trainCustomer(app, chosen);
    const tid = await reserveSeats(visitor, other, ['SMITHJOHN']);
    // The update still answers "pay", because the cart route asks only whether the session may
    // name this reservation. The mismatch comes out at the confirmation.
    expect(await visitor.post(updatePath, trainFields([adultLine('SMITH/JOHN')], tid))).toBe('pay');
    expect(await visitor.post('/checkout_confirmation_ajax.php', card)).toBe(`payerror,${trainNoLongerOffered}`);
  });
});

describe('the checkout prices an international flight from its supplier order', () => {
  const { day, back, itinerary, fare, priceKey, cartString } = beijingTokyoRoundTrip();
  const [adult, child] = [adultText, childText];

  // The order of calls matters: the fare check gives the bookingTagKey that the supplier order
  // must carry, and the cart add comes last. The order number is the answer without "ok", a 9 and
  // six more digits.
  async function orderedCustomer(app: FastifyInstance): Promise<{ visitor: SessionClient; orderNumber: string }> {
    const visitor = sessionClient(app);
    const checked = JSON.parse(await visitor.post('/flight/interbk.php', [['priceKey', priceKey]])) as {
      result: { bookingTagKey: string };
    };
    expect(await visitor.register()).toMatch(/^ok/);
    const answer = await visitor.post('/flight/interorder.php', [
      ['flightcode', (itinerary.flightCode.split('@')[0] ?? '').replace(/\//g, '~')],
      ['bcode', 'PEK'],
      ['ecode', 'NRT'],
      ['BeginDate', formatDay(day)],
      ['BeginDate2', formatDay(back)],
      ['deptTime', '08:30'],
      ['arriTime', '12:55'],
      ['classn', fare.cabin],
      ['low', 'y'],
      ['sn', '3'],
      ['bprice', '1'],
      ['childp', '1'],
      ['luggage', ''],
      ['policy', ''],
      ['bookingTagKey', checked.result.bookingTagKey],
      ['passengers', `${adult},${child}`],
    ]);
    expect(answer).toMatch(/^ok9\d{6}$/);
    expect(await visitor.get(`/shopping_cart_ajax.php?${cartString}&_=1`)).toMatch(/^ok,/);
    return { visitor, orderNumber: answer.slice(2) };
  }

  const interFields = (tid: string): Fields => [
    ['action', 'update_product'],
    ['cart_names[]', `${adult},${child}`],
    ['cart_quantity[]', '2'],
    ['cart_time[]', '1c1'],
    ['cart_quantity_1[]', '1'],
    ['products_id[]', '6816'],
    ['tid[]', tid],
  ];

  it("charges the order's fare ticket by ticket, not the cart string's price nor the cart update's units", async () => {
    const app = await start();
    const { visitor, orderNumber } = await orderedCustomer(app);
    expect(await visitor.post(updatePath, interFields(orderNumber))).toBe('pay');
    // Each amount is converted to dollars before adding, as the tickets are charged one by one.
    // Converting the sum in yuan could round to a different total.
    const total = toDollars(fare.adultYuan) + toDollars(fare.childYuan) + 2 * toDollars(itinerary.taxYuan);
    expect(await pay(app, visitor)).toEqual({ shown: String(total), stored: String(total) });
  });

  it("refuses a cart update whose child count is not the order's", async () => {
    const app = await start();
    const { visitor, orderNumber } = await orderedCustomer(app);
    // Changing "1c1" to "1" drops the child from the update, while the supplier order still has an
    // adult and a child.
    const fields = interFields(orderNumber).map(([name, value]): [string, string] =>
      name === 'cart_time[]' ? [name, '1'] : [name, value],
    );
    expect(await visitor.post(updatePath, fields)).not.toBe('pay');
  });

  it('refuses a cart that names no supplier order of the session', async () => {
    const app = await start();
    const { visitor } = await orderedCustomer(app);
    // An empty `tid[]` passes the update, since the cart route ties a supplier order only when one
    // is named. The checkout then has no order to price from and refuses.
    expect(await visitor.post(updatePath, interFields(''))).toBe('pay');
    expect(await visitor.post('/checkout_confirmation_ajax.php', card)).toBe(`payerror,${noLongerOffered}`);
  });
});
