/**
 * What the results list shows of the flights received: an order (the server's, or by departure,
 * price or duration) and filters (direct flights only, some airlines, some times of day). Works on
 * the received records only and never changes them; what is sent and stored stays the server's.
 */
import { textAt } from '../common/records';
import { flightPlaces, type FlightRecord } from './flight-answers';
import { hasStops } from './flight-texts';

export type SortKey = 'server' | 'departure' | 'price' | 'duration';
export type DayPart = 'morning' | 'afternoon' | 'evening' | 'night';

export interface ListChoice {
  readonly sort: SortKey;
  readonly directOnly: boolean;
  /** Airline codes to keep; none chosen keeps every airline. */
  readonly airlines: readonly string[];
  /** Times of day to keep; none chosen keeps every time. */
  readonly dayParts: readonly DayPart[];
}

/** The list as the server sent it. */
export const serverOrder: ListChoice = { sort: 'server', directOnly: false, airlines: [], dayParts: [] };

export const sortKeys: readonly SortKey[] = ['server', 'departure', 'price', 'duration'];
export const dayParts: readonly DayPart[] = ['morning', 'afternoon', 'evening', 'night'];

/** Minutes of "H:MM" or "HH:MM"; null when the text is not a time. */
export function minutesOf(time: string): number | null {
  const match = /^\s*(\d{1,3}):(\d{2})\s*$/.exec(time);
  if (!match) return null;
  return Number(match[1]) * 60 + Number(match[2]);
}

/** Morning 05:00-11:59, afternoon 12:00-17:59, evening 18:00-21:59, night 22:00-04:59. */
export function dayPartOf(departureTime: string): DayPart | null {
  const minutes = minutesOf(departureTime);
  if (minutes === null || minutes >= 24 * 60) return null;
  const hour = Math.floor(minutes / 60);
  if (hour >= 5 && hour < 12) return 'morning';
  if (hour >= 12 && hour < 18) return 'afternoon';
  if (hour >= 18 && hour < 22) return 'evening';
  return 'night';
}

function priceOf(flight: FlightRecord): number | null {
  const text = textAt(flight, flightPlaces.lowestFare).trim();
  const price = text === '' ? NaN : Number(text);
  return Number.isFinite(price) ? price : null;
}

const sortValue: Record<Exclude<SortKey, 'server'>, (flight: FlightRecord) => number | null> = {
  departure: (flight) => minutesOf(textAt(flight, flightPlaces.departureTime)),
  price: priceOf,
  duration: (flight) => minutesOf(textAt(flight, flightPlaces.duration)),
};

/** The airline codes of the list, each once, in the order they first appear. */
export function airlinesOf(flights: readonly FlightRecord[]): string[] {
  const codes = new Set<string>();
  for (const flight of flights) {
    const code = textAt(flight, flightPlaces.airline);
    if (code !== '') codes.add(code);
  }
  return [...codes];
}

/** The choice kept for a new list: airlines that the new list lacks are let go, so no hidden filter stays. */
export function fitChoice(choice: ListChoice, flights: readonly FlightRecord[]): ListChoice {
  const present = new Set(airlinesOf(flights));
  const airlines = choice.airlines.filter((code) => present.has(code));
  return airlines.length === choice.airlines.length ? choice : { ...choice, airlines };
}

function keeps(choice: ListChoice, flight: FlightRecord): boolean {
  if (choice.directOnly && hasStops(textAt(flight, flightPlaces.stops))) return false;
  if (choice.airlines.length > 0 && !choice.airlines.includes(textAt(flight, flightPlaces.airline))) return false;
  if (choice.dayParts.length > 0) {
    const part = dayPartOf(textAt(flight, flightPlaces.departureTime));
    if (part === null || !choice.dayParts.includes(part)) return false;
  }
  return true;
}

/**
 * The flights to draw: those the filters keep, in the chosen order. The sort is stable: flights
 * with equal keys keep the server's order, and flights whose key does not read come last.
 */
export function viewFlights(flights: readonly FlightRecord[], choice: ListChoice): FlightRecord[] {
  const kept = flights.filter((flight) => keeps(choice, flight));
  if (choice.sort === 'server') return kept;
  const value = sortValue[choice.sort];
  const keyed = kept.map((flight, place) => ({ flight, place, key: value(flight) }));
  keyed.sort((a, b) => {
    if (a.key === null || b.key === null) {
      if (a.key !== b.key) return a.key === null ? 1 : -1;
    } else if (a.key !== b.key) return a.key - b.key;
    return a.place - b.place;
  });
  return keyed.map(({ flight }) => flight);
}

export interface OptionCounts {
  readonly direct: number;
  readonly dayParts: Readonly<Record<DayPart, number>>;
  readonly airlines: ReadonlyMap<string, number>;
}

/**
 * How many flights each filter option would leave on its own within the other kinds of filter
 * chosen: "Direct only" with the chosen airlines and times, an airline with "Direct only" and the
 * chosen times, and so on.
 */
export function optionCounts(flights: readonly FlightRecord[], choice: ListChoice): OptionCounts {
  const count = (option: Partial<ListChoice>): number =>
    flights.filter((flight) => keeps({ ...choice, ...option }, flight)).length;
  const parts = Object.fromEntries(dayParts.map((part) => [part, count({ dayParts: [part] })]));
  return {
    direct: count({ directOnly: true }),
    dayParts: parts as Record<DayPart, number>,
    airlines: new Map(airlinesOf(flights).map((code) => [code, count({ airlines: [code] })])),
  };
}

/** "12 of 32 flights"; "32 flights" when nothing is filtered out. */
export function countText(shown: number, total: number): string {
  const noun = total === 1 ? 'flight' : 'flights';
  return shown === total ? `${String(total)} ${noun}` : `${String(shown)} of ${String(total)} ${noun}`;
}

/** Whether any filter is on. */
export function isFiltered(choice: ListChoice): boolean {
  return choice.directOnly || choice.airlines.length > 0 || choice.dayParts.length > 0;
}

export type FilterKind = 'direct' | 'dayPart' | 'airline';

/** The choice with one filter option switched on or off; an unknown time of day changes nothing. */
export function toggleFilter(choice: ListChoice, kind: FilterKind, value: string): ListChoice {
  if (kind === 'direct') return { ...choice, directOnly: !choice.directOnly };
  if (kind === 'airline') return { ...choice, airlines: toggled(choice.airlines, value) };
  const part = dayParts.find((each) => each === value);
  return part === undefined ? choice : { ...choice, dayParts: toggled(choice.dayParts, part) };
}

/** One value of a list switched on or off. */
export function toggled<T>(values: readonly T[], value: T): T[] {
  return values.includes(value) ? values.filter((each) => each !== value) : [...values, value];
}
