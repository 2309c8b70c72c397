/**
 * The arrival day of a train: the departure day and time plus the duration. Overnight trains
 * arrive a day or two later, shown as "+1" or "+2" beside the arrival time.
 */
import { addDaysToText } from '../common/dates';

/** Minutes of a duration such as "4h 28m", "45m" or "3h"; null when it cannot be read. */
export function durationMinutes(duration: string): number | null {
  const match = /^\s*(?:(\d+)\s*h)?\s*(?:(\d+)\s*m)?\s*$/i.exec(duration);
  if (!match || (match[1] === undefined && match[2] === undefined)) return null;
  return Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
}

function clockMinutes(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  return hours < 24 && minutes < 60 ? hours * 60 + minutes : null;
}

/** Days between departure and arrival: 0 for a same-day arrival; null when unreadable. */
export function arrivalDayOffset(departure: string, duration: string): number | null {
  const start = clockMinutes(departure);
  const length = durationMinutes(duration);
  if (start === null || length === null) return null;
  return Math.floor((start + length) / 1440);
}

/** The arrival date YYYY-MM-DD; the departure date itself when the times cannot be read. */
export function arrivalDate(date: string, departure: string, duration: string): string {
  return addDaysToText(date, arrivalDayOffset(departure, duration) ?? 0) ?? date;
}

/** "+1", "+2"… beside the arrival time, or nothing for a same-day arrival. */
export function arrivalDayMark(departure: string, duration: string): string {
  const offset = arrivalDayOffset(departure, duration);
  return offset !== null && offset > 0 ? `+${String(offset)}` : '';
}
