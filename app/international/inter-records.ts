/**
 * The international answers as the results screen reads them: the search echo, itinerary, leg and
 * segment records of the list, and the fare records of a fare panel, each with its table of named
 * places. Nothing here trusts the shape of an answer: anything unexpected reads as "unreadable".
 */
import { parseJson, placeText, textRecord } from '../common/answer-values';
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

/** Places the screens do not read may hold anything; the nested places are read apart. */
const itineraryIgnored = [3, 5, 7, itineraryPlaces.arrivalPoints, itineraryPlaces.legs];
const legIgnored = [legPlaces.segments];
const fareIgnored = [0];

function readLeg(value: unknown): InterLeg | null {
  const record = textRecord(value, 8, legIgnored);
  const segments = Array.isArray(value) ? (value as unknown[])[legPlaces.segments] : undefined;
  if (record === null || !Array.isArray(segments) || segments.length === 0) return null;
  const read: string[][] = [];
  for (const segment of segments as unknown[]) {
    const texts = textRecord(segment, 9);
    if (texts === null) return null;
    read.push(texts);
  }
  return { record, segments: read };
}

/** Element 1 of each arrival point; `null` when the points are not a list of such entries. */
function readArrivalCities(points: unknown): string[] | null {
  if (points === undefined || points === null) return [];
  if (!Array.isArray(points)) return null;
  const cities: string[] = [];
  for (const point of points as unknown[]) {
    const city = Array.isArray(point) ? placeText((point as unknown[])[1] ?? null) : null;
    if (city === null) return null;
    cities.push(city);
  }
  return cities;
}

function readItinerary(value: unknown): InterItinerary | null {
  const record = textRecord(value, 11, itineraryIgnored);
  if (record === null) return null;
  const entries = value as unknown[];
  const legValues: unknown = entries[itineraryPlaces.legs];
  if (!Array.isArray(legValues) || legValues.length === 0 || legValues.length > 2) return null;
  const legs: InterLeg[] = [];
  for (const legValue of legValues as unknown[]) {
    const leg = readLeg(legValue);
    if (leg === null) return null;
    legs.push(leg);
  }
  const arrivalCities = readArrivalCities(entries[itineraryPlaces.arrivalPoints]);
  return arrivalCities === null ? null : { record, arrivalCities, legs };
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
  const itineraries: InterItinerary[] = [];
  for (const value of parsed as unknown[]) {
    const itinerary = readItinerary(value);
    if (itinerary === null) return { kind: 'unreadable' };
    itineraries.push(itinerary);
  }
  return { kind: 'itineraries', itineraries };
}

export type InterFareAnswer = { kind: 'noflight' } | { kind: 'fares'; fares: string[][] } | { kind: 'unreadable' };

export function classifyInterFareAnswer(answer: string): InterFareAnswer {
  const trimmed = answer.trim();
  if (trimmed === 'noflight') return { kind: 'noflight' };
  const parsed = parseJson(trimmed);
  if (!Array.isArray(parsed)) return { kind: 'unreadable' };
  const fares: string[][] = [];
  for (const value of parsed as unknown[]) {
    const fare = textRecord(value, interFareLength, fareIgnored);
    if (fare === null) return { kind: 'unreadable' };
    fares.push(fare);
  }
  return { kind: 'fares', fares };
}
