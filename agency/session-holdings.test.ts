/*
 * Checks which rows a session may hold and what becomes of them when it ends, first for a file one
 * migration behind and then for a running server. The first group fills a database by hand, lets
 * `openDatabase` bring it up to date and reads the tables. The others build an in-memory server
 * and act as browser clients: a fare check yields a booking key, the key yields a supplier order,
 * and checkout takes that order, so each step needs the result of the one before. Row counts are
 * read straight from the database, which sends no request and so refreshes no session.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Libsql from 'libsql';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { formatDay } from '../lib/calendar-days';
import { openDatabase, type AgencyDatabase } from './database';
import { migrations } from './migrations';
import { buildServer } from './server';
import type { SessionOptions } from './sessions';
import { maxFareChecksPerSession, maxOpenOrdersPerSession } from './session-holdings';
import { adultText, beijingTokyoRoundTrip, childText } from './testing/international-booking';
import { sessionClient, type Fields, type SessionClient } from './testing/session-client';

let server: FastifyInstance | undefined;
const folders: string[] = [];
// The server closes while the fake timers are still in place: its `onClose` hook calls
// `clearInterval`, which has to come from the same fake that made the timer. The first group
// starts no server, hence the optional call.
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.useRealTimers();
  // `splice(0)` empties the shared list as it hands the folders over, so the next test does not
  // remove them again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * The text goes in right after FROM, so a caller may add a WHERE clause to the table name. It is
 * not bound as a parameter and must come from the test itself.
 */
const count = (database: AgencyDatabase, sql: string): number =>
  (database.prepare(`SELECT COUNT(*) AS count FROM ${sql}`).get() as { count: number }).count;

