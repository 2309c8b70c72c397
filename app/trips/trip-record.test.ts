/*
 * Checks how kept trips turn into stored text and back, and how two sightings of one booking
 * merge, on plain strings and objects with no browser store involved.
 */
import { describe, expect, it } from 'vitest';
import { mergeTrip, readTripsText, tripsText, tripsVersion } from './trip-record';
import { flightTrip, trainTrip } from './trip-fixtures';

describe('the kept trips', () => {
  it('reads back what it wrote', () => {
    expect(readTripsText(tripsText([flightTrip, trainTrip]))).toEqual({ trips: [flightTrip, trainTrip], dropped: 0 });
  });

  it('drops an unreadable record with a count, keeping the others', () => {
    // Three entries fail for different reasons: an unknown kind, a bare string, and a leg whose
    // number is not text, which rejects its whole record. The intact train trip still counts after
    // its broken copy, because only readable records mark a booking number as seen.
    const text = JSON.stringify({
      version: tripsVersion,
      trips: [
        flightTrip,
        { bookingNumber: '7', kind: 'bus' },
        'nonsense',
        { ...trainTrip, legs: [{ number: 5 }] },
        trainTrip,
      ],
    });
    expect(readTripsText(text)).toEqual({ trips: [flightTrip, trainTrip], dropped: 3 });
  });

  it.each([
    ['nothing stored', null, 0],
    ['a text that is not JSON', '{trips', 1],
    ['no list', JSON.stringify({ version: tripsVersion }), 1],
  ])('%s gives an empty list', (_, text, dropped) => {
    expect(readTripsText(text)).toEqual({ trips: [], dropped });
  });

  it('marks a later version’s store as newer instead of counting it unreadable', () => {
    // The version check comes before the shape checks; otherwise this would count as one dropped
    // record, and loadTrips would then clear the store.
    const later = JSON.stringify({ version: tripsVersion + 1, trips: [flightTrip] });
    expect(readTripsText(later)).toEqual({ trips: [], dropped: 0, newer: true });
  });

  it('reads a record written before a field existed with the field empty', () => {
    // Destructuring leaves both keys out entirely, so readTrip meets undefined and falls back to
    // its defaults.
    const { eTickets: _tickets, collection: _collection, ...older } = trainTrip;
    const read = readTripsText(JSON.stringify({ version: tripsVersion, trips: [older] }));
    expect(read.trips[0]).toMatchObject({ eTickets: [], collection: '' });
  });

  it('merges a history sighting into the booked trip: state and total change, legs stay', () => {
    // Empty strings and lists stand for parts this sighting did not carry.
    const sighting = {
      ...flightTrip,
      legs: [],
      passengers: [],
      total: 'USD 330',
      paymentState: 'Cancelled',
      title: '',
      refreshedAt: '2026-12-05T00:00:00.000Z',
    };
    expect(mergeTrip(flightTrip, sighting)).toEqual({
      ...flightTrip,
      total: 'USD 330',
      paymentState: 'Cancelled',
      refreshedAt: '2026-12-05T00:00:00.000Z',
    });
  });
});
