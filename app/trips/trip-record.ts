/**
 * A trip kept on the device: what the traveller needs at a gate or on a platform without a
 * connection. It holds no card data and no password; the booking number is the key. The store is
 * one versioned text so an app update can read what an older version wrote, and a record that
 * cannot be read is dropped on its own, never the whole list.
 */

export type TripKind = 'flight' | 'international' | 'train';

export interface TripLeg {
  /** Flight or train number. */
  number: string;
  from: string;
  to: string;
  /** Airport or station codes, where known: they choose the local time zone of each end. */
  fromCode: string;
  toCode: string;
  /** Departure day, YYYY-MM-DD, and time HH:MM, in the departure city's local time. */
  date: string;
  departs: string;
  /** Arrival day and time in the arrival city's local time. */
  arrivalDate: string;
  arrives: string;
  /** Seat class or ticket type. */
  seatClass: string;
}

export interface TripPassenger {
  name: string;
  type: string;
}

export interface TripRecord {
  bookingNumber: string;
  kind: TripKind;
  /** The agency's title of the booking, as last seen. */
  title: string;
  legs: TripLeg[];
  passengers: TripPassenger[];
  /** The total as the agency shows it, and the booking's state ("Pending", "Paid"...). */
  total: string;
  paymentState: string;
  /** Train e-ticket numbers and where to collect the tickets. */
  eTickets: string[];
  collection: string;
  /** When the record was last written from the agency's pages, ISO 8601 in UTC. */
  refreshedAt: string;
}

export const tripsVersion = 1;

export interface ReadTrips {
  trips: TripRecord[];
  /** How many records could not be read and were left out. */
  dropped: number;
  /**
   * The store was written by a later version of the app (one opened in another tab, or before
   * going back to an older build): it is left as it stands, since this version cannot say what
   * it holds.
   */
  newer?: true;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);

const legFields = [
  'number',
  'from',
  'to',
  'fromCode',
  'toCode',
  'date',
  'departs',
  'arrivalDate',
  'arrives',
  'seatClass',
] as const;

function readLeg(value: unknown): TripLeg | null {
  if (!isObject(value)) return null;
  const leg: Partial<Record<(typeof legFields)[number], string>> = {};
  for (const name of legFields) {
    const field = value[name] ?? '';
    if (!isText(field)) return null;
    leg[name] = field;
  }
  return leg as TripLeg;
}

function readPassenger(value: unknown): TripPassenger | null {
  if (!isObject(value) || !isText(value['name'])) return null;
  return { name: value['name'], type: isText(value['type']) ? value['type'] : '' };
}

/** One stored record, or null when it is not one this version can read. */
export function readTrip(value: unknown): TripRecord | null {
  if (!isObject(value)) return null;
  const { bookingNumber, kind, legs, passengers } = value;
  if (!isText(bookingNumber) || bookingNumber.trim() === '') return null;
  if (kind !== 'flight' && kind !== 'international' && kind !== 'train') return null;
  if (!Array.isArray(legs) || !Array.isArray(passengers)) return null;
  const readLegs = legs.map(readLeg);
  const readPassengers = passengers.map(readPassenger);
  if (readLegs.includes(null) || readPassengers.includes(null)) return null;
  const text = (name: string): string | null => {
    const field = value[name] ?? '';
    return isText(field) ? field : null;
  };
  const [title, total, paymentState, collection, refreshedAt] = [
    text('title'),
    text('total'),
    text('paymentState'),
    text('collection'),
    text('refreshedAt'),
  ];
  const eTickets = value['eTickets'] ?? [];
  if (title === null || total === null || paymentState === null || collection === null || refreshedAt === null) {
    return null;
  }
  if (!isTextList(eTickets)) return null;
  return {
    bookingNumber,
    kind,
    title,
    legs: readLegs as TripLeg[],
    passengers: readPassengers as TripPassenger[],
    total,
    paymentState,
    eTickets,
    collection,
    refreshedAt,
  };
}

/**
 * The stored text read back. Nothing stored is an empty list; a text that is not JSON, or of an
 * earlier version this one does not know, counts as one unreadable record.
 */
export function readTripsText(text: string | null): ReadTrips {
  if (text === null || text === '') return { trips: [], dropped: 0 };
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return { trips: [], dropped: 1 };
  }
  if (isObject(stored) && typeof stored['version'] === 'number' && stored['version'] > tripsVersion) {
    return { trips: [], dropped: 0, newer: true };
  }
  if (!isObject(stored) || stored['version'] !== tripsVersion || !Array.isArray(stored['trips'])) {
    return { trips: [], dropped: 1 };
  }
  const trips: TripRecord[] = [];
  let dropped = 0;
  const seen = new Set<string>();
  for (const entry of stored['trips']) {
    const trip = readTrip(entry);
    if (trip === null) dropped += 1;
    else if (!seen.has(trip.bookingNumber)) {
      seen.add(trip.bookingNumber);
      trips.push(trip);
    }
  }
  return { trips, dropped };
}

export function tripsText(trips: readonly TripRecord[]): string {
  return JSON.stringify({ version: tripsVersion, trips });
}

/**
 * Legs that name their airports or stations came from the booking's own keys; legs read from the
 * agency's text name neither and guess the arrival day, so they only fill in for none.
 */
function laterLegs(earlier: TripLeg[], later: TripLeg[]): TripLeg[] {
  if (later.length === 0) return earlier;
  const coded = (legs: TripLeg[]): boolean => legs.some((leg) => leg.fromCode !== '' || leg.toCode !== '');
  return coded(earlier) && !coded(later) ? earlier : later;
}

/**
 * A newer sighting of a booking merged into what the device knows: the agency's pages name the
 * booking's state and total, the booking screens name its legs and passengers. A part the newer
 * sighting does not carry keeps its earlier value.
 */
export function mergeTrip(earlier: TripRecord | undefined, later: TripRecord): TripRecord {
  if (!earlier) return later;
  const pick = (newer: string, older: string): string => (newer !== '' ? newer : older);
  return {
    bookingNumber: later.bookingNumber,
    kind: later.legs.length > 0 ? later.kind : earlier.kind,
    title: pick(later.title, earlier.title),
    legs: laterLegs(earlier.legs, later.legs),
    passengers: later.passengers.length > 0 ? later.passengers : earlier.passengers,
    total: pick(later.total, earlier.total),
    paymentState: pick(later.paymentState, earlier.paymentState),
    eTickets: later.eTickets.length > 0 ? later.eTickets : earlier.eTickets,
    collection: pick(later.collection, earlier.collection),
    refreshedAt: later.refreshedAt > earlier.refreshedAt ? later.refreshedAt : earlier.refreshedAt,
  };
}

/** An empty record of a booking, for the parts a sighting fills in. */
export function blankTrip(bookingNumber: string, kind: TripKind, refreshedAt: string): TripRecord {
  return {
    bookingNumber,
    kind,
    title: '',
    legs: [],
    passengers: [],
    total: '',
    paymentState: '',
    eTickets: [],
    collection: '',
    refreshedAt,
  };
}
