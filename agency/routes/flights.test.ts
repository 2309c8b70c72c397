/*
 * Sends real requests to the three flight routes of a server built over an in-memory database and
 * checks the raw text that comes back. One server and one session client are made before the first
 * test and shared by the rest, so no test may rely on being the first to search. Dates are counted
 * from the server's own day, which keeps them valid whenever the tests run. The fare tests ask for
 * a list first and take the flight number from its rows, because a fare request must name a flight
 * of the same pair and day.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { addDays, formatDay } from '../../lib/calendar-days';
import { serverToday as today } from '../clock';
import { exchangeRate } from '../inventory/money';
import { bookingHorizonDays } from '../inventory/rules';
import { buildServer } from '../server';
import { sessionClient, type SessionClient } from '../testing/session-client';

// The flight routes keep no state, so one server serves the whole file.
let app: FastifyInstance;
let agency: SessionClient;
beforeAll(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
  agency = sessionClient(app);
});
afterAll(async () => app.close());

/**
 * Text form of a day counted from today, for cases where only the distance matters and not the
 * parity.
 */
const daysAhead = (count: number): string => formatDay(addDays(today(), count));
/** A day about three weeks ahead with the wanted parity of its day of the month. */
function dayWith(parity: 'odd' | 'even'): string {
  // The loop needs no upper bound, since an even and an odd day both turn up within three days.
  // Even at a month's end, wanting an even day from the 31st passes the 31st and the 1st and stops
  // at the 2nd.
  for (let count = 20; ; count += 1) {
    const day = addDays(today(), count);
    if ((day.day % 2 === 1) === (parity === 'odd')) return formatDay(day);
  }
}
/**
 * Even, because some routes tested below answer "otherdate" on odd days. It lies 20 to 22 days
 * ahead, so the return day, fixed at 30 days ahead, comes 8 to 10 days after it.
 */
const travelDay = dayWith('even');
const returnDay = formatDay(addDays(addDays(today(), 20), 10));

type Fields = Record<string, string>;
/**
 * A valid one-way domestic search. The overrides are spread last, so a case states just the field
 * it changes.
 */
const searchFields = (overrides: Fields = {}): Fields => ({
  BeginCity: 'BJS',
  EndCity: 'KWL',
  BeginDate: travelDay,
  ReturnDate: '',
  FlightType: '1',
  ...overrides,
});

/**
 * URLSearchParams encodes the values, so spaces inside a code or date reach the route intact. The
 * extra `_` field is one the route does not read.
 */
const search = (fields: Fields): Promise<string> =>
  agency.get(`/m/sflight_ajaxme.php?${new URLSearchParams({ ...fields, _: '1700000000000' }).toString()}`);

const postForm = (path: string, body: string): Promise<string> => agency.post(path, body);

/**
 * The values go into the body unescaped, here and in `fareRequest`, so a value containing "&" adds
 * a further field. The case of a flight number sent twice depends on that.
 */
const listRequest = (from: string, to: string, date: string): Promise<string> =>
  postForm('/m/msearchflight.php', `FlightType=1&BeginDate=${date}&BeginCity=${from}&EndCity=${to}`);

const fareRequest = (from: string, to: string, date: string, flightNumber: string): Promise<string> =>
  postForm(
    '/m/msearchflightdesk_step2.php',
    `BeginCity=${from}&EndCity=${to}&BeginDate=${date}&FlightNo=${flightNumber}`,
  );

