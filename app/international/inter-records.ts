/**
 * The international answers as the results screen reads them: the search echo, itinerary, leg and
 * segment records of the list, and the fare records of a fare panel, each with its table of named
 * places. Nothing here trusts the shape of an answer: anything unexpected reads as "unreadable".
 */
import type { Places } from '../common/records';

/** The search echo `interdata2` with a "|" before and after, split on "|". */
export const echoPlaces = {
  tripType: 1,
  departureLabel: 2,
  departureCode: 3,
  arrivalLabel: 4,
  arrivalCode: 5,
  beginDate: 6,
  returnDate: 7,
} as const satisfies Places;

/** The text places of an itinerary record; 8 (arrival points) and 9 (legs) are read apart. */
export const itineraryPlaces = {
  adultFare: 0,
  tax: 1,
  listPrice: 2,
  childTotal: 4,
  infantTotal: 6,
  arrivalPoints: 8,
  legs: 9,
  flightCode: 10,
} as const satisfies Places;

/** The text places of a leg record; 7 holds its segments. */
export const legPlaces = {
  departureAirport: 0,
  arrivalAirport: 1,
  departs: 2,
  arrives: 3,
  travelTime: 4,
  flightNumbers: 5,
  carrier: 6,
  segments: 7,
} as const satisfies Places;

export const segmentPlaces = {
  flightNumber: 0,
  aircraft: 1,
  departureAirport: 2,
  departureTerminal: 3,
  departs: 4,
  arrivalAirport: 5,
  arrivalTerminal: 6,
  arrives: 7,
  flyingTime: 8,
} as const satisfies Places;

/** An international fare record of the fare answer. */
export const interFarePlaces = {
  dollars: 1,
  fare: 2,
  tax: 3,
  taxType: 4,
  childFare: 5,
  childTax: 6,
  childTaxType: 7,
  cabin: 8,
  cabinLevel: 9,
  priceKey: 10,
} as const satisfies Places;

export const interFareLength = 11;

export interface InterLeg {
  /** The leg's texts by `legPlaces` (the segments place is empty). */
  record: readonly string[];
  segments: ReadonlyArray<readonly string[]>;
}

export interface InterItinerary {
  /** The itinerary's texts by `itineraryPlaces` (the nested places are empty). */
  record: readonly string[];
  /** Element 1 of each arrival point: the city code where a segment lands, in flying order. */
  arrivalCities: readonly string[];
  legs: readonly InterLeg[];
}

/** The echo of `interdata2`: "|" + text + "|" split on "|", so the values stand at 1 to 7. */
export function interEcho(interdata2: string): string[] {
  return `|${interdata2}|`.split('|');
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The texts of a JSON array, nested arrays and objects as empty texts; null for anything else. */
function texts(value: unknown, length: number): string[] | null {
  if (!Array.isArray(value)) return null;
  const record = value.map(text);
  while (record.length < length) record.push('');
  return record;
}

function readLeg(value: unknown): InterLeg | null {
  const record = texts(value, 8);
  const segments = Array.isArray(value) ? (value as unknown[])[legPlaces.segments] : undefined;
  if (record === null || !Array.isArray(segments) || segments.length === 0) return null;
  const read = segments.map((segment) => texts(segment, 9));
  return read.every((segment) => segment !== null) ? { record, segments: read as string[][] } : null;
}

function readItinerary(value: unknown): InterItinerary | null {
  const record = texts(value, 11);
  if (record === null) return null;
  const entries = value as unknown[];
  const points = entries[itineraryPlaces.arrivalPoints];
  const legValues = entries[itineraryPlaces.legs];
  if (!Array.isArray(legValues) || legValues.length === 0 || legValues.length > 2) return null;
  const legs = legValues.map(readLeg);
  if (legs.some((leg) => leg === null)) return null;
  const arrivalCities = Array.isArray(points)
    ? points.map((point) => (Array.isArray(point) ? text(point[1]) : ''))
    : [];
  return { record, arrivalCities, legs: legs as InterLeg[] };
}

function parseJson(answer: string): unknown {
  try {
    return JSON.parse(answer) as unknown;
  } catch {
    return undefined;
  }
}

export type InterListAnswer =
  | { kind: 'nofound' }
  | { kind: 'otherdate' }
  | { kind: 'itineraries'; itineraries: InterItinerary[] }
  | { kind: 'unreadable' };

/** Reads a list answer (stored or re-searched), trimmed first; a missing one is unreadable. */
export function classifyInterAnswer(answer: string | null): InterListAnswer {
  const trimmed = (answer ?? '').trim();
  if (trimmed === 'nofound' || trimmed === 'nullnofound') return { kind: 'nofound' };
  if (trimmed === 'otherdate' || trimmed === 'nullotherdate') return { kind: 'otherdate' };
  const parsed = parseJson(trimmed);
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const itineraries = parsed.map(readItinerary);
  return itineraries.every((itinerary) => itinerary !== null)
    ? { kind: 'itineraries', itineraries: itineraries as InterItinerary[] }
    : { kind: 'unreadable' };
}

export type InterFareAnswer = { kind: 'noflight' } | { kind: 'fares'; fares: string[][] } | { kind: 'unreadable' };

export function classifyInterFareAnswer(answer: string): InterFareAnswer {
  const trimmed = answer.trim();
  if (trimmed === 'noflight') return { kind: 'noflight' };
  const parsed = parseJson(trimmed);
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const fares = parsed.map((fare) => texts(fare, interFareLength));
  return fares.every((fare) => fare !== null) ? { kind: 'fares', fares: fares as string[][] } : { kind: 'unreadable' };
}
