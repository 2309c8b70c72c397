import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { cardsPerPage, noBookingsText } from '../booking-history';
import { seededBookingCount } from '../booking-seed';
import { buildServer } from '../server';
import { sessionClient, type SessionClient } from '../testing/session-client';
import { unreadableNotice } from './booking-history';

/**
 * Holds one server at a time for `afterEach` to close, so a test should call `start` just once; a
 * second call would leave the first server open.
 */
let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

/**
 * `:memory:` gives every server its own database, which lets tests count whole tables without
 * meeting another test's rows.
 */
async function start(): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

/**
 * Registration also signs the customer in, so later requests through the returned client are
 * answered as that customer.
 */
async function customer(app: FastifyInstance, email: string): Promise<SessionClient> {
  const client = sessionClient(app);
  await client.register({ email_address: email });
  return client;
}

/** The bookings the cards open (how the app reads them is a contract test's). */
const cardIds = (fragment: string): string[] =>
  [...fragment.matchAll(/setItem\(&#39;vieworderid&#39;, &#39;(\d+)&#39;\)/g)].map((match) => match[1] ?? '');

/**
 * The expected ids come from SQL and not from a route, highest id first, which is the order the
 * cards must follow.
 */
const orderIds = (app: FastifyInstance, email: string): number[] =>
  (
    app.database
      .prepare(
        'SELECT orders.id FROM orders JOIN customers ON customers.id = customer_id WHERE email = ? ORDER BY orders.id DESC',
      )
      .all(email) as Array<{ id: number }>
  ).map((row) => row.id);

describe('the booking list', () => {
  it('gives a bookings.test customer twelve bookings in every status, five cards a page: 5, 5, 2', async () => {
    const app = await start();
    const eve = await customer(app, 'eve@bookings.test');
    const [first, count] = (await eve.get('/account_history_ajax.php')).split('|||');
    // Twelve bookings at five a card page fill two pages and leave two over, hence three pages.
    expect(count).toBe('3');
    const pages = [first ?? '', await eve.post('/orderlistajax_ajax.php', [['page', '2']])];
    pages.push(await eve.post('/orderlistajax_ajax.php', [['page', '3']]));
    expect(pages.map((page) => cardIds(page).length)).toEqual([cardsPerPage, cardsPerPage, 2]);
    // Comparing the joined pages with the full list shows that no booking is repeated or skipped
    // where one page ends and the next begins.
    expect(pages.flatMap(cardIds)).toEqual(orderIds(app, 'eve@bookings.test').map(String));
    expect(pages.flatMap(cardIds)).toHaveLength(seededBookingCount);
    // The set folds twelve cards into their distinct tag classes; the bookings' statuses share
    // just these three.
    const tags = new Set([...pages.join('').matchAll(/class="cdownsub (\w+)"/g)].map((match) => match[1]));
    expect([...tags].sort()).toEqual(['canceled', 'onprocess', 'ontrip']);
    // A page past the last one is an empty answer, not an error or a repeat of page 3.
    expect(await eve.post('/orderlistajax_ajax.php', [['page', '4']])).toBe('');
  });

  it('gives a customer without bookings one card saying so and no pages, and a stranger "login"', async () => {
    const app = await start();
    const li = await customer(app, 'li@example.com');
    expect(await li.get('/account_history_ajax.php')).toBe(
      `<div class="cadre"><p class="cell">${noBookingsText}</p></div>|||0`,
    );
    const stranger = sessionClient(app);
    // Both routes must check for a customer before they look at the page number.
    expect(await stranger.get('/account_history_ajax.php')).toBe('login');
    expect(await stranger.post('/orderlistajax_ajax.php', [['page', '2']])).toBe('login');
    expect(await li.post('/orderlistajax_ajax.php', [['page', 'two']])).toBe('');
  });
});

describe('booking details and notices', () => {
  it('shows only the customer\'s own booking: another\'s, a missing or a malformed id is "account_history"', async () => {
    const app = await start();
    await customer(app, 'eve@bookings.test');
    const [eveOrder] = orderIds(app, 'eve@bookings.test');
    const li = await customer(app, 'li@example.com');
    // All four ids get one and the same answer, so it does not reveal whether a booking of that
    // number exists for somebody else. Encoding keeps "1 OR 1=1" together as a single query value.
    for (const id of [String(eveOrder), '999999', '1 OR 1=1', '']) {
      expect(await li.get(`/account_history_info_ajax.php?order_id=${encodeURIComponent(id)}&show=flight`)).toBe(
        'account_history',
      );
    }
    // Status 6 would cancel the booking if it were the sender's own, so this covers writing as
    // well as reading.
    const update = `/account_history_info_ajax.php?order_id=${String(eveOrder)}&action=update`;
    expect(
      await li.post(update, [
        ['comments', 'mine now'],
        ['status', '6'],
      ]),
    ).toBe('account_history');
    expect(app.database.prepare('SELECT count(*) AS count FROM order_notices').get()).toEqual({ count: 0 });
  });

  it('carries four buttons, only the last one on a cancelled booking, and the payment notice text', async () => {
    const app = await start();
    const eve = await customer(app, 'eve@bookings.test');
    // Eve is the only customer registered here, so every row in `orders` is hers and the query
    // needs no filter.
    const statuses = app.database.prepare('SELECT id, status FROM orders').all() as Array<{
      id: number;
      status: string;
    }>;
    // The `!` relies on the seed holding at least one booking of each status sought; without one,
    // the test fails when it reads `id`.
    const open = statuses.find((row) => row.status === 'Pending')!;
    const cancelled = statuses.find((row) => row.status === 'Cancelled')!;
    const details = async (id: number): Promise<string[]> =>
      (await eve.get(`/account_history_info_ajax.php?order_id=${String(id)}&show=flight`)).split('|||');
    // The first part is the details markup, the second the payment notice text, which must name
    // the booking it belongs to.
    const [openFragment, notice] = await details(open.id);
    expect(openFragment?.match(/class="cellbtn"/g)).toHaveLength(4);
    expect(notice).toContain(`booking ${String(open.id)}`);
    for (const name of [
      'id="overTall"',
      'id="overtitle"',
      'id="note"',
      'id="upstatus"',
      'id="infobox"',
      'class="downmark"',
      'class="icon-cross"',
      'id="ac"',
      'id="info"',
      'id="message"',
    ]) {
      expect(openFragment).toContain(name);
    }
    const [cancelledFragment] = await details(cancelled.id);
    expect(cancelledFragment?.match(/class="cellbtn"/g)).toHaveLength(1);
    // A paid booking asks nobody how they paid: its payment notice keeps its place, hidden.
    const paid = statuses.find((row) => row.status === 'Paid')!;
    const [paidFragment, paidNotice] = await details(paid.id);
    // The first group captures the `hidden` attribute and is undefined where a button lacks it, so
    // the comparison below turns it into true or false.
    const buttons = [...(paidFragment ?? '').matchAll(/<button type="button" class="cellbtn"( hidden)?>([^<]*)</g)];
    expect(buttons.map(([, hidden, label]) => [label, hidden !== undefined])).toEqual([
      ['Payment Notice', true],
      ['Change Booking', false],
      ['Cancel Booking', false],
    ]);
    expect(paidNotice).toContain('is paid');
  });

  it('keeps a notice sent from the app or from the web page in one table, shown on both; 6 cancels', async () => {
    const app = await start();
    const eve = await customer(app, 'eve@bookings.test');
    // Starts from a pending booking because the last step checks that its status changes to
    // Cancelled.
    const id = String(
      (app.database.prepare("SELECT id FROM orders WHERE status = 'Pending'").get() as { id: number }).id,
    );
    // The status number selects the kind of notice: 9 is thanked as a change request, 21 further
    // down as a payment notice, and 6 cancels.
    const fromApp = await eve.post(`/account_history_info_ajax.php?order_id=${id}&action=update`, [
      ['comments', 'Please move us to <b>Friday</b> & add a seat'],
      ['status', '9'],
      ['notify', 'on'],
    ]);
    expect(fromApp).toContain('Thank you, we have your change request.');
    // The web page's form goes out as a hand-encoded body, in which each `+` stands for a space:
    // "Paid+by+WeChat" must be shown as "Paid by WeChat".
    const web = await eve.send({
      method: 'POST',
      url: `/account_history_info_mob.php?order_id=${id}&action=update`,
      payload: 'comments=Paid+by+WeChat&status=21&notify=on',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    expect(web.body).toContain('Thank you, we have your notice.');

    const webPage = (await eve.send({ method: 'GET', url: `/account_history_info_mob.php?order_id=${id}` })).body;
    const appDetails = await eve.get(`/account_history_info_ajax.php?order_id=${id}&show=flight`);
    // Each view must show both notices, whichever way they were sent. The customer's markup has to
    // appear escaped, `<b>` as `&lt;b&gt;`, and never as a live tag.
    for (const shown of [webPage, appDetails]) {
      expect(shown).toContain('Please move us to &lt;b&gt;Friday&lt;/b&gt; &amp; add a seat');
      expect(shown).toContain('Paid by WeChat');
      expect(shown).not.toContain('<b>Friday</b>');
    }

    expect(
      await eve.post(`/account_history_info_ajax.php?order_id=${id}&action=update`, [
        ['comments', 'Cancel it'],
        ['status', '6'],
      ]),
    ).toContain('cancellation');
    // Reads the booking's own row, since the answer's wording alone would not prove that the
    // status was stored. `id` was kept as text for the addresses, so it is turned back into a
    // number.
    expect(app.database.prepare('SELECT status FROM orders WHERE id = ?').get(Number(id))).toEqual({
      status: 'Cancelled',
    });
  });

  // Each case spoils one thing: the first has a usable status but a blank comment, the other two a
  // usable comment but a status that is not accepted or not sent. The leading text fills `%s` in
  // the test's name.
  it.each([
    [
      'an empty message',
      [
        ['comments', '  '],
        ['status', '21'],
      ],
    ],
    [
      'an unknown status',
      [
        ['comments', 'Hello'],
        ['status', '1'],
      ],
    ],
    ['no status', [['comments', 'Hello']]],
  ] as const)('refuses %s and keeps nothing', async (_case, fields) => {
    const app = await start();
    const eve = await customer(app, 'eve@bookings.test');
    const [id] = orderIds(app, 'eve@bookings.test');
    expect(await eve.post(`/account_history_info_ajax.php?order_id=${String(id)}&action=update`, fields)).toBe(
      unreadableNotice,
    );
    // The table starts empty on this server, so a count of 0 shows that the refused post left no
    // row behind.
    expect(app.database.prepare('SELECT count(*) AS count FROM order_notices').get()).toEqual({ count: 0 });
  });
});
