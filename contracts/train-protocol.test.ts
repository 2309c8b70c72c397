// The stand-in's train search and cart answered as the app's own readers and cart string see them:
// both sides of the protocol meet here.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay } from '../lib/calendar-days';
import { buildTrainCartString } from '../app/trains/train-cart';
import { classPlace, readTrainAnswer, trainPlace, type Train } from '../app/trains/train-answers';
import { serverToday as today } from '../agency/clock';
import { exchangeRate, toDollars } from '../agency/inventory/money';
import { trainCities } from '../agency/inventory/train-stations';
import { buildServer } from '../agency/server';
import { sessionCookie } from '../agency/sessions';

let app: FastifyInstance;
// One server with an in-memory database serves the whole file, so carts added by one test are
// still stored when a later one runs.
beforeAll(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterAll(async () => app.close());

/**
 * Starts three days ahead and steps to the first day of the wanted parity. Two odd days can follow
 * each other at a month's end: from the 28th of a 31-day month, an even day is sought through the
 * 31st and the 1st to the 2nd. The loop needs no limit, as both parities occur in every month.
 */
function dayWith(parity: 'odd' | 'even'): string {
  for (let count = 3; ; count += 1) {
    const day = addDays(today(), count);
    if ((day.day % 2 === 1) === (parity === 'odd')) return formatDay(day);
  }
}
/**
 * Worked out once at load, so searches and carts in the run share one date. It is even because the
 * Shanghai to Lhasa list is empty on odd days.
 */
const travelDay = dayWith('even');

async function search(body: string): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: '/m/msearchtrain.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: body,
  });
  // Refusals also come with status 200: `failed`, `notrain` and the suggested change are told
  // apart by the body alone.
  expect(answer.statusCode).toBe(200);
  return answer.body;
}

const form = (from: string, to: string, date = travelDay): string =>
  new URLSearchParams([
    ['Chufa', from],
    ['Dida', to],
    ['traindate', date],
  ]).toString();

async function trains(from: string, to: string, date = travelDay): Promise<readonly Train[]> {
  const read = readTrainAnswer(await search(form(from, to, date)));
  // Stops with the kind of answer received, so a test that needs a list fails on the search itself
  // and not later on a missing record.
  if (read.kind !== 'trains') throw new Error(`no list for ${from} to ${to}: ${read.kind}`);
  return read.trains;
}

