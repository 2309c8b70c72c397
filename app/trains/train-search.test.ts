/*
 * Checks the search form's pure helpers without a page: the stored record, the request fields, the
 * station swap and the date texts. One sample search with Chinese station names is shared by the
 * record and request tests, so both see the same values.
 */
import { describe, expect, it } from 'vitest';
import { englishName, monthDay, restoreSearch, searchFields, stepDay, swapStations, tDataText } from './train-search';

const search = {
  departureText: 'Hefei,合肥,Anhui',
  departure: '合肥',
  arrivalText: 'Beijing,北京',
  arrival: '北京',
  date: '2026-12-24',
};

describe('the train search record', () => {
  it('writes tData with a "|" around every field and restores it', () => {
    const text = tDataText(search);
    expect(text).toBe('|Hefei,合肥,Anhui|合肥|Beijing,北京|北京|2026-12-24|');
    // Splitting at "|" yields seven pieces with an empty one at each end, so the fields sit at
    // places 1 to 5. Losing the leading bar would shift them all.
    expect(restoreSearch(text)).toEqual(search);
    expect(restoreSearch('')).toBeNull();
    expect(restoreSearch(null)).toBeNull();
  });

  it('sends Chufa, Dida and traindate in that order', () => {
    // Compared as an array of pairs, so a changed order fails too.
    expect(searchFields(search)).toEqual([
      ['Chufa', '合肥'],
      ['Dida', '北京'],
      ['traindate', '2026-12-24'],
    ]);
  });

  it.each([
    ['Hefei,合肥,Anhui', 'Hefei'],
    ['Beijing,北京', 'Beijing'],
    ['City Name', 'City Name'],
  ])('%s has the English name %s', (text, name) => expect(englishName(text)).toBe(name));
});

describe('swapping the stations', () => {
  it('moves a lone departure station to the arrival side', () => {
    expect(
      swapStations({ departureText: 'Beijing,北京', departure: '北京', arrivalText: 'City Name', arrival: '' }),
    ).toEqual({ departureText: 'City Name', departure: '', arrivalText: 'Beijing,北京', arrival: '北京' });
  });

  it('leaves two empty stations alone', () => {
    const empty = { departureText: 'City Name', departure: '', arrivalText: 'City Name', arrival: '' };
    // toBe compares identity: with nothing chosen, the very same object comes back, not a swapped
    // copy.
    expect(swapStations(empty)).toBe(empty);
  });
});

describe('days', () => {
  // Covers a leap day, both sides of a year's end and an unreadable date, which is returned as
  // given.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2026-12-31', 1, '2027-01-01'],
    ['bad', 1, 'bad'],
  ])('%s %i is %s', (date, count, next) => expect(stepDay(date, count)).toBe(next));

  it('shows the month and day on the search panel', () => expect(monthDay('2026-12-24')).toBe('12-24'));
});
