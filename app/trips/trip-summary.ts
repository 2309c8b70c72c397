/**
 * A trip as plain text, for sharing with a travel companion or pasting into a note.
 */
import type { TripRecord } from './trip-record';
import { legTitle } from './trip-calendar';

/**
 * Parts without a value add no line, so a blank trip gives just the booking line.
 */
export function tripSummary(trip: TripRecord): string {
  const lines = [`Lotusway booking ${trip.bookingNumber}${trip.title ? `: ${trip.title}` : ''}`];
  for (const leg of trip.legs) {
    // The arrival day appears only when it differs from the departure day: leaving 2026-12-24 at
    // 22:00 and arriving 2026-12-25 at 06:10 reads "22:00–06:10 (2026-12-25)".
    const arrivalDay = leg.arrivalDate && leg.arrivalDate !== leg.date ? ` (${leg.arrivalDate})` : '';
    lines.push(
      `${legTitle(trip, leg)}, ${leg.date} ${leg.departs}–${leg.arrives}${arrivalDay}${leg.seatClass ? `, ${leg.seatClass}` : ''}`,
    );
  }
  if (trip.passengers.length > 0) lines.push(`Passengers: ${trip.passengers.map((one) => one.name).join(', ')}`);
  if (trip.eTickets.length > 0) lines.push(`E-ticket numbers: ${trip.eTickets.join(', ')}`);
  if (trip.collection) lines.push(trip.collection);
  // The payment state shows only beside a total.
  if (trip.total) lines.push(`Total: ${trip.total}${trip.paymentState ? ` (${trip.paymentState})` : ''}`);
  return lines.join('\n');
}
