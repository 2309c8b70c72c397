/**
 * The documented rules that make the stand-in answer with a keyword instead of flights, so that a
 * person can reach every branch of the results screens (agency/README.md lists them).
 */
import { addDays, compareDays, type CalendarDay, parseDay } from '../../lib/calendar-days';
import { findPlace, type Place } from './places';

/** Airlines publish about eleven months ahead. */
export const bookingHorizonDays = 330;

/** Pairs of mainland cities with no direct service; the answer names the city to change in. */
const transferRoutes: ReadonlyArray<readonly [string, string, string]> = [
  ['LXA', 'HRB', 'CTU'],
  ['LXA', 'DLC', 'CTU'],
  ['JHG', 'HRB', 'KMG'],
  ['KHG', 'SYX', 'URC'],
];

/** Routes flown only on even days of the month. */
const evenDayRoutes: ReadonlyArray<readonly [string, string]> = [
  ['LXA', 'XNN'],
  ['BJS', 'AKL'],
];

function airportCodes(place: Place): string[] {
  return place.airports.map((airport) => airport.code);
}

/** True when one place covers the airports of `code` (an airport or a city code) and the other the second. */
function joins(from: Place, to: Place, first: string, second: string): boolean {
  const covers = (place: Place, code: string): boolean => {
    const target = findPlace(code);
    const codes = airportCodes(place);
    return target !== null && airportCodes(target).some((airport) => codes.includes(airport));
  };
  return (covers(from, first) && covers(to, second)) || (covers(from, second) && covers(to, first));
}

/** The transfer answer for a pair without direct service, or null. */
export function transferKeyword(from: Place, to: Place): string | null {
  for (const [first, second, via] of transferRoutes) {
    if (joins(from, to, first, second)) {
      const city = findPlace(via);
      return `tsfr:${city?.city ?? via},${via}`;
    }
  }
  return null;
}

/**
 * "nullotherdate" for a day already past (a day of grace for travellers whose calendar is behind
 * the agency's), "otherdate" beyond the booking horizon.
 */
export function dateKeyword(day: CalendarDay, today: CalendarDay): 'otherdate' | 'nullotherdate' | null {
  if (compareDays(day, addDays(today, -1)) < 0) return 'nullotherdate';
  if (compareDays(day, addDays(today, bookingHorizonDays)) > 0) return 'otherdate';
  return null;
}

export function evenDayKeyword(from: Place, to: Place, day: CalendarDay): 'otherdate' | null {
  const evenOnly = evenDayRoutes.some(([first, second]) => joins(from, to, first, second));
  return evenOnly && day.day % 2 === 1 ? 'otherdate' : null;
}

/** Reads a calendar day sent by the app; null for anything that is not a real YYYY-MM-DD day. */
export function readDay(text: string): CalendarDay | null {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseDay(text) : null;
}
