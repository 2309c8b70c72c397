/**
 * Named places of the domestic cart parameter string (`flighturl`), as the booking form reads it
 * back: the order comes from the string's own builder, so the two can never disagree.
 */
import { legNames, readCartValues } from './cart-values';

type LegName = (typeof legNames)[number];

/** The trip type "1" or "2" stands after `products_id` and `action`. */
export const tripPlace = 2;
const outboundStart = 3;
const returnStart = outboundStart + legNames.length;

/** The place of a leg value: leg 0 is the outbound leg, leg 1 the return leg of a round trip. */
export function cartPlace(name: LegName, leg: 0 | 1): number {
  return (leg === 0 ? outboundStart : returnStart) + legNames.indexOf(name);
}

/** One leg of the booking as the cart string carries it, by name. */
export type CartLeg = Readonly<Record<LegName, string>>;

export interface Booking {
  roundTrip: boolean;
  legs: readonly CartLeg[];
}

/** The booking values of a stored cart string; a round trip has two legs. */
export function readBooking(flighturl: string): Booking {
  const values = readCartValues(flighturl);
  const roundTrip = values[tripPlace] === '2';
  const leg = (index: 0 | 1): CartLeg =>
    Object.fromEntries(legNames.map((name) => [name, values[cartPlace(name, index)] ?? ''])) as CartLeg;
  return { roundTrip, legs: roundTrip ? [leg(0), leg(1)] : [leg(0)] };
}
