/** The requests of the international results: the list of another day and the fares of an itinerary. */
import type { Fields } from '../common/agency';
import { textAt } from '../common/records';
import { echoPlaces } from './inter-records';

/** The re-search of another day: always one way. */
export function reSearchFields(echo: readonly string[], beginDate: string): Fields {
  return [
    ['FlightType', '1'],
    ['BeginDate', beginDate],
    ['BeginCity', textAt(echo, echoPlaces.departureCode)],
    ['EndCity', textAt(echo, echoPlaces.arrivalCode)],
  ];
}

/** The fare request of an itinerary, its flight code whole, as received. */
export function interFareFields(echo: readonly string[], flightCode: string): Fields {
  return [
    ['BeginCity', textAt(echo, echoPlaces.departureCode)],
    ['EndCity', textAt(echo, echoPlaces.arrivalCode)],
    ['BeginDate', textAt(echo, echoPlaces.beginDate)],
    ['ReturnDate', textAt(echo, echoPlaces.returnDate)],
    ['adultNum', '1'],
    ['childNum', '1'],
    ['cabinLevel', 'all'],
    ['flightCode', flightCode],
  ];
}
