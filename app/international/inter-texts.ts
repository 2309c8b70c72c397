/**
 * The texts of an itinerary group: transfer cities per leg, times, the day mark of an arrival, the
 * travel time, the list price in dollars and the lines of a segment detail.
 */
import { daysBetween, parseDay } from '../common/dates';

/**
 * The transfer text of each leg: the arrival points up to the first that lands at the searched
 * arrival city form the outbound part, the later ones the return part, and each part without its
 * last point (the leg's own destination) joined by ",". With no point at the searched city the
 * outbound part is the outbound leg's own segments.
 */
export function transferTexts(
  arrivalCities: readonly string[],
  arrivalCode: string,
  outboundSegments: number,
  legCount: number,
): string[] {
  const found = arrivalCities.indexOf(arrivalCode);
  const end = found === -1 ? outboundSegments : found + 1;
  const parts = [arrivalCities.slice(0, end), arrivalCities.slice(end)];
  return parts.slice(0, legCount).map((part) => part.slice(0, -1).join(','));
}

/** "2027-03-10 07:05:00" as "07:05". */
export function clockTime(dateTime: string): string {
  return (dateTime.split(' ')[1] ?? '').slice(0, 5);
}

/**
 * The mark beside an arrival time on another calendar day: "+1" a day later, "−1" (a minus sign)
 * a day earlier, as an eastbound flight over the date line lands; empty on the same day.
 */
export function dayMark(departs: string, arrives: string): string {
  const from = parseDay(departs.slice(0, 10));
  const to = parseDay(arrives.slice(0, 10));
  if (!from || !to) return '';
  const days = daysBetween(from, to);
  if (days === 0) return '';
  return days > 0 ? `+${String(days)}` : `\u2212${String(-days)}`;
}

/** "12:05" as "12h05m", both parts as received. */
export function travelTimeText(travelTime: string): string {
  const [hours = '', minutes = ''] = travelTime.split(':');
  return `${hours}h${minutes}m`;
}

/** An amount × 1.02 (× a second factor), multiplied in that order and truncated to a whole number. */
export function truncatedAmount(amount: number, factor = 1): string {
  const value = Math.trunc(amount * 1.02 * factor);
  return Number.isFinite(value) ? String(value + 0) : '';
}

/** The list price in dollars: price-currency list price × 1.02 × `exchange`, truncated. */
export function listPrice(listPriceText: string, exchange: string): string {
  return truncatedAmount(Number(listPriceText), Number(exchange));
}

export const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

/**
 * A departure or arrival line of a segment: "May 07, 08:05 | ICN Seoul,South Korea-Incheon Intl | T1",
 * the airport named from the catalogue, or by its code when the catalogue lacks it.
 */
export function segmentLine(
  dateTime: string,
  code: string,
  terminal: string,
  airportNames: ReadonlyMap<string, string>,
): string {
  const [, month = '', day = ''] = dateTime.slice(0, 10).split('-');
  const monthName = monthAbbreviations[Number(month) - 1] ?? month;
  return `${monthName} ${day}, ${clockTime(dateTime)} | ${code} ${airportNames.get(code) ?? code} | ${terminal}`;
}

/** The line before every segment after the first. */
export function transferLine(code: string, airportNames: ReadonlyMap<string, string>): string {
  return `Transfer in ${airportNames.get(code) ?? code}`;
}
