/**
 * What the checkout reads from a session's cart: one line per item for the confirmation and the
 * order, and the amount in US dollars. Fares in the cart are in yuan; every figure is converted
 * on its own with the decimals dropped and the whole dollars are summed, the rule the app applies.
 */
import { toDollars } from './inventory/money';
import { productIds, readCartPairs } from './routes/cart';

export interface CartItem {
  products_id: string;
  parameters: string;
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

function flightLine(values: Map<string, string>): OrderLine {
  const legs = [''].concat(values.has('FlightNo2') ? ['2'] : []);
  const details = legs.map((suffix) => {
    const value = (name: string): string => values.get(`${name}${suffix}`) ?? '';
    return `${value('FlightNo')} ${value('BeginCity')} → ${value('EndCity')}, ${value('BeginDate')} ${value('BeginTime')}–${value('EndTime')}, ${value('SeatClass')}`;
  });
  const dollars = legs.reduce(
    (sum, suffix) => sum + toDollars(yuan(values.get(`Price${suffix}`))) + toDollars(yuan(values.get(`Tax${suffix}`))),
    0,
  );
  return { kind: 'flight', title: legs.length > 1 ? 'Flight, round trip' : 'Flight', details, dollars };
}

function trainLine(values: Map<string, string>): OrderLine {
  const value = (name: string): string => values.get(name) ?? '';
  return {
    kind: 'train',
    title: 'Train ticket',
    details: [
      `${value('Checi')} ${value('BeginCity')} → ${value('EndCity')}, ${value('tdate')} ${value('depart')}–${value('arrive')}, ${value('type')}`,
    ],
    dollars: toDollars(yuan(values.get('Price'))),
  };
}

export function orderLine(item: CartItem): OrderLine {
  const values = valuesOf(item.parameters);
  if (item.products_id === productIds.domesticFlight) return flightLine(values);
  if (item.products_id === productIds.train) return trainLine(values);
  const kind = item.products_id === productIds.internationalFlight ? 'international' : 'other';
  return {
    kind,
    title: kind === 'international' ? 'International flight' : `Product ${item.products_id}`,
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
