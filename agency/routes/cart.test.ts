/*
 * Checks what the cart accepts and what it keeps, first for flights added by a GET with a long
 * query string, then for booking form fields sent by POST. Helpers build query strings whose
 * number and order of pairs matter, since the cart is read by position. The tests compare the
 * short answer ("ok," and the rate, "error", "login" or "pay") with the visitor's rows in
 * cart_items. Every test starts its own server on an in-memory database, so no cart carries over.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { exchangeRate } from '../inventory/money';
import { buildServer } from '../server';
import { sessionClient, type SessionClient } from '../testing/session-client';
import { findClass, trainCartQuery } from '../testing/train-booking';
import { readCartPairs } from './cart';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

async function start(): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

/**
 * Thirty names in a fixed order. Tests below read pairs by place, counted from 0: BeginCity is 3,
 * FlightNo 6 and tag 18, so inserting a name shifts them.
 */
const domesticNames =
  'products_id action type BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );

/** A one-way domestic string as the app sends it: "&", "=" and "%" in values escaped, spaces percent-encoded. */
function domesticQuery(values: Record<string, string> = {}, names: readonly string[] = domesticNames): string {
  // A name with neither a given value nor a default gets "v-" and its own name, such as
  // FlightNo=v-FlightNo. Even BeginDate is then no date, and a one-way domestic string is still
  // taken.
  const defaults: Record<string, string> = {
    products_id: '675',
    action: 'add_product',
    type: '1',
    BeginCity: 'Beijing PEK Capital T3',
    EndCity: 'Guilin KWL Liangjiang',
    tag: 'A&B=C 5%',
  };
  return names
    .map((name) => {
      // These three signs are escaped in one pass and before the spaces. The other way round, the
      // "%" of each "%20" would be escaped again. 'A&B=C 5%' becomes A%26B%3DC%205%25.
      const value = (values[name] ?? defaults[name] ?? `v-${name}`).replace(/[%&=]/g, encodeURIComponent);
      return `${name}=${value.replace(/ /g, '%20')}`;
    })
    .join('&');
}

/**
 * Counts from the server's own day, so the cases for yesterday, today and tomorrow hold whenever
 * the tests run.
 */
const dayFromToday = (days: number): string => formatDay(addDays(serverToday(), days));

/** An international string of `count` pairs leaving on `beginDate` (a month ahead unless told). */
const international = (count: number, beginDate = dayFromToday(30)): string =>
  [
    'products_id=6816',
    'action=add_product',
    'ftype=1',
    'BeginCity=Beijing%20(PEK)',
    'EndCity=Tokyo%20(NRT)',
    `BeginDate=${beginDate}`,
    ...Array.from({ length: count - 6 }, (_, place) => `f${String(place)}=x`),
  ].join('&');

/**
 * The trailing "_" pair is part of the request but not of what is stored: the tests expect
 * `parameters` to equal the query without it.
 */
const addToCart = (visitor: SessionClient, query: string): Promise<string> =>
  visitor.get(`/shopping_cart_ajax.php?${query}&_=1700000000000`);

function cartOf(app: FastifyInstance, visitor: SessionClient): Array<{ products_id: string; parameters: string }> {
  // A visitor the stand-in never gave a session holds no cart.
  if (visitor.token === undefined) return [];
  // Cart rows are found by the SHA-256 of the session token in hex, not by the token, so the test
  // has to hash it the same way.
  const hash = createHash('sha256').update(visitor.token).digest('hex');
  return app.database
    .prepare('SELECT products_id, parameters FROM cart_items WHERE session_hash = ? ORDER BY id')
    .all(hash) as Array<{ products_id: string; parameters: string }>;
}

