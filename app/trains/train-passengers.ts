/**
 * The train form's passengers as the reservation and the cart carry them: the reservation line of
 * ten values joined by "|", the name the reservation overlay shows, the entry of the form's list
 * (passenger text directly followed by the category), and the refusal of names and numbers that
 * would split those texts.
 */
import { passengerText, type TravelCategory, type TravelPassenger } from '../booking/passenger-text';

export type { TravelCategory, TravelPassenger };

/** Named places of a reservation passenger line. */
export const reservationPlaces = {
  birthDate: 0,
  name: 1,
  documentType: 2,
  documentNumber: 3,
  nationality: 4,
  ticketCount: 5,
  passengerType: 6,
  price: 7,
  gender: 8,
  expiryDate: 9,
} as const;

const passengerTypes: Readonly<Record<TravelCategory, string>> = { Adult: '1', Child: '2' };

/** One line per passenger: the class price P as a number, the expiry date as eight digits. */
export function reservationLine(passenger: TravelPassenger, price: number): string {
  const line: string[] = [];
  line[reservationPlaces.birthDate] = passenger.birthDate;
  line[reservationPlaces.name] = `${passenger.surname}${passenger.givenName}`;
  line[reservationPlaces.documentType] = passenger.documentType;
  line[reservationPlaces.documentNumber] = passenger.documentNumber;
  line[reservationPlaces.nationality] = passenger.nationality;
  line[reservationPlaces.ticketCount] = '1';
  line[reservationPlaces.passengerType] = passengerTypes[passenger.category];
  line[reservationPlaces.price] = String(price);
  line[reservationPlaces.gender] = passenger.gender;
  line[reservationPlaces.expiryDate] = passenger.expiryDate.replaceAll('-', '');
  return line.join('|');
}

/** "SMITH/JOHN", as the reservation overlay lists the passengers. */
export function overlayName(passenger: TravelPassenger): string {
  return `${passenger.surname}/${passenger.givenName}`;
}

/** The form's list entry: the passenger text and, directly after it, "Adult" or "Child". */
export function listEntry(passenger: TravelPassenger): string {
  return `${passengerText(passenger)}${passenger.category}`;
}

/** Characters that split the passenger text, the list of them or the reservation line. */
const separators = ['/', '(', ')', ',', ';', '|'];

/** The first separator in a text, or null when it has none. */
export function separatorIn(text: string): string | null {
  return Array.from(text).find((character) => separators.includes(character)) ?? null;
}

export function separatorMessage(character: string): string {
  return `Names and document numbers cannot contain "${character}".`;
}

export interface TrainCounts {
  adults: number;
  children: number;
}

export function countCategories(passengers: readonly TravelPassenger[]): TrainCounts {
  const adults = passengers.filter((passenger) => passenger.category === 'Adult').length;
  return { adults, children: passengers.length - adults };
}