describe('rows kept before sessions took them along', () => {
  /** A database one migration short of today's, holding what the purge of sessions used to leave behind. */
  function legacyFile(): string {
    const folder = mkdtempSync(join(tmpdir(), 'lotusway-holdings-'));
    folders.push(folder);
    const file = join(folder, 'agency.sqlite');
    const raw = new Libsql(file);
    raw.exec(migrations.slice(0, -1).join('\n'));
    // SQLite starts a new file at `user_version` 0. Without this line the file would claim to have
    // no migrations although its tables already exist; with it, just the last migration is left to
    // apply.
    raw.exec(`PRAGMA user_version = ${String(migrations.length - 1)}`);
    // No row in `sessions` has the hash 'gone', so whatever names it belongs to a session that has
    // ended. Customer 1 has checkout order 1 of 2 January, and customer 2 has no order. The seat
    // orders cover three cases: before that order (8000001), by a customer without one (8000002),
    // and after it in a live session (8000003).
    raw.exec(`
      INSERT INTO customers (id, email, password_hash) VALUES (1, 'ordered@example.com', 'x'), (2, 'browsed@example.com', 'x');
      INSERT INTO sessions (token_hash, customer_id) VALUES ('live', 1);
      INSERT INTO orders (id, customer_id, kind, created_at) VALUES (1, 1, 'flight', '2030-01-02 10:00:00');
      INSERT INTO checkout_confirmations (token, session_hash, customer_id, payment, cart, dollars, order_id)
        VALUES ('t1', 'live', 1, 'cc', '[]', 100, 1);
      INSERT INTO flight_orders (id, order_number, session_hash, customer_id, total_yuan, created_at) VALUES
        (1, '8000001', 'gone', 1, 500, '2030-01-01 10:00:00'),
        (2, '8000002', 'gone', 2, 500, '2030-01-01 10:00:00'),
        (3, '8000003', 'live', 1, 500, '2030-01-03 10:00:00');
      INSERT INTO flight_order_legs (order_id, leg, flight_number, flight_date, departure_code, arrival_code, cabin,
        seat_class, price_yuan, child_yuan, tax_yuan) VALUES
        (1, 1, 'CA1', '2030-02-01', 'PEK', 'KWL', 'Y', 'Y', 500, 250, 50),
        (2, 1, 'CA1', '2030-02-01', 'PEK', 'KWL', 'Y', 'Y', 500, 250, 50),
        (3, 1, 'CA1', '2030-02-01', 'PEK', 'KWL', 'Y', 'Y', 500, 250, 50);
      INSERT INTO international_fare_checks (booking_tag_key, session_hash, price_key, departure_code, arrival_code,
        flight_code, fare_place, cabin_level, cabin, departure_date, adult_yuan, child_yuan, tax_yuan, max_seats) VALUES
        ('taken', 'gone', 'k', 'BJS', 'TYO', 'f', 0, 'Y', 'Y', '2030-02-01', 1, 1, 1, 3),
        ('idle', 'gone', 'k', 'BJS', 'TYO', 'f', 0, 'Y', 'Y', '2030-02-01', 1, 1, 1, 3);
      INSERT INTO international_orders (id, order_number, session_hash, customer_id, booking_tag_key, fare_total_yuan, created_at)
        VALUES (1, '9000001', 'gone', 1, 'taken', 900, '2030-01-01 12:00:00');
      INSERT INTO train_reservations (id, reference, session_hash, train_number, travel_date, from_code, to_code,
        seat_class, price_yuan, status, order_id) VALUES
        (1, '100000001', 'gone', 'G1', '2030-02-01', 'BJP', 'SHH', 'Second', '553', 'confirmed', 1),
        (2, '100000002', 'gone', 'G1', '2030-02-01', 'BJP', 'SHH', 'Second', '553', 'waiting', NULL);
    `);
    // The hand-made connection is released before `openDatabase` opens the same file.
    raw.close();
    return file;
  }

  it("drops the ended sessions' rows no order took, keeps the orders' own, and marks checkout orders", () => {
    const database = openDatabase(legacyFile());
    try {
      const numbers = (table: string) =>
        database.prepare(`SELECT order_number AS number, order_id AS orderId FROM ${table} ORDER BY id`).all();
      // The seat order made before customer 1's checkout order goes to it; the browser's goes; the live session's waits.
      expect(numbers('flight_orders')).toEqual([
        { number: '8000001', orderId: 1 },
        { number: '8000003', orderId: null },
      ]);
      // Each of the three seat orders was seeded with one leg; the leg of 8000002 goes with its
      // order, which leaves two.
      expect(count(database, 'flight_order_legs')).toBe(2);
      // This supplier order dates from noon on 1 January, before customer 1's checkout order of 2
      // January, so it is given to order 1. Its fare check 'taken' has to stay because the order
      // names it, while no order names 'idle'.
      expect(numbers('international_orders')).toEqual([{ number: '9000001', orderId: 1 }]);
      expect(database.prepare('SELECT booking_tag_key FROM international_fare_checks').pluck().all()).toEqual([
        'taken',
      ]);
      // Both reservations belong to the ended session; they differ in `order_id`, which is 1 for
      // the first and NULL for the second.
      expect(database.prepare('SELECT reference FROM train_reservations').pluck().all()).toEqual(['100000001']);
      expect(database.prepare('SELECT placed_at_checkout FROM orders').pluck().all()).toEqual([1]);
      // SQLite returns one row per broken reference here, so an empty list shows that the
      // migration left no leg, order or fare check pointing at a deleted row.
      expect(database.pragma('foreign_key_check')).toEqual([]);

      // From now on a session's deletion takes its untaken rows along, and nothing an order took.
      database.prepare("DELETE FROM sessions WHERE token_hash = 'live'").run();
      // 8000003 was still untaken in the live session, so it goes together with its leg and the
      // leg count falls from two to one. Order 1 stays although its customer has no session left.
      expect(numbers('flight_orders')).toEqual([{ number: '8000001', orderId: 1 }]);
      expect(count(database, 'flight_order_legs')).toBe(1);
      expect(count(database, 'orders')).toBe(1);
    } finally {
      database.close();
    }
  });
});

const updatePath = '/shopping_cart_ajax.php?action=update_product';
/**
 * Two digits of the year after the real one, so the card is unexpired whenever the tests run: 2030
 * gives 31, and 2099 gives 00 because of the modulo and the padding.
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

const { day, back, itinerary, fare, priceKey, cartString } = beijingTokyoRoundTrip();

async function start(sessions: SessionOptions = {}): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:', sessions });
  return server;
}

/**
 * Every call sends the same price key, yet each answer brings a booking key of its own. That lets
 * a test pile up fare checks just by calling this repeatedly.
 */
