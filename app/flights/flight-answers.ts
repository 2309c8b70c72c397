/**
 * Reading the agency's flight answers: the search answer of the search form, the list answer of
 * the results screen, the fare answer of a fare panel and the cart answer. Nothing here trusts
 * the shape of an answer: anything that is not what is expected comes back as "unreadable".
 */

import { isRate, parseJson, textRecords } from '../common/answer-values';
import { textAt } from '../common/records';
import { isSearchEcho } from './search-echo';

/** A flight of the list answer: texts, at least the 14 places the screens read. */
export type FlightRecord = readonly string[];

/** A fare of the fare answer: texts, at least the 16 places the cart string carries. */
export type FareRecord = readonly string[];

/** Places of a flight record. 3 and 9 are carried into the fare items unread; 11 is not used. */
export const flightPlaces = {
  flightNumber: 0,
  airline: 1,
  lowestFare: 2,
  carried3: 3,
  tax: 4,
  departureAirport: 5,
  arrivalAirport: 6,
  departureTime: 7,
  arrivalTime: 8,
  carried9: 9,
  duration: 10,
  unused11: 11,
  stops: 12,
  aircraft: 13,
} as const;

export const flightRecordLength = 14;

/**
 * Places of a fare record. 5 to 15 are opaque to the app: they travel into the cart under the
 * names given here and the booking form sends them back.
 */
export const farePlaces = {
  seatClass: 0,
  seats: 1,
  displayFare: 2,
  fare: 3,
  childFare: 4,
  p: 5,
  b: 6,
  tag: 7,
  pt: 8,
  pi: 9,
  wi: 10,
  dom: 11,
  ext: 12,
  bp: 13,
  cabin: 14,
  classn: 15,
} as const;

export const fareRecordLength = 16;

export type SearchAnswer =
  | { kind: 'error' }
  | { kind: 'international'; interdata2: string; cacheinter: string; exchange: string }
  | { kind: 'domestic'; fdata2: string; chinafirstcache: string }
  /** Not one of the three: a cut answer, a page of the server's, an echo or rate that does not read. */
  | { kind: 'unreadable' };

const answerSeparator = '!!!';

/** The text before the first separator and the rest; the rest is empty when there is none. */
function cutAtFirst(text: string): [string, string] {
  const at = text.indexOf(answerSeparator);
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + answerSeparator.length)];
}

/**
 * "error", "inter" + echo "!!!" list "!!!" rate, or echo "!!!" list. The echo must read as a search
 * and the rate as a positive decimal; the list is read by the results screen. The echo ends at the
 * first separator and the rate starts after the last, so a "!!!" inside a record's text stays
 * part of the list.
 */
export function classifySearchAnswer(answer: string): SearchAnswer {
  if (answer.trim() === 'error') return { kind: 'error' };
  if (answer.startsWith('inter')) {
    const [interdata2, rest] = cutAtFirst(answer.slice(5));
    const last = rest.lastIndexOf(answerSeparator);
    const cacheinter = last < 0 ? rest : rest.slice(0, last);
    const exchange = last < 0 ? '' : rest.slice(last + answerSeparator.length);
    if (!isSearchEcho(interdata2) || !isRate(exchange)) return { kind: 'unreadable' };
    return { kind: 'international', interdata2, cacheinter, exchange };
  }
  const [fdata2, chinafirstcache] = cutAtFirst(answer);
  if (!isSearchEcho(fdata2)) return { kind: 'unreadable' };
  return { kind: 'domestic', fdata2, chinafirstcache };
}

export type ListAnswer =
  | { kind: 'nofound' }
  | { kind: 'otherdate' }
  | { kind: 'transfer'; city: string }
  | { kind: 'flights'; flights: FlightRecord[] }
  | { kind: 'unreadable' };

/** The records of a JSON array of arrays of texts, each padded with empty texts to `places`; null otherwise. */
function parseRecords(text: string, places: number): string[][] | null {
  return textRecords(parseJson(text), places);
}

/** Reads a list answer; the text is trimmed first, as the screen stores it. */
export function classifyListAnswer(answer: string): ListAnswer {
  const text = answer.trim();
  if (text === 'nofound' || text === 'nullnofound') return { kind: 'nofound' };
  if (text === 'otherdate' || text === 'nullotherdate') return { kind: 'otherdate' };
  if (text.startsWith('tsfr:')) return { kind: 'transfer', city: text.slice(5).split(',')[0] ?? '' };
  const flights = parseRecords(text, flightRecordLength);
  return flights === null ? { kind: 'unreadable' } : { kind: 'flights', flights };
}

/** The fares of a fare answer in the server's order; null when the answer is not a JSON array of arrays. */
export function parseFareAnswer(answer: string): FareRecord[] | null {
  return parseRecords(answer.trim(), fareRecordLength);
}

/** The flight of the list whose number is the row's; the last one counts when several match. */
export function findFlight(flights: readonly FlightRecord[], flightNumber: string): FlightRecord | undefined {
  for (let place = flights.length - 1; place >= 0; place -= 1) {
    const flight = flights[place];
    if (flight !== undefined && textAt(flight, flightPlaces.flightNumber) === flightNumber) return flight;
  }
  return undefined;
}

export type CartAnswer = { kind: 'added'; exchange: string } | { kind: 'refused' };

/**
 * "ok,<rate>" (anything after a second comma is not used) means the cart took the flight. A rate
 * that is not a positive decimal ("ok,", "ok,0", a cut answer) is not taken: the booking would be
 * priced at nothing.
 */
export function classifyCartAnswer(answer: string): CartAnswer {
  if (!answer.startsWith('ok,')) return { kind: 'refused' };
  const exchange = answer.slice(3).split(',')[0] ?? '';
  return isRate(exchange) ? { kind: 'added', exchange } : { kind: 'refused' };
}
