/**
 * The fare item record: the 32 fields a fare item carries, made from the flight of its row and
 * one fare. The round trip keeps the outbound fare's record and builds its cart string from it.
 * It stays an array in memory, so no character of a value can move a field.
 */
import { recordWith, textAt } from '../common/records';
import { farePlaces, flightPlaces, type FareRecord, type FlightRecord } from './flight-answers';
import { airportCode } from '../results/flight-texts';

export type FareItemRecord = readonly string[];

export const fareItemFields = 32;

/** Field places of the record; 18 to 28 carry the fare's opaque places under their cart names. */
export const fareItem = {
  flightNumber: 0,
  airline: 1,
  lowestFare: 2,
  carried3: 3,
  tax: 4,
  departureAirport: 5,
  arrivalAirport: 6,
  departureTime: 7,
  arrivalTime: 8,
  carried9: 9,
  duration: 10,
  childFare: 11,
  stops: 12,
  aircraft: 13,
  seatClass: 14,
  seats: 15,
  displayFare: 16,
  fare: 17,
  p: 18,
  b: 19,
  tag: 20,
  pt: 21,
  pi: 22,
  wi: 23,
  dom: 24,
  businessExtension: 25,
  bp: 26,
  cabin: 27,
  classn: 28,
  departureCode: 29,
  arrivalCode: 30,
  lowest: 31,
} as const;

/** The fare's opaque places in the order the item and the cart string carry them. */
export const carriedFarePlaces = ['p', 'b', 'tag', 'pt', 'pi', 'wi', 'dom', 'ext', 'bp', 'cabin', 'classn'] as const;

/** "y" for the first fare of an answer, "n" for every other, whatever the prices. */
export function lowestFlag(position: number): 'y' | 'n' {
  return position === 0 ? 'y' : 'n';
}

export function buildFareItem(flight: FlightRecord, fare: FareRecord, position: number): FareItemRecord {
  const fromFlight = (name: keyof typeof flightPlaces): string => textAt(flight, flightPlaces[name]);
  const fromFare = (name: keyof typeof farePlaces): string => textAt(fare, farePlaces[name]);
  const item = recordWith(fareItem, fareItemFields, [], {
    flightNumber: fromFlight('flightNumber'),
    airline: fromFlight('airline'),
    lowestFare: fromFlight('lowestFare'),
    carried3: fromFlight('carried3'),
    tax: fromFlight('tax'),
    departureAirport: fromFlight('departureAirport'),
    arrivalAirport: fromFlight('arrivalAirport'),
    departureTime: fromFlight('departureTime'),
    arrivalTime: fromFlight('arrivalTime'),
    carried9: fromFlight('carried9'),
    duration: fromFlight('duration'),
    childFare: fromFare('childFare'),
    stops: fromFlight('stops'),
    aircraft: fromFlight('aircraft'),
    seatClass: fromFare('seatClass'),
    seats: fromFare('seats'),
    displayFare: fromFare('displayFare'),
    fare: fromFare('fare'),
    departureCode: airportCode(fromFlight('departureAirport')),
    arrivalCode: airportCode(fromFlight('arrivalAirport')),
    lowest: lowestFlag(position),
  });
  carriedFarePlaces.forEach((name, offset) => {
    item[fareItem.p + offset] = fromFare(name);
  });
  return item;
}
