/**
 * The customer's bookings as the app's history screens and the agency's booking pages show them:
 * the order queries, the one renderer of booking cards and details, and the notices a customer
 * sends about a booking. The app's routes answer the renderer's markup bare; the web pages wrap
 * it. Every customer text is escaped; a card carries the booking's id and display option as
 * `data-vieworderid` and `data-viewordershow`, which the app reads when the card is tapped.
 */
import type { AgencyDatabase } from './database';
import type { OrderLine } from './checkout-cart';
import { escapeHtml } from './html';

/** Cards on one page of the list. */
export const cardsPerPage = 5;

export interface OrderRow {
  id: number;
  customer_id: number;
  kind: string;
  status: string;
  details: string;
  total: string;
  created_at: string;
}

export interface OrderDetails {
  lines: OrderLine[];
  payment: 'cc' | 'ppec' | 'cod2';
  card?: { lastFour: string; expiry: string };
  comments: string;
}

export interface NoticeRow {
  comments: string;
  status: string;
  notify: string;
  created_at: string;
}

/** What a notice asks for: a payment notice, a change request or a cancellation. */
export const noticeStatuses = { payment: '21', change: '9', cancel: '6' } as const;
const noticeNames: Readonly<Record<string, string>> = {
  [noticeStatuses.payment]: 'Payment notice',
  [noticeStatuses.change]: 'Change request',
  [noticeStatuses.cancel]: 'Cancellation',
};
export const isNoticeStatus = (status: string): boolean => Object.hasOwn(noticeNames, status);

export const cancelledStatus = 'Cancelled';

/** The tag a status wears on a card: cancelled, in progress, or travelling and done. */
export function statusTag(status: string): 'canceled' | 'onprocess' | 'ontrip' {
  if (status === cancelledStatus) return 'canceled';
  if (status === 'On Trip' || status === 'Completed') return 'ontrip';
  return 'onprocess';
}

const methodNames: Readonly<Record<OrderDetails['payment'], string>> = {
  cc: 'Credit Card',
  ppec: 'PayPal',
  cod2: 'Bank Transfer',
};

export const dollarsText = (dollars: number): string => `USD ${String(dollars)}`;

export function methodText(payment: OrderDetails['payment'], lastFour: string, expiry: string): string {
  return payment === 'cc' && lastFour !== ''
    ? `${methodNames.cc} •••• ${lastFour} (expires ${expiry})`
    : (methodNames[payment] ?? '');
}

export function linesTable(lines: readonly OrderLine[]): string {
  const rows = lines
    .map(
      (line) =>
        `<tr><td><b>${escapeHtml(line.title)}</b>${line.details.map((detail) => `<br>${escapeHtml(detail)}`).join('')}</td><td>${escapeHtml(dollarsText(line.dollars))}</td></tr>`,
    )
    .join('');
  return `<table class="order-lines"><thead><tr><th>Item</th><th>Price</th></tr></thead><tbody>${rows}</tbody></table>`;
}

function detailsOf(order: OrderRow): OrderDetails {
  try {
    const details = JSON.parse(order.details) as Partial<OrderDetails>;
    return { lines: details.lines ?? [], payment: details.payment ?? 'cod2', card: details.card, comments: '' };
  } catch {
    return { lines: [], payment: 'cod2', comments: '' };
  }
}

/** The web page of a booking. */
export const orderPagePath = (id: number): string => `/account_history_info_mob.php?order_id=${String(id)}`;

const cell = (label: string, value: string): string =>
  `<div class="cupsub"><div class="cell">${escapeHtml(label)}</div><div class="cell"><b>${escapeHtml(value)}</b></div></div>`;

/** One booking's card; its upper part leads to the booking, on the web page and in the app. */
export function orderCard(order: OrderRow): string {
  const details = detailsOf(order);
  const title = details.lines[0]?.title ?? order.kind;
  return [
    '<div class="cadre">',
    `<a class="cup" href="${orderPagePath(order.id)}" data-vieworderid="${String(order.id)}" data-viewordershow="${escapeHtml(order.kind)}">`,
    cell('Booking ID', String(order.id)),
    cell('Booked', order.created_at.slice(0, 10)),
    cell('Total', dollarsText(Number(order.total))),
    '</a>',
    `<div class="cdown"><span class="cdownsub">${escapeHtml(title)}</span><span class="cdownsub ${statusTag(order.status)}">${escapeHtml(order.status)}</span></div>`,
    '</div>',
  ].join('');
}

export const noBookingsText = 'You have no bookings yet.';

/** A page of cards; the first page of a customer without bookings is one card saying so. */
export function listFragment(orders: readonly OrderRow[], page: number): string {
  if (orders.length === 0) {
    return page === 1 ? `<div class="cadre"><p class="cell">${noBookingsText}</p></div>` : '';
  }
  return orders.map(orderCard).join('');
}

function noticeList(notices: readonly NoticeRow[]): string {
  if (notices.length === 0) return '<p class="notices-none">No notices yet.</p>';
  const items = notices.map(
    (notice) =>
      `<li><b>${escapeHtml(noticeNames[notice.status] ?? 'Notice')}</b>, ${escapeHtml(notice.created_at)}: ${escapeHtml(notice.comments)}</li>`,
  );
  return `<ul class="notices">${items.join('')}</ul>`;
}

