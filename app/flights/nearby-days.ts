/**
 * The days of the "Prices nearby" strip and what each shows: seven days around the shown day that
 * the results calendar offers, and the lowest fare of a day's list answer.
 */
import { lastCalendarDay, type CalendarBounds } from '../common/calendar-months';
import { addDays, compareDays, daysBetween, formatDay, monthNames, parseDay, weekdayText } from '../common/dates';
import { textAt } from '../common/records';
import { classifyListAnswer, flightPlaces } from './flight-answers';

export const nearbyDayCount = 7;

/**
 * The days of the strip: centred on the shown day where the calendar allows, else moved along so
 * that it still holds seven days from the calendar's first day or up to its last. Days before the
 * first or after the last are never in it; a shown day that is not a day gives none.
 */
export function nearbyDays(shown: string, bounds: CalendarBounds, count = nearbyDayCount): string[] {
  const day = parseDay(shown);
  const earliest = parseDay(bounds.earliest);
  const latest = earliest ? parseDay(lastCalendarDay(bounds)) : null;
  if (!day || !earliest || !latest || compareDays(earliest, latest) > 0) return [];
  const length = Math.min(count, daysBetween(earliest, latest) + 1);
  const centred = addDays(day, -Math.floor((count - 1) / 2));
  const lastStart = addDays(latest, 1 - length);
  const start =
    compareDays(centred, earliest) < 0 ? earliest : compareDays(centred, lastStart) > 0 ? lastStart : centred;
  return Array.from({ length }, (_, offset) => formatDay(addDays(start, offset)));
}

/**
 * The lowest fare of a list answer as its record writes it (already in dollars), or null when the
 * answer is a keyword, unreadable, empty or has no fare that reads as an amount.
 */
export function lowestFare(answer: string): string | null {
  const list = classifyListAnswer(answer);
  if (list.kind !== 'flights') return null;
  let lowest: { text: string; value: number } | null = null;
  for (const flight of list.flights) {
    const text = textAt(flight, flightPlaces.lowestFare).trim();
    const value = text === '' ? NaN : Number(text);
    if (!Number.isFinite(value) || value < 0) continue;
    if (lowest === null || value < lowest.value) lowest = { text, value };
  }
  return lowest?.text ?? null;
}

/** What a day of the strip knows: asked and not answered yet, a fare, or no fare to show. */
export type NearbyFare = { kind: 'asking' } | { kind: 'fare'; fare: string } | { kind: 'none' };

/** The price line of a day: "$530", "…" while asked, "—" without a fare. */
export function nearbyPriceText(fare: NearbyFare): string {
  if (fare.kind === 'fare') return `$${fare.fare}`;
  return fare.kind === 'asking' ? '…' : '—';
}

/** "Fri" and "25 Dec" for 2026-12-25. */
export function nearbyDayTexts(text: string): { weekday: string; date: string } {
  const day = parseDay(text);
  if (!day) return { weekday: '', date: text };
  return { weekday: weekdayText(text), date: `${String(day.day)} ${(monthNames[day.month - 1] ?? '').slice(0, 3)}` };
}

/**
 * What a screen reader says in place of a mark that is no price ("…", "—"); nothing for a price,
 * which says itself.
 */
export function nearbySpokenPrice(fare: NearbyFare): string {
  if (fare.kind === 'fare') return '';
  return fare.kind === 'asking' ? 'price loading' : 'no price';
}
