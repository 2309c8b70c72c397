/*
 * Pins the domestic price rule at its edges: birth dates on either side of the age limits, then
 * dollar totals whose decimals must be dropped.
 */
import { describe, expect, it } from 'vitest';
import { domesticTotalDollars, passengerTypeOn } from './domestic-price';

/**
 * The birth dates in the table sit around this day, so moving it shifts which side of 2 or 12 they
 * fall on.
 */
const travel = { year: 2027, month: 3, day: 10 };

describe('domestic prices', () => {
  it.each([
    ['2025-03-10', 'Child', 'exactly 2 on the travel day'],
    ['2025-03-11', 'Infant', 'turns 2 the day after'],
    ['2015-03-10', 'Adult', 'exactly 12 on the travel day'],
    ['2015-03-11', 'Child', 'turns 12 the day after: the birthday is still ahead this year'],
    ['2015-12-01', 'Child', 'born late in the year twelve years before'],
    ['2024-02-29', 'Child', 'a leap-day birth, 3 years old'],
    ['', 'Adult', 'no birth date'],
  ])('%s is %s (%s)', (birthDate, type) => {
    expect(passengerTypeOn(birthDate, travel)).toBe(type);
  });

  it('charges an infant a fifth of the child fare, no tax; a round trip sums its legs ticket by ticket', () => {
    // Rounding would give child 70, tax 7 and infant 14; truncating fare and tax together would
    // give an adult 144.
    const leg = { fare: 1000, childFare: 510, tax: 50 };
    // At 0.1372: fare 137, child 69, tax 6, infant trunc(102 × 0.1372) = 13.
    expect(domesticTotalDollars([leg], ['Adult', 'Child', 'Infant'], 0.1372)).toBe(143 + 75 + 13);
    expect(domesticTotalDollars([leg, leg], ['Adult', 'Child', 'Infant'], 0.1372)).toBe(2 * (143 + 75 + 13));
  });
});
