/**
 * Calendar days as year/month/day numbers, shared by the app and the stand-in agency server.
 * Arithmetic never goes through the device's time zone, so "next day" from 2026-12-31 is
 * 2027-01-01 wherever the phone is. DOM-free, and imports nothing from app/ or agency/.
 */

export interface CalendarDay {
  year: number;
  /** 1 to 12 */
  month: number;
  /** 1 to 31 */
  day: number;
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const millisecondsPerDay = 86_400_000;

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Reads "YYYY-MM-DD"; null when the text is not a real calendar day. */
export function parseDay(text: string): CalendarDay | null {
  const match = dayPattern.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

export function formatDay({ year, month, day }: CalendarDay): string {
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`;
}

function dayNumber({ year, month, day }: CalendarDay): number {
  return Date.UTC(year, month - 1, day) / millisecondsPerDay;
}

function fromDayNumber(value: number): CalendarDay {
  const date = new Date(value * millisecondsPerDay);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

export function addDays(day: CalendarDay, count: number): CalendarDay {
  return fromDayNumber(dayNumber(day) + count);
}

/** Adds days to a "YYYY-MM-DD" text; null when the text is not a day. */
export function addDaysToText(text: string, count: number): string | null {
  const day = parseDay(text);
  return day ? formatDay(addDays(day, count)) : null;
}

/** Days from `from` to `to`: positive when `to` is later. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return dayNumber(to) - dayNumber(from);
}

export function compareDays(a: CalendarDay, b: CalendarDay): number {
  return Math.sign(daysBetween(b, a));
}

/** The first day of the month `count` months after the given day's month. */
export function addMonths(day: CalendarDay, count: number): CalendarDay {
  const index = day.year * 12 + (day.month - 1) + count;
  return { year: Math.floor(index / 12), month: (index % 12) + 1, day: 1 };
}

/** 0 for Sunday to 6 for Saturday. */
export function weekday(day: CalendarDay): number {
  return new Date(Date.UTC(day.year, day.month - 1, day.day)).getUTCDay();
}
