/*
 * Feeds sample field values to the short-text functions and the airline name lookup and compares
 * the exact strings, spaces and bars included.
 */
import { describe, expect, it } from 'vitest';
import {
  aircraftText,
  airportCode,
  cityName,
  durationText,
  seatText,
  stopsText,
  summaryStopsText,
} from './flight-texts';
import { airlineName } from './airlines';

describe('flight row texts', () => {
  // Minutes are never padded: "0:5" splits at the colon and gives "0h5m ", trailing space
  // included.
  it.each([
    ['2:05', '2h05m '],
    ['12:40', '12h40m '],
    ['0:5', '0h5m '],
  ])('duration %s shows as "%s"', (duration, shown) => {
    expect(durationText(duration)).toBe(shown);
  });

  it.each([
    ['0', '', ''],
    ['1', '|1 stop', ' | 1stop'],
    ['2', '|2 stops', ' | 2stop'],
    ['10', '|10 stops', ' | 10stop'],
  ])('stops %s: row "%s", summary bar "%s"', (stops, row, bar) => {
    expect(stopsText(stops)).toBe(row);
    expect(summaryStopsText(stops)).toBe(bar);
  });

  it.each([
    ['A', 'Available'],
    ['O', 'Sold Out'],
    ['1', '1 seat'],
    ['3', '3 seats'],
  ])('seat availability %s shows as "%s"', (availability, shown) => {
    expect(seatText(availability)).toBe(shown);
  });

  // Each function cuts at the first occurrence of its own separator, "(", a comma or a space; a
  // text without it comes back whole.
  it.each([
    [aircraftText, '738(Boeing 737-800)', '738'],
    [aircraftText, '320', '320'],
    [cityName, 'Beijing Capital Intl,China(PEK)', 'Beijing Capital Intl'],
    [cityName, 'Beijing', 'Beijing'],
    [airportCode, 'PEK Capital T3', 'PEK'],
    [airportCode, 'KWL', 'KWL'],
  ])('%o cuts "%s" to "%s"', (cut, text, shown) => {
    expect(cut(text)).toBe(shown);
  });

  // "toString" is a property every plain object inherits, so a bare object lookup would return a
  // function here instead of the code.
  it('names a known airline and shows an unknown code as itself', () => {
    expect(airlineName('CA')).toBe('Air China');
    expect(airlineName('3U')).toBe('Sichuan Airlines');
    expect(airlineName('ZZ')).toBe('ZZ');
    expect(airlineName('toString')).toBe('toString');
  });
});
