/**
 * The order of the My Trips list: trips still to come first, the soonest at the top, then past
 * trips, the latest first. A trip is past once its last leg's arrival day is over; a trip whose
 * legs the device does not know counts as past, behind the dated ones.
 */
import { compareDays, parseDay, type CalendarDay } from '../common/dates';
import type { TripRecord } from './trip-record';

const firstDay = (trip: TripRecord): CalendarDay | null => parseDay(trip.legs[0]?.date ?? '');
const lastDay = (trip: TripRecord): CalendarDay | null => {
  const last = trip.legs[trip.legs.length - 1];
  return parseDay(last?.arrivalDate || last?.date || '');
};

export interface OrderedTrips {
  upcoming: TripRecord[];
  past: TripRecord[];
}

export function orderTrips(trips: readonly TripRecord[], today: CalendarDay): OrderedTrips {
  const upcoming: TripRecord[] = [];
  const past: TripRecord[] = [];
  for (const trip of trips) {
    const end = lastDay(trip);
    if (end !== null && compareDays(end, today) >= 0) upcoming.push(trip);
    else past.push(trip);
  }
  const byStart = (a: TripRecord, b: TripRecord): number => {
    const [dayA, dayB] = [firstDay(a), firstDay(b)];
    if (dayA === null || dayB === null) return dayA === null ? (dayB === null ? 0 : 1) : -1;
    return compareDays(dayA, dayB) || (a.legs[0]?.departs ?? '').localeCompare(b.legs[0]?.departs ?? '');
  };
  upcoming.sort(byStart);
  past.sort((a, b) => {
    const [dayA, dayB] = [firstDay(a), firstDay(b)];
    if (dayA === null || dayB === null) return dayA === null ? (dayB === null ? 0 : 1) : -1;
    return -byStart(a, b);
  });
  return { upcoming, past };
}
