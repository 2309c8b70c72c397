import { describe, expect, it } from 'vitest';
import { buildCartString, cartPairs, cartQuery, readCartValue, readCartValues } from './cart-string';
import { buildFareItem } from './fare-record';
import { fareRecord, flightRecord } from './flight-fixtures';
import { searchEcho } from './flight-search';

const echo = searchEcho('2|Beijing|PEK|Guilin Liangjiang,China(KWL)|KWL|2026-12-24|2026-12-31');
const outbound = buildFareItem(flightRecord(), fareRecord({ 12: 'outbound-ext' }), 0);
const returning = buildFareItem(
  flightRecord({ 0: 'MU5102', 1: 'MU', 5: 'KWL Liangjiang', 6: 'PEK Capital T3', 4: '60' }),
  fareRecord({ 0: 'Business', 1: '3', 3: '2100', 12: 'return-ext' }),
  2,
);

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
        [2, '1'],
        [11, '900'],
        [15, 'A'],
        [27, 'PEK'],
        [29, 'y'],
      ],
    ],
    [
      'round trip',
      { echo, outbound, item: returning },
      [
        [2, '2'],
        [11, '900'],
        [15, 'A'],
        [23, '1'],
        [27, 'PEK'],
        [38, '2100'],
        [42, '3'],
        [50, 'return-ext'],
        [56, 'n'],
      ],
    ],
  ] as const)('%s: the booking form finds each value at its position', (_, trip, expected) => {
    const text = buildCartString(trip);
    for (const [position, value] of expected) expect(readCartValue(text, position)).toBe(value);
  });

  it('keeps every position when values hold "&", "=" or "%", and the server receives them unchanged', () => {
    const awkward = buildFareItem(
      flightRecord({ 13: 'A&B=C' }),
      fareRecord({ 0: 'Y=50%&more', 3: '100%25', 7: 'a&b', 12: '=%3D&' }),
      0,
    );
    const pairs = cartPairs({ echo, item: awkward });
    const text = buildCartString({ echo, item: awkward });
    expect(text.split('&')).toHaveLength(30);
    expect(readCartValues(text)).toEqual(pairs.map(([, value]) => value));
    expect(readCartValue(text, 12)).toBe('Y=50%&more');
    expect(readCartValue(text, 11)).toBe('100%25');
    expect([...new URLSearchParams(cartQuery(text))]).toEqual(pairs);
  });

  it('sends spaces, "+" and "#" percent-encoded, so the server reads the values as stored', () => {
    const item = buildFareItem(flightRecord({ 5: 'PEK T3 #2', 13: 'A+B' }), fareRecord(), 0);
    const query = cartQuery(buildCartString({ echo, item }));
    expect(query).not.toMatch(/[ #+]/);
    const received = new URLSearchParams(query);
    expect(received.get('BeginCity')).toBe('Beijing PEK T3 #2');
    expect(received.get('Plane')).toBe('A+B');
  });
});
