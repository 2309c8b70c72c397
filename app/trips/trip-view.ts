/**
 * The texts the My Trips screens show of a trip, as plain data for the screens to put in place.
 */
import type { TripLeg, TripRecord } from './trip-record';

const kindNames: Readonly<Record<TripRecord['kind'], string>> = {
  flight: 'Flight',
  international: 'International flight',
  train: 'Train',
};

/** "Beijing PEK → Shanghai SHA", or the agency's title when the legs are not known here. */
export function routeText(trip: TripRecord): string {
  const [first] = trip.legs;
  const last = trip.legs[trip.legs.length - 1];
  if (!first || !last) return trip.title || kindNames[trip.kind];
  const end = trip.legs.length > 1 && last.to === first.from ? last.from : last.to;
  return `${first.from} → ${end}${trip.legs.length > 1 && last.to === first.from ? ' and back' : ''}`;
}

/** "2026-12-24 08:30, CA1501" for the list. */
export function whenText(trip: TripRecord): string {
  const [first] = trip.legs;
  if (!first) return 'Date not known on this device';
  return `${first.date} ${first.departs}, ${first.number}`;
}

export function legLines(leg: TripLeg): { title: string; times: string; seatClass: string } {
  const arrivalDay = leg.arrivalDate && leg.arrivalDate !== leg.date ? ` (${leg.arrivalDate})` : '';
  return {
    title: `${leg.number}: ${leg.from} → ${leg.to}`,
    times: `${leg.date}, departs ${leg.departs}, arrives ${leg.arrives}${arrivalDay}`,
    seatClass: leg.seatClass,
  };
}

const two = (value: number): string => String(value).padStart(2, '0');

/** "Last refreshed 2026-12-20 14:05" in the device's own time. */
export function refreshedText(iso: string): string {
  const time = new Date(iso);
  if (Number.isNaN(time.getTime())) return 'Last refreshed: not known';
  const day = `${String(time.getFullYear())}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
  return `Last refreshed ${day} ${two(time.getHours())}:${two(time.getMinutes())}`;
}

export function droppedNote(dropped: number): string {
  return dropped === 1
    ? 'One kept trip could not be read and was removed from this device.'
    : `${String(dropped)} kept trips could not be read and were removed from this device.`;
}

export const newerNote =
  'Your trips on this device were kept by a newer version of the app. They are left as they are; update the app to see them.';
