/** Trips for the tests of the trip modules. */
import type { TripRecord } from './trip-record';

/**
 * Arrival falls two days after departure and in the next year, so code that confuses the two dates
 * gives a visibly different result.
 */
export const trainTrip: TripRecord = {
  bookingNumber: '1042',
  kind: 'train',
  title: 'Train ticket',
  legs: [
    {
      number: 'Z21',
      from: 'Beijing West',
      to: 'Lhasa',
      fromCode: 'BXP',
      toCode: 'LSO',
      date: '2026-12-30',
      departs: '20:00',
      arrivalDate: '2027-01-01',
      arrives: '13:30',
      seatClass: 'Soft Sleeper',
    },
  ],
  passengers: [{ name: 'LEE/ANN', type: 'Adult' }],
  total: 'USD 310',
  paymentState: 'Paid',
  eTickets: ['E123456789'],
  collection: 'Collect Ticket at Train Station',
  refreshedAt: '2026-12-01T08:00:00.000Z',
};

/**
 * Passengers, total, payment state and refresh time come from the train trip, and the passengers
 * array is the same object. Tickets and collection are emptied, so the description leaves out both
 * lines.
 */
export const flightTrip: TripRecord = {
  ...trainTrip,
  bookingNumber: '1041',
  kind: 'flight',
  title: 'Flight',
  legs: [
    {
      number: 'CA1501',
      from: 'Beijing PEK',
      to: 'Shanghai SHA',
      fromCode: 'PEK',
      toCode: 'SHA',
      date: '2026-12-24',
      departs: '08:30',
      arrivalDate: '2026-12-24',
      arrives: '10:45',
      seatClass: 'Economy',
    },
  ],
  eTickets: [],
  collection: '',
};
