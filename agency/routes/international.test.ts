/*
 * Sends the two international flight forms to a full server through injected requests and reads
 * their text answers. The tests chain the forms as a caller would: the list form gives itinerary
 * records, and place 10 of a record is the flight code that the fare form needs, along with the
 * same cities and dates. Expected words such as "nofound" and "noflight" depend on the day of the
 * month, so the dates are computed from the server's clock by their day number instead of being
 * written down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay, type CalendarDay } from '../../lib/calendar-days';
import { serverToday as today } from '../clock';
import { readPriceKey } from '../inventory/international-answers';
import { buildServer } from '../server';

// The international routes keep no state, so one server serves the whole file.
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterAll(async () => app.close());

/** The first day from three weeks ahead whose day of the month passes the test. */
function dayWhere(test: (day: CalendarDay) => boolean): string {
  // There is no upper bound, so a test that no day of a month can pass would loop forever.
  for (let count = 21; ; count += 1) {
    const day = addDays(today(), count);
    if (test(day)) return formatDay(day);
  }
}
/**
 * Even and not divisible by three: the 4th and the 8th pass, while the 5th and the 6th do not.
 * This keeps the default requests clear of the odd-day and third-day cases tested below.
 */
const plainDay = dayWhere((day) => day.day % 3 !== 0 && day.day % 2 === 0);
const thirdDay = dayWhere((day) => day.day % 3 === 0);

async function postForm(path: string, fields: Record<string, string>): Promise<string> {
  const answer = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    payload: new URLSearchParams(fields).toString(),
  });
  // Refusals also come back with status 200, so a test can tell them from results only by the
  // body.
  expect(answer.statusCode).toBe(200);
  return answer.body;
}

const listRequest = (fields: Record<string, string>): Promise<string> =>
  postForm('/m/searchinterqunar.php', {
    FlightType: '1',
    BeginDate: plainDay,
    BeginCity: 'BJS',
    EndCity: 'TYO',
    ...fields,
  });

type Leg = [string, string, string, string, string, string, string, unknown[]];
/**
 * The tests read this record by position: 1 is compared with a fare's place 3, 9 holds the legs
 * and 10 the flight code.
 */
type ItineraryRecord = [string, string, string, string, string, string, string, string, string[][], Leg[], string];

async function listOf(from: string, to: string, date: string): Promise<ItineraryRecord[]> {
  return JSON.parse(await listRequest({ BeginCity: from, EndCity: to, BeginDate: date })) as ItineraryRecord[];
}

/**
 * The extra fields are spread last, so a flightCode among them replaces the argument.
 */
const fareRequest = (flightCode: string, fields: Record<string, string> = {}): Promise<string> =>
  postForm('/m/msearchinter_step2.php', {
    BeginCity: 'BJS',
    EndCity: 'TYO',
    BeginDate: plainDay,
    ReturnDate: '',
    adultNum: '1',
    childNum: '1',
    cabinLevel: 'all',
    flightCode,
    ...fields,
  });

describe('the international list of another day', () => {
  it('answers the same itineraries as the search form, one way', async () => {
    const list = await listOf('BJS', 'TYO', plainDay);
    expect(list.length).toBeGreaterThan(1);
    expect(list.every((itinerary) => itinerary[9].length === 1)).toBe(true);
    const query = new URLSearchParams({
      BeginCity: 'BJS',
      EndCity: 'TYO',
      BeginDate: plainDay,
      ReturnDate: '',
      FlightType: '1',
    });
    const search = (await app.inject({ url: `/m/sflight_ajaxme.php?${query.toString()}&_=1` })).body;
    // The search answer is several parts joined by "!!!", with the list second. Comparing text
    // with the list serialised again also pins the order of places and the lack of spaces.
    expect(search.split('!!!')[1]).toBe(JSON.stringify(list));
  });

  // The route looks up both cities and the day first, then stops a mainland pair with "nofound".
  // Only what remains is compared with today, as in the case of two days ago.
  it.each([
    ['both codes in one city', 'nullnofound', { BeginCity: 'TYO', EndCity: 'NRT' }],
    ['a domestic pair', 'nofound', { BeginCity: 'BJS', EndCity: 'SHA' }],
    ['a day before yesterday', 'nullotherdate', { BeginDate: formatDay(addDays(today(), -2)) }],
    [
      'Beijing to Auckland on an odd day',
      'otherdate',
      { EndCity: 'AKL', BeginDate: dayWhere((day) => day.day % 2 === 1) },
    ],
    ['a round-trip type', 'error', { FlightType: '2' }],
    ['a malformed code', 'error', { BeginCity: 'BJ' }],
    ['a code the catalogue lacks', 'error', { EndCity: 'QQQ' }],
    ['a day that does not exist', 'error', { BeginDate: '2027-02-30' }],
  ])('%s is answered %s', async (_case, answer, fields) => {
    expect(await listRequest(fields)).toBe(answer);
  });

  it('refuses a request without its fields', async () => {
    expect(await postForm('/m/searchinterqunar.php', { BeginCity: 'BJS' })).toBe('error');
  });
});

