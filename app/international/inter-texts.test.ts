/*
 * Checks the text helpers of an itinerary group with small tables of input and expected text. The
 * helpers are pure functions, so the cases need no screen, clock or set-up and can run in any
 * order. Many rows hold the edge cases: empty times, unknown airports, a landing on an earlier day
 * and amounts that must be cut, not rounded.
 */
import { describe, expect, it } from 'vitest';
import {
  clockTime,
  dayMark,
  listPrice,
  segmentLine,
  transferLine,
  transferTexts,
  travelTimeText,
  truncatedAmount,
} from './inter-texts';

describe('transfer texts per leg', () => {
  // For SEL, TYO, HKG, BJS with TYO searched, the cut falls after TYO; SEL,TYO and HKG,BJS then
  // lose their last city and leave SEL and HKG. Without TYO in the list, the number of outbound
  // segments sets the cut.
  it.each([
    ['a direct one-way leg', ['TYO'], 'TYO', 1, 1, ['']],
    ['an outbound leg through two cities', ['SEL', 'OSA', 'LON'], 'LON', 3, 1, ['SEL,OSA']],
    ['a round trip split at the searched city', ['SEL', 'TYO', 'HKG', 'BJS'], 'TYO', 2, 2, ['SEL', 'HKG']],
    ['a round trip direct both ways', ['TYO', 'BJS'], 'TYO', 1, 2, ['', '']],
    [
      'no point at the searched city: split after the outbound segments',
      ['ICN', 'NRT', 'HKG', 'PEK'],
      'TYO',
      2,
      2,
      ['ICN', 'HKG'],
    ],
    ['no point at the searched city, one way', ['ICN', 'NRT'], 'TYO', 2, 1, ['ICN']],
  ])('%s', (_case, cities, arrival, outboundSegments, legs, expected) => {
    expect(transferTexts(cities, arrival, outboundSegments, legs)).toEqual(expected);
  });
});

describe('times of a leg row', () => {
  // Calendar days are compared, not hours: 23:05 to 04:30 is under six hours by the clock and
  // still "+1". An empty departure gives no day to compare, so there is no mark.
  it.each([
    ['2027-05-07 08:05:00', '2027-05-07 12:30:00', ''],
    ['2027-05-07 23:05:00', '2027-05-08 04:30:00', '+1'],
    ['2027-03-10 07:00:00', '2027-03-09 23:13:00', '\u22121'],
    ['2027-01-31 22:00:00', '2027-02-02 06:00:00', '+2'],
    ['2027-12-31 22:00:00', '2028-01-01 06:00:00', '+1'],
    ['', '2027-05-07 12:30:00', ''],
  ])('leaving %s and landing %s marks %j', (departs, arrives, mark) => {
    expect(dayMark(departs, arrives)).toBe(mark);
  });

  // Splitting an empty time yields one empty part, and the missing minutes default to empty, which
  // leaves the bare letters.
  it.each([
    ['12:05', '12h05m'],
    ['05:30', '05h30m'],
    ['', 'hm'],
  ])('travel time %s is written %s', (time, text) => {
    expect(travelTimeText(time)).toBe(text);
  });

  it('takes the clock time without its seconds', () => {
    expect(clockTime('2027-05-07 08:05:00')).toBe('08:05');
  });
});

describe('amounts', () => {
  // 2530 × 1.02 × 0.1372 is about 354.06, hence 354. An empty price converts to 0, while "abc"
  // becomes NaN and gives an empty text.
  it.each([
    ['2530', '0.1372', '354'],
    // 5500 × 1.02 × 0.7 is 3926.9999… in doubles: multiplied in that order and truncated, not rounded.
    ['5500', '0.7', '3926'],
    ['0', '0.1372', '0'],
    ['', '0.1372', '0'],
    ['abc', '0.1372', ''],
  ])('list price %s at the rate %s is $%s', (price, rate, dollars) => {
    expect(listPrice(price, rate)).toBe(dollars);
  });

  // -10 × 1.02 is -10.2, which rounding down would turn into -11. 1499 × 1.02 is 1528.98, which
  // rounding to the nearest would turn into 1529.
  it('truncates towards zero', () => {
    expect(truncatedAmount(-10)).toBe('-10');
    expect(truncatedAmount(-0.5)).toBe('0');
    expect(truncatedAmount(1499)).toBe('1528');
  });
});

describe('segment detail lines', () => {
  // XQX is left out of the catalogue on purpose of the fallback cases: its code then stands in for
  // the name.
  const names = new Map([['ICN', 'Seoul,South Korea-Incheon Intl']]);

  // An empty terminal still leaves the last bar and the space after it.
  it.each([
    ['2027-05-07 08:05:00', 'ICN', 'T1', 'May 07, 08:05 | ICN Seoul,South Korea-Incheon Intl | T1'],
    ['2027-05-07 08:05:00', 'XQX', 'T2', 'May 07, 08:05 | XQX XQX | T2'],
    ['2027-12-01 23:55:00', 'ICN', '', 'Dec 01, 23:55 | ICN Seoul,South Korea-Incheon Intl | '],
  ])('%s at %s terminal %j reads %j', (dateTime, code, terminal, line) => {
    expect(segmentLine(dateTime, code, terminal, names)).toBe(line);
  });

  it('names the transfer airport, or gives its code', () => {
    expect(transferLine('ICN', names)).toBe('Transfer in Seoul,South Korea-Incheon Intl');
    expect(transferLine('XQX', names)).toBe('Transfer in XQX');
  });
});