describe('adding a flight to the cart', () => {
  it('answers "ok," and the rate, and keeps the string as sent in this session only', async () => {
    const app = await start();
    const query = domesticQuery();
    const [mine, other] = [sessionClient(app), sessionClient(app)];
    expect(await addToCart(mine, query)).toBe(`ok,${exchangeRate}`);
    await addToCart(other, domesticQuery({ FlightNo: 'MU5101' }));
    // Compared with the query as sent, escapes included: the string is stored as it came and
    // decoded only when read.
    expect(cartOf(app, mine)).toEqual([{ products_id: '675', parameters: query }]);
    expect(cartOf(app, other)).toHaveLength(1);
    const pairs = readCartPairs(cartOf(app, mine)[0]!.parameters);
    // Still 30 pairs although the tag value holds "&" and "=": the string is split first and each
    // value decoded afterwards.
    expect(pairs).toHaveLength(30);
    expect(pairs[3]).toEqual({ name: 'BeginCity', value: 'Beijing PEK Capital T3' });
    expect(pairs[18]).toEqual({ name: 'tag', value: 'A&B=C 5%' });
  });

  it('replaces the flight chosen before in the same session', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    await addToCart(visitor, domesticQuery({ FlightNo: 'CA1301' }));
    await addToCart(visitor, domesticQuery({ FlightNo: 'CZ3281' }));
    await addToCart(visitor, international(29));
    const cart = cartOf(app, visitor);
    // Replacement goes by product. The second domestic flight took the place of the first, while
    // the international one, product 6816, stands beside it.
    expect(cart.map((item) => item.products_id)).toEqual(['675', '6816']);
    expect(readCartPairs(cart[0]!.parameters)[6]?.value).toBe('CZ3281');
  });

  // The 30 one-way names, then 27 more with a "2" added: products_id, action and type are not
  // repeated, which makes 57 pairs.
  const roundTripNames = [...domesticNames, ...domesticNames.slice(3).map((name) => `${name}2`)];
  // Type 2 marks a round trip. Use it together with roundTripNames, as BeginDate2 is not among the
  // one-way names and would be dropped.
  const roundTripDays = (out: string, back: string) => ({ type: '2', BeginDate: out, BeginDate2: back });
  /** Dates at their places: `BeginDate` at 5, `BeginDate2` at 17 of the 42 pairs. */
  const internationalRoundTrip = (out: string, back: string): string =>
    international(42, out).replace('ftype=1', 'ftype=2').replace('&f11=x&', `&BeginDate2=${back}&`);
  // Most refused cases differ from a good string in one point. The one with its action twice has 2
  // + 28 = 30 pairs, the right number, so counting alone would let it through. The return in the
  // year before, 2027-01-02 to 2026-12-30, fails only if the year is compared along with month and
  // day. Returning on the day of departure is allowed.
  it.each([
    ['a round-trip domestic string', domesticQuery({ type: '2' }, roundTripNames), true],
    ['a one-way international string without its price key', international(29), true],
    ['a round-trip international string', international(42).replace('ftype=1', 'ftype=2'), true],
    ['an international trip leaving tomorrow', international(31, dayFromToday(1)), true],
    ['an international trip leaving today', international(31, dayFromToday(0)), false],
    ['an international trip that left yesterday', international(31, dayFromToday(-1)), false],
    ['an international string without a readable date', international(31, 'soon'), false],
    ['a domestic string that lost a pair', domesticQuery({}, domesticNames.slice(0, 29)), false],
    ['a one-way domestic string marked round trip', domesticQuery({ type: '2' }), false],
    ['an unknown product', domesticQuery({ products_id: '999' }), false],
    ['another action', domesticQuery({ action: 'remove_product' }), false],
    ['no parameters at all', '', false],
    [
      'a string with its action twice',
      domesticQuery({}, ['products_id', 'action', ...domesticNames.slice(1, 29)]),
      false,
    ],
    [
      'a round trip back on its departure day',
      domesticQuery(roundTripDays('2027-01-10', '2027-01-10'), roundTripNames),
      true,
    ],
    [
      'a round trip back before it leaves',
      domesticQuery(roundTripDays('2027-01-10', '2027-01-08'), roundTripNames),
      false,
    ],
    [
      'a round trip back in the year before',
      domesticQuery(roundTripDays('2027-01-02', '2026-12-30'), roundTripNames),
      false,
    ],
    [
      'an international round trip back before it leaves',
      internationalRoundTrip(dayFromToday(20), dayFromToday(19)),
      false,
    ],
    [
      'an international round trip back after it leaves',
      internationalRoundTrip(dayFromToday(20), dayFromToday(30)),
      true,
    ],
  ])('%s is taken: %s', async (_case, query, taken) => {
    const app = await start();
    const visitor = sessionClient(app);
    expect((await addToCart(visitor, query)).startsWith('ok,')).toBe(taken);
    // Checks the table as well as the answer, so a string that is refused but stored all the same
    // would fail.
    expect(cartOf(app, visitor)).toHaveLength(taken ? 1 : 0);
  });

  it('answers a refused round trip "error", keeps the flight chosen before and takes the corrected one', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    await addToCart(visitor, domesticQuery({ FlightNo: 'CA1301' }));
    // Comes back two days before it leaves. Apart from the dates it is built like the corrected
    // string below.
    const backwards = domesticQuery(roundTripDays('2026-12-30', '2026-12-28'), roundTripNames);
    expect(await addToCart(visitor, backwards)).toBe('error');
    // The new string has to be judged before the old row is replaced, or a refused trip would cost
    // the visitor the flight already chosen.
    expect(cartOf(app, visitor).map((item) => readCartPairs(item.parameters)[6]?.value)).toEqual(['CA1301']);
    // Returns in the next year, so a comparison of month and day alone would wrongly refuse it.
    const corrected = domesticQuery(roundTripDays('2026-12-30', '2027-01-02'), roundTripNames);
    expect(await addToCart(visitor, corrected)).toBe(`ok,${exchangeRate}`);
    expect(cartOf(app, visitor)).toEqual([{ products_id: '675', parameters: corrected }]);
  });
});

