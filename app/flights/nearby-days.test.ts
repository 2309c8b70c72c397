/*
 * Fixed day texts and hand-built answers go through the strip's functions, with no clock or
 * network involved. The first group checks which days nearbyDays picks, the second which fare
 * lowestFare takes from an answer, and the last how a day's state and date are worded.
 */
import { describe, expect, it } from 'vitest';
import { flightRecord } from './flight-fixtures';
import { lowestFare, nearbyDays, nearbyDayTexts, nearbyPriceText, nearbySpokenPrice } from './nearby-days';

const today = '2026-12-01';
/** The results calendar from today: twelve months, so its last day is 2027-11-30. */
const fromToday = { earliest: today };

describe('the seven days around the shown day', () => {
  // With seven days, the strip starts three days before the shown day, then is held between the
  // earliest day and the last day minus six. For 2026-12-02 the start would be 2026-11-29, so it
  // moves up to 2026-12-01; for 2027-11-28 it would be 2027-11-25, so it moves back to 2027-11-24.
  it.each([
    ['in the middle of the calendar', '2026-12-24', fromToday, '2026-12-21', '2026-12-27'],
    ['across the year end', '2026-12-31', fromToday, '2026-12-28', '2027-01-03'],
    ['on today: today and the six after', today, fromToday, today, '2026-12-07'],
    ['the day after today', '2026-12-02', fromToday, today, '2026-12-07'],
    ['three days after today: centred again', '2026-12-04', fromToday, today, '2026-12-07'],
    ['shown day already past (opened before midnight)', '2026-11-30', fromToday, today, '2026-12-07'],
    ['on the calendar last day: it and the six before', '2027-11-30', fromToday, '2027-11-24', '2027-11-30'],
    ['two days before the last day', '2027-11-28', fromToday, '2027-11-24', '2027-11-30'],
    ['after the last day (stepped on with "Next day")', '2027-12-05', fromToday, '2027-11-24', '2027-11-30'],
    ['return leg: not before the outbound day', '2026-12-25', { earliest: '2026-12-24' }, '2026-12-24', '2026-12-30'],
    [
      'return leg calendar: twelve months from the outbound month',
      '2027-12-30',
      { earliest: '2027-01-10' },
      '2027-12-25',
      '2027-12-31',
    ],
  ])('%s', (_, shown, bounds, first, last) => {
    const days = nearbyDays(shown, bounds);
    expect(days).toHaveLength(7);
    expect([days[0], days[6]]).toEqual([first, last]);
    // The length and both ends could still match if a day in between were repeated; the set rules
    // that out.
    expect(new Set(days).size).toBe(7);
  });

  it('holds fewer days when the calendar offers fewer, and none for a shown text that is not a day', () => {
    // From 1 to 3 January there are 2 + 1 days, fewer than seven, so the strip shrinks to three
    // and starts at the earliest day.
    expect(nearbyDays('2027-01-02', { earliest: '2027-01-01', latest: '2027-01-03' })).toEqual([
      '2027-01-01',
      '2027-01-02',
      '2027-01-03',
    ]);
    expect(nearbyDays('', fromToday)).toEqual([]);
    expect(nearbyDays('2026-02-30', fromToday)).toEqual([]);
  });
});

/**
 * Builds the answer as JSON text, one flight per fare, because lowestFare takes the raw answer and
 * classifies it itself.
 */
const list = (...fares: string[]): string => JSON.stringify(fares.map((lowestFare) => flightRecord({ lowestFare })));

describe('the lowest fare of a day', () => {
  // A later fare wins only when strictly lower, so "120" stays ahead of "120.0". An empty fare
  // must be skipped explicitly, since Number('') is 0 and would otherwise be the lowest.
  it.each([
    ['several flights', list('530', '99', '120'), '99'],
    ['equal fares keep the first text', list('120', '120.0'), '120'],
    ['decimals compare as amounts', list('100.5', '99.75', '1000'), '99.75'],
    ['a fare that does not read is passed over', list('', 'n/a', '640', '-5'), '640'],
    ['no fare reads', list('', 'n/a'), null],
    ['an empty list', '[]', null],
    ['"otherdate"', 'otherdate', null],
    ['"nullotherdate"', ' nullotherdate\n', null],
    ['"nofound"', 'nofound', null],
    ['a transfer suggestion', 'tsfr:Shanghai,SHA', null],
    ['a page of the server', '<html>Service Unavailable</html>', null],
    ['a cut list', list('530').slice(0, -3), null],
  ])('%s', (_, answer, fare) => {
    expect(lowestFare(answer)).toBe(fare);
  });
});

describe('what a day of the strip shows and says', () => {
  // The const assertions keep each kind a literal type, which the NearbyFare union needs.
  it.each([
    [{ kind: 'fare', fare: '530' } as const, '$530', ''],
    [{ kind: 'none' } as const, '—', 'no price'],
    [{ kind: 'asking' } as const, '…', 'price loading'],
  ])('%j', (fare, price, spoken) => {
    expect(nearbyPriceText(fare)).toBe(price);
    expect(nearbySpokenPrice(fare)).toBe(spoken);
  });

  it('writes the day short', () => {
    expect(nearbyDayTexts('2027-01-01')).toEqual({ weekday: 'Fri', date: '1 Jan' });
  });
});
