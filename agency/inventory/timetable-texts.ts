/**
 * Clock and terminal helpers that every inventory shares: times of day and durations as the lists
 * write them, departures on the five-minute grid, and the terminal a carrier uses at an airport.
 */
import type { Airport } from './places';
import { seededRandom } from './seed';

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "HH:MM" of a minute count, wrapped into one day: 1450 minutes is "00:10". */
export function clockText(minutes: number): string {
  const withinDay = ((minutes % 1440) + 1440) % 1440;
  return `${twoDigits(Math.floor(withinDay / 60))}:${twoDigits(withinDay % 60)}`;
}

/** Hours, ":" and two-digit minutes: 125 minutes is "2:05". */
export function durationText(minutes: number): string {
  return `${String(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** Timetables keep to five-minute steps. */
export const roundToFive = (minutes: number): number => Math.round(minutes / 5) * 5;

/** The terminal a carrier always uses at an airport; empty for an airport without named terminals. */
export function terminalFor(airport: Airport, carrier: string): string {
  return airport.terminals.length === 0 ? '' : seededRandom(airport.code, carrier).pick(airport.terminals);
}
