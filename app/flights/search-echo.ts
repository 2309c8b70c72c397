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

const day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Whether a text reads as the server's echo of a search: seven fields joined by "|", a trip type
 * "1" or "2", both codes, a depart date and, for a round trip only, a return date (YYYY-MM-DD).
 */
export function isSearchEcho(text: string): boolean {
  const fields = text.split('|');
  if (fields.length !== 7) return false;
  const [tripType, , departureCode, , arrivalCode, outboundDate = '', returnDate = ''] = fields;
  if (tripType !== '1' && tripType !== '2') return false;
  if (departureCode === '' || arrivalCode === '' || !day.test(outboundDate)) return false;
  return tripType === '2' ? day.test(returnDate) : returnDate === '' || day.test(returnDate);
}
