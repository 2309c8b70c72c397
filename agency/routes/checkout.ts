/**
 * Checkout: the payment page, the order confirmation, the order itself, the booking-submitted
 * answer and the stand-in payment site for PayPal. The customer's booking pages are served with
 * the app's booking history (booking-history.ts).
 *
 * A confirmation is prepared for the session's cart and carries a random order token in its form;
 * processing that token creates the order in one transaction, and processing it again creates no
 * second order. Card data is checked and dropped: only the last four digits and the expiry are kept,
 * and no card field is ever logged.
 */
import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { serverToday } from '../clock';
import { cartDollars, orderKind, orderLine, type CartItem, type CartPricing, type OrderLine } from '../checkout-cart';
import { productIds } from '../products';
import { readSeatOrder } from './flight-orders';
import { supplierOrder } from './international-orders';
import { checkCard } from '../checkout-card';
import { confirmationBody, paymentSiteBody, processBody, type ProcessBody } from '../schemas/checkout';
import { dollarsText, linesTable, methodText, paidStatus, type OrderDetails } from '../booking-history';
import { escapeHtml, sitePage } from '../html';
import { carts } from '../carts';
import { customers } from '../customers';
import { checkoutOrders, type ConfirmationRow, type HeldOrders, type Payment } from '../orders';
import { sendText } from './answers';
import { trainReservations } from '../train-reservations';

export const paymentSitePath = '/stand-in-paypal.php';
/** Where the stand-in payment site returns after a payment: the app's booking-submitted screen. */
export const afterPaymentPath = '/app/checkout/success.html';

const isPayment = (value: string | undefined): value is Payment =>
  value === 'cc' || value === 'ppec' || value === 'cod2';

/** A flight in the cart that the inventory no longer sells, or a seat order that is not this cart's. */
export const noLongerOffered = 'This flight can no longer be booked as chosen. Please search again.';
/** A train in the cart that the timetable no longer sells, or a reservation that is not this cart's. */
export const trainNoLongerOffered = 'This train can no longer be booked as chosen. Please search again.';

export type ProcessOutcome = 'ok' | 'login' | 'pay' | 'form';

/** The confirmation fragment: the cart, the amount, the method, and the form that confirms it. */
export function confirmationFragment(
  row: Pick<ConfirmationRow, 'token' | 'payment' | 'card_last_four' | 'card_expiry' | 'dollars'>,
  lines: readonly OrderLine[],
): string {
  const action = row.payment === 'ppec' ? paymentSitePath : '/checkout_process_ajax.php';
  return [
    '<h2>Order Confirmation</h2>',
    linesTable(lines),
    `<p class="order-total">Total: <b>${escapeHtml(dollarsText(row.dollars))}</b></p>`,
    `<p class="order-payment">Payment Method: <b>${escapeHtml(methodText(row.payment, row.card_last_four, row.card_expiry))}</b></p>`,
    `<form id="bookform" name="bookform" method="post" action="${action}">`,
    `<input type="hidden" name="order_token" value="${escapeHtml(row.token)}">`,
    `<input type="hidden" name="payment" value="${row.payment}">`,
    '<label for="comments">Comments about your order</label>',
    '<textarea id="comments" name="comments" rows="3"></textarea>',
    '</form>',
  ].join('');
}

