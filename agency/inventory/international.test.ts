/*
 * Checks international itineraries through the positional records built from them, so the indexes
 * here must follow the record layout. Times are turned back into UTC with a separate offset table
 * and compared with the stated travel time. Amounts are compared with the cheapest fare and the
 * dollar rounding, and fixed flights check the local landing time.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '../../lib/calendar-days';
import { findItinerary, itineraries, itineraryFares } from './international';
import { exchangeRate, toDollars } from './money';
import { itineraryRecord, localTime } from './international-answers';
import { findPlace } from './places';

const outbound = parseDay('2027-03-10')!;
const back = parseDay('2027-03-24')!;
/**
 * Kept apart from the places table, so a wrong offset there shows up as a mismatch instead of
 * cancelling out.
 */
const offsets: Record<string, number> = {
  HNL: -10,
  PEK: 8,
  PVG: 8,
  KWL: 8,
  CAN: 8,
  LAX: -8,
  MAD: 1,
  HKG: 8,
  ICN: 9,
  NRT: 9,
};

/** Local "YYYY-MM-DD HH:MM:SS" at an airport, as minutes since 1970 UTC. */
function utcMinutes(local: string, airport: string): number {
  const offset = offsets[airport];
  if (offset === undefined) throw new Error(`no offset for ${airport} in this test`);
  // The local text is parsed as if it were UTC, then the offset is taken off: 07:00 in PEK (+8)
  // becomes 23:00 UTC the day before.
  return Date.parse(`${local.replace(' ', 'T')}Z`) / 60000 - offset * 60;
}

type Leg = [string, string, string, string, string, string, string, string[][]];

describe.each([
  ['PEK', 'LAX'],
  ['KWL', 'MAD'],
  ['SHA', 'TYO'],
])('itineraries from %s to %s', (from, to) => {
  const fromPlace = findPlace(from)!;
  const toPlace = findPlace(to)!;
  const found = itineraries(fromPlace, toPlace, outbound, back);

  it('chain their segments and keep local times true to the travel time', () => {
    expect(found.length).toBeGreaterThan(0);
    for (const itinerary of found) {
      for (const leg of itineraryRecord(itinerary, fromPlace, toPlace)[9] as Leg[]) {
        const segments = leg[7];
        expect(segments.map((segment) => segment[0]).join('/')).toBe(leg[5]);
        segments.forEach((segment, index) => {
          if (index > 0) expect(segment[2]).toBe(segments[index - 1]![5]);
          // Airports outside the offset table, such as HND, skip the time check, because
          // utcMinutes would throw for them.
          if (segment[2]! in offsets && segment[5]! in offsets) {
            expect(utcMinutes(segment[7]!, segment[5]!)).toBeGreaterThan(utcMinutes(segment[4]!, segment[2]!));
          }
        });
        if (leg[0] in offsets && leg[1] in offsets) {
          const [hours, minutes] = leg[4].split(':').map(Number);
          // Elapsed time runs from first departure to last landing, transfer waits included, and
          // must match to the minute.
          expect(utcMinutes(leg[3], leg[1]) - utcMinutes(leg[2], leg[0])).toBe(hours! * 60 + minutes!);
        }
      }
    }
  });

  it('are found again by their flight code', () => {
    const first = found[0]!;
    expect(findItinerary(fromPlace, toPlace, outbound, back, first.flightCode)).toEqual(first);
  });
});

describe('international amounts', () => {
  it("list each itinerary at its cheapest fare, the row's dollars one adult's ticket and tax; child and infant totals carry the same tax", () => {
    const from = findPlace('BJS')!;
    const to = findPlace('LON')!;
    const records = itineraries(from, to, outbound, null).map((itinerary) => itineraryRecord(itinerary, from, to));
    const prices = records.map((record) => Number(record[2]));
    expect(prices).toEqual([...prices].sort((first, second) => first - second));
    for (const [place, record] of records.entries()) {
      // Fare and tax are truncated to dollars separately. At 3,000 and 1,000 yuan they give 411 +
      // 137 = 548, and the list price is 3,922, the largest whole yuan amount still shown as 548.
      const [adult, tax, list, child, childTotal, infant, infantTotal] = record.slice(0, 7).map(Number);
      const cheapest = itineraryFares(itineraries(from, to, outbound, null)[place]!)[0]!;
      expect([adult, child]).toEqual([cheapest.adultYuan, cheapest.childYuan]);
      // The app shows a list price × 1.02 × the rate, truncated.
      expect(Math.trunc(list! * 1.02 * Number(exchangeRate))).toBe(toDollars(adult!) + toDollars(tax!));
      expect(childTotal).toBe(child! + tax!);
      expect(infantTotal).toBe(infant! + tax!);
    }
  });

  it.each([
    ['PEK', '2027-03-10 07:00:00', 613, 'HNL', '2027-03-09 23:13:00'],
    ['PEK', '2027-03-10 23:30:00', 750, 'MAD', '2027-03-11 05:00:00'],
    ['LAX', '2027-03-10 23:50:00', 780, 'PEK', '2027-03-12 04:50:00'],
  ])('a flight from %s at %s lasting %i minutes lands at %s local time %s', (from, departs, minutes, to, arrives) => {
    const start = utcMinutes(departs, from);
    // In the first row 07:00 in PEK is 23:00 UTC on the 9th; 613 minutes later it is 09:13 UTC,
    // which is 23:13 on the 9th in HNL, a local date before departure.
    expect(localTime(start + minutes, findPlace(to)!.airports[0]!)).toBe(arrives);
  });
});
