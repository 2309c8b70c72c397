/*
 * Drives the train seat routes through a real server built for each test, from the first
 * reservation to the paid booking page. A visitor reserves seats, polls the seat check, copies the
 * reservation id into the train cart and pays by card, and the helpers below are those steps in
 * that order. Later steps rest on earlier ones: the cart update needs a train in the session's
 * cart, and seats appear from the second check on. Expectations compare the short text answers,
 * whose first two letters carry the outcome. The running server is shared through one module
 * variable so that it can be closed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { buildServer } from '../server';
import { collectionText, ticketToFollowText } from '../train-reservations';
import { sessionClient, type SessionClient } from '../testing/session-client';
import {
  findClass,
  reservationJson,
  trainCartQuery,
  type BookableClass,
  type TestPassenger,
} from '../testing/train-booking';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

/**
 * An in-memory database gives each test an empty agency; a file name is passed only where data
 * must outlive the server. Each call overwrites the shared variable, so a test that starts a
 * second server has to close the first one itself.
 */
async function start(databaseFile = ':memory:'): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile });
  return server;
}

const john: TestPassenger = { name: 'SMITHJOHN', cardNumber: 'E1234567' };
const jane: TestPassenger = { name: 'SMITHJANE', cardNumber: 'E7654321' };
/**
 * Its check character is right: the weighted sum of the first 17 digits is 167, 167 mod 11 is 2,
 * and remainder 2 is written as X. The failing number in the "fa" table has the same 17 digits but
 * ends in 1.
 */
const validMainlandId = '11010519491231002X';

async function reserve(
  visitor: SessionClient,
  body: string,
  contentType = 'application/json; charset=UTF-8',
): Promise<string> {
  const answer = await visitor.send({
    method: 'POST',
    url: '/train/bookseat.php',
    headers: { 'content-type': contentType },
    payload: body,
  });
  // Refusals such as "fa" and "no" also come with status 200, so callers have to tell the outcome
  // from the body.
  expect(answer.statusCode).toBe(200);
  return answer.body;
}

/**
 * Not a harmless read: the server counts checks, and the second one confirms the seats. An extra
 * call in a test can therefore turn an expected "wa" into "ok".
 */
const check = (visitor: SessionClient, id: string): Promise<string> =>
  visitor.get(`/train/checkseat.php?tid=${encodeURIComponent(id)}&_=1700000000000`);

/**
 * Drops the two-letter keyword, so "ok123" gives "123" and "md123" gives the same. The keyword
 * itself is not checked here; a bare "fa" would give an empty id.
 */
const idOf = (answer: string): string => answer.slice(2);
const dayFromToday = (days: number): string => formatDay(addDays(serverToday(), days));

/**
 * Only the tid varies. Passenger, train and price are fixed text whichever class was booked, so
 * differing answers to the cart update come from the tid and the state of the session.
 */
function cartFields(tid: string): Array<[string, string]> {
  return [
    ['action', 'update_product'],
    ['gender', 'm'],
    ['nationality', 'GB'],
    ['cart_names[]', 'SMITH/JOHN(1,E1234567;1980-05-06-m-GB-2030-01-31)Adult'],
    ['cart_quantity[]', '1'],
    ['cart_year[]', '2027'],
    ['cart_month[]', '03'],
    ['cart_day[]', '10'],
    ['cart_time[]', '141.75'],
    ['cart_quantity_1[]', '141.75'],
    ['products_id[]', '6380'],
    ['tid[]', tid],
    ['cart_arrival_info[]', 'Beijing South -> Shanghai Hongqiao'],
  ];
}

const updateCart = (visitor: SessionClient, tid: string): Promise<string> =>
  visitor.post('/shopping_cart_ajax.php?action=update_product', cartFields(tid));

/**
 * Two digits for the card form: 2026 gives "27", and 2099 gives "00" through the modulo and the
 * padding. Together with month 09 the card is still valid whenever the tests run.
 */
const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