export async function checkoutRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const database = app.database;
  const cart = carts(database);
  const accounts = customers(database);
  const orders = checkoutOrders(database);
  const trainSeats = trainReservations(database); // train seats
  /**
   * How the session's cart is priced: the inventory and timetable of today, and the session's own
   * seat orders, train reservations and supplier orders.
   */
  function pricingOf(sessionHash: string, held?: HeldOrders): CartPricing {
    return {
      today: serverToday(),
      seatOrder: (orderNumber) => {
        const order = readSeatOrder(database, sessionHash, orderNumber);
        if (order) held?.seatOrders.push(orderNumber);
        return order;
      },
      trainReservation: (reference) => trainSeats.unpaid(sessionHash, reference),
      supplierOrder: (orderNumber) => {
        const order = supplierOrder(database, sessionHash, orderNumber);
        if (order) held?.supplierOrders.push(orderNumber);
        return order;
      },
    };
  }

  /** The cart's lines; null when an item can no longer be sold as it stands. `held` learns the orders they were priced by. */
  function linesOf(cart: readonly CartItem[], sessionHash: string, held?: HeldOrders): OrderLine[] | null {
    const pricing = pricingOf(sessionHash, held);
    const lines: OrderLine[] = [];
    for (const item of cart) {
      const line = orderLine(item, pricing);
      if (!line) return null;
      lines.push(line);
    }
    return lines;
  }
  /** Why `linesOf` found the cart unsold: the words for the first item that cannot be sold. */
  function unsoldReason(cart: readonly CartItem[], sessionHash: string): string {
    const pricing = pricingOf(sessionHash);
    const unsold = cart.find((item) => orderLine(item, pricing) === null);
    return unsold?.products_id === productIds.train ? trainNoLongerOffered : noLongerOffered;
  }
  const placeOrder = database.transaction(
    (confirmation: ConfirmationRow, lines: OrderLine[], held: HeldOrders, comments: string): number => {
      const details: OrderDetails = { lines, payment: confirmation.payment, comments };
      if (confirmation.payment === 'cc') {
        details.card = { lastFour: confirmation.card_last_four, expiry: confirmation.card_expiry };
      }
      // A second process of the same token inside this transaction's window cannot pass this line.
      const orderId = orders.placeOrder(confirmation.token, {
        customerId: confirmation.customer_id,
        kind: orderKind(lines),
        details: JSON.stringify(details),
        total: String(confirmation.dollars),
        // The card was charged and PayPal paid as the order was placed; a bank transfer is still to come.
        status: confirmation.payment === 'cod2' ? 'Pending' : paidStatus,
      });
      trainSeats.attachToOrder(confirmation.session_hash, orderId); // train seats: the order keeps its reservation
      orders.takeHeld(orderId, confirmation.session_hash, held);
      cart.empty(confirmation.session_hash);
      return orderId;
    },
  );

  /** Turns a confirmation into an order once; the same token again is answered "ok" and changes nothing. */
  function processOrder(session: { hash: string; customerId: number | null }, body: ProcessBody): ProcessOutcome {
    if (session.customerId === null) return 'login';
    const confirmation = orders.confirmation(body.order_token);
    if (!confirmation || confirmation.customer_id !== session.customerId) return 'pay';
    if (confirmation.order_id !== null) return 'ok';
    const items = cart.items(session.hash);
    if (items.length === 0) return 'form';
    // The cart changed after the confirmation was shown: the customer confirms the new one first.
    if (JSON.stringify(items) !== confirmation.cart) return 'pay';
    const held: HeldOrders = { seatOrders: [], supplierOrders: [] };
    const lines = linesOf(items, session.hash, held);
    if (!lines) return 'pay';
    placeOrder({ ...confirmation, session_hash: session.hash }, lines, held, (body.comments ?? '').slice(0, 2000));
    return 'ok';
  }

  app.get('/checkout_payment_ajax.php', async (request, reply) => {
    const customerId = request.session.customerId;
    if (customerId === null) return sendText(reply, 'login');
    const items = cart.items(request.session.hash);
    if (items.length === 0) return sendText(reply, 'form');
    const customer = accounts.profile(customerId);
    // The booking forms' registration sends the whole name as the first name and "," as the last.
    const name = [customer?.firstname ?? '', customer?.lastname ?? '']
      .filter((part) => part.replace(/[\s,]/g, '') !== '')
      .join(' ');
    // The amount to pay follows the name as a notice, so the payment screen can say it before any card is typed.
    const lines = linesOf(items, request.session.hash);
    const amount = lines ? `|||${dollarsText(cartDollars(lines))}` : '';
    return sendText(reply, `pay:${name.trim()}${amount}`);
  });

  app.post(
    '/checkout_confirmation_ajax.php',
    { schema: { body: confirmationBody }, config: { refusal: 'payerror,The payment form could not be read.' } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      if (customerId === null) return sendText(reply, 'login');
      const items = cart.items(request.session.hash);
      if (items.length === 0) return sendText(reply, 'form');
      const body = request.body;
      if (!isPayment(body.payment)) return sendText(reply, 'payerror,Please choose a payment method.');
      let card = { lastFour: '', expiry: '' };
      if (body.payment === 'cc') {
        const checked = checkCard(
          {
            owner: body.cc_owner ?? '',
            number: body.cc_number ?? '',
            month: body.cc_expires_month ?? '',
            year: body.cc_expires_year ?? '',
            cvv: body.cc_cvv2 ?? '',
          },
          serverToday(),
        );
        if (!checked.ok) return sendText(reply, `payerror,${checked.reason}`);
        card = checked.card;
      }
      const lines = linesOf(items, request.session.hash);
      if (!lines) return sendText(reply, `payerror,${unsoldReason(items, request.session.hash)}`);
      const row = {
        token: randomBytes(24).toString('base64url'),
        session_hash: request.session.hash,
        customer_id: customerId,
        payment: body.payment,
        card_last_four: card.lastFour,
        card_expiry: card.expiry,
        cart: JSON.stringify(items),
        dollars: cartDollars(lines),
      };
      orders.addConfirmation(row, request.ip);
      return sendText(reply, confirmationFragment(row, lines));
    },
  );

  app.post(
    '/checkout_process_ajax.php',
    { schema: { body: processBody }, config: { refusal: 'pay' } },
    async (request, reply) => sendText(reply, processOrder(request.session, request.body)),
  );

  app.get('/checkout_success_ajax.php', async (request, reply) => {
    const customerId = request.session.customerId;
    if (customerId === null) return sendText(reply, 'login');
    const order = orders.latest(customerId);
    if (!order) return sendText(reply, 'noorder');
    const details = JSON.parse(order.details) as OrderDetails;
    const email = accounts.profile(customerId)?.email ?? '';
    const kind = details.payment === 'cod2' ? 'bankinfo' : 'normal';
    return sendText(reply, [String(order.id), email, kind, dollarsText(Number(order.total))].join(','));
  });

  const html = (body: string) => ({ type: 'text/html; charset=utf-8', body });

  // The stand-in for the PayPal site: the confirmation's form arrives here; "Pay Now" pays, places the
  // order and returns to the app's booking-submitted screen.
  app.post(paymentSitePath, { schema: { body: paymentSiteBody } }, async (request, reply) => {
    const body = request.body;
    const confirmation = orders.confirmation(body.order_token);
    if (body.pay === undefined) {
      const amount = confirmation ? dollarsText(confirmation.dollars) : '';
      const page = html(
        sitePage(
          'PayPal Checkout (stand-in)',
          `<p>Pay <b>${escapeHtml(amount)}</b> to Lotusway.</p><form method="post" action="${paymentSitePath}"><input type="hidden" name="order_token" value="${escapeHtml(body.order_token)}"><input type="hidden" name="comments" value="${escapeHtml(body.comments ?? '')}"><button type="submit" name="pay" value="1" class="site-button">Pay Now</button></form><p><a href="/app/checkout/paytrain.html">Cancel and return to Lotusway</a></p>`,
        ),
      );
      return reply.type(page.type).send(page.body);
    }
    const outcome = processOrder(request.session, body);
    if (outcome === 'ok') return reply.redirect(afterPaymentPath, 303);
    const page = html(
      sitePage(
        'PayPal Checkout (stand-in)',
        `<p>The payment could not be completed (${outcome}).</p><p><a href="/app/checkout/paytrain.html">Return to Lotusway</a></p>`,
      ),
    );
    return reply.type(page.type).send(page.body);
  });
}