// ---- Cart update: POST "/shopping_cart_ajax.php?action=update_product" ----

describe('updating the cart with the booking form fields', () => {
  // The action stands in the path and again among the fields. A case below shows that the one in
  // the fields is not enough.
  const updatePath = '/shopping_cart_ajax.php?action=update_product';
  // Pairs rather than an object, because the order of the fields is part of what is compared.
  const flightFields = (product = '675'): Array<[string, string]> => [
    ['action', 'update_product'],
    ['cart_names[]', 'SMITH-JONES/ANNE(1,E123),LEE/KIM(1,E9;2019-03-04)'],
    ['cart_quantity[]', '2'],
    ['cart_year[]', '2026'],
    ['cart_month[]', '12'],
    ['cart_day[]', '24'],
    ['cart_time[]', '682.5c1'],
    ['cart_quantity_1[]', '399'],
    ['products_id[]', product],
    ['cart_arrival_info[]', 'Beijing PEK -> Guilin KWL<br>Date: 2026-12-24'],
    ['tid[]', ''],
  ];
  // A train form has two more fields after the action. slice(1) drops the flight form's own
  // action, so it is not sent twice.
  const trainFields: Array<[string, string]> = [
    ['action', 'update_product'],
    ['gender', 'm'],
    ['nationality', 'US'],
    ...flightFields('6380').slice(1),
  ];

  const update = (visitor: SessionClient, fields: Array<[string, string]>, url = updatePath): Promise<string> =>
    visitor.post(url, fields);

  // Gives [] for a visitor without a session, undefined when the product is not in the cart, and
  // otherwise the stored list of name and value pairs.
  function fieldsOf(app: FastifyInstance, visitor: SessionClient, product: string): unknown {
    // A visitor the stand-in never gave a session holds no cart.
    if (visitor.token === undefined) return [];
    const hash = createHash('sha256').update(visitor.token).digest('hex');
    const row = app.database
      .prepare('SELECT cart_fields FROM cart_items WHERE session_hash = ? AND products_id = ?')
      .get(hash, product) as { cart_fields: string } | undefined;
    return row ? JSON.parse(row.cart_fields) : undefined;
  }

  it('keeps the fields in their order with the cart item and asks a signed-out session to sign in', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    await addToCart(visitor, domesticQuery());
    expect(await update(visitor, flightFields())).toBe('login');
    // The fields are kept although the answer was "login", so the visitor does not lose the form
    // by having to sign in first.
    expect(fieldsOf(app, visitor, '675')).toEqual(flightFields());
    expect(cartOf(app, visitor)).toHaveLength(1);
  });

  it('answers "pay" once the session is signed in, for the fields of every form', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    await addToCart(visitor, domesticQuery());
    // Registers in the session that already holds the cart. Signing in must leave its items in
    // place, as the list at the end confirms.
    expect((await visitor.register()).startsWith('ok')).toBe(true);
    expect(await update(visitor, flightFields())).toBe('pay');
    // No international flight was added before, so this update creates the 6816 item itself.
    expect(await update(visitor, flightFields('6816'))).toBe('pay');
    // A train's fields need the train in the cart.
    expect(await addToCart(visitor, trainCartQuery(findClass(3)))).toBe(`ok,${exchangeRate}`);
    expect(await update(visitor, trainFields)).toBe('pay');
    expect(fieldsOf(app, visitor, '6380')).toEqual(trainFields);
    expect(cartOf(app, visitor).map((item) => item.products_id)).toEqual(['675', '6816', '6380']);
  });

  it.each([
    ['an unknown product', flightFields('999'), updatePath],
    ['no passengers', flightFields().map(([name, value]) => [name, name === 'cart_names[]' ? '' : value]), updatePath],
    [
      'a passenger count of 0',
      flightFields().map(([name, value]) => [name, name === 'cart_quantity[]' ? '0' : value]),
      updatePath,
    ],
    ['the path without its action', flightFields(), '/shopping_cart_ajax.php'],
  ] as Array<[string, Array<[string, string]>, string]>)(
    'refuses %s with "error" and keeps the cart',
    async (_case, fields, url) => {
      const app = await start();
      const visitor = sessionClient(app);
      await addToCart(visitor, domesticQuery());
      expect(await update(visitor, fields, url)).toBe('error');
      // [] here is the value of an item that never received form fields: the flight is still in
      // the cart, and nothing of the refused form was kept.
      expect(fieldsOf(app, visitor, '675')).toEqual([]);
    },
  );
});
