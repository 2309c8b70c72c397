/*
 * Pins how a departure time and a duration text turn into an arrival date, a day mark and a number
 * of minutes.
 */
import { describe, expect, it } from 'vitest';
import { arrivalDate, arrivalDayMark, durationMinutes } from './arrival';

describe('arrival day', () => {
  // 22:30 plus 10h 45m is 33:15, one midnight passed, hence `+1`; 22:00 plus 27h is 49:00, hence
  // `+2`. An unreadable duration leaves the departure date and an empty mark.
  it.each([
    ['2026-12-24', '22:30', '10h 45m', '2026-12-25', '+1'],
    ['2026-12-24', '08:00', '2h 5m', '2026-12-24', ''],
    ['2026-12-24', '23:30', '45m', '2026-12-25', '+1'],
    ['2026-12-24', '20:00', '3h', '2026-12-24', ''],
    ['2026-12-31', '22:00', '27h', '2027-01-02', '+2'],
    ['2026-12-24', '22:00', 'soon', '2026-12-24', ''],
  ])('%s %s + %s arrives %s', (date, departure, duration, arrival, mark) => {
    expect(arrivalDate(date, departure, duration)).toBe(arrival);
    expect(arrivalDayMark(departure, duration)).toBe(mark);
  });

  // 4 × 60 + 28 = 268; either part may be absent, but without digits the result is null, not 0.
  it.each([
    ['4h 28m', 268],
    ['45m', 45],
    ['3h', 180],
    ['', null],
    ['h m', null],
  ])('%j lasts %s minutes', (duration, minutes) => expect(durationMinutes(duration)).toBe(minutes));
});
