/** The domestic list and fare answers, keyword rules first (agency/README.md). */
import type { CalendarDay } from '../../lib/calendar-days';
import { domesticFlights, fareRecord, flightRecord } from './domestic';
import { seatsLeftText } from './domestic-check';
import { sameCity, type Place } from './places';
import { dateKeyword, evenDayKeyword, transferKeyword } from './rules';

export function domesticListAnswer(from: Place, to: Place, day: CalendarDay, today: CalendarDay): string {
  if (!from.mainland || !to.mainland) return 'nofound';
  if (sameCity(from, to)) return 'nullnofound';
  if (!from.served || !to.served) return 'nofound';
  const keyword = transferKeyword(from, to) ?? dateKeyword(day, today) ?? evenDayKeyword(from, to, day);
  if (keyword !== null) return keyword;
  const flights = domesticFlights(from, to, day);
  return flights.length === 0 ? 'otherdate' : JSON.stringify(flights.map(flightRecord));
}

/** Seats that orders hold on a flight's booking class on its day; none by default. */
export type TakenSeats = (flightNumber: string, date: string, cabin: string) => number;

/**
 * The fares of one flight, cheapest first, each with the seats that orders have not taken; an
 * empty array for a flight that does not fly that day.
 */
export function domesticFareAnswer(
  from: Place,
  to: Place,
  day: CalendarDay,
  flightNumber: string,
  taken: TakenSeats = () => 0,
): string {
  if (!from.mainland || !to.mainland || !from.served || !to.served || sameCity(from, to)) return '[]';
  const flight = domesticFlights(from, to, day).find((candidate) => candidate.flightNumber === flightNumber);
  if (!flight) return '[]';
  return JSON.stringify(
    flight.fares.map((fare) =>
      fareRecord({ ...fare, seats: seatsLeftText(fare, taken(flight.flightNumber, flight.date, fare.cabin)) }),
    ),
  );
}