async function checkFare(visitor: SessionClient): Promise<string> {
  const answer = JSON.parse(await visitor.post('/flight/interbk.php', [['priceKey', priceKey]])) as {
    result: { bookingTagKey: string };
  };
  return answer.result.bookingTagKey;
}

/**
 * Resolves to the raw answer, either 'error' or 'ok' directly followed by the order number, which
 * is why callers cut two characters: 'ok9000001' becomes '9000001'. The flight code is sent
 * without its part from '@' on and with '~' for each slash, so 'a/b@c' goes out as 'a~b'.
 */
const supplierOrder = (visitor: SessionClient, bookingTagKey: string): Promise<string> =>
  visitor.post('/flight/interorder.php', [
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
    ['bookingTagKey', bookingTagKey],
    ['passengers', `${adultText},${childText}`],
  ]);

/** Puts the supplier order into the cart and pays it by card; the checkout order's id. */
async function checkOut(app: FastifyInstance, visitor: SessionClient, orderNumber: string): Promise<number> {
  expect(await visitor.get(`/shopping_cart_ajax.php?${cartString}&_=1`)).toMatch(/^ok,/);
  const update: Fields = [
    ['action', 'update_product'],
    ['cart_names[]', `${adultText},${childText}`],
    ['cart_quantity[]', '2'],
    ['cart_time[]', '1c1'],
    ['cart_quantity_1[]', '1'],
    ['products_id[]', '6816'],
    ['tid[]', orderNumber],
  ];
  expect(await visitor.post(updatePath, update)).toBe('pay');
  // The confirmation page carries a one-time form field with the order token, and the process step
  // must send that token back, so these two requests cannot change places.
  const fragment = await visitor.post('/checkout_confirmation_ajax.php', card);
  const token = /name="order_token" value="([^"]+)"/.exec(fragment)?.[1] ?? '';
  const processed = await visitor.post('/checkout_process_ajax.php', [
    ['order_token', token],
    ['payment', 'cc'],
  ]);
  expect(processed).toBe('ok');
  // The highest id is the order just placed, because the requests of a test run one after another
  // and nobody else orders in between.
  return app.database.prepare('SELECT MAX(id) FROM orders').pluck().get() as number;
}