describe('the search form request', () => {
  it('answers a mainland pair with the echo and the outbound list, split by "!!!"', async () => {
    const parts = (await search(searchFields())).split('!!!');
    expect(parts).toHaveLength(2);
    // The echo has seven fields. A one-way trip has no return date, so the seventh is empty and
    // the text ends in "|".
    expect(parts[0]).toBe(`1|Beijing,China|BJS|Guilin,China|KWL|${travelDay}|`);
    const flights = JSON.parse(parts[1]!) as string[][];
    expect(flights.length).toBeGreaterThan(2);
    for (const flight of flights) {
      expect(flight).toHaveLength(14);
      expect(flight.every((place) => typeof place === 'string' && !place.includes(';'))).toBe(true);
      // The search names the city code BJS, but a row names the airport, so either Beijing airport
      // may appear.
      expect(flight[5]).toMatch(/^(PEK|PKX) /);
      expect(flight[6]).toMatch(/^KWL /);
      expect(flight[7]).toMatch(/^\d{2}:\d{2}$/);
      expect(flight[10]).toMatch(/^\d+:\d{2}$/);
      expect(flight[12]).toMatch(/^\d$/);
    }
    // The first place is the flight number that a fare request sends back, so a duplicate would
    // make that request ambiguous.
    expect(new Set(flights.map((flight) => flight[0])).size).toBe(flights.length);
  });

  it.each([
    ['round trip echoes the return date', { FlightType: '2', ReturnDate: returnDay }, returnDay],
    ['one-way drops a stale return date', { FlightType: '1', ReturnDate: returnDay }, ''],
  ])('%s', async (_case, overrides, echoed) => {
    const [echo] = (await search(searchFields(overrides))).split('!!!');
    expect(echo!.split('|')[6]).toBe(echoed);
  });

  // One end outside the mainland is enough for the international answer, which is why Hong Kong,
  // Macau and Taipei stand beside Tokyo. NRT shows that an airport code is echoed as itself and
  // not as its city.
  it.each(['TYO', 'HKG', 'MFM', 'TPE', 'NRT'])(
    'answers Beijing to %s as an international trip in three parts',
    async (code) => {
      const answer = await search(searchFields({ EndCity: code, FlightType: '2', ReturnDate: returnDay }));
      expect(answer.startsWith('inter')).toBe(true);
      // Dropping the five letters of "inter" leaves an echo of the domestic form, here starting
      // with "2|".
      const [echo, list, rate] = answer.slice(5).split('!!!');
      expect(echo).toMatch(
        new RegExp(`^2\\|Beijing,China\\|BJS\\|[^,|]+,[^|]+\\|${code}\\|${travelDay}\\|${returnDay}$`),
      );
      expect(rate).toBe(exchangeRate);
      const itineraries = JSON.parse(list!) as unknown[][];
      expect(itineraries.length).toBeGreaterThan(0);
      for (const itinerary of itineraries) {
        expect(itinerary).toHaveLength(11);
        const legs = itinerary[9] as unknown[][];
        expect(legs).toHaveLength(2);
        const points = itinerary[8] as string[][];
        // The outbound part ends at the first point that carries the searched arrival code.
        const outboundSegments = (legs[0]![7] as unknown[]).length;
        // With two outbound segments the searched code must first appear at index 1. An earlier
        // match would end the outbound part at a stopover.
        expect(points.findIndex((point) => point[1] === code)).toBe(outboundSegments - 1);
        expect(points.at(-1)?.[1]).toBe('BJS');
      }
    },
  );

  // Each entry spoils one valid search in one way. ReturnDate is not among the fields left out,
  // because a one-way search ignores it.
  const refusals: Array<[string, Fields]> = [
    ...['BeginCity', 'EndCity', 'BeginDate', 'FlightType'].map((name): [string, Fields] => [
      `${name} missing`,
      Object.fromEntries(Object.entries(searchFields()).filter(([field]) => field !== name)),
    ]),
    ['BeginCity empty', searchFields({ BeginCity: '' })],
    ['a round trip without a return date', searchFields({ FlightType: '2' })],
    [
      'a return before the departure',
      searchFields({ FlightType: '2', ReturnDate: daysAhead(1), BeginDate: daysAhead(5) }),
    ],
    ['a day that does not exist', searchFields({ BeginDate: '2027-02-30' })],
    ['a date written another way', searchFields({ BeginDate: '24/12/2027' })],
    ['a code of two letters', searchFields({ EndCity: 'KW' })],
    ['a code nobody knows', searchFields({ EndCity: 'QJX' })],
    ['an unknown trip type', searchFields({ FlightType: '3' })],
  ];
  it.each(refusals)('refuses %s with "error"', async (_case, fields) => {
    expect(await search(fields)).toBe('error');
  });

  it('refuses a repeated field instead of failing', async () => {
    // The address is written by hand because `Fields` holds one value per name and cannot repeat
    // BeginCity.
    const answer = await agency.get(
      `/m/sflight_ajaxme.php?BeginCity=PEK&BeginCity=SHA&EndCity=KWL&BeginDate=${travelDay}&ReturnDate=&FlightType=1`,
    );
    expect(answer).toBe('error');
  });

  it('reads codes and dates with spaces around them as the codes and dates', async () => {
    // The whole answers are compared, echo included, so the echo must carry the place's own code
    // and the trimmed date, not the text as sent. The lower-case code is covered too.
    const spaced = await search(searchFields({ BeginCity: ' bjs ', BeginDate: ` ${travelDay}` }));
    expect(spaced).toBe(await search(searchFields({ BeginCity: 'BJS' })));
  });

  // Repeatable lists matter because a later fare request names its flight by pair, day and number
  // alone.
  it('gives the same answer to the same search, and another to another day', async () => {
    const first = await search(searchFields());
    expect(await search(searchFields())).toBe(first);
    expect(await search(searchFields({ BeginDate: dayWith('odd') }))).not.toBe(first);
  });
});

