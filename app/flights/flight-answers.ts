/**
 * Reading the agency's flight answers: the search answer of the search form, the list answer of
 * the results screen, the fare answer of a fare panel and the cart answer. Nothing here trusts
 * the shape of an answer: anything that is not what is expected comes back as "unreadable".
 */

/** A flight of the list answer: texts, at least the 14 places the screens read. */
export type FlightRecord = readonly string[];

/** A fare of the fare answer: texts, at least the 16 places the cart string carries. */
export type FareRecord = readonly string[];

export const flightPlaces = 14;
export const farePlaces = 16;

export type SearchAnswer =
  | { kind: 'error' }
  | { kind: 'international'; interdata2: string; cacheinter: string; exchange: string }
  | { kind: 'domestic'; fdata2: string; chinafirstcache: string };

export function classifySearchAnswer(answer: string): SearchAnswer {
  if (answer.trim() === 'error') return { kind: 'error' };
  if (answer.startsWith('inter')) {
    const [interdata2 = '', cacheinter = '', exchange = ''] = answer.slice(5).split('!!!');
    return { kind: 'international', interdata2, cacheinter, exchange };
  }
  const [fdata2 = '', chinafirstcache = ''] = answer.split('!!!');
  return { kind: 'domestic', fdata2, chinafirstcache };
}

export type ListAnswer =
  | { kind: 'nofound' }
  | { kind: 'otherdate' }
  | { kind: 'transfer'; city: string }
  | { kind: 'flights'; flights: FlightRecord[] }
  | { kind: 'unreadable' };

/** The records of a JSON array of arrays, each padded with empty texts to `places`; null otherwise. */
function parseRecords(text: string, places: number): string[][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const records: string[][] = [];
  for (const entry of parsed) {
    if (!Array.isArray(entry)) return null;
    const record = entry.map((value: unknown) =>
      typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value),
    );
    while (record.length < places) record.push('');
    records.push(record);
  }
  return records;
}

/** Reads a list answer; the text is trimmed first, as the screen stores it. */
export function classifyListAnswer(answer: string): ListAnswer {
  const text = answer.trim();
  if (text === 'nofound' || text === 'nullnofound') return { kind: 'nofound' };
  if (text === 'otherdate' || text === 'nullotherdate') return { kind: 'otherdate' };
  if (text.startsWith('tsfr:')) return { kind: 'transfer', city: text.slice(5).split(',')[0] ?? '' };
  const flights = parseRecords(text, flightPlaces);
  return flights === null ? { kind: 'unreadable' } : { kind: 'flights', flights };
}

/** The fares of a fare answer in the server's order; null when the answer is not a JSON array of arrays. */
export function parseFareAnswer(answer: string): FareRecord[] | null {
  return parseRecords(answer.trim(), farePlaces);
}

/** The flight of the list whose number is the row's; the last one counts when several match. */
export function findFlight(flights: readonly FlightRecord[], flightNumber: string): FlightRecord | undefined {
  for (let place = flights.length - 1; place >= 0; place -= 1) {
    const flight = flights[place];
    if (flight?.[0] === flightNumber) return flight;
  }
  return undefined;
}

export type CartAnswer = { kind: 'added'; exchange: string } | { kind: 'refused' };

/** "ok,<rate>" (anything after a second comma is not used) means the cart took the flight. */
export function classifyCartAnswer(answer: string): CartAnswer {
  if (!answer.startsWith('ok,')) return { kind: 'refused' };
  return { kind: 'added', exchange: answer.slice(3).split(',')[0] ?? '' };
}
