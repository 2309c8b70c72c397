/**
 * The passengers of a booking the agency refused for want of seats: the flight form keeps them so
 * that the next fare the customer books starts with the same list instead of an empty form.
 */
import { bookedType } from './amounts';
import type { CalendarDay } from '../../lib/calendar-days';
import type { Passenger, PassengerType } from '../booking/passenger-entry';

const types: readonly string[] = ['Adult', 'Child', 'Infant'];
const texts = ['surname', 'givenName', 'documentType', 'documentNumber', 'birthDate'] as const;

function readPassenger(value: unknown): Passenger | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (typeof record['type'] !== 'string' || !types.includes(record['type'])) return null;
  if (!texts.every((name) => typeof record[name] === 'string')) return null;
  const passenger = Object.fromEntries(texts.map((name) => [name, record[name] as string])) as Omit<Passenger, 'type'>;
  if (passenger.surname === '' || passenger.givenName === '' || passenger.documentNumber === '') return null;
  return { ...passenger, type: record['type'] as PassengerType };
}

/**
 * The kept passengers for a booking whose first flight is on `firstFlightDay`, within its seats:
 * each typed again by that day (adults stay adults), the list cut at the seat limit, and nothing
 * without an adult, which the form would refuse anyway.
 */
export function keptPassengers(text: string | null, firstFlightDay: CalendarDay, seatsLimit: number): Passenger[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '[]');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const kept = parsed
    .map(readPassenger)
    .filter((passenger): passenger is Passenger => passenger !== null)
    .map((passenger) => ({ ...passenger, type: bookedType(passenger.type, passenger.birthDate, firstFlightDay) }))
    .slice(0, seatsLimit);
  return kept.some((passenger) => passenger.type === 'Adult') ? kept : [];
}
