/** The stand-in's own today: the calendar day on the server's clock. */
import type { CalendarDay } from '../lib/calendar-days';

export function serverToday(now: Date = new Date()): CalendarDay {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}
