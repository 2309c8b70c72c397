/**
 * What the checkout reads from a session's cart: one line per item for the confirmation and the
 * order, and the amount in US dollars. Fares are in yuan; every figure is converted on its own with
 * the decimals dropped and the whole dollars are summed, the rule the app applies. Flights, trains
 * and international flights are priced from the stand-in's own records, never from the amounts of
 * the cart string or the cart update.
 */
import { priceDomesticFlight, type DomesticPricing } from './domestic-cart';
import { toDollars } from './inventory/money';
import { readCartPairs } from '../lib/cart-pairs';
import { productIds } from './products';
import { priceTrain, type TrainPricing } from './train-cart';

export type { DomesticPricing } from './domestic-cart';

export interface CartPricing extends DomesticPricing, TrainPricing {
  /** The yuan total of the session's supplier order with that number, if it has one. */
  supplierOrderYuan(orderNumber: string): number | undefined;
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

/** A domestic flight, priced from the inventory; null when it can no longer be sold. */
function flightLine(item: CartItem, values: Map<string, string>, pricing: DomesticPricing): OrderLine | null {
  const priced = priceDomesticFlight(values, fieldsOf(item), pricing);
  if (!priced) return null;
  const legs = [''].concat(values.has('FlightNo2') ? ['2'] : []);
  const details = legs.map((suffix) => {
    const value = (name: string): string => values.get(`${name}${suffix}`) ?? '';
    return `${value('FlightNo')} ${value('BeginCity')} → ${value('EndCity')}, ${value('BeginDate')} ${value('BeginTime')}–${value('EndTime')}, ${value('SeatClass')}`;
  });
  for (const passenger of priced.passengers) {
    details.push(`Passenger: ${passenger.surname}/${passenger.givenName} (${passenger.type})`);
  }
  return {
    kind: 'flight',
    title: legs.length > 1 ? 'Flight, round trip' : 'Flight',
    details,
    dollars: priced.dollars,
  };
}

/** A train, priced from the timetable; null when it can no longer be sold as it stands. */
function trainLine(item: CartItem, values: Map<string, string>, pricing: CartPricing): OrderLine | null {
  const dollars = priceTrain(values, fieldsOf(item), pricing);
  if (dollars === null) return null;
  const value = (name: string): string => values.get(name) ?? '';
  return {
    kind: 'train',
    title: 'Train ticket',
    details: [
      `${value('Checi')} ${value('BeginCity')} → ${value('EndCity')}, ${value('tdate')} ${value('depart')}–${value('arrive')}, ${value('type')}`,
    ],
    dollars,
  };
}

/**
 * An international flight, priced at the total of the supplier order its cart update named; null
 * without one of this session's orders, since nothing else the stand-in keeps prices the trip.
 */
function internationalLine(item: CartItem, pricing: CartPricing): OrderLine | null {
  const orderNumber = fieldsOf(item).get('tid[]') ?? '';
  const total = orderNumber === '' ? undefined : pricing.supplierOrderYuan(orderNumber);
  if (total === undefined) return null;
  return { kind: 'international', title: 'International flight', details: [], dollars: toDollars(total) };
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
