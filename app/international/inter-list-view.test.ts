/*
 * Checks how the list view sorts, filters and counts international itineraries, and how departure
 * texts become minutes. Short shapes are turned into server-style records, read back through
 * `classifyInterAnswer`, and shared as two lists, one way and round trip, which the cases compare
 * by flight code. Both lists and the view are built once when the module loads, so no case may
 * change them. The expected orders depend on the fixtures' position, times and prices together:
 * altering one shape can move several expectations.
 */
import { describe, expect, it } from 'vitest';
import { serverOrder, type ListChoice } from '../results/list-view';
import { itineraryRecord, legRecord, segmentRecord } from './inter-fixtures';
import { dateTimeMinutes, itineraryListView } from './inter-list-view';
import { classifyInterAnswer, itineraryPlaces, type InterItinerary } from './inter-records';

/**
 * A leg that names just its carrier leaves at 08:05 on 2027-05-07, takes 03:25 and has one
 * segment.
 */
interface LegShape {
  carrier: string;
  departs?: string;
  travelTime?: string;
  /** Segments of the leg: one is a leg without a change of plane. */
  segments?: number;
}

/** Itineraries as the screen reads them, named by their flight code. */
function itineraries(shapes: Array<{ code: string; listPrice: string; legs: LegShape[] }>): InterItinerary[] {
  // The carrier also begins the segments' flight numbers: KE with two segments gives KE0 and KE1.
  const records = shapes.map(({ code, listPrice, legs }) =>
    itineraryRecord(
      { flightCode: code, listPrice },
      [],
      legs.map(({ carrier, departs = '2027-05-07 08:05:00', travelTime = '03:25', segments = 1 }) =>
        legRecord(
          { carrier, departs, travelTime },
          Array.from({ length: segments }, (_, place) => segmentRecord({ flightNumber: `${carrier}${String(place)}` })),
        ),
      ),
    ),
  );
  // Going through JSON and the real reader gives the view the same structure as a server answer,
  // not a hand-made one.
  const read = classifyInterAnswer(JSON.stringify(records));
  // Narrows the type for the return, and stops the run with a clear message where an unread
  // fixture would otherwise surface as puzzling order failures.
  if (read.kind !== 'itineraries') throw new Error('fixture list unreadable');
  return read.itineraries;
}

const codes = (list: readonly InterItinerary[]): string[] =>
  list.map((itinerary) => itinerary.record[itineraryPlaces.flightCode] ?? '');
/**
 * Fields not given keep their `serverOrder` values, so a case states just what it changes.
 */
const choice = (change: Partial<ListChoice>): ListChoice => ({ ...serverOrder, ...change });
const view = itineraryListView('0.1372');

/**
 * One-way itineraries. At 0.1372 the list prices 2501 and 2500 both show $349 and 3000 shows $419;
 * X4 leaves just after midnight on the next day.
 */
const oneWay = itineraries([
  { code: 'X4', listPrice: '2501', legs: [{ carrier: 'CA', departs: '2027-05-08 00:30:00' }] },
  { code: 'X1', listPrice: '2500', legs: [{ carrier: 'CA' }] },
  {
    code: 'X2',
    listPrice: '3000',
    legs: [{ carrier: 'KE', departs: '2027-05-07 23:00:00', travelTime: '12:05', segments: 2 }],
  },
  { code: 'X3', listPrice: '2500', legs: [{ carrier: 'NH', departs: '2027-05-07 13:40:00', travelTime: '05:00' }] },
  {
    code: 'X5',
    listPrice: '',
    legs: [{ carrier: 'SQ', departs: '2027-05-07 18:15:00', travelTime: 'long', segments: 2 }],
  },
]);

