/** Answers of the agency as the flight screens receive them, for tests and benchmarks. */
import type { FareRecord, FlightRecord } from './flight-answers';

export function flightRecord(overrides: Partial<Record<number, string>> = {}): string[] {
  const record = [
    'CA1301',
    'CA',
    '120',
    'f3',
    '50',
    'PEK Capital T3',
    'KWL Liangjiang',
    '07:30',
    '10:45',
    'f9',
    '3:15',
    'f11',
    '0',
    '738(Boeing 737-800)',
  ];
  for (const [place, value] of Object.entries(overrides)) if (value !== undefined) record[Number(place)] = value;
  return record;
}

export function fareRecord(overrides: Partial<Record<number, string>> = {}): string[] {
  const record = [
    'Economy',
    'A',
    '125',
    '900',
    '450',
    'p5',
    'b6',
    'tag7',
    'pt8',
    'pi9',
    'wi10',
    'dom11',
    'ext12',
    'bp13',
    'Y',
    'classY',
  ];
  for (const [place, value] of Object.entries(overrides)) if (value !== undefined) record[Number(place)] = value;
  return record;
}

/** A list answer of `count` flights with distinct numbers, times and stops. */
export function flightListAnswer(count: number): string {
  const flights: FlightRecord[] = Array.from({ length: count }, (_, place) =>
    flightRecord({
      0: `CA${String(1000 + place)}`,
      1: ['CA', 'MU', 'CZ', 'ZZ'][place % 4] ?? 'CA',
      2: String(100 + place),
      7: `${String(6 + (place % 16)).padStart(2, '0')}:05`,
      12: String(place % 3),
    }),
  );
  return JSON.stringify(flights);
}

export function fareAnswer(fares: readonly FareRecord[]): string {
  return JSON.stringify(fares);
}