describe('keyword answers', () => {
  // Margins of 3 and 5 days keep both dates outside the bookable range even if midnight passes
  // during the run.
  const past = formatDay(addDays(today(), -3));
  const beyond = daysAhead(bookingHorizonDays + 5);
  it.each([
    ['Lhasa to Harbin has no direct service', 'LXA', 'HRB', travelDay, 'tsfr:Chengdu,CTU'],
    ['either way', 'HRB', 'LXA', travelDay, 'tsfr:Chengdu,CTU'],
    ['the closed Nanyuan airport', 'NAY', 'SHA', travelDay, 'nofound'],
    ['a catalogue city without service', 'BJS', 'YIH', travelDay, 'nofound'],
    ['two airports of one city', 'PEK', 'PKX', travelDay, 'nullnofound'],
    ['a day already past', 'BJS', 'KWL', past, 'nullotherdate'],
    ['a day beyond the booking horizon', 'BJS', 'KWL', beyond, 'otherdate'],
    ['Lhasa to Xining on an odd day', 'LXA', 'XNN', dayWith('odd'), 'otherdate'],
  ])('%s: %s to %s answers the keyword', async (_case, from, to, date, keyword) => {
    expect(await listRequest(from, to, date)).toBe(keyword);
    // The form's answer carries the same keyword as the bare list request, but behind the echo,
    // which the empty first slot skips.
    const [, list] = (await search(searchFields({ BeginCity: from, EndCity: to, BeginDate: date }))).split('!!!');
    expect(list).toBe(keyword);
  });

  it('flies Lhasa to Xining on an even day', async () => {
    // A keyword is not JSON, so parsing would throw if the route answered one here.
    expect(JSON.parse(await listRequest('LXA', 'XNN', dayWith('even')))).not.toHaveLength(0);
  });

  it.each([
    ['Beijing to Auckland on an odd day', 'AKL', dayWith('odd'), 'otherdate'],
    ['a foreign city the agency does not serve', 'ABI', travelDay, 'nofound'],
    ['a day beyond the booking horizon', 'TYO', beyond, 'otherdate'],
  ])('international: %s', async (_case, to, date, keyword) => {
    const answer = await search(searchFields({ EndCity: to, BeginDate: date }));
    expect(answer.startsWith('inter1|Beijing,China|BJS|')).toBe(true);
    // The rate follows even when a keyword replaces the list, so an international answer keeps its
    // three parts.
    expect(answer.slice(5).split('!!!').slice(1)).toEqual([keyword, exchangeRate]);
  });

  it('answers an international pair on the domestic list with "nofound"', async () => {
    expect(await listRequest('BJS', 'TYO', travelDay)).toBe('nofound');
  });

  it.each([
    ['without its date', 'FlightType=1&BeginCity=PEK&EndCity=KWL'],
    ['with a code sent twice', `FlightType=1&BeginDate=${travelDay}&BeginCity=PEK&BeginCity=SHA&EndCity=KWL`],
    ['with a code of four letters', `FlightType=1&BeginDate=${travelDay}&BeginCity=PEKK&EndCity=KWL`],
    ['with a day that does not exist', 'FlightType=1&BeginDate=2027-02-30&BeginCity=PEK&EndCity=KWL'],
    ['with a code nobody knows', `FlightType=1&BeginDate=${travelDay}&BeginCity=QJX&EndCity=KWL`],
  ])('refuses a list request %s with "error"', async (_case, body) => {
    expect(await postForm('/m/msearchflight.php', body)).toBe('error');
  });
});

describe('the fares of a domestic flight', () => {
  it('lists 16-place fare records, cheapest first, priced in dollars at the rate', async () => {
    const flights = JSON.parse(await listRequest('BJS', 'KWL', travelDay)) as string[][];
    for (const flight of flights) {
      const fares = JSON.parse(await fareRequest('BJS', 'KWL', travelDay, flight[0]!)) as string[][];
      expect(fares.length).toBeGreaterThanOrEqual(2);
      for (const fare of fares) {
        expect(fare).toHaveLength(16);
        expect(fare[1]).toMatch(/^(A|O|[1-9])$/);
        // Dollars are cut off, not rounded: at a rate of 0.14, for example, 999 yuan gives 139.86
        // and shows as 139.
        expect(fare[2]).toBe(String(Math.trunc(Number(fare[3]) * Number(exchangeRate))));
        expect(fare.every((place) => !/[;&=%|]/.test(place))).toBe(true);
      }
      // Compared as numbers, since as text "1050" would sort before "980". The copy is needed
      // because `sort` works in place, and sorting `yuan` itself would compare the array with
      // itself.
      const yuan = fares.map((fare) => Number(fare[3]));
      expect(yuan).toEqual([...yuan].sort((first, second) => first - second));
      // The row shows the first fare's dollars and carries its yuan.
      expect([flight[2], flight[3]]).toEqual([fares[0]![2], fares[0]![3]]);
    }
  });

  it('answers the return leg from the reversed pair', async () => {
    const flights = JSON.parse(await listRequest('KWL', 'BJS', returnDay)) as string[][];
    const fares = JSON.parse(await fareRequest('KWL', 'BJS', returnDay, flights[0]![0]!)) as string[][];
    expect(fares[0]![2]).toBe(flights[0]![2]);
  });

  // A well-formed number that matches no flight gives an empty list, while a missing, malformed or
  // repeated one is refused.
  it.each([
    ['a flight that is not on the list', 'ZZ9999', '[]'],
    ['no flight number', '', 'error'],
    ['a flight number of another form', 'CA12345', 'error'],
    ['a flight number sent twice', 'CA1301&FlightNo=MU5101', 'error'],
  ])('answers %s', async (_case, flightNumber, expected) => {
    expect(await fareRequest('BJS', 'KWL', travelDay, flightNumber)).toBe(expected);
  });
});
