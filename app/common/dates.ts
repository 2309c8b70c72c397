/**
 * Dates on the device: calendar-day arithmetic (shared with the agency stand-in), the device's own
 * today, and the names of months and weekdays the screens show.
 */
import { formatDay, parseDay, weekday, type CalendarDay } from '../../lib/calendar-days';

export * from '../../lib/calendar-days';

/** Today on the device's own calendar: the day the user sees on the phone's clock. */
export function today(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function todayText(now: Date = new Date()): string {
  return formatDay(today(now));
}

export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export const fullWeekdayNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The short weekday of a YYYY-MM-DD day ("Wed"), or the empty text for anything else. */
export function weekdayText(text: string): string {
  const day = parseDay(text);
  return day ? (weekdayNames[weekday(day)] ?? '') : '';
}

/** A day as a screen reader says it: "Wednesday 30 December 2026". */
export function spokenDay(text: string): string {
  const day = parseDay(text);
  if (!day) return text;
  return `${fullWeekdayNames[weekday(day)]} ${String(day.day)} ${monthNames[day.month - 1] ?? ''} ${String(day.year)}`;
}