describe('the fares of one itinerary', () => {
  it('answers 11-place fare records, cheapest first, whose price keys lead back to them', async () => {
    const [first] = await listOf('BJS', 'TYO', plainDay);
    const fares = JSON.parse(await fareRequest(first![10])) as string[][];
    expect(fares.length).toBeGreaterThanOrEqual(3);
    const yuan = fares.map((fare) => Number(fare[2]));
    // The copy matters: sort works in place, so without it the array would be compared with itself
    // and the check would always pass.
    expect(yuan).toEqual([...yuan].sort((a, b) => a - b));
    fares.forEach((fare, place) => {
      expect(fare).toHaveLength(11);
      // The second amount is cut, not rounded: 3000 * 0.1372 is 411.6 and must give 411.
      expect(Number(fare[1])).toBe(Math.trunc(Number(fare[2]) * 0.1372));
      expect(fare[3]).toBe(first![1]);
      expect(fare[10]).toMatch(/[+/].*==$/);
      // The key carries the fare's position in the sorted list, counted from 0, so a change of the
      // sort order changes what a key points to.
      expect(readPriceKey(fare[10]!)).toEqual({ from: 'BJS', to: 'TYO', flightCode: first![10], fare: place });
    });
    expect(fares[0]!.slice(8, 10)).toEqual(['Saver', 'Economy']);
  });

  it('finds a round-trip itinerary with both dates', async () => {
    // The outward day is at most 25 days ahead, since the search for it starts at 21 and the
    // longest wait is from the 29th to the 2nd. Day 40 is therefore later.
    const returnDay = formatDay(addDays(today(), 40));
    const query = new URLSearchParams({
      BeginCity: 'BJS',
      EndCity: 'LON',
      BeginDate: plainDay,
      ReturnDate: returnDay,
      FlightType: '2',
    });
    const search = (await app.inject({ url: `/m/sflight_ajaxme.php?${query.toString()}&_=1` })).body;
    const [itinerary] = JSON.parse(search.split('!!!')[1]!) as ItineraryRecord[];
    const fares = await fareRequest(itinerary![10], { EndCity: 'LON', ReturnDate: returnDay });
    expect(fares.startsWith('[[')).toBe(true);
    // The same flight code without the return date is no longer found: the dates take part in the
    // lookup as well as the code.
    expect(await fareRequest(itinerary![10], { EndCity: 'LON' })).toBe('noflight');
  });

  it('answers "noflight" for the last itinerary of a list leaving on a day divisible by three, and only that one', async () => {
    const list = await listOf('BJS', 'LON', thirdDay);
    const answers = await Promise.all(
      list.map((itinerary) => fareRequest(itinerary[10], { EndCity: 'LON', BeginDate: thirdDay })),
    );
    // Promise.all keeps the order of the list whichever request ends first, so the last answer
    // belongs to the last itinerary.
    expect(answers.at(-1)).toBe('noflight');
    expect(answers.slice(0, -1).every((answer) => answer.startsWith('[['))).toBe(true);
  });

  // Dates are checked before cities, and a bad date gives "error". An unknown city gives
  // "noflight" here, though the list form answers "error" for it.
  it.each([
    ['an unknown flight code', 'noflight', { flightCode: 'CA925/NH21@nowhere' }],
    ['a code the catalogue lacks', 'noflight', { EndCity: 'QQQ' }],
    ['no flight code', 'error', { flightCode: '' }],
    ['a return before departure', 'error', { ReturnDate: formatDay(addDays(today(), 1)) }],
    ['a malformed date', 'error', { BeginDate: 'tomorrow' }],
  ])('%s is answered %s', async (_case, answer, fields) => {
    expect(await fareRequest('CA925/NH21@x', fields)).toBe(answer);
  });
});
