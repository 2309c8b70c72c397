/**
 * How many passengers a train booking may hold: the seats the class has left when the results gave
 * a count, and never more than five.
 */

export const maximumPassengers = 5;
export const maximumMessage = 'You Can Only Add 5 Persons in Maximum.';

/** The count in `tsn` when it is a whole number above 0; "A" (available) and anything else give 5. */
export function seatLimit(tsn: string): number {
  const count = /^\d+$/.test(tsn.trim()) ? Number(tsn.trim()) : 0;
  return count > 0 ? count : maximumPassengers;
}

/** Why one more passenger cannot be added, or null when it can. */
export function addRefusal(passengers: number, limit: number): string | null {
  if (passengers >= limit) return `There are Only ${String(limit)} Tickets available.`;
  if (passengers >= maximumPassengers) return maximumMessage;
  return null;
}