/** Round trips: R1 changes planes going out, R3 coming back; R3 leaves in the evening and returns in the morning. */
const roundTrips = itineraries([
  {
    code: 'R1',
    listPrice: '4000',
    legs: [
      { carrier: 'KE', travelTime: '08:05', segments: 2 },
      { carrier: 'NH', departs: '2027-05-14 09:00:00' },
    ],
  },
  { code: 'R2', listPrice: '4000', legs: [{ carrier: 'CA' }, { carrier: 'CA', departs: '2027-05-14 19:00:00' }] },
  {
    code: 'R3',
    listPrice: '3900',
    legs: [
      { carrier: 'CA', departs: '2027-05-07 19:00:00' },
      { carrier: 'MU', departs: '2027-05-14 09:00:00', travelTime: '06:00', segments: 2 },
    ],
  },
]);

describe('sorting itineraries', () => {
  // By duration X4 and X1 tie at 205 minutes and keep the server's order, X3 takes 300 and X2 725;
  // X5's travel time "long" cannot be read, so it comes last.
  it.each<[ListChoice['sort'], string[]]>([
    ['server', ['X4', 'X1', 'X2', 'X3', 'X5']],
    // the outbound departure's date counts: X4 at 00:30 the next day leaves last
    ['departure', ['X1', 'X3', 'X5', 'X2', 'X4']],
    // equal shown prices keep the server's order, though X4's own list price is higher; no price comes last
    ['price', ['X4', 'X1', 'X3', 'X2', 'X5']],
    ['duration', ['X4', 'X1', 'X3', 'X2', 'X5']],
  ])('one way by %s', (sort, expected) => {
    expect(codes(view.view(oneWay, choice({ sort })))).toEqual(expected);
  });

  // R1 and R2 both go out at 08:05 and both cost 4000, so those two sorts leave them in server
  // order.
  it.each<[ListChoice['sort'], string[]]>([
    ['departure', ['R1', 'R2', 'R3']],
    ['price', ['R3', 'R1', 'R2']],
    // all legs together: R2 410 min, R3 565, R1 690
    ['duration', ['R2', 'R3', 'R1']],
  ])('round trips by %s', (sort, expected) => {
    expect(codes(view.view(roundTrips, choice({ sort })))).toEqual(expected);
  });

  // List prices alternate between 2500 and 2501, which show the same dollars. Sorting by the raw
  // figure would put S2 ahead of S1 and fail here.
  it('keeps the server order among many equal prices and leaves the received list as it was', () => {
    const same = itineraries(
      Array.from({ length: 25 }, (_, place) => ({
        code: `S${String(place)}`,
        listPrice: String(2500 + (place % 2)),
        legs: [{ carrier: place % 3 === 0 ? 'CA' : 'KE' }],
      })),
    );
    const before = codes(same);
    expect(codes(view.view(same, choice({ sort: 'price' })))).toEqual(before);
    expect(codes(view.view(same, choice({ sort: 'duration' })))).toEqual(before);
    // The two airlines cover the whole list, so the filter removes nothing and the equal
    // departures must still keep their order.
    expect(codes(view.view(same, choice({ sort: 'departure', airlines: ['KE', 'CA'] })))).toEqual(before);
    // The result is dropped on purpose: this sort moves X3 ahead of X2, so sorting in place would
    // show in the next check.
    view.view(oneWay, choice({ sort: 'price' }));
    expect(codes(oneWay)).toEqual(['X4', 'X1', 'X2', 'X3', 'X5']);
  });
});

