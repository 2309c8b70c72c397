/*
 * Checks that today takes the local date parts and counts months from 1, a second either side of
 * New Year.
 */
import { describe, expect, it } from 'vitest';
import { today } from './dates';

describe('today', () => {
  it('is the day on the device clock, just before midnight too', () => {
    expect(today(new Date(2026, 11, 31, 23, 59, 59))).toEqual({ year: 2026, month: 12, day: 31 });
    expect(today(new Date(2027, 0, 1, 0, 0, 1))).toEqual({ year: 2027, month: 1, day: 1 });
  });
});
