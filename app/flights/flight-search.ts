/**
 * The rules of a flight search: the remembered search `fData`, the search request's fields, the
 * calendar bounds of the two dates, and the search echo that the results screen reads its legs from.
 */
import type { Fields } from '../common/agency';
import type { CalendarBounds } from '../common/calendar-months';
import { addDaysToText } from '../common/dates';
import { textAt } from '../common/records';
import { echoText, type SearchEcho } from './search-echo';

export { searchEcho } from './search-echo';

export interface FlightSearch {
  /** "1" one-way, "2" round trip */
  flightType: string;
  departureLabel: string;
  departureCode: string;
  arrivalLabel: string;
  arrivalCode: string;
  beginDate: string;
  returnDate: string;
}

/** "|" then each value followed by "|": split on "|" it gives nine fields, the first and last empty. */
export function fDataText(search: FlightSearch): string {
  const values = [
    search.flightType,
    search.departureLabel,
    search.departureCode,
    search.arrivalLabel,
    search.arrivalCode,
    search.beginDate,
    search.returnDate,
  ];
  return `|${values.map((value) => `${value}|`).join('')}`;
}

export interface RestoredSearch {
  departureLabel: string;
  departureCode: string;
  arrivalLabel: string;
  arrivalCode: string;
  beginDate: string;
}

/** Places of `fData` split on "|": the first is empty, and so is the last. */
export const fDataPlaces = {
  flightType: 1,
  departureLabel: 2,
  departureCode: 3,
  arrivalLabel: 4,
  arrivalCode: 5,
  beginDate: 6,
  returnDate: 7,
} as const;

/** What the form takes back from the last search: cities and depart date, never the trip type or return. */
export function restoreSearch(fData: string | null): RestoredSearch | null {
  if (fData === null || fData === '') return null;
  const fields = fData.split('|');
  return {
    departureLabel: textAt(fields, fDataPlaces.departureLabel),
    departureCode: textAt(fields, fDataPlaces.departureCode),
    arrivalLabel: textAt(fields, fDataPlaces.arrivalLabel),
    arrivalCode: textAt(fields, fDataPlaces.arrivalCode),
    beginDate: textAt(fields, fDataPlaces.beginDate),
  };
}

/** The date label of the form: "2026-12-24" as "12-24". */
export function monthDay(date: string): string {
  const [, month = '', day = ''] = date.split('-');
  return `${month}-${day}`;
}

export function searchFields(search: FlightSearch): Fields {
  return [
    ['BeginCity', search.departureCode],
    ['EndCity', search.arrivalCode],
    ['BeginDate', search.beginDate],
    ['ReturnDate', search.returnDate],
    ['FlightType', search.flightType],
  ];
}

/** The depart date: from today, and not after a chosen return date. */
export function departBounds(today: string, chosenReturn: string): CalendarBounds {
  return chosenReturn === '' ? { earliest: today } : { earliest: today, latest: chosenReturn };
}

/** The return date: from the chosen depart date, else from today; no latest day. */
export function returnBounds(today: string, chosenDepart: string): CalendarBounds {
  return { earliest: chosenDepart === '' ? today : chosenDepart };
}

export interface LegSearch {
  beginDate: string;
  beginCity: string;
  endCity: string;
  /** City labels of the title, from and to. */
  titleFrom: string;
  titleTo: string;
}

/** What a list request of the leg asks for, taken from the echo: outbound "1", return "2". */
export function legSearch(echo: SearchEcho, leg: '1' | '2'): LegSearch {
  const at = (name: Parameters<typeof echoText>[1]): string => echoText(echo, name);
  return leg === '1'
    ? {
        beginDate: at('outboundDate'),
        beginCity: at('departureCode'),
        endCity: at('arrivalCode'),
        titleFrom: at('departureLabel'),
        titleTo: at('arrivalLabel'),
      }
    : {
        beginDate: at('returnDate'),
        beginCity: at('arrivalCode'),
        endCity: at('departureCode'),
        titleFrom: at('arrivalLabel'),
        titleTo: at('departureLabel'),
      };
}

/** The list request: `FlightType` is "1" for both legs of a round trip too. */
export function listFields(search: Pick<LegSearch, 'beginDate' | 'beginCity' | 'endCity'>): Fields {
  return [
    ['FlightType', '1'],
    ['BeginDate', search.beginDate],
    ['BeginCity', search.beginCity],
    ['EndCity', search.endCity],
  ];
}

export interface FareQuery {
  trip: string;
  leg: '1' | '2';
  fbcity: string;
  fecity: string;
  echo: SearchEcho;
  flightNumber: string;
}

export function fareFields({ trip, leg, fbcity, fecity, echo, flightNumber }: FareQuery): Fields {
  const returning = trip === '2' && leg === '2';
  return [
    ['BeginCity', returning ? fecity : fbcity],
    ['EndCity', returning ? fbcity : fecity],
    ['BeginDate', echoText(echo, returning ? 'returnDate' : 'outboundDate')],
    ['FlightNo', flightNumber],
  ];
}

/** The list a results screen shows first: back from the booking form a one-way trip shows the last list. */
export function openingListText(
  loadcache: string | null,
  ftype: string | null,
  chinacache: string | null,
  chinafirstcache: string | null,
): string {
  if (loadcache === '1' && ftype === '1') return chinacache ?? '';
  return chinafirstcache ?? '';
}

/** The day before or after, as whole calendar days; a text that is not a day stays as it is. */
export function stepDay(date: string, offset: number): string {
  return addDaysToText(date, offset) ?? date;
}
