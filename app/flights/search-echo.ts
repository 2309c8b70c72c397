/**
 * The search echo: `fdata2` with a "|" before and after, split on "|". The results screen reads
 * its legs from it and keeps the dates the user moves to in it; `fdata2` itself is never rewritten.
 */
import { textAt } from '../common/records';

export type SearchEcho = readonly string[];

export const echoPlaces = {
  tripType: 1,
  departureLabel: 2,
  departureCode: 3,
  arrivalLabel: 4,
  arrivalCode: 5,
  outboundDate: 6,
  returnDate: 7,
} as const;

export type EchoPlace = keyof typeof echoPlaces;

export function searchEcho(fdata2: string): string[] {
  return `|${fdata2}|`.split('|');
}

export function echoText(echo: SearchEcho, name: EchoPlace): string {
  return textAt(echo, echoPlaces[name]);
}

/** A copy of the echo with one place replaced. */
export function echoWith(echo: SearchEcho, name: EchoPlace, value: string): string[] {
  const next = [...echo];
  while (next.length <= echoPlaces[name]) next.push('');
  next[echoPlaces[name]] = value;
  return next;
}