describe('train search', () => {
  it('gives the same answer to the same request', async () => {
    const first = await search(form('北京', '上海'));
    expect(await search(form('北京', '上海'))).toBe(first);
    expect(first.startsWith('[[')).toBe(true);
  });

  // Each row breaks one rule of an otherwise valid request. `2026-1-5` lacks the leading zeros,
  // while `2026-02-30` has the right shape but is not in the calendar, so both shape and calendar
  // must be checked. The catalogue is searched by Chinese names, which is why `Beijing` fails.
  it.each([
    ['a missing field', `Chufa=${encodeURIComponent('北京')}&traindate=${travelDay}`],
    ['an empty station', form('', '上海')],
    ['a malformed date', form('北京', '上海', '2026-1-5')],
    ['a date that is no day', form('北京', '上海', '2026-02-30')],
    ['a name outside the catalogue', form('Beijing', '上海')],
    ['a repeated field', `${form('北京', '上海')}&Dida=${encodeURIComponent('西安')}`],
  ])('answers "failed" for %s', async (_case, body) => {
    expect(await search(body)).toBe('failed');
  });

  // These requests are well formed and name known stations, so the answer is `notrain` and not
  // `failed`. In the second row the names differ, but the station lies in the city named at the
  // other end.
  it.each([
    ['a catalogue station without trains', '合肥西', '上海'],
    ['one city at both ends', '上海', '上海虹桥'],
    ['stations with no kind of train in common', '香港', '海口'],
    ['Lhasa from a city off its line', '拉萨', '哈尔滨'],
  ])('answers "notrain" for %s', async (_case, from, to) => {
    expect(await search(form(from, to))).toBe('notrain');
  });

  it('answers "notrain" for a day already past', async () => {
    expect(await search(form('北京', '上海', formatDay(addDays(today(), -1))))).toBe('notrain');
  });

  it.each([
    ['拉萨', '桂林', 'tsfr:Chengdu,CDW'],
    ['桂林', '拉萨', 'tsfr:Chengdu,CDW'],
    ['拉萨', '香港', 'tsfr:Guangzhou,GZQ'],
  ])('suggests a change between %s and %s', async (from, to, answer) => {
    expect(await search(form(from, to))).toBe(answer);
  });

  it('answers an empty list between Shanghai and Lhasa on odd days only', async () => {
    // Both days come from `dayWith` and so lie at least three days ahead, which keeps the rule for
    // past days out of this test. The empty list is an answer of its own, distinct from `notrain`.
    expect(await search(form('上海', '拉萨', dayWith('odd')))).toBe('[]');
    expect(await trains('上海', '拉萨', dayWith('even'))).not.toHaveLength(0);
  });

  it('answers from Hong Kong with an object keyed by train number', async () => {
    const answer = JSON.parse(await search(form('香港', '北京'))) as Record<string, unknown[]>;
    expect(Array.isArray(answer)).toBe(false);
    // The key and the number inside the record must agree, as either may be used to identify the
    // train.
    for (const [number, record] of Object.entries(answer)) expect(record[trainPlace.number]).toBe(number);
  });

  it('covers a city by all its stations and a station by itself', async () => {
    const city = await trains('北京', '上海');
    const south = await trains('北京南', '上海');
    expect(new Set(city.map((train) => train.record[trainPlace.departureCode])).size).toBeGreaterThan(1);
    // The `every` check below would hold for an empty list too, so the list must first be shown to
    // have trains.
    expect(south.length).toBeGreaterThan(0);
    expect(
      south.every(
        (train) =>
          train.record[trainPlace.departureCode] === 'VNP' &&
          train.record[trainPlace.departureStation] === 'BeijingSouth',
      ),
    ).toBe(true);
    // A search by station must be a subset of the search by city: each train from the south
    // station has to appear in the city's list as well.
    const numbers = city.map((train) => train.record[trainPlace.number]);
    expect(south.every((train) => numbers.includes(train.record[trainPlace.number]))).toBe(true);
  });

  it('runs G and D trains on high-speed pairs with their classes, in yuan to the half and dollars truncated', async () => {
    const list = await trains('北京', '上海');
    const kinds = new Set(list.map((train) => train.record[trainPlace.number]?.[0]));
    expect(kinds.has('G')).toBe(true);
    const g = list.find((train) => train.record[trainPlace.number]?.startsWith('G'));
    expect(g?.classes.map((entry) => entry[classPlace.name])).toEqual([
      'Business Class',
      'First Class',
      'Second Class',
    ]);
    const d = list.find((train) => train.record[trainPlace.number]?.startsWith('D'));
    // A D train need not run on the chosen day, so its classes are checked only when the list has
    // one.
    if (d) expect(d.classes.map((entry) => entry[classPlace.name])).toEqual(['First Class', 'Second Class']);
    for (const train of list) {
      expect(train.record[trainPlace.departureTime]).toMatch(/^\d{2}:\d{2}$/);
      expect(train.record[trainPlace.duration]).toMatch(/^(\d+h \d+m|\d+h|\d+m)$/);
      const dollars = train.classes.map((entry) => Number(entry[classPlace.dollars]));
      // The lowest price is found among numbers and then turned to text, because the record holds
      // strings, and comparing prices as text would put 100 before 99.
      expect(train.record[trainPlace.lowestDollars]).toBe(String(Math.min(...dollars)));
      for (const entry of train.classes) {
        // Doubling leaves a whole number only for prices in steps of a half: 553.5 becomes 1107
        // with remainder 0, while 553.25 becomes 1106.5 and fails.
        expect((Number(entry[classPlace.price]) * 2) % 1).toBe(0);
        expect(Number(entry[classPlace.dollars])).toBe(toDollars(Number(entry[classPlace.price])));
      }
    }
  });

  it('runs conventional sleepers on long routes, two days from Beijing to Lhasa', async () => {
    const [lhasa] = await trains('北京', '拉萨');
    expect(lhasa?.record[trainPlace.number]).toMatch(/^Z\d+$/);
    expect(lhasa?.classes.map((entry) => entry[classPlace.name])).toEqual([
      'Soft Sleeper',
      'Hard Sleeper',
      'Hard Seat',
      'No Seat',
    ]);
    // Reads the hours in front of the `h`. With no train or no hours the match is undefined,
    // `Number` gives NaN, and the comparison fails as it should.
    expect(Number(/^(\d+)h/.exec(lhasa?.record[trainPlace.duration] ?? '')?.[1])).toBeGreaterThanOrEqual(30);
    const urumqi = await trains('北京', '乌鲁木齐');
    expect(urumqi.every((train) => /^[ZTK]\d+$/.test(train.record[trainPlace.number] ?? ''))).toBe(true);
  });

  it('shows every kind of availability in a list of five or more trains', async () => {
    const list = await trains('北京', '上海');
    expect(list.length).toBeGreaterThanOrEqual(5);
    const codes = new Set(list.flatMap((train) => train.classes.map((entry) => entry[classPlace.availability])));
    for (const code of ['A', 'S', '0', '1']) expect(codes.has(code)).toBe(true);
    // The letter codes become NaN and drop out of this comparison, so only a numeric code above 1
    // satisfies it.
    expect([...codes].some((code) => Number(code) > 1)).toBe(true);
  });

  it('knows about forty cities, each station in the catalogue with a code of its own', () => {
    expect(trainCities.length).toBeGreaterThanOrEqual(40);
    const stations = trainCities.flatMap((city) => city.stations);
    // Uniqueness is checked over the stations of all cities together, since a code shared by two
    // cities would make a record's departure station ambiguous.
    expect(new Set(stations.map((station) => station.code)).size).toBe(stations.length);
    expect(new Set(stations.map((station) => station.english)).size).toBe(stations.length);
    expect(stations.every((station) => station.english !== station.chinese)).toBe(true);
  });
});

