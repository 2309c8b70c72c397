/** Answers of the agency as the flight screens receive them, for tests and benchmarks. */
import { recordWith } from '../common/records';
import {
  farePlaces,
  fareRecordLength,
  flightPlaces,
  flightRecordLength,
  type FareRecord,
  type FlightRecord,
} from './flight-answers';

const baseFlight = recordWith(flightPlaces, flightRecordLength, [], {
  flightNumber: 'CA1301',
  airline: 'CA',
  lowestFare: '120',
  carried3: 'f3',
  tax: '50',
  departureAirport: 'PEK Capital T3',
  arrivalAirport: 'KWL Liangjiang',
  departureTime: '07:30',
  arrivalTime: '10:45',
  carried9: 'f9',
  duration: '3:15',
  unused11: 'f11',
  stops: '0',
  aircraft: '738(Boeing 737-800)',
});

const baseFare = recordWith(farePlaces, fareRecordLength, [], {
  seatClass: 'Economy',
  seats: 'A',
  displayFare: '125',
  fare: '900',
  childFare: '450',
  p: 'p5',
  b: 'b6',
  tag: 'tag7',
  pt: 'pt8',
  pi: 'pi9',
  wi: 'wi10',
  dom: 'dom11',
  ext: 'ext12',
  bp: 'bp13',
  cabin: 'Y',
  classn: 'classY',
});

export type FlightOverrides = Partial<Record<keyof typeof flightPlaces, string>>;
export type FareOverrides = Partial<Record<keyof typeof farePlaces, string>>;

/** A flight record with some places replaced by name: `flightRecord({ flightNumber: 'MU5101', stops: '1' })`. */
export function flightRecord(overrides: FlightOverrides = {}): string[] {
  return recordWith(flightPlaces, flightRecordLength, baseFlight, overrides);
}

/** A fare record with some places replaced by name: `fareRecord({ seatClass: 'Business' })`. */
export function fareRecord(overrides: FareOverrides = {}): string[] {
  return recordWith(farePlaces, fareRecordLength, baseFare, overrides);
}

/** A list answer of `count` flights with distinct numbers, times and stops. */
export function flightListAnswer(count: number): string {
  const flights: FlightRecord[] = Array.from({ length: count }, (_, place) =>
    flightRecord({
      flightNumber: `CA${String(1000 + place)}`,
      airline: ['CA', 'MU', 'CZ', 'ZZ'][place % 4] ?? 'CA',
      lowestFare: String(100 + place),
      departureTime: `${String(6 + (place % 16)).padStart(2, '0')}:05`,
      stops: String(place % 3),
    }),
  );
  return JSON.stringify(flights);
}

export function fareAnswer(fares: readonly FareRecord[]): string {
  return JSON.stringify(fares);
}
