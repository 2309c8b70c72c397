/**
 * The trips kept on this device, under the store key `mytrips`. Every write reads the list afresh,
 * so two screens writing one after the other both keep their trip.
 */
import { getItem, removeItem, setItem } from '../common/store';
import { mergeTrip, readTripsText, tripsText, type ReadTrips, type TripRecord } from './trip-record';

/** The kept trips; unreadable records are left out, and the store is rewritten without them. */
export function loadTrips(): ReadTrips {
  const read = readTripsText(getItem('mytrips'));
  if (read.dropped > 0) {
    try {
      if (read.trips.length > 0) setItem('mytrips', tripsText(read.trips));
      else removeItem('mytrips');
    } catch {
      // The store refused the shorter text: the list is shown all the same, and cleaned next time.
    }
  }
  return read;
}

/**
 * Keeps what was seen of some bookings, merged into what the device knew of them. False when
 * they could not be kept: the store is full or switched off, or a later version of the app wrote
 * it (writing over it would lose what that version kept).
 */
export function keepTrips(seen: readonly TripRecord[]): boolean {
  if (seen.length === 0) return true;
  const { trips, newer } = loadTrips();
  if (newer) return false;
  const byNumber = new Map(trips.map((trip) => [trip.bookingNumber, trip]));
  for (const trip of seen) byNumber.set(trip.bookingNumber, mergeTrip(byNumber.get(trip.bookingNumber), trip));
  const text = tripsText([...byNumber.values()]);
  try {
    setItem('mytrips', text);
    // A store the browser switched off takes the write without a word; only reading it back tells.
    return getItem('mytrips') === text;
  } catch {
    return false;
  }
}

export function findTrip(bookingNumber: string): TripRecord | undefined {
  return loadTrips().trips.find((trip) => trip.bookingNumber === bookingNumber);
}

export function removeAllTrips(): void {
  removeItem('mytrips');
}

/** Whether this device is shared: trips are then removed at log-off unless the user keeps them. */
export function isSharedDevice(): boolean {
  return getItem('shareddevice') === '1';
}

export function setSharedDevice(shared: boolean): void {
  if (shared) setItem('shareddevice', '1');
  else removeItem('shareddevice');
}