/** Pays the session's cart by card; the order's number. */
async function payByCard(visitor: SessionClient): Promise<string> {
  // The confirmation step comes first because its fragment carries the order token that the
  // process step sends back. Without a match the token is empty, and the expectation of "ok" is
  // what should expose it.
  const fragment = await visitor.post('/checkout_confirmation_ajax.php', [
    ['payment', 'cc'],
    ['cc_owner', 'Anna Berg'],
    ['cc_number', '4111 1111 1111 1111'],
    ['cc_expires_month', '09'],
    ['cc_expires_year', nextYear],
    ['cc_cvv2', '123'],
  ]);
  const token = /name="order_token" value="([^"]+)"/.exec(fragment)?.[1] ?? '';
  expect(
    await visitor.post('/checkout_process_ajax.php', [
      ['order_token', token],
      ['payment', 'cc'],
    ]),
  ).toBe('ok');
  // The success answer is comma-separated and starts with the order number; the rest is dropped.
  return (await visitor.get('/checkout_success_ajax.php?_=1')).split(',')[0] ?? '';
}

/** A signed-in customer who reserved and confirmed the seats of the class and put the train in the cart. */
async function bookedCustomer(app: FastifyInstance, chosen: BookableClass, passengers = [john, jane]) {
  const visitor = sessionClient(app);
  expect(await visitor.register()).toMatch(/^ok/);
  expect(await visitor.get(`/shopping_cart_ajax.php?${trainCartQuery(chosen)}&_=1`)).toMatch(/^ok,/);
  const answer = await reserve(visitor, reservationJson(chosen, passengers));
  expect(answer).toMatch(/^ok\d+$/);
  const id = idOf(answer);
  // Exactly two checks: the first must still wait and the second brings the seats. The returned
  // text keeps its leading "ok", which callers cut off before splitting it at "|".
  expect(await check(visitor, id)).toBe('wa');
  const seats = await check(visitor, id);
  return { visitor, id, seats };
}

