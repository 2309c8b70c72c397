/*
 * Checks the calendar's month cells against real dates. The bounds go through calendarMonths or
 * calendarMonth, and the tests look at which cells stay selectable. The last group holds
 * lastCalendarDay to the same cells, since the two work out the end separately.
 */
import { describe, expect, it } from 'vitest';
import { calendarMonth, calendarMonths, lastCalendarDay } from './calendar-months';

describe('calendar months', () => {
  it('gives twelve months from the earliest day, with days outside the bounds not selectable', () => {
    const months = calendarMonths({ earliest: '2026-12-23', latest: '2027-02-10' });
    // The latest day closes cells but removes no month, so March to November 2027 still come back.
    expect(months.map((month) => `${String(month.year)}-${String(month.month)}`)).toEqual([
      '2026-12',
      '2027-1',
      '2027-2',
      '2027-3',
      '2027-4',
      '2027-5',
      '2027-6',
      '2027-7',
      '2027-8',
      '2027-9',
      '2027-10',
      '2027-11',
    ]);
    const selectable = months.flatMap((month) => month.days.filter((day) => day.selectable).map((day) => day.text));
    expect(selectable[0]).toBe('2026-12-23');
    expect(selectable[selectable.length - 1]).toBe('2027-02-10');
    // 9 days from 23 to 31 December, 31 in January and 10 in February, both bounds included.
    expect(selectable).toHaveLength(50);
    // 1 December 2026 is a Tuesday, so Sunday and Monday stay empty before it.
    expect(months[0]?.leading).toBe(2);
    expect(months[2]?.days).toHaveLength(28);
  });

  it('has no upper bound unless one is given', () => {
    const months = calendarMonths({ earliest: '2027-01-31' });
    expect(months[11]?.days.every((day) => day.selectable)).toBe(true);
  });
});

describe('one calendar month', () => {
  it('gives the month asked for, with the bounds applied', () => {
    const month = calendarMonth(2027, 2, { earliest: '2027-02-10' });
    expect([month.days.length, month.leading]).toEqual([28, 1]);
    expect(month.days.filter((day) => day.selectable)[0]?.text).toBe('2027-02-10');
  });
});

describe('the last day of the calendar', () => {
  it.each([
    [{ earliest: '2026-12-01' }, '2027-11-30'],
    [{ earliest: '2026-12-31' }, '2027-11-30'],
    [{ earliest: '2027-03-15' }, '2028-02-29'],
    [{ earliest: '2026-01-01' }, '2026-12-31'],
    [{ earliest: '2026-12-23', latest: '2027-02-10' }, '2027-02-10'],
    [{ earliest: '2026-12-23', latest: '2028-01-01' }, '2027-11-30'],
  ])('of %j is %s, the last selectable cell the panel draws', (bounds, last) => {
    expect(lastCalendarDay(bounds)).toBe(last);
    const selectable = calendarMonths(bounds).flatMap((month) => month.days.filter((day) => day.selectable));
    expect(selectable.at(-1)?.text).toBe(last);
  });
});