describe('what a session holds goes with it', () => {
  it('keeps what the checkout order took after the session ends, and Booking Submitted still finds the order', async () => {
    // Fakes the interval functions alone, so promises and other timers inside the server keep
    // working. It has to come before `start`, since the purge timer is made while the server is
    // built.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = Date.parse('2030-03-01T10:00:00Z');
    const app = await start({ now: () => now });
    const anna = sessionClient(app);
    // Two checks before signing in: they move to the signed-in session with the cart.
    const [first] = [await checkFare(anna), await checkFare(anna)];
    expect(await anna.register()).toMatch(/^ok/);
    // The key was handed out under the hash Anna had before registering. Ordering with it works
    // because the sign-in rewrites `session_hash` in the fare check rows to the new hash.
    const ordered = (await supplierOrder(anna, first!)).slice(2);
    const orderId = await checkOut(app, anna, ordered);
    const [second] = [await checkFare(anna)];
    // This second supplier order is left unpaid on purpose, as the counterpart to the one checkout
    // took.
    expect(await supplierOrder(anna, second!)).toMatch(/^ok9/);
    // One minute short of the default idle time of 120 minutes, so Anna's session is still live
    // when the bystander arrives.
    now += 119 * 60_000;
    const bystander = sessionClient(app);
    await checkFare(bystander);
    const before = {
      checks: count(app.database, 'international_fare_checks'),
      orders: count(app.database, 'international_orders'),
    };
    // Three checks by Anna and one by the bystander make four; the two orders are Anna's paid and
    // unpaid ones.
    expect(before).toEqual({ checks: 4, orders: 2 });

    // Anna has now been idle for 121 minutes and the bystander for 2. Moving `now` deletes nothing
    // by itself; the purge happens when the fake interval reaches its default of 60,000 ms.
    now += 2 * 60_000;
    vi.advanceTimersByTime(60_000);
    expect(count(app.database, 'sessions')).toBe(1);
    expect(app.database.prepare('SELECT order_number, order_id FROM international_orders').all()).toEqual([
      { order_number: ordered, order_id: orderId },
    ]);
    // The taken order's fare check and passengers stay; the bystander's live check too.
    expect(count(app.database, 'international_fare_checks')).toBe(2);
    // The order was placed for one adult and one child, so two passengers remain; the two of the
    // unpaid order went with it.
    expect(count(app.database, 'international_order_passengers')).toBe(2);
    // The confirmation went with Anna's session, so the page below has to find the order through
    // the customer instead.
    expect(count(app.database, 'checkout_confirmations')).toBe(0);

    const again = sessionClient(app);
    expect(await again.signIn()).toMatch(/^ok/);
    expect((await again.get('/checkout_success_ajax.php')).split(',')[0]).toBe(String(orderId));
  });

  it("answers Booking Submitted with the customer's latest order, not one whose confirmation outlived it", async () => {
    const app = await start();
    const anna = sessionClient(app);
    expect(await anna.register()).toMatch(/^ok/);
    const older = await checkOut(app, anna, (await supplierOrder(anna, await checkFare(anna))).slice(2));
    const phone = sessionClient(app);
    expect(await phone.signIn()).toMatch(/^ok/);
    const newer = await checkOut(app, phone, (await supplierOrder(phone, await checkFare(phone))).slice(2));
    expect(newer).toBeGreaterThan(older);
    expect(await phone.get('/logoff_ajax.php')).toBe('ok');
    // Anna's own session confirmed just the older order. An answer drawn from that session's
    // confirmations would give `older`, so this shows that the customer's orders decide.
    expect((await anna.get('/checkout_success_ajax.php')).split(',')[0]).toBe(String(newer));
  });
});

describe('what one session may keep', () => {
  it('keeps the newest fare checks of a client not signed in; an older key no longer orders', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    const keys: string[] = [];
    for (let n = 0; n < maxFareChecksPerSession + 5; n += 1) keys.push(await checkFare(visitor));
    // With a limit of 20 the loop makes 25 checks, and keys 0 to 4 are pushed out.
    expect(count(app.database, 'international_fare_checks')).toBe(maxFareChecksPerSession);
    expect(await visitor.register()).toMatch(/^ok/);
    expect(await supplierOrder(visitor, keys[0]!)).toBe('error');
    // Counting 20 back from the end gives key 5, the oldest one kept, so the two orders test both
    // sides of the limit.
    expect(await supplierOrder(visitor, keys.at(-maxFareChecksPerSession)!)).toMatch(/^ok9/);
  });

  it('keeps the newest untaken supplier orders and the fare checks they were placed with', async () => {
    const app = await start();
    const anna = sessionClient(app);
    expect(await anna.register()).toMatch(/^ok/);
    const key = await checkFare(anna);
    const numbers: string[] = [];
    for (let n = 0; n < maxOpenOrdersPerSession + 3; n += 1) numbers.push((await supplierOrder(anna, key)).slice(2));
    // Thirteen orders against a limit of 10 leave numbers 3 to 12. Comparing the list in id order
    // shows that the oldest went, not merely that ten remain.
    expect(app.database.prepare('SELECT order_number FROM international_orders ORDER BY id').pluck().all()).toEqual(
      numbers.slice(-maxOpenOrdersPerSession),
    );
    expect(count(app.database, 'international_order_passengers')).toBe(2 * maxOpenOrdersPerSession);
    // Checks beyond the limit never push out the one the orders were placed with.
    for (let n = 0; n < maxFareChecksPerSession; n += 1) await checkFare(anna);
    expect(count(app.database, "international_fare_checks WHERE booking_tag_key = '" + key + "'")).toBe(1);
    // The key named by the orders is left out before the newest 20 are counted, so it comes on top
    // of them: 20 + 1 = 21.
    expect(count(app.database, 'international_fare_checks')).toBe(maxFareChecksPerSession + 1);
  });
});
