/**
 * The train search form as data: the search record `tData`, the request's fields, the swap of the
 * two stations and the day steps of the results panel.
 */
import { addDaysToText } from '../common/dates';

/** What a station field shows until a station is chosen. */
export const noStation = 'City Name';
/** What the date label shows until a date is chosen. */
export const noDate = 'My Date';

export interface TrainSearch {
  departureText: string;
  /** `Chufa`: the departure station's Chinese name. */
  departure: string;
  arrivalText: string;
  /** `Dida`: the arrival station's Chinese name. */
  arrival: string;
  /** `traindate`, YYYY-MM-DD. */
  date: string;
}

/** Places of `tData` split at "|" (0 and 6 are empty). */
export const searchPlace = {
  departureText: 1,
  departure: 2,
  arrivalText: 3,
  arrival: 4,
  date: 5,
} as const;

/** `tData`: each of the five fields preceded by "|", the last also followed by one. */
export function tDataText(search: TrainSearch): string {
  return `|${search.departureText}|${search.departure}|${search.arrivalText}|${search.arrival}|${search.date}|`;
}

/** The search stored by the last search, or null when none is stored. */
export function restoreSearch(stored: string | null): TrainSearch | null {
  if (stored === null || stored === '') return null;
  const fields = stored.split('|');
  const at = (place: number): string => fields[place] ?? '';
  return {
    departureText: at(searchPlace.departureText),
    departure: at(searchPlace.departure),
    arrivalText: at(searchPlace.arrivalText),
    arrival: at(searchPlace.arrival),
    date: at(searchPlace.date),
  };
}

/** The request's fields, in the order the server reads them. */
export function searchFields(search: Pick<TrainSearch, 'departure' | 'arrival' | 'date'>): Array<[string, string]> {
  return [
    ['Chufa', search.departure],
    ['Dida', search.arrival],
    ['traindate', search.date],
  ];
}

/** A station's English name: its display text up to the first comma. */
export function englishName(displayText: string): string {
  return displayText.split(',')[0] ?? '';
}

export interface StationFields {
  departureText: string;
  departure: string;
  arrivalText: string;
  arrival: string;
}

/** The two stations change places, unless neither is chosen. */
export function swapStations(fields: StationFields): StationFields {
  if (fields.departureText === noStation && fields.arrivalText === noStation) return fields;
  return {
    departureText: fields.arrivalText,
    departure: fields.arrival,
    arrivalText: fields.departureText,
    arrival: fields.departure,
  };
}

/** "MM-DD" of a YYYY-MM-DD date, as the search panel's date label shows it. */
export function monthDay(date: string): string {
  return date.slice(5);
}

/** One calendar day back or forward; an unreadable date stays as it is. */
export function stepDay(date: string, count: number): string {
  return addDaysToText(date, count) ?? date;
}
