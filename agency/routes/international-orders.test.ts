/*
 * Runs the fare check and the supplier order against a real server with an in-memory database, and
 * calls the passenger reader directly. The expected figures come from the same inventory functions
 * the routes use: fareOf picks a fare and builds its price key, check trades that key for a
 * booking tag key, and orderFields puts the tag key into an order. An order succeeds only after a
 * check in the same session and a sign-in. Trips are dated from the server's current day, so they
 * stay in the future whenever the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay, type CalendarDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { itineraries, itineraryFares } from '../inventory/international';
import { priceKeyFor } from '../inventory/international-answers';
import { findPlace } from '../inventory/places';
import { buildServer } from '../server';
import { sessionClient, type Fields, type SessionClient } from '../testing/session-client';
import { readSupplierPassengers, supplierRiseYuan } from './international-orders';
import { adultText, childText } from '../testing/international-booking';

let server: FastifyInstance | undefined;
// The optional call covers a test that finishes before any server was started.
afterEach(async () => server?.close());

async function start(): Promise<{ app: FastifyInstance; client: SessionClient }> {
  // Each start gets its own empty database, so checks, orders and customers do not carry over
  // between tests.
  server = await buildServer({ databaseFile: ':memory:' });
  return { app: server, client: sessionClient(server) };
}

interface Trip {
  from?: string;
  to?: string;
  daysAhead?: number;
  /**
   * Days from departure to return. Null makes the trip one way, while leaving it out gives the
   * default of 10, since a destructuring default replaces only undefined.
   */
  back?: number | null;
  /** The most segments a leg of the itinerary has; the cheapest itinerary by default. */
  segments?: number;
}

