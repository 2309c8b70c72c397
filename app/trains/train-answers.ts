/**
 * Reading the train answer of "/m/msearchtrain.php": a keyword, a transfer suggestion, or a list of
 * train records with their seat classes. Records stay arrays of texts read through the place
 * tables below, so fixtures and screens name every place.
 */
import { textAt } from '../common/records';
import { isRate, parseJson, placeText } from '../common/answer-values';
import { jsonItems, jsonText } from './json-items';

/** Places of a train record. */
export const trainPlace = {
  number: 0,
  departureTime: 1,
  arrivalTime: 2,
  departureStation: 3,
  arrivalStation: 4,
  duration: 5,
  lowestDollars: 6,
  classes: 7,
  departureCode: 8,
  arrivalCode: 9,
} as const;

export const trainRecordLength = 10;

/** Places of a class entry. */
export const classPlace = {
  name: 0,
  dollars: 1,
  price: 2,
  availability: 3,
} as const;

export const classEntryLength = 4;

export interface Train {
  /** The record's texts; the classes place holds the raw JSON of the class list. */
  record: readonly string[];
  classes: ReadonlyArray<readonly string[]>;
}

export type TrainAnswer =
  | { kind: 'notrain' }
  | { kind: 'transfer'; station: string }
  | { kind: 'trains'; trains: readonly Train[] }
  | { kind: 'unreadable' };

/** A place that holds a text: a JSON string, number, boolean or null; `null` for an array or object. */
function placeItem(raw: string): string | null {
  return placeText(parseJson(raw));
}

/** The texts of a JSON array or object of texts; `null` when it is not one or a place holds more. */
function readTexts(raw: string, nested: number | undefined = undefined): string[] | null {
  const items = jsonItems(raw);
  if (items === null) return null;
  const record: string[] = [];
  for (const [place, item] of items.entries()) {
    const text = place === nested ? '' : placeItem(item);
    if (text === null) return null;
    record.push(text);
  }
  return record;
}

function readTrain(raw: string): Train | null {
  const record = readTexts(raw, trainPlace.classes);
  if (record === null) return null;
  const classList = jsonItems(raw)?.[trainPlace.classes];
  if (classList === undefined) return { record, classes: [] };
  const entries = jsonItems(classList);
  if (entries === null) return null;
  const classes: string[][] = [];
  for (const entry of entries) {
    const read = readTexts(entry);
    if (read === null) return null;
    classes.push(read);
  }
  // The classes place keeps the raw JSON of the class list, as the screen's cart string carries it.
  record[trainPlace.classes] = jsonText(classList);
  return { record, classes };
}

/** The train answer with surrounding white space removed, checked in the order the keywords have. */
export function readTrainAnswer(answer: string): TrainAnswer {
  const text = answer.trim();
  if (text === 'failed' || text === 'notrain') return { kind: 'notrain' };
  if (text.startsWith('tsfr:')) return { kind: 'transfer', station: text.slice(5).split(',')[0] ?? '' };
  const items = jsonItems(text);
  if (items === null) return { kind: 'unreadable' };
  const trains: Train[] = [];
  for (const item of items) {
    const train = readTrain(item);
    if (train === null) return { kind: 'unreadable' };
    trains.push(train);
  }
  return { kind: 'trains', trains };
}

/** The text under a class's price: "Available", "Sold Out", "1 seat" or "n seats". */
export function availabilityText(code: string): string {
  if (code === 'A') return 'Available';
  if (code === 'S') return 'Sold Out';
  if (code === '1') return '1 seat';
  return `${code} seats`;
}

/** Only a sold-out class cannot be booked; a count of 0 stays bookable, the server decides. */
export function isBookable(entry: readonly string[]): boolean {
  return textAt(entry, classPlace.availability) !== 'S';
}

/** A class whose name holds "Sleeper" is a sleeping berth, which prices child tickets its own way. */
export function isSleeper(className: string): boolean {
  return className.includes('Sleeper');
}

export type CartAnswer = { kind: 'added'; exchange: string } | { kind: 'refused' };

/** "ok," followed by the rate of `exchange` (up to the next comma), or a refusal; a rate that is not a positive decimal refuses. */
export function readCartAnswer(answer: string): CartAnswer {
  if (!answer.startsWith('ok,')) return { kind: 'refused' };
  const exchange = answer.slice(3).split(',')[0] ?? '';
  return isRate(exchange) ? { kind: 'added', exchange } : { kind: 'refused' };
}