describe('adding a train class to the cart', () => {
  async function add(query: string): Promise<string> {
    const answer = await app.inject({ url: `/shopping_cart_ajax.php?${query}&_=1700000000000` });
    return answer.body;
  }

  // Takes the first match in list order and skips only code `S`, so a class with code `0` still
  // counts as open. The result has the shape that `buildTrainCartString` takes.
  const openClass = (list: readonly Train[], wanted: (name: string) => boolean, date: string) => {
    for (const train of list) {
      const entry = train.classes.find(
        (candidate) => wanted(candidate[classPlace.name] ?? '') && candidate[classPlace.availability] !== 'S',
      );
      if (entry) return { record: train.record, entry, date };
    }
    return undefined;
  };
  // The list must have been searched for `travelDay`, because that date is put into the result. A
  // list for another day would yield a cart that does not fit its own date.
  const bookableOf = (list: readonly Train[], wanted: (name: string) => boolean) => {
    const found = openClass(list, wanted, travelDay);
    if (!found) throw new Error('nothing bookable');
    return found;
  };
  /** A class not sold out on the first day from `travelDay` on that has one: few trains run some routes. */
  const bookableSoon = async (from: string, to: string, wanted: (name: string) => boolean) => {
    // Tries days 3 to 59 ahead, one search a day. Only a list without a fitting class moves on to
    // the next day; an answer that is not a list makes `trains` throw and ends the search.
    for (let count = 3; count < 60; count += 1) {
      const date = formatDay(addDays(today(), count));
      const found = openClass(await trains(from, to, date), wanted, date);
      if (found) return found;
    }
    throw new Error('nothing bookable');
  };

  it('takes a class of the timetable as the app sends it and keeps it in the session cart', async () => {
    const chosen = bookableOf(await trains('北京', '上海'), (name) => name === 'Second Class');
    const cart = buildTrainCartString(chosen);
    const answer = await app.inject({ url: `/shopping_cart_ajax.php?${cart}&_=1` });
    expect(answer.body).toBe(`ok,${exchangeRate}`);
    const token = answer.cookies.find((cookie) => cookie.name === sessionCookie)?.value;
    expect(token).toBeDefined();
    const stored = app.database.prepare("SELECT parameters FROM cart_items WHERE products_id = '6380'").all() as Array<{
      parameters: string;
    }>;
    // The string is kept exactly as the app built it, without the `_` parameter sent beside it.
    // The query reads the rows of every session, so the test looks for this cart among them and
    // does not expect it to be alone.
    expect(stored.map((row) => row.parameters)).toContain(cart);
  });

  // Each change touches one pair and leaves the rest as the timetable gave it, so the refusal must
  // come from that pair. `[^&]+` stops at the next pair; the last row also removes the leading
  // `&`, which keeps the query well formed.
  it.each([
    ['another price', (cart: string) => cart.replace(/Price=[^&]+/, 'Price=1')],
    ['another train', (cart: string) => cart.replace(/Checi=[^&]+/, 'Checi=G9999')],
    ['a day past', (cart: string) => cart.replace(/tdate=[^&]+/, `tdate=${formatDay(addDays(today(), -1))}`)],
    ['a pair missing', (cart: string) => cart.replace(/&tocode=[^&]+/, '')],
  ])('refuses %s with "error"', async (_case, change) => {
    const cart = buildTrainCartString(bookableOf(await trains('北京', '上海'), (name) => name === 'Second Class'));
    expect(await add(change(cart))).toBe('error');
  });

  it('refuses standing tickets, which only the stations sell, and sold-out classes', async () => {
    // The class found is not sold out, so the refusal can come only from its being a standing
    // ticket. `bookableSoon` looks over several days because a single day may have none open.
    const standing = await bookableSoon('北京', '乌鲁木齐', (name) => name === 'No Seat');
    expect(await add(buildTrainCartString(standing))).toBe('error');
    const soldOut = (await trains('北京', '上海')).flatMap((train) =>
      train.classes
        .filter((entry) => entry[classPlace.availability] === 'S')
        .map((entry) => ({ record: train.record, entry, date: travelDay })),
    )[0];
    expect(soldOut).toBeDefined();
    expect(await add(buildTrainCartString(soldOut!))).toBe('error');
  });
});
