/**
 * The passengers of a booking the agency refused for want of seats, which the flight form keeps as
 * saved-passenger records (`keptpassengers`): the next fare the customer books starts with the same
 * list instead of an empty form. Loaded only when something was kept.
 */
import { bookedType } from './amounts';
import type { CalendarDay } from '../../lib/calendar-days';
import type { Passenger, PassengerType } from '../booking/passenger-entry';
import { readSavedList, readSavedPassenger } from '../booking/saved-passengers';

const types: readonly string[] = ['Adult', 'Child', 'Infant'];

/**
 * The kept passengers for a booking whose first flight is on `firstFlightDay`, within its seats:
 * each typed again by that day (adults stay adults), the list cut at the seat limit, and nothing
 * without an adult, which the form would refuse anyway.
 */
export function keptPassengers(text: string | null, firstFlightDay: CalendarDay, seatsLimit: number): Passenger[] {
  const kept: Passenger[] = [];
  for (const record of readSavedList(text)) {
    const saved = readSavedPassenger(record);
    if (!types.includes(saved.type) || !saved.surname || !saved.givenName || !saved.documentNumber) continue;
    const birthDate = saved.type === 'Adult' ? '' : [saved.birthYear, saved.birthMonth, saved.birthDay].join('-');
    const { surname, givenName, documentType, documentNumber } = saved;
    const type = bookedType(saved.type as PassengerType, birthDate, firstFlightDay);
    kept.push({ type, surname, givenName, documentType, documentNumber, birthDate });
  }
  const fitting = kept.slice(0, seatsLimit);
  return fitting.some((passenger) => passenger.type === 'Adult') ? fitting : [];
}
