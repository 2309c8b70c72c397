/**
 * The customer's bookings: the app's list, further pages, details and notices, and the agency's
 * booking web pages. Both read the same queries and draw the same cards and details
 * (booking-history.ts); the pages wrap that markup, the app's routes answer it bare. A notice sent
 * from either lands in the same table.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  appDetailsFragment,
  bookingHistory,
  isNoticeStatus,
  listFragment,
  noticeReply,
  orderDetails,
  orderPagePath,
  paymentNoticeText,
  type OrderRow,
} from '../booking-history';
import { detailsQuery, listPageBody, updateBody } from '../schemas/account-menu';
import { noticeBody, orderQuery } from '../schemas/checkout';
import { escapeHtml, sitePage } from '../html';
import { trainReservations } from '../train-reservations';
import { sendText } from './answers';

/** An order id as the app sends it back: digits only, anything else finds no order. */
const orderIdOf = (text: string): number => (/^[0-9]{1,12}$/.test(text) ? Number(text) : 0);

/**
 * The answer when a notice can't be used. The app's update route gives it twice: as the refusal
 * configured beside its schema, and from its own check on blank comments or an unknown status.
 */
export const unreadableNotice = '<p>Your message could not be read. Please write it again.</p>';

export async function bookingHistoryRoutes(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const history = bookingHistory(app.database);
  const trainSeats = trainReservations(app.database);

  app.get('/account_history_ajax.php', async (request, reply) => {
    const customerId = request.session.customerId;
    // A signed-out visitor gets the bare word "login" in place of markup, before any query runs
    // for a customer.
    if (customerId === null) return sendText(reply, 'login');
    // The first page comes with the page count, so one request is enough to draw the list and know
    // how many further pages exist. The count follows "|||": with three pages the answer ends in
    // "|||3".
    return sendText(
      reply,
      `${listFragment(history.page(customerId, 1), 1)}|||${String(history.pageCount(customerId))}`,
    );
  });

  app.post(
    '/orderlistajax_ajax.php',
    { schema: { body: listPageBody }, config: { refusal: '' } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      if (customerId === null) return sendText(reply, 'login');
      const page = Number(request.body.page);
      // Pages count from 1. A page of 0 gives an empty text without a query, the same text the
      // route has as its refusal.
      return sendText(reply, page < 1 ? '' : listFragment(history.page(customerId, page), page));
    },
  );

  app.get(
    '/account_history_info_ajax.php',
    { schema: { querystring: detailsQuery }, config: { refusal: 'account_history' } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      if (customerId === null) return sendText(reply, 'login');
      // The lookup takes the customer as well as the id. "12a" becomes 0 in orderIdOf, so a
      // malformed id and an order outside this customer's bookings end in the same answer.
      const order = history.order(customerId, orderIdOf(request.query.order_id));
      if (!order) return sendText(reply, 'account_history');
      return sendText(
        reply,
        `${appDetailsFragment(order, history.notices(order.id), trainSeats.orderSection(order.id))}|||${paymentNoticeText(order)}`,
      );
    },
  );

  app.post(
    '/account_history_info_ajax.php',
    { schema: { querystring: detailsQuery, body: updateBody }, config: { refusal: unreadableNotice } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      if (customerId === null) return sendText(reply, 'login');
      const order = history.order(customerId, orderIdOf(request.query.order_id));
      // The order is looked up before the action is compared, yet both failures answer the same
      // word, so the reply does not tell which one it was.
      if (!order || request.query.action !== 'update') return sendText(reply, 'account_history');
      // The defaults turn absent fields into empty texts: absent comments then fail the next
      // check, while an absent notify is kept as "".
      const { comments = '', status = '', notify = '' } = request.body;
      // Trimming serves the check alone. Comments of spaces only are refused; others are passed on
      // with their spaces as typed.
      if (comments.trim() === '' || !isNoticeStatus(status)) return sendText(reply, unreadableNotice);
      history.addNotice(order, { comments, status, notify });
      return sendText(reply, noticeReply(status));
    },
  );

  const html = 'text/html; charset=utf-8';
  const signInPage = (): string =>
    sitePage(
      'My Booking',
      '<p>Please sign in to see your bookings.</p><p><a href="/app/account/login.html">Sign In</a></p>',
    );
  const notFound = (): string => sitePage('Order not found', '<p>We could not find this order in your bookings.</p>');

  // Draws the order with its notices and a form for another one. `saved` goes in as markup,
  // unescaped, so callers pass either "" or the text of noticeReply. The form's address already
  // has a query, so the action is joined with an escaped ampersand; the POST route below requires
  // that "update".
  function orderPage(order: OrderRow, saved: string): string {
    return sitePage(
      `Order ${String(order.id)}`,
      [
        saved,
        // A train booking shows its reservation, seats and E-ticket number.
        orderDetails(order, history.notices(order.id), trainSeats.orderSection(order.id)),
        `<form method="post" action="${escapeHtml(orderPagePath(order.id))}&amp;action=update">`,
        '<label for="comments">Tell us how you paid, or what to change</label><br>',
        '<textarea id="comments" name="comments" rows="3"></textarea>',
        '<input type="hidden" name="status" value="21"><input type="hidden" name="notify" value="on">',
        '<button type="submit" class="site-button">Send</button></form>',
      ].join(''),
    );
  }

  app.get('/account_history_mob.php', async (request, reply) => {
    const customerId = request.session.customerId;
    reply.type(html);
    if (customerId === null) return reply.send(signInPage());
    // The web page has no paging: it draws all the bookings as if they were page 1.
    return reply.send(sitePage('My Booking', listFragment(history.all(customerId), 1)));
  });

  app.get('/account_history_info_mob.php', { schema: { querystring: orderQuery } }, async (request, reply) => {
    const customerId = request.session.customerId;
    reply.type(html);
    if (customerId === null) return reply.send(signInPage());
    const order = history.order(customerId, Number(request.query.order_id));
    return order ? reply.send(orderPage(order, '')) : reply.status(404).send(notFound());
  });

  app.post(
    '/account_history_info_mob.php',
    { schema: { querystring: orderQuery, body: noticeBody } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      reply.type(html);
      if (customerId === null) return reply.send(signInPage());
      const order = history.order(customerId, Number(request.query.order_id));
      if (!order || request.query.action !== 'update') return reply.status(404).send(notFound());
      const { comments, status, notify = '' } = request.body;
      // This handler does not check the comments or status itself, so whatever noticeBody admits
      // is stored.
      history.addNotice(order, { comments, status, notify });
      // Reads the order again so that the page shows it as it stands after the notice; the earlier
      // row serves if the second lookup finds nothing.
      const updated = history.order(customerId, order.id) ?? order;
      return reply.send(orderPage(updated, noticeReply(status)));
    },
  );
}
