/**
 * The months and day cells that the calendar panel draws: twelve months from the earliest day's
 * month, or one month of the user's choice.
 */
import { addMonths, compareDays, daysInMonth, formatDay, parseDay, weekday, type CalendarDay } from './dates';

export interface DayCell {
  day: number;
  text: string;
  selectable: boolean;
}

export interface CalendarMonth {
  year: number;
  month: number;
  /** Empty places before the first day, so that weeks start on Sunday. */
  leading: number;
  days: DayCell[];
}

export interface CalendarBounds {
  earliest: string;
  latest?: string;
}

/** One month's cells within the bounds. */
export function calendarMonth(year: number, month: number, bounds: CalendarBounds): CalendarMonth {
  const earliest = parseDay(bounds.earliest);
  if (!earliest) throw new Error(`not a day: ${bounds.earliest}`);
  const latest = bounds.latest === undefined ? null : parseDay(bounds.latest);
  const days: DayCell[] = [];
  for (let day = 1; day <= daysInMonth(year, month); day += 1) {
    const cell: CalendarDay = { year, month, day };
    const selectable = compareDays(cell, earliest) >= 0 && (latest === null || compareDays(cell, latest) <= 0);
    days.push({ day, text: formatDay(cell), selectable });
  }
  return { year, month, leading: weekday({ year, month, day: 1 }), days };
}

/** The last day the panel offers: the end of its last month, or `latest` when that comes first. */
export function lastCalendarDay(bounds: CalendarBounds, count = 12): string {
  const earliest = parseDay(bounds.earliest);
  if (!earliest) throw new Error(`not a day: ${bounds.earliest}`);
  const lastMonth = addMonths(earliest, count - 1);
  const end = formatDay({ ...lastMonth, day: daysInMonth(lastMonth.year, lastMonth.month) });
  const latest = bounds.latest === undefined ? null : parseDay(bounds.latest);
  return latest !== null && formatDay(latest) < end ? formatDay(latest) : end;
}

export function calendarMonths(bounds: CalendarBounds, count = 12): CalendarMonth[] {
  const earliest = parseDay(bounds.earliest);
  if (!earliest) throw new Error(`not a day: ${bounds.earliest}`);
  return Array.from({ length: count }, (_, offset) => {
    const first = addMonths(earliest, offset);
    return calendarMonth(first.year, first.month, bounds);
  });
}
