/**
 * A passenger of the flight form, kept as data while the form runs, and the texts made from it:
 * the passenger entry "surname/given name(type,number;YYYY-MM-DD)Child" that the cart carries
 * and the saved-passenger record.
 */
import { writeSavedPassenger, type SavedPassenger } from './saved-passengers';

export type PassengerType = 'Adult' | 'Child' | 'Infant';

export interface Passenger {
  type: PassengerType;
  surname: string;
  givenName: string;
  /** "1" to "5", the value of the "Passport Type" list. */
  documentType: string;
  documentNumber: string;
  /** YYYY-MM-DD for a child or infant; empty for an adult. */
  birthDate: string;
}

/** What the cart's entry of a passenger is made of; an adult's birth date is never part of it. */
export type CartPassenger = Pick<Passenger, 'type' | 'surname' | 'givenName' | 'documentType' | 'documentNumber'> & {
  readonly birthDate?: string;
};

/** The entry without its type word, as the cart and the order name the passenger. */
export function cartName(passenger: CartPassenger): string {
  const birth = passenger.type === 'Adult' || !passenger.birthDate ? '' : `;${passenger.birthDate}`;
  return `${passenger.surname}/${passenger.givenName}(${passenger.documentType},${passenger.documentNumber}${birth})`;
}

export function passengerEntry(passenger: CartPassenger): string {
  return `${cartName(passenger)}${passenger.type}`;
}

/** The flight form's saved record: names and document, the birth date for a child or infant, the type. */
export function savedRecordOf(passenger: Passenger): string {
  const [birthYear = '', birthMonth = '', birthDay = ''] =
    passenger.type === 'Adult' || passenger.birthDate === '' ? [] : passenger.birthDate.split('-');
  const saved: SavedPassenger = {
    surname: passenger.surname,
    givenName: passenger.givenName,
    documentType: passenger.documentType,
    documentNumber: passenger.documentNumber,
    birthYear,
    birthMonth,
    birthDay,
    gender: '',
    nationality: '',
    expiryYear: '',
    expiryMonth: '',
    expiryDay: '',
    type: passenger.type,
  };
  return writeSavedPassenger(saved);
}

export interface PassengerCounts {
  adults: number;
  children: number;
  infants: number;
  total: number;
}

export function countPassengers(passengers: readonly Passenger[]): PassengerCounts {
  const of = (type: PassengerType): number => passengers.filter((passenger) => passenger.type === type).length;
  return { adults: of('Adult'), children: of('Child'), infants: of('Infant'), total: passengers.length };
}

export interface AddLimits {
  seatsLimit: number;
  maximum: number;
  /** The message naming the maximum. */
  maximumMessage: string;
}

/** Why one more passenger cannot be added, or null when it can. */
export function addRefusal(total: number, limits: AddLimits): string | null {
  if (total >= limits.seatsLimit) return `Only ${String(limits.seatsLimit)} tickets available for this class.`;
  if (total >= limits.maximum) return limits.maximumMessage;
  return null;
}
