/**
 * The cart parameter string of a domestic flight (product 675): name=value pairs joined by "&" in a
 * fixed order, 30 for a one-way trip and 57 for a round trip. The booking form reads the values back
 * by position, so a value must never add a separator: "%", "&" and "=" in a value are written as
 * "%25", "%26" and "%3D". Those are the address escapes, so the server still receives the value as
 * it was, and `readCartValue` gives it back to the booking form.
 */
import { textAt } from '../common/records';
import { carriedFarePlaces, fareItem, type FareItemRecord } from './fare-record';
import { cityName } from '../results/flight-texts';
import { echoText, type SearchEcho } from './search-echo';
import { legNames, readCartValues } from './cart-values';

export { legNames, readCartValues, unescapeCartValue } from './cart-values';

export type { SearchEcho } from './search-echo';

export type CartPair = readonly [name: string, value: string];

export const productId = '675';

type LegName = (typeof legNames)[number];
type CartPlaceName = 'products_id' | 'action' | 'type' | LegName | `${LegName}2`;

const headLength = 3;

/**
 * Positions of the cart string, by pair name: the booking form reads its values back by these.
 * A one-way string ends after `low`; a round trip goes on with the return leg's names ending in "2".
 */
export const cartPlaces = Object.freeze(
  Object.fromEntries([
    ['products_id', 0],
    ['action', 1],
    ['type', 2],
    ...legNames.map((name, place) => [name, headLength + place]),
    ...legNames.map((name, place) => [`${name}2`, headLength + legNames.length + place]),
  ]),
) as Readonly<Record<CartPlaceName, number>>;

interface Leg {
  fromCity: string;
  toCity: string;
  date: string;
  item: FareItemRecord;
  /** The outbound leg of a round trip always carries "1"; its own value travels in `myext`. */
  extension?: string;
}

function legValues({ fromCity, toCity, date, item, extension }: Leg): string[] {
  const field = (place: number): string => textAt(item, place);
  return [
    `${fromCity} ${field(fareItem.departureAirport)}`,
    `${toCity} ${field(fareItem.arrivalAirport)}`,
    date,
    field(fareItem.flightNumber),
    field(fareItem.childFare),
    field(fareItem.departureTime),
    field(fareItem.arrivalTime),
    field(fareItem.airline),
    field(fareItem.fare),
    field(fareItem.seatClass),
    field(fareItem.aircraft),
    field(fareItem.tax),
    field(fareItem.seats),
    ...carriedFarePlaces.map((name, offset) =>
      name === 'ext' && extension !== undefined ? extension : field(fareItem.p + offset),
    ),
    field(fareItem.departureCode),
    field(fareItem.arrivalCode),
    field(fareItem.lowest),
  ];
}

function legPairs(leg: Leg, suffix: string): CartPair[] {
  const values = legValues(leg);
  return legNames.map((name, place) => [`${name}${suffix}`, values[place] ?? ''] as const);
}

export interface OneWayCart {
  echo: SearchEcho;
  item: FareItemRecord;
}

export interface RoundTripCart {
  echo: SearchEcho;
  /** The record of the outbound fare chosen first. */
  outbound: FareItemRecord;
  /** The record of the return fare being booked. */
  item: FareItemRecord;
}

export function cartPairs(trip: OneWayCart | RoundTripCart): CartPair[] {
  const departureCity = cityName(echoText(trip.echo, 'departureLabel'));
  const arrivalCity = cityName(echoText(trip.echo, 'arrivalLabel'));
  const outboundDate = echoText(trip.echo, 'outboundDate');
  const head: CartPair[] = [
    ['products_id', productId],
    ['action', 'add_product'],
    ['type', 'outbound' in trip ? '2' : '1'],
  ];
  if (!('outbound' in trip)) {
    return [
      ...head,
      ...legPairs({ fromCity: departureCity, toCity: arrivalCity, date: outboundDate, item: trip.item }, ''),
    ];
  }
  return [
    ...head,
    ...legPairs(
      { fromCity: departureCity, toCity: arrivalCity, date: outboundDate, item: trip.outbound, extension: '1' },
      '',
    ),
    ...legPairs(
      { fromCity: arrivalCity, toCity: departureCity, date: echoText(trip.echo, 'returnDate'), item: trip.item },
      '2',
    ),
  ];
}

/** Escapes the three characters that would move a position, and nothing else. */
export function escapeCartValue(value: string): string {
  return value.replace(/[%&=]/g, (character) => (character === '%' ? '%25' : character === '&' ? '%26' : '%3D'));
}

export function joinCartPairs(pairs: readonly CartPair[]): string {
  return pairs.map(([name, value]) => `${name}=${escapeCartValue(value)}`).join('&');
}

export function buildCartString(trip: OneWayCart | RoundTripCart): string {
  return joinCartPairs(cartPairs(trip));
}

export function readCartValue(text: string, position: number): string {
  return textAt(readCartValues(text), position);
}

/**
 * The cart string as an address query: the pairs stay as they are and every character that may
 * not stand in an address (spaces, "+", "#", letters outside ASCII…) is percent-encoded.
 */
export function cartQuery(text: string): string {
  return text.replace(/[^A-Za-z0-9\-._~!*'()%&=,;:@/$]/gu, (character) => encodeURIComponent(character));
}
