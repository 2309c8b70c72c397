/*
 * Pins the two steps of the passenger limit: a `tsn` text becomes a number, and that number
 * decides the refusal. With "8" and 5 passengers, 5 is below 8, so the fixed maximum refuses
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { addRefusal, maximumMessage, seatLimit } from './seat-limit';

describe('the seat limit', () => {
  it.each([
    ['A', 5],
    ['8', 8],
    ['3', 3],
    ['1', 1],
    ['0', 5],
    ['S', 5],
    ['', 5],
    ['2.5', 5],
  ])('tsn %j allows %i', (tsn, limit) => {
    expect(seatLimit(tsn)).toBe(limit);
  });

  it.each([
    ['A', 4, null],
    ['A', 5, 'There are Only 5 Tickets available.'],
    ['8', 5, maximumMessage],
    ['3', 2, null],
    ['3', 3, 'There are Only 3 Tickets available.'],
    ['1', 1, 'There are Only 1 Tickets available.'],
  ])('with tsn %j and %i passengers the next is refused with %j', (tsn, passengers, refusal) => {
    expect(addRefusal(passengers, seatLimit(tsn))).toBe(refusal);
  });
});
