// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flightTrip, trainTrip } from './trip-fixtures';
import { tripsText } from './trip-record';
import { keepTrips, loadTrips } from './trip-store';

let full: { mockRestore(): void } | undefined;
// The tests share one localStorage, and a trip left behind would be merged into the next test's
// list.
beforeEach(() => localStorage.clear());
afterEach(() => {
  full?.mockRestore();
  full = undefined;
});

function storeIsFull(): void {
  // Only writes throw, so reading still shows what was held. Call this after seeding the store,
  // since seeding goes through setItem as well.
  full = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

describe('the device’s trip store', () => {
  it('says when a full store could not keep a trip, and keeps what it held', () => {
    localStorage.setItem('mytrips', tripsText([flightTrip]));
    storeIsFull();
    expect(keepTrips([trainTrip])).toBe(false);
    expect(loadTrips().trips.map((trip) => trip.bookingNumber)).toEqual([flightTrip.bookingNumber]);
  });

  it('lists what it can read when a full store refuses the cleaned text', () => {
    // The torn entry makes dropped 1, which sends loadTrips into rewriting the store; the refused
    // write must not cost the caller the readable trip.
    localStorage.setItem('mytrips', JSON.stringify({ version: 1, trips: [flightTrip, 'torn'] }));
    storeIsFull();
    expect(loadTrips()).toMatchObject({ trips: [flightTrip], dropped: 1 });
  });

  it('never writes over a store of a later version', () => {
    const later = JSON.stringify({ version: 2, trips: [{ bookingNumber: '9' }] });
    localStorage.setItem('mytrips', later);
    expect(loadTrips()).toEqual({ trips: [], dropped: 0, newer: true });
    expect(keepTrips([flightTrip])).toBe(false);
    // Comparing the raw text shows that neither the load nor the attempted keep touched it.
    expect(localStorage.getItem('mytrips')).toBe(later);
  });

  it('says a trip was not kept when the browser has switched the store off', () => {
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(keepTrips([flightTrip])).toBe(false);
  });

  it('keeps a trip in a store with room', () => {
    // True also means that the same text was read back after the write, not just that nothing was
    // thrown.
    expect(keepTrips([flightTrip, trainTrip])).toBe(true);
    expect(loadTrips().trips).toHaveLength(2);
  });
});
