/**
 * The shopping cart. Adding a product is a GET whose query is the booking screen's cart parameter
 * string; the cart keeps that string as it arrived, so the pairs stay at their positions and a value
 * that the app escaped ("%26" for "&") is never split. One item per product and session: booking
 * another flight replaces the flight chosen before, so a traveller never pays for an abandoned choice.
 *
 * The route reads the raw query of the address, not Fastify's parsed query: a parsed query is an
 * object that decodes every value and gathers repeated names, so it has lost the order of the pairs
 * (which the booking forms read by position) and the escapes the app wrote, and could not give the
 * string back as it came. Its schema checks only the two leading pairs by name.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { exchangeRate } from '../inventory/money';
import { readDay } from '../inventory/rules';
import { cartAddSchema, cartUpdateBody, cartUpdateQuery, cartUpdateRefusal } from '../schemas/cart';
import { serverToday } from '../clock';
import { isTimetableClass } from '../inventory/train-answers';
import { readCartPairs, type CartPair } from '../../lib/cart-pairs';
import { compareDays, type CalendarDay } from '../../lib/calendar-days';
import { sendText } from './answers';
import { trainReservations } from '../train-reservations';
import { tieSupplierOrder } from './international-orders';
import { cartLegs, cartPassengers, orderMatchesLegs } from '../domestic-cart';
import { readSeatOrder } from './flight-orders';
import type { CartUpdateBody } from '../schemas/cart';

import { productIds } from '../products';
import { carts } from '../carts';

export { readCartPairs, type CartPair } from '../../lib/cart-pairs';
export { productIds } from '../products';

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

/** A round trip that comes back before it leaves could never be flown (both legs carry their day). */
function returnsBeforeDeparture(pairs: readonly CartPair[]): boolean {
  const day = (name: string) => readDay(pairs.find((pair) => pair.name === name)?.value ?? '');
  const departure = day('BeginDate');
  const back = day('BeginDate2');
  return departure !== null && back !== null && compareDays(back, departure) < 0;
}

function acceptable(pairs: readonly CartPair[]): boolean {
  const [product, action] = pairs;
  if (product?.name !== 'products_id' || action?.name !== 'action' || action.value !== 'add_product') return false;
  if (product.value === productIds.train) return isTimetableClass(pairs, serverToday());
  const rule = flightPairCounts[product.value];
  if (!rule) return false;
  const trip = pairs[2];
  if (trip?.name !== rule.tripField || !(rule.counts[trip.value]?.includes(pairs.length) ?? false)) return false;
  return trip.value !== '2' || !returnsBeforeDeparture(pairs);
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
  const cart = carts(app.database);

  app.get('/shopping_cart_ajax.php', { schema: cartAddSchema }, async (request, reply) => {
    const parameters = parameterString(request.url);
    const pairs = readCartPairs(parameters);
    if (!acceptable(pairs) || !leavesInTime(pairs, today())) return sendText(reply, 'error');
    cart.replace(request.session.hash, pairs[0]!.value, parameters);
    return sendText(reply, `ok,${exchangeRate}`);
  });

  // ---- Cart update: POST "/shopping_cart_ajax.php?action=update_product" ----
  // The booking form's cart fields are kept with the session's cart item of their product, in the
  // order sent, signed in or not: a user who signs in first keeps the same session and cart.

  /**
   * A domestic flight's fields must name readable passengers, as many as `cart_quantity[]` says
   * and one adult at least, and a `tid[]` must be this session's seat order for the flights in
   * its cart: an order number of another session, or of other flights, is refused.
   */
  function domesticFieldsFit(session: string | undefined, body: CartUpdateBody): boolean {
    const day = [body['cart_year[]'], body['cart_month[]'], body['cart_day[]']].join('-');
    const passengers = cartPassengers(body['cart_names[]'], day);
    if (
      !passengers ||
      passengers.length !== Number(body['cart_quantity[]']) ||
      passengers.length > 9 ||
      !passengers.some((passenger) => passenger.type === 'Adult')
    ) {
      return false;
    }
    const tid = body['tid[]'] ?? '';
    if (tid === '') return true;
    if (session === undefined) return false;
    const order = readSeatOrder(app.database, session, tid);
    const parameters = cart.parameters(session, productIds.domesticFlight);
    if (!order || parameters === '') return false;
    const values = new Map<string, string>();
    for (const { name, value } of readCartPairs(parameters)) if (!values.has(name)) values.set(name, value);
    return orderMatchesLegs(order, cartLegs(values));
  }

  const reservations = trainReservations(app.database);

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      '/shopping_cart_ajax.php',
      { schema: { querystring: cartUpdateQuery, body: cartUpdateBody }, config: { refusal: cartUpdateRefusal } },
      async (request, reply) => {
        // Checks read the session as it is: a refused update leaves a new client without a row.
        // Train seats: the cart must hold the train, and `tid[]` may name only this session's unpaid reservation.
        if (request.body['products_id[]'] === productIds.train) {
          const named = request.body['tid[]'] ?? '';
          const session = request.session.existing;
          if (session === undefined || !cart.holdsTrain(session) || !reservations.cartMayName(session, named)) {
            return sendText(reply, cartUpdateRefusal);
          }
        }
        if (
          request.body['products_id[]'] === productIds.domesticFlight &&
          !domesticFieldsFit(request.session.existing, request.body)
        ) {
          return sendText(reply, cartUpdateRefusal);
        }
        const fields = JSON.stringify(Object.entries(request.body));
        // An international booking's order id must name the session's supplier order.
        const international = request.body['products_id[]'] === productIds.internationalFlight;
        const named = (request.body['tid[]'] ?? '') !== '';
        if (
          international &&
          named &&
          (request.session.existing === undefined ||
            !tieSupplierOrder(app.database, request.session.existing, request.body))
        ) {
          return sendText(reply, cartUpdateRefusal);
        }
        cart.keepFields(request.session.hash, request.body['products_id[]'], fields);
        return sendText(reply, request.session.customerId === null ? 'login' : 'pay');
      },
    );
}
