/** The months and day cells that the calendar panel draws: twelve months from the earliest day's month. */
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

export function calendarMonths(bounds: CalendarBounds, count = 12): CalendarMonth[] {
  const earliest = parseDay(bounds.earliest);
  if (!earliest) throw new Error(`not a day: ${bounds.earliest}`);
  const latest = bounds.latest === undefined ? null : parseDay(bounds.latest);
  const months: CalendarMonth[] = [];
  for (let offset = 0; offset < count; offset += 1) {
    const first = addMonths(earliest, offset);
    const days: DayCell[] = [];
    for (let day = 1; day <= daysInMonth(first.year, first.month); day += 1) {
      const cell: CalendarDay = { year: first.year, month: first.month, day };
      const selectable = compareDays(cell, earliest) >= 0 && (latest === null || compareDays(cell, latest) <= 0);
      days.push({ day, text: formatDay(cell), selectable });
    }
    months.push({ year: first.year, month: first.month, leading: weekday(first), days });
  }
  return months;
}
