/*
 * Pins the day arithmetic at the places where it tends to break: year ends, leap days, clock
 * changes and texts that only look like days. Most cases go in and out as text through
 * addDaysToText, and the last test calls the functions that work on parsed days.
 */
import { describe, expect, it, vi } from 'vitest';
import { addDaysToText, addMonths, compareDays, daysBetween, parseDay, weekday } from './calendar-days';

describe('calendar-day arithmetic', () => {
  it.each([
    ['2026-12-31', 1, '2027-01-01'],
    ['2027-01-01', -1, '2026-12-31'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2027-02-28', 1, '2027-03-01'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2026-01-31', 30, '2026-03-02'],
    ['2026-05-15', 0, '2026-05-15'],
  ])('%s %+i days is %s', (day, count, expected) => {
    expect(addDaysToText(day, count)).toBe(expected);
  });

  it.each(['America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Shanghai', 'Europe/London'])(
    'gives the same days under the %s time zone',
    (zone) => {
      // Node applies a changed TZ at once, so local-time arithmetic would show here.
      vi.stubEnv('TZ', zone);
      expect(addDaysToText('2026-12-31', 1)).toBe('2027-01-01');
      // In Los Angeles clocks change on 8 March and 1 November 2026, giving days of 23 and 25
      // hours; adding 24 local hours could miss the next date.
      expect(addDaysToText('2026-03-08', 1)).toBe('2026-03-09');
      expect(addDaysToText('2026-11-01', 1)).toBe('2026-11-02');
    },
  );

  it.each(['2026-02-29', '2026-13-01', '2026-00-10', '26-01-01', '2026-1-1', '', 'tomorrow'])(
    'refuses %j as a day',
    (text) => {
      expect(parseDay(text)).toBeNull();
      expect(addDaysToText(text, 1)).toBeNull();
    },
  );

  it('counts and compares days across years', () => {
    const from = parseDay('2026-12-23')!;
    const to = parseDay('2027-12-23')!;
    // No 29 February lies between these dates, hence 365.
    expect(daysBetween(from, to)).toBe(365);
    expect(compareDays(to, from)).toBe(1);
    expect(compareDays(from, from)).toBe(0);
    // Month index 2026 * 12 + 11 + 11 = 24334 gives year 2027, remainder 10, so month 11; the day
    // falls back to 1.
    expect(addMonths(from, 11)).toEqual({ year: 2027, month: 11, day: 1 });
    expect(weekday(from)).toBe(3);
  });
});
