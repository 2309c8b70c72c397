/**
 * Where the screens hand what they see of a booking to the device's trips: the booking-submitted
 * screen, the booking list and a booking's details. Each is one call from the screen; keeping a
 * trip never gets in the way of the screen, so a failure here is swallowed.
 */
import { get } from '../common/agency';
import { getItem, type StoreKey } from '../common/store';
import { detailsQuery, readDetailsAnswer } from '../account/history-answers';
import { tripFromHandOff, type HandOff } from './from-booking';
import { keepTrips } from './trip-store';

const nowText = (): string => new Date().toISOString();

function frameName(): string {
  try {
    return window.name;
  } catch {
    return '';
  }
}

function handOff(): HandOff {
  const keys: ReadonlyArray<Exclude<keyof HandOff, 'frame'> & StoreKey> = [
    'fData',
    'fdata2',
    'flighturl',
    'interurl',
    'tbegin',
    'tend',
    'tdate',
    'tcheci',
    'ttype',
    'tdepart',
    'tarrive',
    'tdur',
    'tfromcode',
    'ttocode',
  ];
  return Object.assign({ frame: frameName() }, ...keys.map((key) => ({ [key]: getItem(key) }))) as HandOff;
}

/** Whether the trip was kept; a failure never gets in the way of the screen. */
function quietly(keep: () => boolean): boolean {
  try {
    return keep();
  } catch {
    return false;
  }
}

/**
 * The fragments' reader, with the sanitizer it reads through: loaded when a fragment comes, so
 * My Trips and "Booking Submitted" paint without it.
 */
const historyReader = (): Promise<typeof import('./history-trips')> => import('./history-trips');

/**
 * Asks the agency for a booking's details and keeps what they say. Resolves true when the trip
 * was refreshed and kept; false when signed out, offline, refused, or the device could not keep it.
 */
export async function refreshTrip(bookingNumber: string, show = ''): Promise<boolean> {
  try {
    const answer = await get('/account_history_info_ajax.php', detailsQuery(bookingNumber, show));
    const read = readDetailsAnswer(answer);
    if (read.kind !== 'details') return false;
    return await keepTripFromDetails(bookingNumber, read.fragment);
  } catch {
    return false;
  }
}

/**
 * The booking just submitted: its trip from the booking's keys, then the agency's details. False
 * when the device could not keep it.
 */
export function keepSubmittedTrip(bookingNumber: string): boolean {
  const kept = quietly(() => {
    const trip = tripFromHandOff(bookingNumber, handOff(), nowText());
    return trip ? keepTrips([trip]) : true;
  });
  void refreshTrip(bookingNumber);
  return kept;
}

export async function keepTripsFromList(fragment: string): Promise<boolean> {
  const reader = await historyReader().catch(() => null);
  return reader ? quietly(() => keepTrips(reader.tripsFromList(fragment, nowText()))) : false;
}

export async function keepTripFromDetails(bookingNumber: string, fragment: string): Promise<boolean> {
  const reader = await historyReader().catch(() => null);
  return quietly(() => {
    const trip = reader?.tripFromDetails(bookingNumber, fragment, nowText());
    return trip ? keepTrips([trip]) : false;
  });
}
