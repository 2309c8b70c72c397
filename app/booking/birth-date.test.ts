/*
 * Checks the rules that turn a travel date and an age window into year, month and day lists. The
 * tests follow the order a form uses: `chooseYear` gives the months and a boundary month, which is
 * then handed to `chooseMonth` to decide whether the days are cut short. Most cases sit on the
 * edge of the window, where the oldest year meets the travel month. The functions keep no state,
 * so the boundary month has to be passed along by the caller.
 */
import { describe, expect, it } from 'vitest';
import { birthDateValue, chooseMonth, chooseYear, yearEntries, type ListEntry } from './birth-date';

/**
 * The first entry is the list's heading with an empty value, so it is dropped before comparing.
 */
const values = (entries: readonly ListEntry[]): string[] => entries.slice(1).map((entry) => entry.value);
const texts = (entries: readonly ListEntry[]): string[] => entries.slice(1).map((entry) => entry.text);
const day = (year: number, month: number, dayOfMonth: number) => ({ year, month, day: dayOfMonth });

describe('birth-date lists', () => {
  it('offers the travel year down to the oldest year of the window, newest first', () => {
    const years = yearEntries(day(2026, 7, 15), 12);
    expect(years[0]).toEqual({ value: '', text: 'Year' });
    // A window of 12 gives 13 years, 2026 down to 2014, because both ends are included.
    expect(values(years)).toEqual(Array.from({ length: 13 }, (_, back) => String(2026 - back)));
  });

  it('bounds a child by the travel date: 2014 offers July to December, July the days after the 15th', () => {
    const travel = day(2026, 7, 15);
    // 2026 - 12 is 2014, so this is the oldest year: the months start at the travel month, 13 - 7
    // = 6 of them.
    const oldest = chooseYear(2014, travel, 12, 'plain');
    expect(texts(oldest.months)).toEqual(['Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect(oldest.days).toBe('disable');
    const days = chooseMonth(2014, 7, travel, oldest.boundaryMonth, 'plain');
    expect(days[0]?.text).toBe('Day');
    // July has 31 days and 31 - 15 leaves 16, running from the 16th to the 31st.
    expect(values(days)).toEqual(Array.from({ length: 16 }, (_, offset) => String(16 + offset)));
    expect(values(chooseMonth(2014, 8, travel, oldest.boundaryMonth, 'plain'))).toHaveLength(31);
  });

  it('leaves no day for an infant born on the travel day two years before, and all of July', () => {
    const travel = day(2026, 6, 30);
    const oldest = chooseYear(2024, travel, 2, 'plain');
    expect(texts(oldest.months)).toEqual(['jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    // June has 30 days and 30 - 30 leaves none, so only the heading remains.
    expect(values(chooseMonth(2024, 6, travel, oldest.boundaryMonth, 'plain'))).toEqual([]);
    expect(values(chooseMonth(2024, 7, travel, oldest.boundaryMonth, 'plain'))).toHaveLength(31);
  });

  it.each([
    // Travelling in a leap February, the oldest infant year's February has 28 days.
    [day(2028, 2, 10), 2026, 11, 28],
    // Travelling in a common February, the oldest infant year's February has its 29th.
    [day(2026, 2, 15), 2024, 16, 29],
  ])(
    "bounds the oldest year's February by that year's own length, travelling %o",
    (travel, oldestYear, first, last) => {
      const oldest = chooseYear(oldestYear, travel, 2, 'plain');
      // The length comes from the birth year, not the travel year: 2026 offers 11 to 28, and 2024
      // offers 16 to 29.
      const days = values(chooseMonth(oldestYear, 2, travel, oldest.boundaryMonth, 'plain')).map(Number);
      expect([days[0], days.at(-1)]).toEqual([first, last]);
    },
  );

  it('writes the lower-case May and June only in the bounded list', () => {
    expect(texts(chooseYear(2020, day(2026, 1, 10), 12, 'plain').months)).toEqual([
      'Jan',
      'Feb',
      'Mar',
      'Apr',
      'May',
      'Jun',
      'Jul',
      'Aug',
      'Sep',
      'Oct',
      'Nov',
      'Dec',
    ]);
    // With a January travel date the bounded list also holds all twelve months, so positions 4 and
    // 5 are May and June here too.
    expect(texts(chooseYear(2014, day(2026, 1, 10), 12, 'plain').months).slice(4, 6)).toEqual(['may', 'jun']);
  });

  it.each([
    [2024, 29],
    [2023, 28],
    [2000, 29],
    [1900, 28],
  ])('February %i has %i days', (year, length) => {
    const travel = day(2026, 1, 10);
    // A window of 130 puts the oldest year at 1896, so none of these years is bounded and February
    // shows its full length.
    const choice = chooseYear(year, travel, 130, 'plain');
    expect(values(chooseMonth(year, 2, travel, choice.boundaryMonth, 'plain'))).toHaveLength(length);
  });

  it('February of the oldest year with a January travel date is a full month, not a boundary', () => {
    const travel = day(2026, 1, 20);
    const oldest = chooseYear(2014, travel, 12, 'plain');
    expect(values(chooseMonth(2014, 2, travel, oldest.boundaryMonth, 'plain'))).toHaveLength(28);
  });

  it('pads the full lists in the padded style and keeps the bounded ones plain', () => {
    const travel = day(2026, 8, 20);
    const full = chooseYear(2020, travel, 12, 'padded');
    expect(values(full.months).slice(0, 2)).toEqual(['01', '02']);
    // `days` may be the word `disable` instead of a list; the comparison rules that out for the
    // type checker and fails the test if it happens.
    expect(full.days !== 'disable' && values(full.days).slice(0, 2)).toEqual(['01', '02']);
    expect(values(chooseYear(2014, travel, 12, 'padded').months)[0]).toBe('8');
    expect(values(chooseMonth(2014, 8, travel, 8, 'padded'))).toEqual(
      Array.from({ length: 11 }, (_, i) => String(21 + i)),
    );
    // September is past the boundary month, so its list is a full one and is padded even in the
    // oldest year.
    expect(values(chooseMonth(2014, 9, travel, 8, 'padded'))[0]).toBe('01');
  });

  // Values from either list style give the same date form, since month and day are padded here;
  // one empty part makes the whole result empty.
  it.each([
    ['2014', '7', '16', '2014-07-16'],
    ['2020', '01', '09', '2020-01-09'],
    ['2020', '', '9', ''],
  ])('composes %s %s %s as "%s"', (year, month, dayOfMonth, expected) => {
    expect(birthDateValue(year, month, dayOfMonth)).toBe(expected);
  });
});
