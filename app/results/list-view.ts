/**
 * What a results list shows of the records received: an order (the server's, or by departure,
 * price or duration) and filters (direct only, some airlines, some times of day). Works on the
 * received records only and never changes them; what is sent and stored stays the server's. The
 * rules are the same for every kind of list; a table of fields says how a kind reads.
 */
import { textAt } from '../common/records';
import { flightPlaces, type FlightRecord } from '../flights/flight-answers';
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

/** How the orders and filters read one kind of record; `null` is a value that does not read. */
export interface ListFields<T> {
  /** Orders by departure (minutes, counted from any fixed point). */
  readonly departure: (record: T) => number | null;
  /** The departure's clock time, which decides its time of day. */
  readonly departureTime: (record: T) => string;
  readonly price: (record: T) => number | null;
  /** Minutes. */
  readonly duration: (record: T) => number | null;
  readonly direct: (record: T) => boolean;
  /** The airline codes the record is shown with; an airline filter keeps it when one of them is chosen. */
  readonly airlines: (record: T) => readonly string[];
}

export interface OptionCounts {
  readonly direct: number;
  readonly dayParts: Readonly<Record<DayPart, number>>;
  readonly airlines: ReadonlyMap<string, number>;
}

/** The orders and filters over one kind of record. */
export interface ListView<T> {
  /**
   * The records to draw: those the filters keep, in the chosen order. The sort is stable: records
   * with equal keys keep the server's order, and records whose key does not read come last.
   */
  readonly view: (records: readonly T[], choice: ListChoice) => T[];
  /** The airline codes of the list, each once, in the order they first appear. */
  readonly airlinesOf: (records: readonly T[]) => string[];
  /** The choice kept for a new list: airlines that the new list lacks are let go, so no hidden filter stays. */
  readonly fitChoice: (choice: ListChoice, records: readonly T[]) => ListChoice;
  /**
   * How many records each filter option would leave on its own within the other kinds of filter
   * chosen: "Direct only" with the chosen airlines and times, an airline with "Direct only" and the
   * chosen times, and so on.
   */
  readonly optionCounts: (records: readonly T[], choice: ListChoice) => OptionCounts;
}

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

/** A decimal text as a number; null when empty or not a number. */
export function amountOf(text: string): number | null {
  const trimmed = text.trim();
  const amount = trimmed === '' ? NaN : Number(trimmed);
  return Number.isFinite(amount) ? amount : null;
}

/** Builds the orders and filters of one kind of record from its fields. */
export function listView<T>(fields: ListFields<T>): ListView<T> {
  const sortValue: Record<Exclude<SortKey, 'server'>, (record: T) => number | null> = {
    departure: fields.departure,
    price: fields.price,
    duration: fields.duration,
  };

  function keeps(choice: ListChoice, record: T): boolean {
    if (choice.directOnly && !fields.direct(record)) return false;
    if (choice.airlines.length > 0 && !fields.airlines(record).some((code) => choice.airlines.includes(code)))
      return false;
    if (choice.dayParts.length > 0) {
      const part = dayPartOf(fields.departureTime(record));
      if (part === null || !choice.dayParts.includes(part)) return false;
    }
    return true;
  }

  function view(records: readonly T[], choice: ListChoice): T[] {
    const kept = records.filter((record) => keeps(choice, record));
    if (choice.sort === 'server') return kept;
    const value = sortValue[choice.sort];
    const keyed = kept.map((record, place) => ({ record, place, key: value(record) }));
    keyed.sort((a, b) => {
      if (a.key === null || b.key === null) {
        if (a.key !== b.key) return a.key === null ? 1 : -1;
      } else if (a.key !== b.key) return a.key - b.key;
      return a.place - b.place;
    });
    return keyed.map(({ record }) => record);
  }

  function airlinesOf(records: readonly T[]): string[] {
    const codes = new Set<string>();
    for (const record of records) for (const code of fields.airlines(record)) if (code !== '') codes.add(code);
    return [...codes];
  }

  function fitChoice(choice: ListChoice, records: readonly T[]): ListChoice {
    const present = new Set(airlinesOf(records));
    const airlines = choice.airlines.filter((code) => present.has(code));
    return airlines.length === choice.airlines.length ? choice : { ...choice, airlines };
  }

  function optionCounts(records: readonly T[], choice: ListChoice): OptionCounts {
    const count = (option: Partial<ListChoice>): number =>
      records.filter((record) => keeps({ ...choice, ...option }, record)).length;
    const parts = Object.fromEntries(dayParts.map((part) => [part, count({ dayParts: [part] })]));
    return {
      direct: count({ directOnly: true }),
      dayParts: parts as Record<DayPart, number>,
      airlines: new Map(airlinesOf(records).map((code) => [code, count({ airlines: [code] })])),
    };
  }

  return { view, airlinesOf, fitChoice, optionCounts };
}

/** How the domestic flight records read. */
export const flightFields: ListFields<FlightRecord> = {
  departure: (flight) => minutesOf(textAt(flight, flightPlaces.departureTime)),
  departureTime: (flight) => textAt(flight, flightPlaces.departureTime),
  price: (flight) => amountOf(textAt(flight, flightPlaces.lowestFare)),
  duration: (flight) => minutesOf(textAt(flight, flightPlaces.duration)),
  direct: (flight) => !hasStops(textAt(flight, flightPlaces.stops)),
  airlines: (flight) => [textAt(flight, flightPlaces.airline)],
};

/** The domestic list's orders and filters. */
export const flightListView: ListView<FlightRecord> = listView(flightFields);

export const { view: viewFlights, airlinesOf, fitChoice, optionCounts } = flightListView;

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
