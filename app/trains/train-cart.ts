/**
 * The cart parameter string of a train class (product 6380) and the booking keys the booking form
 * reads. The pairs come in a fixed order, each value written as an address writes it (`encodeURI`:
 * the dates, times, numbers and prices of a timetable come out unchanged, station names and spaces
 * are percent-encoded). A value may never add or cut a pair: "&", "=", "#" and "+", which
 * `encodeURI` leaves alone, take their percent escapes too, so the server decodes every value back
 * to the text the list showed.
 */
import { textAt } from '../common/records';
import type { StoreKey } from '../common/store';
import { classPlace, trainPlace } from './train-answers';

export type CartPair = readonly [name: string, value: string];

export const trainProductId = '6380';

/** Lone surrogates cannot be encoded; they become the replacement character instead of a crash. */
function wellFormed(value: string): string {
  return value.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** A value written as an address writes it, with the pair separators escaped as well. */
export function cartValue(value: string): string {
  return encodeURI(wellFormed(value)).replace(/[&=#+]/g, (character) => encodeURIComponent(character));
}

interface Chosen {
  record: readonly string[];
  entry: readonly string[];
  /** The travel date on the date button. */
  date: string;
}

/** The pairs with their plain texts, in the order the cart and the booking form expect them. */
export function trainCartValues({ record, entry, date }: Chosen): CartPair[] {
  const train = (place: number): string => textAt(record, place);
  const seat = (place: number): string => textAt(entry, place);
  return [
    ['products_id', trainProductId],
    ['action', 'add_product'],
    ['BeginCity', train(trainPlace.departureStation)],
    ['EndCity', train(trainPlace.arrivalStation)],
    ['tdate', date],
    ['Checi', train(trainPlace.number)],
    ['type', seat(classPlace.name)],
    ['Price', seat(classPlace.price)],
    ['depart', train(trainPlace.departureTime)],
    ['arrive', train(trainPlace.arrivalTime)],
    ['dur', train(trainPlace.duration)],
    ['sn', seat(classPlace.availability)],
    ['fromcode', train(trainPlace.departureCode)],
    ['tocode', train(trainPlace.arrivalCode)],
  ];
}

export function buildTrainCartString(chosen: Chosen): string {
  return trainCartValues(chosen)
    .map(([name, value]) => `${name}=${cartValue(value)}`)
    .join('&');
}

/** The booking keys and the cart pair each one repeats. */
export const bookingKeyPairs: ReadonlyArray<readonly [StoreKey, string]> = [
  ['tbegin', 'BeginCity'],
  ['tend', 'EndCity'],
  ['tdate', 'tdate'],
  ['tcheci', 'Checi'],
  ['ttype', 'type'],
  ['tprice', 'Price'],
  ['tdepart', 'depart'],
  ['tarrive', 'arrive'],
  ['tdur', 'dur'],
  ['tsn', 'sn'],
  ['tfromcode', 'fromcode'],
  ['ttocode', 'tocode'],
];

/** The twelve keys written before the booking form opens, each with its plain text. */
export function bookingKeys(chosen: Chosen): Array<readonly [StoreKey, string]> {
  const values = new Map(trainCartValues(chosen));
  return bookingKeyPairs.map(([key, pair]) => [key, values.get(pair) ?? ''] as const);
}