describe('reserving seats', () => {
  it('answers "ok" and an id, then "wa", then "ok" with one coach and seat per passenger, and the same again', async () => {
    const app = await start();
    const { visitor, id, seats } = await bookedCustomer(app, findClass(3));
    // The bar followed by another coach is required because two passengers are booked by default.
    // Either seat or berth wording passes, since the class found may be of either kind.
    expect(seats).toMatch(/^okCoach \d{2} (Seat \d{2}[ABCDF]|Berth \d{2} \w+)\|Coach \d{2} /);
    expect(seats.slice(2).split('|')).toHaveLength(2);
    // A third check must repeat the text exactly: once given, seats do not change.
    expect(await check(visitor, id)).toBe(seats);
  });

  it.each([
    ['JSON sent as text', 'text/plain'],
    ['JSON sent as a form', 'application/x-www-form-urlencoded'],
  ])('reads %s', async (_name, contentType) => {
    await start();
    const visitor = sessionClient(server!);
    expect(await reserve(visitor, reservationJson(findClass(3), [john]), contentType)).toMatch(/^ok\d+$/);
  });

  it('answers "md" and an id for a day over 14 days ahead, "ok" on the 14th day', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    const inTime = findClass(14);
    const late = findClass(15);
    // Pins the days of the two classes found, so that the answers below really test the boundary:
    // day 14 is still "ok" and day 15 is already "md".
    expect([inTime.date, late.date]).toEqual([dayFromToday(14), dayFromToday(15)]);
    expect(await reserve(visitor, reservationJson(late, [john]))).toMatch(/^md\d+$/);
    expect(await reserve(visitor, reservationJson(inTime, [john]))).toMatch(/^ok\d+$/);
  });

  it('answers "no" for a class showing "0"', async () => {
    await start();
    const visitor = sessionClient(server!);
    expect(
      await reserve(
        visitor,
        reservationJson(
          findClass(3, (seat) => seat.availability === '0'),
          [john],
        ),
      ),
    ).toBe('no');
  });

  it('keeps answering "wa" when the booking takes every seat the class showed', async () => {
    await start();
    const visitor = sessionClient(server!);
    const answer = await reserve(
      visitor,
      reservationJson(
        findClass(3, (seat) => seat.availability === '1'),
        [john],
      ),
    );
    expect(answer).toMatch(/^ok\d+$/);
    // An ordinary booking would be confirmed at the second check, so nine rounds show that this
    // one goes on waiting instead of merely being slow.
    for (let round = 0; round < 9; round += 1) expect(await check(visitor, idOf(answer))).toBe('wa');
  });

  // A function, as are the bodies in the table, so the class is looked up while a case runs and
  // not while the table is being built.
  const chosen = (): BookableClass => findClass(3);
  it.each<[string, () => string]>([
    ['a body that is not JSON', () => 'trainNo=G1'],
    ['an empty body', () => ''],
    [
      'a member that is not a string',
      () => reservationJson(chosen(), [john]).replace(/"headCounts":"1"/, '"headCounts":1'),
    ],
    [
      'a head count that differs from the passengers',
      () => reservationJson(chosen(), [john]).replace('"headCounts":"1"', '"headCounts":"2"'),
    ],
    ['six passengers', () => reservationJson(chosen(), [john, jane, john, jane, john, jane])],
    [
      'a train not in the timetable',
      () => reservationJson({ ...chosen(), train: { ...chosen().train, number: 'G0' } }, [john]),
    ],
    [
      'a class the train does not have',
      () => reservationJson({ ...chosen(), seat: { ...chosen().seat, name: 'Deluxe' } }, [john]),
    ],
    [
      'another price',
      () => reservationJson({ ...chosen(), seat: { ...chosen().seat, yuan: chosen().seat.yuan + 1 } }, [john]),
    ],
    ['a past day', () => reservationJson({ ...chosen(), date: '2020-01-01' }, [john])],
    [
      'a Mainland ID number failing its check digit',
      () => reservationJson(chosen(), [{ name: '张伟', cardType: '2', cardNumber: '110105194912310021' }]),
    ],
  ])('answers "fa" for %s', async (_name, body) => {
    await start();
    expect(await reserve(sessionClient(server!), body())).toBe('fa');
  });

  it('takes a Mainland ID number whose check digit is right', async () => {
    await start();
    const body = reservationJson(findClass(3), [{ name: '张伟', cardType: '2', cardNumber: validMainlandId }]);
    expect(await reserve(sessionClient(server!), body)).toMatch(/^ok\d+$/);
  });

  it('replaces the unpaid reservation of a retry, and refuses a foreign id', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    const body = reservationJson(findClass(3), [john]);
    const first = idOf(await reserve(visitor, body));
    const second = idOf(await reserve(visitor, body));
    expect(second).not.toBe(first);
    expect(await check(visitor, first)).toBe('This reservation was not found. Please book again.');
    // Counts the rows themselves, because a "not found" answer alone would not show that the first
    // reservation was replaced and not just hidden.
    const count = app.database.prepare('SELECT count(*) AS count FROM train_reservations').get() as { count: number };
    expect(count.count).toBe(1);
    const stranger = sessionClient(app);
    // Another request goes first, because the seat check looks an id up under the session the
    // visitor already has.
    await stranger.get('/loginornot.php');
    expect(await check(stranger, second)).toBe('This reservation was not found. Please book again.');
    // Still "wa", so this is the first check counted for the second id: the stranger's attempt did
    // not move it towards confirmation.
    expect(await check(visitor, second)).toBe('wa');
  });

  // The reservation is made before registering, so it has to follow the visitor when the session
  // becomes a signed-in one.
  it('keeps the reservation with the session through a sign-in', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    const id = idOf(await reserve(visitor, reservationJson(findClass(3), [john])));
    await visitor.register();
    expect(await check(visitor, id)).toBe('wa');
  });
});

describe('the train cart update', () => {
  it('answers "error" without a train in the cart, or for an id that is not the session\'s unpaid one', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    await visitor.register();
    expect(await updateCart(visitor, '')).toBe('error');
    const chosen = findClass(3);
    expect(await visitor.get(`/shopping_cart_ajax.php?${trainCartQuery(chosen)}&_=1`)).toMatch(/^ok,/);
    // An empty tid is accepted once a train is in the cart; the same call gave "error" just
    // before, when there was none.
    expect(await updateCart(visitor, '')).toBe('pay');
    const other = sessionClient(app);
    const foreign = idOf(await reserve(other, reservationJson(chosen, [jane])));
    expect(await updateCart(visitor, foreign)).toBe('error');
    expect(await updateCart(visitor, '123456789')).toBe('error');
    // This reservation was never checked, so its seats are unconfirmed, and the cart update still
    // answers "pay": ownership matters here, not confirmation.
    const own = idOf(await reserve(visitor, reservationJson(chosen, [john])));
    expect(await updateCart(visitor, own)).toBe('pay');
  });

  it('refuses Continue again after checkout', async () => {
    const app = await start();
    const { visitor, id } = await bookedCustomer(app, findClass(3));
    expect(await updateCart(visitor, id)).toBe('pay');
    await payByCard(visitor);
    expect(await updateCart(visitor, id)).toBe('error');
  });
});

