import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { exchangeRate } from '../inventory/money';
import { buildServer } from '../server';
import { sessionCookie } from '../sessions';
import { readCartPairs } from './cart';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

async function start(): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

const domesticNames =
  'products_id action type BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );

/** A one-way domestic string as the app sends it: "&", "=" and "%" in values escaped, spaces percent-encoded. */
function domesticQuery(values: Record<string, string> = {}, names: readonly string[] = domesticNames): string {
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
      const value = (values[name] ?? defaults[name] ?? `v-${name}`).replace(/[%&=]/g, encodeURIComponent);
      return `${name}=${value.replace(/ /g, '%20')}`;
    })
    .join('&');
}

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

async function addToCart(app: FastifyInstance, query: string, token?: string) {
  const answer = await app.inject({
    url: `/shopping_cart_ajax.php?${query}&_=1700000000000`,
    cookies: token ? { [sessionCookie]: token } : {},
  });
  const cookie = answer.cookies.find((candidate) => candidate.name === sessionCookie);
  return { body: answer.body, token: token ?? cookie!.value };
}

function cartOf(app: FastifyInstance, token: string): Array<{ products_id: string; parameters: string }> {
  const hash = createHash('sha256').update(token).digest('hex');
  return app.database
    .prepare('SELECT products_id, parameters FROM cart_items WHERE session_hash = ? ORDER BY id')
    .all(hash) as Array<{ products_id: string; parameters: string }>;
}

describe('adding a flight to the cart', () => {
  it('answers "ok," and the rate, and keeps the string as sent in this session only', async () => {
    const app = await start();
    const query = domesticQuery();
    const mine = await addToCart(app, query);
    expect(mine.body).toBe(`ok,${exchangeRate}`);
    const other = await addToCart(app, domesticQuery({ FlightNo: 'MU5101' }));
    expect(cartOf(app, mine.token)).toEqual([{ products_id: '675', parameters: query }]);
    expect(cartOf(app, other.token)).toHaveLength(1);
    const pairs = readCartPairs(cartOf(app, mine.token)[0]!.parameters);
    expect(pairs).toHaveLength(30);
    expect(pairs[3]).toEqual({ name: 'BeginCity', value: 'Beijing PEK Capital T3' });
    expect(pairs[18]).toEqual({ name: 'tag', value: 'A&B=C 5%' });
  });

  it('replaces the flight chosen before in the same session', async () => {
    const app = await start();
    const { token } = await addToCart(app, domesticQuery({ FlightNo: 'CA1301' }));
    await addToCart(app, domesticQuery({ FlightNo: 'CZ3281' }), token);
    await addToCart(app, international(29), token);
    const cart = cartOf(app, token);
    expect(cart.map((item) => item.products_id)).toEqual(['675', '6816']);
    expect(readCartPairs(cart[0]!.parameters)[6]?.value).toBe('CZ3281');
  });

  const roundTripNames = [...domesticNames, ...domesticNames.slice(3).map((name) => `${name}2`)];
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
  ])('%s is taken: %s', async (_case, query, taken) => {
    const app = await start();
    const { body, token } = await addToCart(app, query);
    expect(body.startsWith('ok,')).toBe(taken);
    expect(cartOf(app, token)).toHaveLength(taken ? 1 : 0);
  });
});
