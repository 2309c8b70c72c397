/**
 * What the checkout reads from a session's cart: one line per item for the confirmation and the
 * order, and the amount in US dollars. Fares are in yuan; every figure is converted on its own with
 * the decimals dropped and the whole dollars are summed, the rule the app applies. Flights, trains
 * and international flights are priced from the stand-in's own records, never from the amounts of
 * the cart string or the cart update.
 */
import { interTicketDollars, interTotalDollars } from '../lib/international-price';
import { priceDomesticFlight, type DomesticPricing } from './domestic-cart';
import { internationalLegTexts, type SupplierOrder } from './international-cart';
import { exchangeRate, toDollars } from './inventory/money';
import { arrivalText, departureText } from './inventory/trains';
import { readCartPairs } from '../lib/cart-pairs';
import { productIds } from './products';
import { priceTrain, type TrainPricing } from './train-cart';

export type { DomesticPricing } from './domestic-cart';

export interface CartPricing extends DomesticPricing, TrainPricing {
  /** The session's supplier order with that number, if it has one. */
  supplierOrder(orderNumber: string): SupplierOrder | undefined;
}

export interface CartItem {
  products_id: string;
  parameters: string;
  /** The booking form's cart fields as JSON pairs, in the order sent. */
  cart_fields: string;
}

export interface OrderLine {
  kind: 'flight' | 'international' | 'train' | 'other';
  title: string;
  details: string[];
  dollars: number;
}

function valuesOf(parameters: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const { name, value } of readCartPairs(parameters)) if (!values.has(name)) values.set(name, value);
  return values;
}

const yuan = (text: string | undefined): number => {
  const amount = Number(text ?? '');
  return Number.isFinite(amount) && amount > 0 ? amount : 0;
};

function fieldsOf(item: CartItem): Map<string, string> {
  let pairs: unknown;
  try {
    pairs = JSON.parse(item.cart_fields);
  } catch {
    pairs = [];
  }
  const fields = new Map<string, string>();
  if (Array.isArray(pairs)) {
    for (const pair of pairs) {
      if (Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string')
        fields.set(pair[0], pair[1]);
    }
  }
  return fields;
}

const plural = (count: number, word: string): string => `${String(count)} ${word}${count === 1 ? '' : 's'}`;

/** A domestic flight, priced and told from the inventory; null when it can no longer be sold. */
function flightLine(item: CartItem, values: Map<string, string>, pricing: DomesticPricing): OrderLine | null {
  const priced = priceDomesticFlight(values, fieldsOf(item), pricing);
  if (!priced) return null;
  const details = priced.legs.map(
    (leg) => `${leg.flightNumber} ${leg.from} → ${leg.to}, ${leg.date} ${leg.departs}–${leg.arrives}, ${leg.seatClass}`,
  );
  for (const passenger of priced.passengers) {
    details.push(`Passenger: ${passenger.surname}/${passenger.givenName} (${passenger.type})`);
  }
  return {
    kind: 'flight',
    title: priced.legs.length > 1 ? 'Flight, round trip' : 'Flight',
    details,
    dollars: priced.dollars,
  };
}

/** A train, priced and told from the timetable; null when it can no longer be sold as it stands. */
function trainLine(item: CartItem, values: Map<string, string>, pricing: CartPricing): OrderLine | null {
  const priced = priceTrain(values, fieldsOf(item), pricing);
  if (!priced) return null;
  const { train, seat, counts } = priced;
  const passengers = [plural(counts.adults, 'adult')].concat(
    counts.children === 1 ? ['1 child'] : counts.children > 1 ? [`${String(counts.children)} children`] : [],
  );
  return {
    kind: 'train',
    title: 'Train ticket',
    details: [
      `${train.number} ${train.departure.english} → ${train.arrival.english}, ${values.get('tdate') ?? ''} ${departureText(train)}–${arrivalText(train)}, ${seat.name}`,
      `Passengers: ${passengers.join(', ')}`,
      counts.hotel ? 'Tickets delivered to the hotel' : 'E-ticket, collected at the station',
    ],
    dollars: priced.dollars,
  };
}

/**
 * An international flight, priced at the fare of the supplier order its cart update named (raised
 * where the supplier raised it) and told from the inventory's itinerary; null without one of this
 * session's orders, since nothing else the stand-in keeps names the chosen fare.
 */
function internationalLine(item: CartItem, pricing: CartPricing): OrderLine | null {
  const orderNumber = fieldsOf(item).get('tid[]') ?? '';
  const order = orderNumber === '' ? undefined : pricing.supplierOrder(orderNumber);
  if (!order) return null;
  const details = internationalLegTexts(order);
  if (!details) return null;
  for (const passenger of order.passengers) {
    details.push(`Passenger: ${passenger.surname}/${passenger.givenName} (${passenger.type})`);
  }
  const tickets = interTicketDollars(order.fare, Number(exchangeRate));
  return {
    kind: 'international',
    title: order.returnDate === '' ? 'International flight' : 'International flight, round trip',
    details,
    dollars: interTotalDollars(tickets, order.counts),
  };
}

/** The line of a cart item; null for an item the stand-in no longer sells or cannot price. */
export function orderLine(item: CartItem, pricing: CartPricing): OrderLine | null {
  const values = valuesOf(item.parameters);
  if (item.products_id === productIds.domesticFlight) return flightLine(item, values, pricing);
  if (item.products_id === productIds.train) return trainLine(item, values, pricing);
  if (item.products_id === productIds.internationalFlight) return internationalLine(item, pricing);
  return {
    kind: 'other',
    title: `Product ${item.products_id}`,
    details: [],
    dollars: toDollars(yuan(values.get('Price') ?? values.get('price'))),
  };
}

export function cartDollars(lines: readonly OrderLine[]): number {
  return lines.reduce((sum, line) => sum + line.dollars, 0);
}

/** The order's kind: its one product's kind, or "mixed". */
export function orderKind(lines: readonly OrderLine[]): string {
  const kinds = new Set(lines.map((line) => line.kind));
  return kinds.size === 1 ? [...kinds][0]! : 'mixed';
}
