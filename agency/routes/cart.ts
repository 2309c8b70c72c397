/**
 * The shopping cart. Adding a product is a GET whose query is the booking screen's cart parameter
 * string; the cart keeps that string as it arrived, so the pairs stay at their positions and a value
 * that the app escaped ("%26" for "&") is never split. One item per product and session: booking
 * another flight replaces the flight chosen before, so a traveller never pays for an abandoned choice.
 */
import type { FastifyInstance } from 'fastify';
import { compareDays, type CalendarDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { exchangeRate } from '../inventory/money';
import { readDay } from '../inventory/rules';
import { sendText } from './answers';

export const productIds = { domesticFlight: '675', internationalFlight: '6816', train: '6380' } as const;

export interface CartPair {
  name: string;
  /** Decoded from the address form. */
  value: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The pairs of a stored cart parameter string, in order, values decoded. */
export function readCartPairs(parameters: string): CartPair[] {
  if (parameters === '') return [];
  return parameters.split('&').map((piece) => {
    const split = piece.indexOf('=');
    return split < 0
      ? { name: decode(piece), value: '' }
      : { name: decode(piece.slice(0, split)), value: decode(piece.slice(split + 1)) };
  });
}

/** The query of a request as it was sent, without the no-cache pair `_`. */
export function parameterString(url: string): string {
  const start = url.indexOf('?');
  if (start < 0) return '';
  return url
    .slice(start + 1)
    .split('&')
    .filter((piece) => piece !== '' && piece !== '_' && !piece.startsWith('_='))
    .join('&');
}

/**
 * Pair counts the booking forms read by position (one way, round trip). The international string
 * is sent without its price key and flight code; the whole string is accepted too.
 */
const flightPairCounts: Readonly<Record<string, { tripField: string; counts: Record<string, readonly number[]> }>> = {
  [productIds.domesticFlight]: { tripField: 'type', counts: { '1': [30], '2': [57] } },
  [productIds.internationalFlight]: { tripField: 'ftype', counts: { '1': [29, 31], '2': [42, 44] } },
};

function acceptable(pairs: readonly CartPair[]): boolean {
  const [product, action] = pairs;
  if (product?.name !== 'products_id' || action?.name !== 'action' || action.value !== 'add_product') return false;
  if (product.value === productIds.train) return true;
  const rule = flightPairCounts[product.value];
  if (!rule) return false;
  const trip = pairs[2];
  if (trip?.name !== rule.tripField) return false;
  return rule.counts[trip.value]?.includes(pairs.length) ?? false;
}

/**
 * An international trip must leave after the agency's today: its fares are ticketed abroad a day
 * ahead, so the cart refuses a trip leaving today or earlier (`BeginDate`, the sixth pair).
 */
function leavesInTime(pairs: readonly CartPair[], today: CalendarDay): boolean {
  if (pairs[0]?.value !== productIds.internationalFlight) return true;
  const departure = pairs[5]?.name === 'BeginDate' ? readDay(pairs[5].value) : null;
  return departure !== null && compareDays(departure, today) > 0;
}

export interface CartRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

export async function cartRoutes(app: FastifyInstance, options: CartRouteOptions = {}): Promise<void> {
  const today = options.today ?? (() => serverToday());
  const removeItem = app.database.prepare<[string, string]>(
    'DELETE FROM cart_items WHERE session_hash = ? AND products_id = ?',
  );
  const addItem = app.database.prepare<[string, string, string]>(
    'INSERT INTO cart_items (session_hash, products_id, parameters) VALUES (?, ?, ?)',
  );
  const replaceItem = app.database.transaction((session: string, product: string, parameters: string) => {
    removeItem.run(session, product);
    addItem.run(session, product, parameters);
  });

  app.get('/shopping_cart_ajax.php', async (request, reply) => {
    const parameters = parameterString(request.url);
    const pairs = readCartPairs(parameters);
    if (!acceptable(pairs) || !leavesInTime(pairs, today())) return sendText(reply, 'error');
    replaceItem(request.session.hash, pairs[0]!.value, parameters);
    return sendText(reply, `ok,${exchangeRate}`);
  });

  // The cart update (POST "/shopping_cart_ajax.php?action=update_product") belongs here too.
}
