/**
 * A domestic flight in the cart, as the checkout prices it: the legs are found again in the
 * stand-in's inventory (or in the session's seat order that the cart update tied to it), the
 * passengers are the booking form's `cart_names[]`, and no amount of any request is used.
 */
import type { CalendarDay } from '../lib/calendar-days';
import {
  findOfferedFare,
  readOrderPassengers,
  type OfferedFare,
  type OrderPassenger,
} from './inventory/domestic-check';
import { clockText } from './inventory/timetable-texts';
import { domesticTotalDollars } from '../lib/domestic-price';
import { exchangeRate } from './inventory/money';
import { readDay } from './inventory/rules';

/** The prices of one leg, in yuan. */
export interface LegPrice {
  adultYuan: number;
  childYuan: number;
  taxYuan: number;
}

/** A seat order as the cart prices it: its legs' checked prices and its passengers. */
export interface SeatOrder {
  legs: Array<LegPrice & { flightNumber: string; date: string; cabin: string }>;
  passengers: OrderPassenger[];
}

export interface DomesticPricing {
  today: CalendarDay;
  /** The session's seat order with that number, if it has one. */
  seatOrder(orderNumber: string): SeatOrder | undefined;
}

export interface CartLegKey {
  flightNumber: string;
  date: string;
  from: string;
  to: string;
  cabin: string;
}

/** The legs a cart item's parameters name (the return leg's names end in "2"). */
export function cartLegs(values: ReadonlyMap<string, string>): CartLegKey[] {
  const suffixes = values.has('FlightNo2') ? ['', '2'] : [''];
  return suffixes.map((suffix) => {
    const value = (name: string): string => values.get(`${name}${suffix}`) ?? '';
    return {
      flightNumber: value('FlightNo'),
      date: value('BeginDate'),
      from: value('from'),
      to: value('to'),
      cabin: value('cabin'),
    };
  });
}

/** True when the seat order was placed for exactly these flights and booking classes. */
export function orderMatchesLegs(order: SeatOrder, legs: readonly CartLegKey[]): boolean {
  return (
    order.legs.length === legs.length &&
    order.legs.every(
      (leg, position) =>
        leg.flightNumber === legs[position]?.flightNumber.toUpperCase() &&
        leg.date === legs[position]?.date &&
        leg.cabin === legs[position]?.cabin,
    )
  );
}

/** The passengers of `cart_names[]` on the day of the first leg; null when it cannot be read. */
export function cartPassengers(names: string, firstDay: string): OrderPassenger[] | null {
  const travel = readDay(firstDay);
  return travel ? readOrderPassengers(names, travel) : null;
}

/** What the order record says of a leg: the inventory's flight, never the cart string's texts. */
export interface FlightLegFacts {
  flightNumber: string;
  date: string;
  from: string;
  to: string;
  departs: string;
  arrives: string;
  seatClass: string;
}

export interface PricedFlight {
  dollars: number;
  passengers: OrderPassenger[];
  legs: FlightLegFacts[];
}

function legFacts({ flight, fare }: OfferedFare): FlightLegFacts {
  return {
    flightNumber: flight.flightNumber,
    date: flight.date,
    from: `${flight.departure.code} ${flight.departure.name}`,
    to: `${flight.arrival.code} ${flight.arrival.name}`,
    departs: clockText(flight.departureMinutes),
    arrives: clockText(flight.departureMinutes + flight.durationMinutes),
    seatClass: fare.seatClass,
  };
}

/**
 * The dollars of a domestic cart item. Each yuan figure is converted on its own with the decimals
 * dropped, per passenger and leg, as the booking form shows it: an adult pays fare and tax, a child
 * the child fare and tax, an infant a fifth of the child fare. A cart updated with a seat order
 * pays the order's checked prices. Null when a leg is no longer offered.
 */
export function priceDomesticFlight(
  values: ReadonlyMap<string, string>,
  fields: ReadonlyMap<string, string>,
  pricing: DomesticPricing,
): PricedFlight | null {
  const legs = cartLegs(values);
  const tid = fields.get('tid[]') ?? '';
  const order = tid === '' ? undefined : pricing.seatOrder(tid);
  if (tid !== '' && (!order || !orderMatchesLegs(order, legs))) return null;
  // The order record tells every leg as the inventory has it, whichever figures price it.
  const offered: OfferedFare[] = [];
  for (const leg of legs) {
    const found = findOfferedFare(leg, pricing.today);
    if (!found) return null;
    offered.push(found);
  }
  const prices: LegPrice[] = order
    ? order.legs
    : offered.map(({ flight, fare }) => ({ adultYuan: fare.yuan, childYuan: fare.childYuan, taxYuan: flight.taxYuan }));
  const passengers = order?.passengers ?? cartPassengers(fields.get('cart_names[]') ?? '', legs[0]?.date ?? '') ?? [];
  // A cart that the booking form has not updated yet is priced for one adult.
  const paying = passengers.length > 0 ? passengers.map((passenger) => passenger.type) : (['Adult'] as const);
  const figures = prices.map((leg) => ({ fare: leg.adultYuan, childFare: leg.childYuan, tax: leg.taxYuan }));
  const dollars = domesticTotalDollars(figures, paying, Number(exchangeRate));
  return { dollars, passengers, legs: offered.map(legFacts) };
}