describe('a paid train order', () => {
  // Needs a database file, since an in-memory one vanishes when its server closes. The session
  // token is kept as well, to show that the customer's session also survives the restart.
  it('keeps reservation and seats after a restart, with an E-ticket number and the way to collect it', async () => {
    const directory = mkdtempSync(join(tmpdir(), 'lotusway-seats-'));
    try {
      const file = join(directory, 'agency.db');
      const app = await start(file);
      const { visitor, id, seats } = await bookedCustomer(app, findClass(3));
      expect(await updateCart(visitor, id)).toBe('pay');
      const orderId = await payByCard(visitor);
      const token = visitor.token;
      await app.close();

      const again = await start(file);
      // The booking page of the site and the app's booking details tell the same.
      for (const url of [
        `/account_history_info_mob.php?order_id=${orderId}`,
        `/account_history_info_ajax.php?order_id=${orderId}&show=train`,
      ]) {
        // Sent straight to the new server with the saved cookie, because the visitor's client is
        // bound to the server that was closed.
        const page = await again.inject({ url, cookies: { agency_session: token ?? '' } });
        expect(page.body).toContain(`Reservation ${id}`);
        for (const seat of seats.slice(2).split('|')) expect(page.body).toContain(seat);
        // The captured number is used again below: the collection link must carry the same
        // E-ticket number that the page shows.
        const eticket = /E-ticket No\.: <b class="eticket">(E\d{9})<\/b>/.exec(page.body)?.[1];
        expect(eticket).toBeDefined();
        expect(page.body).toContain(collectionText);
        expect(page.body).toContain(
          `<a class="collect-ticket" href="/app/trains/trainticket.html?trainconfirm=${eticket ?? ''}"`,
        );
      }
    } finally {
      rmSync(directory, { recursive: true, force: true });
    }
  });

  it('refuses the seats of a passenger who already holds a paid ticket on that train and day', async () => {
    const app = await start();
    const chosen = findClass(3);
    const { visitor, id } = await bookedCustomer(app, chosen, [john]);
    expect(await updateCart(visitor, id)).toBe('pay');
    await payByCard(visitor);

    // A new session with the passengers in another order, so the clash has to be found by
    // passenger, train and day. It shows at the first check, where "wa" would otherwise stand, and
    // names only the passenger concerned.
    const next = sessionClient(app);
    const again = idOf(await reserve(next, reservationJson(chosen, [jane, john])));
    expect(await check(next, again)).toBe(
      `SMITHJOHN already holds a ticket on ${chosen.train.number} on ${chosen.date}, so this booking cannot be made.`,
    );
  });

  it('gives a reservation that never got its seats no E-ticket number', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    await visitor.register();
    const chosen = findClass(3);
    await visitor.get(`/shopping_cart_ajax.php?${trainCartQuery(chosen)}&_=1`);
    // No seat check follows, so the seats are never confirmed. Payment still goes through, and the
    // booking page must then promise the ticket later and offer no collection link.
    const id = idOf(await reserve(visitor, reservationJson(chosen, [john])));
    expect(await updateCart(visitor, id)).toBe('pay');
    const orderId = await payByCard(visitor);
    const page = (await visitor.send({ url: `/account_history_info_mob.php?order_id=${orderId}` })).body;
    expect(page).toContain(`Reservation ${id}`);
    expect(page).toContain('seats to follow');
    expect(page).toContain(ticketToFollowText);
    expect(page).not.toContain('Collect Train Ticket');
  });
});