/** The booking itself: its card, what was booked, the amount, the method and the notices sent. */
export function orderDetails(order: OrderRow, notices: readonly NoticeRow[], extra = ''): string {
  const details = detailsOf(order);
  return [
    orderCard(order),
    `<p>Status: <b>${escapeHtml(order.status)}</b></p>`,
    linesTable(details.lines),
    `<p>Total: <b>${escapeHtml(dollarsText(Number(order.total)))}</b></p>`,
    `<p>Payment Method: <b>${escapeHtml(methodText(details.payment, details.card?.lastFour ?? '', details.card?.expiry ?? ''))}</b></p>`,
    extra,
    '<h2>Notices</h2>',
    noticeList(notices),
  ].join('');
}

/** The agency's address for questions the buttons do not cover. */
export const contactAddress = 'service@lotusway.test';

/**
 * The app's details fragment: the booking (with its train seats and e-ticket, as on the web page,
 * so the app can keep them for the ticket window), its action buttons (payment notice, change, cancel and
 * contact; a cancelled booking keeps only contact), the overlay with the form `info`, and the
 * reply area `message`.
 */
export function appDetailsFragment(order: OrderRow, notices: readonly NoticeRow[], extra = ''): string {
  const buttons = order.status === cancelledStatus ? [] : ['Payment Notice', 'Change Booking', 'Cancel Booking'];
  return [
    '<div id="message" hidden></div>',
    orderDetails(order, notices, extra),
    '<div class="cellbtns">',
    ...buttons.map((label) => `<button type="button" class="cellbtn">${label}</button>`),
    `<a class="cellbtn" href="mailto:${contactAddress}?subject=Booking%20${String(order.id)}">Contact Us</a>`,
    '</div>',
    '<div id="overTall" hidden>',
    '<div class="overbox">',
    '<div id="overtitle"><span></span><button type="button" class="icon-cross" aria-label="Close"></button></div>',
    '<p id="note"></p>',
    '<form id="info" name="info" method="post">',
    '<textarea id="infobox" name="comments" rows="5" maxlength="2000" aria-label="Your message"></textarea>',
    '<p class="downmark" hidden>Please write your message first.</p>',
    '<input type="hidden" id="upstatus" name="status" value="">',
    '<label class="notify"><input type="checkbox" name="notify" value="on" checked> E-mail me a copy</label>',
    '<button type="button" id="ac">Send</button>',
    '</form>',
    '</div>',
    '</div>',
  ].join('');
}

/** The payment notice text the app shows above a payment notice. */
export function paymentNoticeText(order: OrderRow): string {
  return `Please tell us how you paid ${dollarsText(Number(order.total))} for booking ${String(order.id)}: the date, the amount and the way you paid.`;
}

/** The agency's reply to a notice. */
export function noticeReply(status: string): string {
  const what =
    status === noticeStatuses.cancel ? 'cancellation' : status === noticeStatuses.change ? 'change request' : 'notice';
  return `<p class="saved"><b>Thank you, we have your ${what}.</b></p><p>We will reply to you soon.</p>`;
}

export interface BookingHistory {
  pageCount(customerId: number): number;
  page(customerId: number, page: number): OrderRow[];
  all(customerId: number): OrderRow[];
  /** The customer's own order; another's or a missing one is undefined. */
  order(customerId: number, orderId: number): OrderRow | undefined;
  notices(orderId: number): NoticeRow[];
  /** Keeps the notice; a cancellation cancels the booking. */
  addNotice(order: OrderRow, notice: { comments: string; status: string; notify: string }): void;
}

export function bookingHistory(database: AgencyDatabase): BookingHistory {
  const count = database.prepare<[number], { count: number }>(
    'SELECT count(*) AS count FROM orders WHERE customer_id = ?',
  );
  const page = database.prepare<[number, number, number], OrderRow>(
    'SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
  );
  const all = database.prepare<[number], OrderRow>('SELECT * FROM orders WHERE customer_id = ? ORDER BY id DESC');
  const own = database.prepare<[number, number], OrderRow>('SELECT * FROM orders WHERE id = ? AND customer_id = ?');
  const notices = database.prepare<[number], NoticeRow>(
    'SELECT comments, status, notify, created_at FROM order_notices WHERE order_id = ? ORDER BY id',
  );
  const insertNotice = database.prepare<[number, string, string, string]>(
    'INSERT INTO order_notices (order_id, comments, status, notify) VALUES (?, ?, ?, ?)',
  );
  const setStatus = database.prepare<[string, number]>('UPDATE orders SET status = ? WHERE id = ?');
  const addNotice = database.transaction(
    (order: OrderRow, notice: { comments: string; status: string; notify: string }) => {
      insertNotice.run(order.id, notice.comments, notice.status, notice.notify);
      if (notice.status === noticeStatuses.cancel) setStatus.run(cancelledStatus, order.id);
    },
  );
  return {
    pageCount: (customerId) => Math.ceil((count.get(customerId)?.count ?? 0) / cardsPerPage),
    page: (customerId, number) => page.all(customerId, cardsPerPage, (number - 1) * cardsPerPage),
    all: (customerId) => all.all(customerId),
    order: (customerId, orderId) => own.get(orderId, customerId),
    notices: (orderId) => notices.all(orderId),
    addNotice: (order, notice) => addNotice(order, notice),
  };
}
