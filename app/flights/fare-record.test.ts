/*
 * Checks how one flight and one of its fares are merged into the flat record that the cart string
 * is later built from. Field order matters because the values are read by index.
 */
import { describe, expect, it } from 'vitest';
import { buildFareItem } from './fare-record';
import { fareRecord, flightRecord } from './flight-fixtures';

describe('fare item record', () => {
  it('carries the flight, the fare, the airport codes and the lowest flag in 32 fields', () => {
    const item = buildFareItem(flightRecord(), fareRecord(), 0);
    expect(item).toEqual([
      'CA1301',
      'CA',
      '120',
      'f3',
      '50',
      'PEK Capital T3',
      'KWL Liangjiang',
      '07:30',
      '10:45',
      'f9',
      '3:15',
      '450',
      '0',
      '738(Boeing 737-800)',
      'Economy',
      'A',
      '125',
      '900',
      'p5',
      'b6',
      'tag7',
      'pt8',
      'pi9',
      'wi10',
      'dom11',
      'ext12',
      'bp13',
      'Y',
      'classY',
      'PEK',
      'KWL',
      'y',
    ]);
  });

  it.each([
    [0, 'y'],
    [1, 'n'],
    [5, 'n'],
  ])('the fare at place %i is marked lowest "%s", whatever its price', (place, flag) => {
    // The prices work against the flag: the first fare costs 999 and the others 1, so a flag based
    // on price would fail every row.
    expect(buildFareItem(flightRecord(), fareRecord({ displayFare: place === 0 ? '999' : '1' }), place)[31]).toBe(flag);
  });

  it('keeps a value holding ";" in its own field', () => {
    const item = buildFareItem(flightRecord({ aircraft: 'A;B' }), fareRecord({ seatClass: 'First; flexible' }), 1);
    // The record is an array and is never joined with ";", so the count stays at 32 and later
    // fields keep their places.
    expect(item).toHaveLength(32);
    expect(item[13]).toBe('A;B');
    expect(item[14]).toBe('First; flexible');
  });
});
