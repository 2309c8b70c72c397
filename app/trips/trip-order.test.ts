/*
 * Sorts small trips against a fixed today and compares booking numbers, so a failure shows which
 * trip is misplaced.
 */
import { describe, expect, it } from 'vitest';
import { orderTrips } from './trip-order';
import type { TripRecord } from './trip-record';
import { flightTrip, trainTrip } from './trip-fixtures';

/**
 * Without a third argument the trip arrives on the day it departs.
 */
const on = (bookingNumber: string, date: string, arrivalDate = date): TripRecord => ({
  ...flightTrip,
  bookingNumber,
  legs: [{ ...flightTrip.legs[0]!, date, arrivalDate }],
});

describe('the order of My Trips', () => {
  it('lists trips to come soonest first, then past trips latest first, undated ones last', () => {
    const trips = [
      on('a', '2026-11-01'),
      on('b', '2027-02-01'),
      on('c', '2026-12-20'),
      on('d', '2026-10-01'),
      { ...trainTrip, bookingNumber: 'e', legs: [] },
    ];
    // With today at 12-10, c and b are still to come; e has no legs, hence no date, and lands
    // behind the past trips.
    const ordered = orderTrips(trips, { year: 2026, month: 12, day: 10 });
    expect(ordered.upcoming.map((trip) => trip.bookingNumber)).toEqual(['c', 'b']);
    expect(ordered.past.map((trip) => trip.bookingNumber)).toEqual(['a', 'd', 'e']);
  });

  it('keeps an overnight trip upcoming until its arrival day is over', () => {
    // Today equals the arrival day, which still counts as upcoming.
    const ordered = orderTrips([on('night', '2026-12-30', '2027-01-01')], { year: 2027, month: 1, day: 1 });
    expect(ordered.upcoming).toHaveLength(1);
  });
});