describe('filtering itineraries', () => {
  // Departures are spread over the day parts: X1 08:05, X3 13:40, X5 18:15, X2 23:00 and X4 00:30.
  // Options of different kinds must all hold, while several airlines are alternatives; the rows
  // also expect the list's order, not that of the chosen airlines.
  it.each<[string, Partial<ListChoice>, string[]]>([
    ['direct only', { directOnly: true }, ['X4', 'X1', 'X3']],
    ['one airline', { airlines: ['CA'] }, ['X4', 'X1']],
    ['two airlines', { airlines: ['KE', 'SQ'] }, ['X2', 'X5']],
    ['morning', { dayParts: ['morning'] }, ['X1']],
    ['afternoon', { dayParts: ['afternoon'] }, ['X3']],
    ['evening', { dayParts: ['evening'] }, ['X5']],
    ['night, either side of midnight', { dayParts: ['night'] }, ['X4', 'X2']],
    ['direct at night', { directOnly: true, dayParts: ['night'] }, ['X4']],
    ['two airlines by price', { airlines: ['KE', 'CA'], sort: 'price' }, ['X4', 'X1', 'X2']],
    ['a combination that leaves nothing', { airlines: ['SQ'], directOnly: true }, []],
  ])('one way, %s', (_, change, expected) => {
    expect(codes(view.view(oneWay, choice(change)))).toEqual(expected);
  });

  // MU flies just R3's return, which changes planes, so asking for direct flights with MU or CA
  // leaves R2 alone.
  it.each<[string, Partial<ListChoice>, string[]]>([
    ['direct only: no change of plane on either leg', { directOnly: true }, ['R2']],
    ['the return leg’s carrier counts', { airlines: ['NH'] }, ['R1']],
    ['a carrier on either leg', { airlines: ['CA'] }, ['R2', 'R3']],
    ['the outbound departure decides the time of day', { dayParts: ['morning'] }, ['R1', 'R2']],
    ['evening by the outbound leg only', { dayParts: ['evening'] }, ['R3']],
    ['direct and a carrier', { directOnly: true, airlines: ['MU', 'CA'] }, ['R2']],
  ])('round trips, %s', (_, change, expected) => {
    expect(codes(view.view(roundTrips, choice(change)))).toEqual(expected);
  });

  it('offers each leg carrier once and counts what each option leaves within the others chosen', () => {
    // Carriers come in order of first appearance, leg by leg; CA, on both legs of R2 and again on
    // R3, is listed once.
    expect(view.airlinesOf(roundTrips)).toEqual(['KE', 'NH', 'CA', 'MU']);
    expect(view.optionCounts(roundTrips, serverOrder)).toEqual({
      direct: 1,
      dayParts: { morning: 2, afternoon: 0, evening: 1, night: 0 },
      airlines: new Map([
        ['KE', 1],
        ['NH', 1],
        ['CA', 2],
        ['MU', 1],
      ]),
    });
    // With direct flights chosen just R2 remains, so CA counts 1; the other carriers stay in the
    // map with 0.
    expect(view.optionCounts(roundTrips, choice({ directOnly: true })).airlines).toEqual(
      new Map([
        ['KE', 0],
        ['NH', 0],
        ['CA', 1],
        ['MU', 0],
      ]),
    );
    // SQ flies none of these trips and is dropped from the choice, while MU stays.
    expect(view.fitChoice(choice({ airlines: ['MU', 'SQ'] }), roundTrips)).toEqual(choice({ airlines: ['MU'] }));
  });
});

describe('departure minutes', () => {
  // The rows cross a year's end and the leap day of 2028, where 28 February to 1 March is two
  // days, 2880 minutes; the last shows that seconds are ignored.
  it.each([
    ['2027-12-31 23:59:00', '2028-01-01 00:00:00', 1],
    ['2028-02-28 12:00:00', '2028-03-01 12:00:00', 2 * 24 * 60],
    ['2027-05-07 08:05:00', '2027-05-07 08:05:59', 0],
  ])('%s to %s is %i minutes', (from, to, minutes) => {
    expect(dateTimeMinutes(to)! - dateTimeMinutes(from)!).toBe(minutes);
  });

  // Refused are an empty text, a date without a time, a day the calendar lacks, a time without
  // colons and hour 25. The answer must be null, not NaN.
  it.each(['', '2027-05-07', '2027-02-30 08:00:00', '2027-05-07 8h05', '2027-05-07 25:00:00'])(
    '%j does not read',
    (text) => {
      expect(dateTimeMinutes(text)).toBeNull();
    },
  );
});