/** The price key of a fare of the cheapest itinerary, with what the order must name. */
function fareOf(
  { from = 'BJS', to = 'TYO', daysAhead = 30, back = 10, segments }: Trip,
  choose: (level: string, place: number) => boolean,
) {
  const day = addDays(serverToday(), daysAhead);
  const returnDay: CalendarDay | null = back === null ? null : addDays(day, back);
  const found = itineraries(findPlace(from)!, findPlace(to)!, day, returnDay);
  // A leg's length is its number of segments, so 3 finds an itinerary whose longest leg has two
  // changes.
  const itinerary =
    segments === undefined
      ? found[0]!
      : found.find((candidate) => Math.max(...candidate.legs.map((leg) => leg.length)) === segments)!;
  const fares = itineraryFares(itinerary);
  // The index itself goes into the price key, and the route uses it to look the fare up again. The
  // chooser has to match some fare, because -1 would leave the fare undefined.
  const place = fares.findIndex((fare, index) => choose(fare.cabinLevel, index));
  return {
    priceKey: priceKeyFor({ from, to, flightCode: itinerary.flightCode, fare: place }),
    flightcode: (itinerary.flightCode.split('@')[0] ?? '').replace(/\//g, '~'),
    BeginDate: formatDay(day),
    BeginDate2: returnDay ? formatDay(returnDay) : '',
    fare: fares[place]!,
    tax: itinerary.taxYuan,
    legs: itinerary.legs,
  };
}
/**
 * Place 0 is the fare the routes treat apart: three seats, no price rise, and not sold close to
 * departure.
 */
const lowest = (_: string, place: number): boolean => place === 0;

type Fare = ReturnType<typeof fareOf>;

async function check(client: SessionClient, priceKey: string) {
  return JSON.parse(await client.post('/flight/interbk.php', [['priceKey', priceKey]])) as {
    code: number;
    /**
     * Missing when the check is refused, so tests that expect a fare unwrap it.
     */
    result?: { maxSeats: number; bookingTagKey: string; tgqRule: Record<string, string> };
  };
}

/**
 * The flight code, both dates and the booking tag key must agree with the kept fare. The prices of
 * 1 are far from the real fare, yet the order total is unaffected because it is computed from the
 * kept row.
 */
function orderFields(fare: Fare, bookingTagKey: string, passengers = adultText): Fields {
  return [
    ['flightcode', fare.flightcode],
    ['bcode', 'PEK'],
    ['ecode', 'NRT'],
    ['BeginDate', fare.BeginDate],
    ['BeginDate2', fare.BeginDate2],
    ['deptTime', '08:30'],
    ['arriTime', '12:55'],
    ['classn', fare.fare.cabin],
    ['low', 'y'],
    ['sn', '3'],
    ['bprice', '1'],
    ['childp', '1'],
    ['luggage', ''],
    ['policy', ''],
    ['bookingTagKey', bookingTagKey],
    ['passengers', passengers],
  ];
}

describe('the international fare check', () => {
  // The place is tested before the cabin, so the lowest fare has 3 seats whatever its cabin. The
  // second case asks for a place above 0 to avoid picking that fare.
  it.each([
    ['the lowest fare', 3, lowest],
    ['another economy fare', 9, (level: string, place: number) => place > 0 && level === 'Economy'],
    ['a business fare', 12, (level: string) => level === 'Business'],
  ])('%s offers %i seats and keeps the fare behind its booking tag key', async (_, seats, choose) => {
    const { app, client } = await start();
    const fare = fareOf({}, choose);
    const answer = await check(client, fare.priceKey);
    expect(answer.code).toBe(0);
    expect(answer.result?.maxSeats).toBe(seats);
    expect(Object.keys(answer.result?.tgqRule ?? {})).toEqual(['baggage', 'change', 'refund']);
    // Reads the stored row, since the later order takes its price, dates and seat limit from there
    // and not from the request.
    const kept = app.database
      .prepare('SELECT adult_yuan, max_seats, departure_date FROM international_fare_checks WHERE booking_tag_key = ?')
      .get(answer.result?.bookingTagKey);
    expect(kept).toEqual({ adult_yuan: fare.fare.adultYuan, max_seats: seats, departure_date: fare.BeginDate });
  });

  it.each([
    [
      'an itinerary with two changes',
      () => fareOf({ from: 'KWL', to: 'MAD', back: null, segments: 3 }, lowest).priceKey,
    ],
    ['an unknown key', () => 'bm90IG91cnM='],
  ])('refuses %s with code 2', async (_, key) => {
    const { client } = await start();
    expect((await check(client, key())).code).toBe(2);
  });

  // Guards the refusal case above: with fewer segments, its code 2 would have to come from some
  // other cause than the two changes.
  it('the KWL to MAD fixture really has two changes', () => {
    expect(fareOf({ from: 'KWL', to: 'MAD', back: null, segments: 3 }, lowest).legs[0]).toHaveLength(3);
  });

  it('a check without a price key is a refused fare', async () => {
    const { client } = await start();
    expect(JSON.parse(await client.post('/flight/interbk.php', [])).code).toBe(2);
  });
});

describe('the supplier order', () => {
  it('is placed for a checked fare after sign-in, with its passengers, and tied to the cart', async () => {
    const { app, client } = await start();
    const fare = fareOf({}, lowest);
    const key = (await check(client, fare.priceKey)).result!.bookingTagKey;
    // Registering after the check also shows that the kept fare is still found for this session
    // once the customer has signed in.
    await client.register();
    const answer = await client.post('/flight/interorder.php', orderFields(fare, key, `${adultText},${childText}`));
    // The number is 9,000,000 plus the order's row id, so the first order in a fresh database is
    // answered "ok9000001".
    expect(answer).toMatch(/^ok9\d{6}$/);
    const orderNumber = answer.slice(2);
    const passengers = app.database
      .prepare(
        `SELECT surname, given_name, birth_date, nationality, expiry_date, passenger_type FROM international_order_passengers
          JOIN international_orders o ON o.id = international_order_passengers.order_id WHERE o.order_number = ? ORDER BY position`,
      )
      .all(orderNumber);
    expect(passengers).toEqual([
      {
        surname: 'SMITH',
        given_name: 'JOHN',
        birth_date: '1980-05-06',
        nationality: 'US',
        expiry_date: '2031-01-02',
        passenger_type: 'Adult',
      },
      {
        surname: 'SMITH',
        given_name: 'AMY',
        birth_date: '2018-03-04',
        nationality: 'US',
        expiry_date: '2031-01-02',
        passenger_type: 'Child',
      },
    ]);

    // "1050c1" means one child at 1050. With a quantity of 2 that leaves one adult at 1260, so the
    // cart total is 1260 + 1050 = 2310. Both the quantity and the child count must match the
    // passengers stored with the order.
    const cart = (tid: string): Fields => [
      ['action', 'update_product'],
      ['cart_names[]', `${adultText},${childText}`],
      ['cart_quantity[]', '2'],
      ['cart_time[]', '1050c1'],
      ['cart_quantity_1[]', '1260'],
      ['products_id[]', '6816'],
      ['tid[]', tid],
    ];
    // An order number this session does not hold is refused, and the real order can still be tied
    // afterwards.
    expect(await client.post('/shopping_cart_ajax.php?action=update_product', cart('9999999'))).toBe('error');
    expect(await client.post('/shopping_cart_ajax.php?action=update_product', cart(orderNumber))).toBe('pay');
    expect(
      app.database
        .prepare('SELECT cart_total, status FROM international_orders WHERE order_number = ?')
        .get(orderNumber),
    ).toEqual({ cart_total: 2310, status: 'In cart' });
  });

  it('prices a fare above the lowest again: newprice with the fare total, each adult ticket raised', async () => {
    const { client } = await start();
    const fare = fareOf({}, (level) => level === 'Business');
    const key = (await check(client, fare.priceKey)).result!.bookingTagKey;
    await client.register();
    const answer = await client.post('/flight/interorder.php', orderFields(fare, key, `${adultText},${childText}`));
    // One adult and one child: only the adult ticket rises, but both pay the tax. With an adult
    // fare of 3000, a child fare of 2000 and a tax of 400, the total is 3000 + 50 + 2000 + 800 =
    // 5850.
    const total = fare.fare.adultYuan + supplierRiseYuan + fare.fare.childYuan + 2 * fare.tax;
    expect(answer).toMatch(new RegExp(`^newprice\\|${String(total)}\\|9\\d{6}$`));
  });

  // Three days ahead is still inside the last-minute limit, and four passengers exceed the three
  // seats of the lowest fare; both give "re". Passenger lists without an adult or with missing
  // fields give "error", which is decided before seats are looked at.
  it.each([
    ['the lowest fare leaving within 3 days', { daysAhead: 3 }, adultText, 're'],
    ['more passengers than the seats', {}, [adultText, adultText, adultText, childText].join(','), 're'],
    ['only a child', {}, childText, 'error'],
    ['a passenger it cannot read', {}, 'SMITH/JOHN(1,E1;1980-05-06)', 'error'],
  ])('answers %s: %o', async (_, trip, passengers, expected) => {
    const { client } = await start();
    const fare = fareOf(trip, lowest);
    // The check itself succeeds in every case here, even three days ahead; the refusal comes only
    // when the order is placed.
    const key = (await check(client, fare.priceKey)).result!.bookingTagKey;
    await client.register();
    expect(await client.post('/flight/interorder.php', orderFields(fare, key, passengers))).toBe(expected);
  });

  it('needs a signed-in customer and the session’s own booking tag key', async () => {
    const { app, client } = await start();
    const fare = fareOf({}, lowest);
    const key = (await check(client, fare.priceKey)).result!.bookingTagKey;
    expect(await client.post('/flight/interorder.php', orderFields(fare, key))).toBe('error');
    const other = sessionClient(app);
    await other.register({ email_address: 'other@example.com' });
    // This customer is signed in, so the refusal comes from the key, which is looked up together
    // with the session that made the check.
    expect(await other.post('/flight/interorder.php', orderFields(fare, key))).toBe('error');
    await client.register();
    // Now signed in and holding its own key, the client fails only because the empty return day
    // differs from the kept one.
    expect(await client.post('/flight/interorder.php', orderFields({ ...fare, BeginDate2: '' }, key))).toBe('error');
  });
});

describe('reading the passengers of an order', () => {
  const tripEnds = { year: 2026, month: 8, day: 20 };
  // The twelfth birthday counts as adult. Born 2014-08-20, the first passenger turns 12 on the day
  // the trip ends; born one day later, the second is still 11.
  it.each([
    ['SMITH-JONES/JOHN(1,AB-12;2014-08-20-m-GB-2030-01-02)', 'Adult'],
    ['SMITH/AMY(1,E1;2014-08-21-f-US-2030-01-02)', 'Child'],
  ])('%s is an %s on the day the trip ends', (text, type) => {
    expect(readSupplierPassengers(text, tripEnds)?.[0]?.type).toBe(type);
  });

  // An empty list still splits into one empty text, which fails the pattern and gives null instead
  // of an empty array. The others fail on a birth after the trip ends and on a gender other than
  // "m" or "f".
  it.each(['', 'A/B(1,C;2030-01-01-m-US-2031-01-01)', 'A/B(1,C;1990-01-01-x-US-2031-01-01)'])('refuses %j', (text) => {
    expect(readSupplierPassengers(text, tripEnds)).toBeNull();
  });
});
