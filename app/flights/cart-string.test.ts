/*
 * Checks the cart string along its whole path: flight and fare records become fare items, items
 * become ordered pairs, and pairs become text that is read back by position or sent as a query.
 * Position is the contract throughout, because the booking form finds values by place and not by
 * name. One outbound and one return item are shared by most tests, and those tests only read them.
 */
import { describe, expect, it } from 'vitest';
import { buildCartString, cartPairs, cartPlaces, cartQuery, readCartValue, readCartValues } from './cart-string';
import { buildFareItem } from './fare-record';
import { fareRecord, flightRecord } from './flight-fixtures';
import { searchEcho } from './flight-search';

/**
 * This echo says round trip even in the one-way tests; the cart type depends on whether the trip
 * object has an `outbound` key. The return leg swaps the two cities and takes the second date.
 */
const echo = searchEcho('2|Beijing|PEK|Guilin Liangjiang,China(KWL)|KWL|2026-12-24|2026-12-31');
const outbound = buildFareItem(flightRecord(), fareRecord({ ext: 'outbound-ext' }), 0);
/**
 * The airports are reversed here because the builder swaps only the city names for the return leg.
 * Place 2 among the fares makes its lowest flag "n", while the outbound item at place 0 gets "y".
 */
const returning = buildFareItem(
  flightRecord({
    flightNumber: 'MU5102',
    airline: 'MU',
    departureAirport: 'KWL Liangjiang',
    arrivalAirport: 'PEK Capital T3',
    tax: '60',
  }),
  fareRecord({ seatClass: 'Business', seats: '3', fare: '2100', ext: 'return-ext' }),
  2,
);

/**
 * Spelled out by hand instead of taken from `legNames`, so a reordering there fails the test. The
 * first three names are the head; the other 27 make up one leg.
 */
const oneWayNames = [
  'products_id',
  'action',
  'type',
  'BeginCity',
  'EndCity',
  'BeginDate',
  'FlightNo',
  'ChdPrice',
  'BeginTime',
  'EndTime',
  'AirLine',
  'Price',
  'SeatClass',
  'Plane',
  'Tax',
  'sn',
  'p',
  'b',
  'tag',
  'pt',
  'pi',
  'wi',
  'dom',
  'ext',
  'bp',
  'cabin',
  'classn',
  'from',
  'to',
  'low',
];

describe('cart parameter string', () => {
  it('one-way: 30 pairs in the fixed order, from the flight and the fare', () => {
    const pairs = cartPairs({ echo, item: outbound });
    expect(pairs.map(([name]) => name)).toEqual(oneWayNames);
    expect(Object.fromEntries(pairs)).toMatchObject({
      products_id: '675',
      action: 'add_product',
      type: '1',
      BeginCity: 'Beijing PEK Capital T3',
      EndCity: 'Guilin Liangjiang KWL Liangjiang',
      BeginDate: '2026-12-24',
      FlightNo: 'CA1301',
      ChdPrice: '450',
      Price: '900',
      SeatClass: 'Economy',
      Plane: '738(Boeing 737-800)',
      Tax: '50',
      sn: 'A',
      p: 'p5',
      ext: 'outbound-ext',
      classn: 'classY',
      from: 'PEK',
      to: 'KWL',
      low: 'y',
    });
  });

  it('round trip: 57 pairs, the outbound leg with ext "1" and the return leg with its own values', () => {
    const pairs = cartPairs({ echo, outbound, item: returning });
    // Three head pairs and two legs of 27 make 57. The outbound item still holds "outbound-ext",
    // but the builder puts "1" in its place for a round trip.
    expect(pairs).toHaveLength(57);
    expect(pairs.slice(0, 30).map(([name]) => name)).toEqual(oneWayNames);
    expect(pairs.slice(30).map(([name]) => name)).toEqual(oneWayNames.slice(3).map((name) => `${name}2`));
    const values = Object.fromEntries(pairs);
    expect(values).toMatchObject({
      type: '2',
      ext: '1',
      ext2: 'return-ext',
      BeginCity2: 'Guilin Liangjiang KWL Liangjiang',
      EndCity2: 'Beijing PEK Capital T3',
      BeginDate2: '2026-12-31',
      FlightNo2: 'MU5102',
      Price2: '2100',
      sn2: '3',
      Tax2: '60',
      from2: 'KWL',
      to2: 'PEK',
      low2: 'n',
    });
  });

  it.each([
    [
      'one-way',
      { echo, item: outbound },
      [
        ['type', '1'],
        ['Price', '900'],
        ['sn', 'A'],
        ['from', 'PEK'],
        ['low', 'y'],
      ],
    ],
    [
      'round trip',
      { echo, outbound, item: returning },
      [
        ['type', '2'],
        ['Price', '900'],
        ['sn', 'A'],
        ['ext', '1'],
        ['from', 'PEK'],
        ['Price2', '2100'],
        ['sn2', '3'],
        ['ext2', 'return-ext'],
        ['low2', 'n'],
      ],
    ],
  ] as const)('%s: the booking form finds each value at its position', (_, trip, expected) => {
    // The value is looked up by its number in the finished text, so a pair added or dropped before
    // it would return a neighbour's value.
    const text = buildCartString(trip);
    for (const [name, value] of expected) expect(readCartValue(text, cartPlaces[name])).toBe(value);
  });

  it('names every position of a round-trip string, at the places the booking form reads', () => {
    const names = cartPairs({ echo, outbound, item: returning }).map(([name]) => name);
    expect(names.map((name) => cartPlaces[name as keyof typeof cartPlaces])).toEqual(names.map((_, place) => place));
    // Counted from 0: the outbound leg starts at 3, so Price, at index 8 in a leg, is at 11. The
    // return leg starts at 3 + 27 = 30.
    expect([cartPlaces.FlightNo, cartPlaces.Price, cartPlaces.ext, cartPlaces.low, cartPlaces.BeginCity2]).toEqual([
      6, 11, 23, 29, 30,
    ]);
  });

  it('keeps every position when values hold "&", "=" or "%", and the server receives them unchanged', () => {
    const awkward = buildFareItem(
      flightRecord({ aircraft: 'A&B=C' }),
      fareRecord({ seatClass: 'Y=50%&more', fare: '100%25', tag: 'a&b', ext: '=%3D&' }),
      0,
    );
    const pairs = cartPairs({ echo, item: awkward });
    const text = buildCartString({ echo, item: awkward });
    expect(text.split('&')).toHaveLength(30);
    expect(readCartValues(text)).toEqual(pairs.map(([, value]) => value));
    expect(readCartValue(text, cartPlaces.SeatClass)).toBe('Y=50%&more');
    expect(readCartValue(text, cartPlaces.Price)).toBe('100%25');
    // `cartQuery` leaves "%" alone, so the escapes already in the text are not encoded twice and
    // one decoding by the receiver restores each value.
    expect([...new URLSearchParams(cartQuery(text))]).toEqual(pairs);
  });

  it('sends spaces, "+" and "#" percent-encoded, so the server reads the values as stored', () => {
    const item = buildFareItem(flightRecord({ departureAirport: 'PEK T3 #2', aircraft: 'A+B' }), fareRecord(), 0);
    const query = cartQuery(buildCartString({ echo, item }));
    // A raw "+" would be decoded as a space in a query, and a raw "#" would end the query and
    // start the fragment.
    expect(query).not.toMatch(/[ #+]/);
    const received = new URLSearchParams(query);
    expect(received.get('BeginCity')).toBe('Beijing PEK T3 #2');
    expect(received.get('Plane')).toBe('A+B');
  });
});
