/**
 * The fare item record: the 32 fields a fare item carries, made from the flight of its row and
 * one fare. The round trip keeps the outbound fare's record and builds its cart string from it.
 * It stays an array in memory, so no character of a value can move a field.
 */
import type { FareRecord, FlightRecord } from './flight-answers';
import { airportCode } from './flight-texts';

export type FareItemRecord = readonly string[];

export const fareItemFields = 32;

/** Field places of the record that the screens read by name. */
export const fareItem = {
  flightNumber: 0,
  airline: 1,
  tax: 4,
  departureAirport: 5,
  arrivalAirport: 6,
  departureTime: 7,
  arrivalTime: 8,
  duration: 10,
  childFare: 11,
  stops: 12,
  aircraft: 13,
  seatClass: 14,
  seats: 15,
  displayFare: 16,
  fare: 17,
  businessExtension: 25,
  departureCode: 29,
  arrivalCode: 30,
  lowest: 31,
} as const;

/** "y" for the first fare of an answer, "n" for every other, whatever the prices. */
export function lowestFlag(position: number): 'y' | 'n' {
  return position === 0 ? 'y' : 'n';
}

export function buildFareItem(flight: FlightRecord, fare: FareRecord, position: number): FareItemRecord {
  const at = (record: readonly string[], place: number): string => record[place] ?? '';
  return [
    ...Array.from({ length: 11 }, (_, place) => at(flight, place)),
    at(fare, 4),
    at(flight, 12),
    at(flight, 13),
    at(fare, 0),
    at(fare, 1),
    at(fare, 2),
    at(fare, 3),
    ...Array.from({ length: 11 }, (_, offset) => at(fare, 5 + offset)),
    airportCode(at(flight, 5)),
    airportCode(at(flight, 6)),
    lowestFlag(position),
  ];
}
