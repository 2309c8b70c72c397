/**
 * The birth-date lists of the booking forms: year, month and day choices that keep a child or an
 * infant within its age window on the travel date. The earliest birth date offered is the day after
 * the travel date N years earlier; no later bound applies.
 */
import { daysInMonth, type CalendarDay } from '../common/dates';

/** One entry of a choice list: the value sent and the text shown. */
export interface ListEntry {
  value: string;
  text: string;
  disabled?: boolean;
}

/**
 * How month and day values are written: `plain` gives "1" to "12" everywhere; `padded` gives "01"
 * in the full lists and plain numbers in the lists bounded by the travel date.
 */
export type ValueStyle = 'plain' | 'padded';

/** The names of the lists the helpers build (May and June in lower case, as the agency wrote them). */
const boundedMonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'may', 'jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The names of the full month list a year choice rebuilds. */
const fullMonthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export function monthName(month: number): string {
  return boundedMonthNames[month - 1] ?? '';
}

const two = (value: number): string => String(value).padStart(2, '0');
const written = (value: number, style: ValueStyle, full: boolean): string =>
  style === 'padded' && full ? two(value) : String(value);

export const yearHead: ListEntry = { value: '', text: 'Year' };
export const monthHead: ListEntry = { value: '', text: 'Month' };
/** The day list's first entry as a page starts it; every rebuild writes "Day". */
export const dayHeadOnPage: ListEntry = { value: '', text: 'Date' };
export const dayHead: ListEntry = { value: '', text: 'Day' };

/** "Year", then the travel year down to the travel year minus the window (window + 1 years). */
export function yearEntries(travel: CalendarDay, window: number): ListEntry[] {
  const years = Array.from({ length: window + 1 }, (_, back) => String(travel.year - back));
  return [yearHead, ...years.map((year) => ({ value: year, text: year }))];
}

/** The lists after a year choice, and the boundary month when the oldest year was chosen. */
export interface YearChoice {
  months: ListEntry[];
  /** The new day list, or `disable` when the oldest year leaves every day off until a month is chosen. */
  days: ListEntry[] | 'disable';
  boundaryMonth: number | null;
}

export function chooseYear(year: number, travel: CalendarDay, window: number, style: ValueStyle): YearChoice {
  if (year === travel.year - window) {
    const months = Array.from({ length: 13 - travel.month }, (_, offset) => travel.month + offset);
    return {
      months: [monthHead, ...months.map((month) => ({ value: String(month), text: monthName(month) }))],
      days: 'disable',
      boundaryMonth: travel.month,
    };
  }
  return {
    months: [monthHead, ...fullMonthNames.map((text, index) => ({ value: written(index + 1, style, true), text }))],
    days: [dayHead, ...Array.from({ length: 31 }, (_, index) => dayEntry(index + 1, style, true))],
    boundaryMonth: null,
  };
}

function dayEntry(day: number, style: ValueStyle, full: boolean): ListEntry {
  return { value: written(day, style, full), text: String(day) };
}

/** The day list after a month choice: past the travel day in the boundary month, else the whole month. */
export function chooseMonth(
  year: number,
  month: number,
  travel: CalendarDay,
  boundaryMonth: number | null,
  style: ValueStyle,
): ListEntry[] {
  if (month === boundaryMonth) {
    const last = daysInMonth(year, month);
    const days = Array.from({ length: Math.max(0, last - travel.day) }, (_, offset) => travel.day + 1 + offset);
    return [dayHead, ...days.map((day) => dayEntry(day, style, false))];
  }
  const length = daysInMonth(year, month);
  return [dayHead, ...Array.from({ length }, (_, index) => dayEntry(index + 1, style, true))];
}

/** YYYY-MM-DD from the three chosen values, month and day padded to two digits. */
export function birthDateValue(year: string, month: string, day: string): string {
  if (year === '' || month === '' || day === '') return '';
  return `${year}-${two(Number(month))}-${two(Number(day))}`;
}
