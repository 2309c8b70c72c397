/**
 * The last five searches of the flight and train forms, newest first, kept on the device. A
 * search of a route already listed moves to the top; a day already past moves forward to today,
 * a return day with it, so the trip keeps its length.
 */
import { addDaysToText, compareDays, daysBetween, parseDay, type CalendarDay } from '../common/dates';
import type { FlightSearch } from '../flights/flight-search';
import type { TrainSearch } from '../trains/train-search';

export const recentLimit = 5;

const flightFields = [
  'flightType',
  'departureLabel',
  'departureCode',
  'arrivalLabel',
  'arrivalCode',
  'beginDate',
  'returnDate',
] as const;
const trainFields = ['departureText', 'departure', 'arrivalText', 'arrival', 'date'] as const;

function readList<T>(text: string | null, fields: readonly string[]): T[] {
  if (text === null) return [];
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (entry): entry is T =>
      typeof entry === 'object' &&
      entry !== null &&
      fields.every((name) => typeof (entry as Record<string, unknown>)[name] === 'string'),
  );
}

export const readRecentFlights = (text: string | null): FlightSearch[] => readList<FlightSearch>(text, flightFields);
export const readRecentTrains = (text: string | null): TrainSearch[] => readList<TrainSearch>(text, trainFields);

const flightRoute = (search: FlightSearch): string =>
  [search.flightType, search.departureCode, search.arrivalCode].join('|');
const trainRoute = (search: TrainSearch): string => [search.departure, search.arrival].join('|');

function remember<T>(list: readonly T[], search: T, route: (search: T) => string): T[] {
  const key = route(search);
  return [search, ...list.filter((entry) => route(entry) !== key)].slice(0, recentLimit);
}

/** A search worth keeping: both places and the day chosen (and the return day of a round trip). */
export function completeFlight(search: FlightSearch): boolean {
  return (
    search.departureCode !== '' &&
    search.arrivalCode !== '' &&
    parseDay(search.beginDate) !== null &&
    (search.flightType !== '2' || parseDay(search.returnDate) !== null)
  );
}

export function completeTrain(search: TrainSearch): boolean {
  return search.departure !== '' && search.arrival !== '' && parseDay(search.date) !== null;
}

export const rememberFlight = (list: readonly FlightSearch[], search: FlightSearch): FlightSearch[] =>
  completeFlight(search) ? remember(list, search, flightRoute) : [...list];
export const rememberTrain = (list: readonly TrainSearch[], search: TrainSearch): TrainSearch[] =>
  completeTrain(search) ? remember(list, search, trainRoute) : [...list];

/** Days a past day moves forward to reach today; 0 for today or later. */
function daysPast(date: string, today: CalendarDay): number {
  const day = parseDay(date);
  return day !== null && compareDays(day, today) < 0 ? daysBetween(day, today) : 0;
}

export function flightMovedForward(search: FlightSearch, today: CalendarDay): FlightSearch {
  const shift = daysPast(search.beginDate, today);
  if (shift === 0) return search;
  const moved = (date: string): string => (date === '' ? '' : (addDaysToText(date, shift) ?? date));
  return {
    ...search,
    beginDate: moved(search.beginDate),
    returnDate: search.flightType === '2' ? moved(search.returnDate) : search.returnDate,
  };
}

export function trainMovedForward(search: TrainSearch, today: CalendarDay): TrainSearch {
  const shift = daysPast(search.date, today);
  return shift === 0 ? search : { ...search, date: addDaysToText(search.date, shift) ?? search.date };
}

const cityOf = (label: string): string => label.split(',')[0]?.trim() ?? label;

/** The one-tap entry's text: "Beijing → Guilin, 12-24" (and the return day). */
export function flightEntryText(search: FlightSearch): string {
  const back = search.flightType === '2' ? ` – ${search.returnDate.slice(5)}` : '';
  return `${cityOf(search.departureLabel)} → ${cityOf(search.arrivalLabel)}, ${search.beginDate.slice(5)}${back}`;
}

export function trainEntryText(search: TrainSearch): string {
  return `${cityOf(search.departureText)} → ${cityOf(search.arrivalText)}, ${search.date.slice(5)}`;
}
