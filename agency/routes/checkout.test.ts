/*
 * Drives the checkout through HTTP, from the payment page over the confirmation to the stored
 * order, the payment site and the booking pages. Every test builds a server with an empty
 * in-memory database, and `client` plays a browser that carries its session cookie from call to
 * call. The usual path is `customerWithCart`, then `confirmedOrder` for the order token, then a
 * post of that token, which turns the cart into an order. Expected amounts and flight texts are
 * worked out from the inventory, while the cart string carries false figures, so a checkout that
 * believed the cart would fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { buildServer } from '../server';
import { sessionCookie } from '../sessions';
import { afterPaymentPath, paymentSitePath } from './checkout';
import { addDays } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { domesticFlights } from '../inventory/domestic';
import { toDollars } from '../inventory/money';
import { findPlace } from '../inventory/places';
import { clockText } from '../inventory/timetable-texts';

/**
 * Held outside the tests so that the hook below can close whichever server the last test started.
 */
let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

async function start(): Promise<FastifyInstance> {
  // ":memory:" gives each server a database of its own, so order counts and e-mail addresses of
  // one test do not reach the next.
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

/**
 * The order is the order of the pairs in the cart string. The 27 names and the three leading pairs
 * of flightQuery make 30, the count the cart demands for a one-way domestic flight; adding or
 * dropping a name here makes each cart add answer "error".
 */
const legNames =
  'BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );

/** A Beijing–Shanghai flight the stand-in sells, 40 days ahead; the checkout prices it from its inventory. */
const offered = (() => {
  // Takes the first flight and its first fare, whatever they are, so no test depends on a fixed
  // flight number. If the inventory had none for that day, this would throw while the file loads,
  // before any test runs.
  const flight = domesticFlights(findPlace('BJS')!, findPlace('SHA')!, addDays(serverToday(), 40))[0]!;
  return { flight, fare: flight.fares[0]! };
})();
/** One adult: the fare and the tax, each in whole dollars. */
const flightDollars = String(toDollars(offered.fare.yuan) + toDollars(offered.flight.taxYuan));
/**
 * The arrival time is derived: a departure at minute 480 and a duration of 135 give minute 615.
 * The text must match the confirmation's character for character, including the arrow and the long
 * dash.
 */
const flightDetails = `${offered.flight.flightNumber} ${offered.flight.departure.code} ${offered.flight.departure.name} → ${offered.flight.arrival.code} ${offered.flight.arrival.name}, ${offered.flight.date} ${clockText(offered.flight.departureMinutes)}–${clockText(offered.flight.departureMinutes + offered.flight.durationMinutes)}, ${offered.fare.seatClass}`;

/**
 * Builds a one-way cart string for the offered flight, with `values` replacing single fields. A
 * test can so change one field and leave the rest, and the count of pairs, as they were.
 */
function flightQuery(values: Record<string, string> = {}): string {
  const defaults: Record<string, string> = {
    BeginCity: `Beijing ${offered.flight.departure.code}`,
    EndCity: `Shanghai ${offered.flight.arrival.code}`,
    BeginDate: offered.flight.date,
    FlightNo: offered.flight.flightNumber,
    BeginTime: clockText(offered.flight.departureMinutes),
    EndTime: clockText(offered.flight.departureMinutes + offered.flight.durationMinutes),
    // The cart's own figures are not what the checkout charges.
    Price: '1',
    Tax: '0',
    SeatClass: offered.fare.seatClass,
    cabin: offered.fare.cabin,
    from: offered.flight.departure.code,
    to: offered.flight.arrival.code,
  };
  const pairs = ['products_id=675', 'action=add_product', 'type=1'];
  // A name with neither a given value nor a default is sent as "x", because the pair has to be
  // there to keep the count at 30. Encoding keeps a space or ampersand in a value from breaking
  // the pairs.
  for (const name of legNames) pairs.push(`${name}=${encodeURIComponent(values[name] ?? defaults[name] ?? 'x')}`);
  return pairs.join('&');
}

/**
 * Pads to the form's two digits: 9 becomes "09". Years are first reduced with % 100.
 */
const twoDigits = (value: number): string => String(value).padStart(2, '0');
const nextYear = twoDigits((new Date().getFullYear() + 1) % 100);

interface Client {
  readonly token: string;
  get(url: string): Promise<LightMyRequestResponse>;
  post(url: string, fields: Record<string, string>): Promise<LightMyRequestResponse>;
}

/** A browser of its own: keeps its session cookie, and takes the fresh one a sign-in gives. */
async function client(app: FastifyInstance): Promise<Client> {
  const cookies: Record<string, string> = {};
  // Stores the session cookie whenever an answer sets one and hands the answer on unchanged. An
  // answer without the cookie leaves the stored one in place.
  const keep = (answer: LightMyRequestResponse): LightMyRequestResponse => {
    const given = answer.cookies.find((cookie) => cookie.name === sessionCookie)?.value;
    if (given) cookies[sessionCookie] = given;
    return answer;
  };
  // A first request gets the session cookie before the test does anything, so `token` has a value
  // from the start.
  keep(await app.inject({ url: '/loginornot.php' }));
  return {
    // A getter, because signing in replaces the cookie: a plain property would go on giving the
    // first token.
    get token() {
      return cookies[sessionCookie]!;
    },
    get: async (url) => keep(await app.inject({ url, cookies })),
    // The fields are encoded as a browser form would be. A record holds each name once, so a test
    // that needs a repeated name has to write its payload by hand.
    post: async (url, fields) =>
      keep(
        await app.inject({
          method: 'POST',
          url,
          cookies,
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          payload: new URLSearchParams(fields).toString(),
        }),
      ),
  };
}

/**
 * Registers through the real route, which also signs the customer in, and then adds the offered
 * flight. With `cart` false the account stays without an item. Two customers in one test are given
 * different addresses.
 */
async function customerWithCart(app: FastifyInstance, email = 'anna@example.com', cart = true): Promise<Client> {
  const browser = await client(app);
  const made = await browser.post('/create_account_ajax.php', {
    action: 'process',
    firstname: 'Anna Berg',
    lastname: '',
    country: 'DE',
    telephone: '+49 170 1',
    email_address: email,
    password: 'lotus blossom 7',
  });
  expect(made.body).toMatch(/^ok:/);
  // The add must answer "ok,"; otherwise later tests would see an empty cart and fail with a
  // misleading "form".
  if (cart) expect((await browser.get(`/shopping_cart_ajax.php?${flightQuery()}&_=1`)).body).toMatch(/^ok,/);
  return browser;
}

const card = (changes: Record<string, string> = {}): Record<string, string> => ({
  payment: 'cc',
  cc_owner: 'Anna Berg',
  cc_number: '4111 1111 1111 1111',
  cc_expires_month: '09',
  cc_expires_year: nextYear,
  cc_cvv2: '123',
  ...changes,
});

/**
 * Throws when the fragment has no token, so a refused confirmation stops the test here and not at
 * a later step.
 */
const tokenOf = (fragment: string): string => /name="order_token" value="([^"]+)"/.exec(fragment)![1]!;
const orderCount = (app: FastifyInstance): number =>
  (app.database.prepare('SELECT count(*) AS count FROM orders').get() as { count: number }).count;

/** Every text value in every table, to look for card data. */
function everyStoredText(app: FastifyInstance): string {
  // Asks SQLite for its own list of tables, so a table added later is searched too. The name is
  // written into the statement because SQL can't bind a table name as a parameter; the quotes
  // allow for unusual names.
  const tables = app.database.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{
    name: string;
  }>;
  return tables.map(({ name }) => JSON.stringify(app.database.prepare(`SELECT * FROM "${name}"`).all())).join('\n');
}

/**
 * The default payment is a valid card. Posting the confirmation places no order; it only yields
 * the token that the next request has to bring.
 */
async function confirmedOrder(app: FastifyInstance, browser: Client, payment: Record<string, string> = card()) {
  const fragment = (await browser.post('/checkout_confirmation_ajax.php', payment)).body;
  return { fragment, token: tokenOf(fragment) };
}

describe('payment page', () => {
  it('answers "login" signed out, "form" with an empty cart, else "pay:" and the name', async () => {
    const app = await start();
    expect((await (await client(app)).get('/checkout_payment_ajax.php?_=1')).body).toBe('login');
    const empty = await customerWithCart(app, 'empty@example.com', false);
    expect((await empty.get('/checkout_payment_ajax.php?_=1')).body).toBe('form');
    const anna = await customerWithCart(app);
    // The name and the amount are joined by "|||". The amount is the inventory's, although the
    // cart string says a price of 1 and a tax of 0.
    expect((await anna.get('/checkout_payment_ajax.php?_=1')).body).toBe(`pay:Anna Berg|||USD ${flightDollars}`);
  });

  it('gives the name alone for a registration inside a booking form, whose last name is ","', async () => {
    const app = await start();
    const browser = await client(app);
    await browser.post('/create_account_ajax.php', {
      action: 'process',
      firstname: 'Anna Berg',
      lastname: ',',
      country: '223',
      telephone: '+1 5551234',
      email_address: 'panel@example.com',
      password: 'lotus blossom 7',
    });
    expect((await browser.get(`/shopping_cart_ajax.php?${flightQuery()}&_=1`)).body).toMatch(/^ok,/);
    // A last name of "," must leave no trace: the answer is "Anna Berg", without a comma or space
    // after it.
    expect((await browser.get('/checkout_payment_ajax.php?_=1')).body).toBe(`pay:Anna Berg|||USD ${flightDollars}`);
  });
});

describe('confirmation', () => {
  it('gives the cart, the amount in dollars, the card as its last four digits, and a form with an order token', async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { fragment, token } = await confirmedOrder(app, anna);
    expect(fragment).toContain(
      '<form id="bookform" name="bookform" method="post" action="/checkout_process_ajax.php">',
    );
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(fragment).toContain(flightDetails);
    expect(fragment).toContain(`Total: <b>USD ${flightDollars}</b>`);
    expect(fragment).toContain(`Credit Card •••• 1111 (expires 09/${nextYear})`);
    // The optional spaces catch the first twelve digits both as typed and run together.
    expect(fragment).not.toMatch(/4111 ?1111 ?1111/);
    const stored = everyStoredText(app);
    // The CVV is searched with its quotes, because 123 alone could turn up inside an id or an
    // amount.
    expect(stored).not.toMatch(/4111 ?1111 ?1111|"123"/);
    // Finding the last four digits shows that the search does reach the stored confirmation, so
    // the absence checked above means something.
    expect(stored).toContain('1111');
  });

  it("tells the inventory's flight, whatever class, cities, times and case the cart string carried", async () => {
    const app = await start();
    const anna = await customerWithCart(app, 'anna@example.com', false);
    // The cart takes this string because it checks the leading pairs and their count, not the
    // flight's details. The number in small letters must still find the flight, while the class,
    // city and time must give way to the inventory's.
    const tampered = flightQuery({
      FlightNo: offered.flight.flightNumber.toLowerCase(),
      SeatClass: 'First Class',
      EndCity: 'Paris CDG',
      BeginTime: '00:01',
    });
    expect((await anna.get(`/shopping_cart_ajax.php?${tampered}&_=1`)).body).toMatch(/^ok,/);
    const { fragment, token } = await confirmedOrder(app, anna);
    expect(fragment).toContain(flightDetails);
    expect(fragment).not.toMatch(/First Class|Paris|00:01/);
    expect((await anna.post('/checkout_process_ajax.php', { order_token: token, payment: 'cc' })).body).toBe('ok');
    // The stored details are checked as well as the page, since the booking pages are drawn later
    // from the order.
    const order = JSON.stringify(app.database.prepare('SELECT details FROM orders').all());
    expect(order).toContain(offered.flight.flightNumber);
    expect(order).not.toMatch(/First Class|Paris|00:01/);
  });

  // Each row breaks one field of a valid card. The last digit 2 raises the Luhn sum from 30 to 31,
  // which is no multiple of ten; 4242 does pass that sum, with 8+2+8+2 = 20, so its length alone
  // refuses it. December of last year is past in every month of this one.
  it.each([
    [
      'a number failing the Luhn check',
      { cc_number: '4111 1111 1111 1112' },
      'payerror,The credit card number is not valid.',
    ],
    ['a number too short', { cc_number: '4242' }, 'payerror,The credit card number is not valid.'],
    [
      'an expiry in the past',
      { cc_expires_month: '12', cc_expires_year: twoDigits((new Date().getFullYear() - 1) % 100) },
      'payerror,The credit card has expired.',
    ],
    ['no holder', { cc_owner: ' ' }, "payerror,Please enter the card holder's name."],
    ['a two-digit CVV', { cc_cvv2: '12' }, 'payerror,The CVV code must be 3 or 4 digits.'],
    ['an unknown method', { payment: 'cash' }, 'payerror,Please choose a payment method.'],
  ])('refuses %s with "payerror," and a reason, keeping nothing', async (_case, changes, answer) => {
    const app = await start();
    const anna = await customerWithCart(app);
    expect((await anna.post('/checkout_confirmation_ajax.php', card(changes))).body).toBe(answer);
    // A refused form must leave no confirmation behind, or there would be a token for a payment
    // that was never accepted.
    expect(app.database.prepare('SELECT count(*) AS count FROM checkout_confirmations').get()).toEqual({ count: 0 });
  });

  it('takes the expiry month of this very month as valid', async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    const now = new Date();
    // getMonth counts from 0, so one is added: in March it gives 2 and the form gets "03". A card
    // is good through the month printed on it, and this is the earliest expiry still accepted.
    const changes = {
      cc_expires_month: twoDigits(now.getMonth() + 1),
      cc_expires_year: twoDigits(now.getFullYear() % 100),
    };
    expect((await anna.post('/checkout_confirmation_ajax.php', card(changes))).body).toContain('bookform');
  });

  it('checks no card for PayPal and bank transfer; PayPal posts to the payment site', async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    // The card number is empty here and "1" for the bank transfer below; either would be refused
    // for a card, so passing shows that the card fields were not read.
    const paypal = (await anna.post('/checkout_confirmation_ajax.php', card({ payment: 'ppec', cc_number: '' }))).body;
    expect(paypal).toContain(`action="${paymentSitePath}"`);
    expect(paypal).toContain('Payment Method: <b>PayPal</b>');
    const bank = (await anna.post('/checkout_confirmation_ajax.php', card({ payment: 'cod2', cc_number: '1' }))).body;
    expect(bank).toContain('Payment Method: <b>Bank Transfer</b>');
  });

  it('answers "login" signed out, "form" for an empty cart, and a "payerror" for an unreadable form', async () => {
    const app = await start();
    expect((await (await client(app)).post('/checkout_confirmation_ajax.php', card())).body).toBe('login');
    const empty = await customerWithCart(app, 'empty@example.com', false);
    expect((await empty.post('/checkout_confirmation_ajax.php', card())).body).toBe('form');
    const anna = await customerWithCart(app);
    // Sent by hand because the repeated `payment` can't be written as a record of fields. The
    // refusal comes with status 200 and a text in the usual "payerror," form, which the app can
    // show like the others.
    const twice = await app.inject({
      method: 'POST',
      url: '/checkout_confirmation_ajax.php',
      cookies: { [sessionCookie]: anna.token },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'payment=cc&payment=ppec',
    });
    expect([twice.statusCode, twice.body]).toEqual([200, 'payerror,The payment form could not be read.']);
  });
});

describe('processing the order', () => {
  it.each([
    ['cc', 'Paid'],
    ['cod2', 'Pending'],
  ])('a booking paid with %s is stored as %s', async (payment, status) => {
    const app = await start();
    const anna = await customerWithCart(app);
    // For the bank transfer only the method is posted, which shows that its confirmation needs no
    // card fields at all.
    const { token } = await confirmedOrder(app, anna, payment === 'cc' ? card() : { payment });
    expect((await anna.post('/checkout_process_ajax.php', { order_token: token, payment, comments: '' })).body).toBe(
      'ok',
    );
    // Reading all the rows checks two things at once: the status, and that there is exactly one
    // order.
    expect(app.database.prepare('SELECT status FROM orders').pluck().all()).toEqual([status]);
  });

  it('creates one order from the cart and empties it; the same token again answers "ok" and adds nothing', async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { token } = await confirmedOrder(app, anna);
    const form = { order_token: token, payment: 'cc', comments: 'Window seat' };
    expect((await anna.post('/checkout_process_ajax.php', form)).body).toBe('ok');
    // By now the cart is empty, and an unused token would answer "form". The "ok" shows that a
    // token already turned into an order is recognised first, so a repeated tap does not look like
    // a failure.
    expect((await anna.post('/checkout_process_ajax.php', form)).body).toBe('ok');
    expect(orderCount(app)).toBe(1);
    const order = app.database.prepare('SELECT kind, status, total, details FROM orders').get() as Record<
      string,
      string
    >;
    expect([order['kind'], order['status'], order['total']]).toEqual(['flight', 'Paid', flightDollars]);
    // Only these keys of the details are compared; others may be present.
    expect(JSON.parse(order['details']!)).toMatchObject({
      payment: 'cc',
      comments: 'Window seat',
      card: { lastFour: '1111' },
    });
    // "form" is the payment page's answer for an empty cart, so the order took its item out.
    expect((await anna.get('/checkout_payment_ajax.php?_=1')).body).toBe('form');
  });

  it.each([
    ['an unknown token', (token: string) => ({ order_token: `${token.slice(0, -2)}zz` }), 'pay'],
    ['no token', () => ({ payment: 'cc' }), 'pay'],
  ])('answers "pay" for %s', async (_case, fields, answer) => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { token } = await confirmedOrder(app, anna);
    // The answer "pay" sends the customer back to confirm again. The count below makes sure that
    // the attempt itself placed nothing.
    expect((await anna.post('/checkout_process_ajax.php', fields(token))).body).toBe(answer);
    expect(orderCount(app)).toBe(0);
  });

  it('answers "pay" when the cart changed after the confirmation, "form" when it is gone, "login" signed out', async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { token } = await confirmedOrder(app, anna);
    // Adding another flight replaces the item, since the cart holds one per product and session.
    // The token was given for the earlier string and must no longer buy what is in the cart now.
    await anna.get(`/shopping_cart_ajax.php?${flightQuery({ FlightNo: 'MU5101' })}&_=2`);
    expect((await anna.post('/checkout_process_ajax.php', { order_token: token })).body).toBe('pay');
    // Emptying the cart changes the answer for the same token from "pay" to "form", so the missing
    // cart is reported ahead of the confirmation that no longer fits.
    app.database.prepare('DELETE FROM cart_items').run();
    expect((await anna.post('/checkout_process_ajax.php', { order_token: token })).body).toBe('form');
    expect((await (await client(app)).post('/checkout_process_ajax.php', { order_token: token })).body).toBe('login');
    expect(orderCount(app)).toBe(0);
  });

  it("does not process another customer's confirmation", async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { token } = await confirmedOrder(app, anna);
    // The second customer has the same flight in a cart of their own. Without it the answer would
    // be "form", and the test would not show that the token belongs to its customer.
    const li = await customerWithCart(app, 'li@example.com');
    expect((await li.post('/checkout_process_ajax.php', { order_token: token })).body).toBe('pay');
    expect(orderCount(app)).toBe(0);
  });
});

describe('booking submitted', () => {
  it.each([
    ['cc', 'normal'],
    ['cod2', 'bankinfo'],
  ])('after a %s order answers the order id, e-mail, %s and the amount', async (payment, kind) => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { token } = await confirmedOrder(app, anna, card({ payment }));
    await anna.post('/checkout_process_ajax.php', { order_token: token });
    const id = (app.database.prepare('SELECT id FROM orders').get() as { id: number }).id;
    // Four values parted by commas. The third tells the screen which text to show: "bankinfo"
    // after a bank transfer, "normal" after a card.
    expect((await anna.get('/checkout_success_ajax.php?_=1')).body).toBe(
      `${String(id)},anna@example.com,${kind},USD ${flightDollars}`,
    );
  });

  it('answers "login" signed out', async () => {
    const app = await start();
    expect((await (await client(app)).get('/checkout_success_ajax.php?_=1')).body).toBe('login');
  });
});

describe('the stand-in payment site', () => {
  it('shows the amount, and Pay Now places the order once and returns to the booking-submitted screen', async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    const { token } = await confirmedOrder(app, anna, card({ payment: 'ppec' }));
    // Without the `pay` field the site only shows its page; the order is placed by the second
    // form, which sends pay=1.
    const page = await anna.post(paymentSitePath, { order_token: token, payment: 'ppec', comments: '' });
    expect(page.body).toContain(`Pay <b>USD ${flightDollars}</b>`);
    expect(orderCount(app)).toBe(0);
    // Pays twice with one token, as a double click would. Both answers must lead on to the same
    // screen, and the count after the loop shows that the second added no order. Status 303 makes
    // the browser fetch that screen with a GET, so reloading it does not post again.
    for (let time = 0; time < 2; time += 1) {
      const paid = await anna.post(paymentSitePath, { order_token: token, comments: '', pay: '1' });
      expect([paid.statusCode, paid.headers['location']]).toEqual([303, afterPaymentPath]);
    }
    expect(orderCount(app)).toBe(1);
  });

  // The rows bring the payment to each of the three failures of the order step. The 32 letters
  // have the shape of a token but were not issued; the undefined ones use the real token, so there
  // the visitor or the cart is what fails.
  it.each([
    ['a confirmation that is not there', 'anna', 'A'.repeat(32), 'pay'],
    ['a signed-out visitor', 'stranger', undefined, 'login'],
    ['a cart emptied after the confirmation', 'emptied', undefined, 'form'],
  ])(
    'after a failed order (%s) says so, places nothing and leads back to the app',
    async (_case, who, given, outcome) => {
      const app = await start();
      const anna = await customerWithCart(app);
      const { token } = await confirmedOrder(app, anna, card({ payment: 'ppec' }));
      // Deleted after the confirmation, so the token itself is still good and only the cart is
      // missing.
      if (who === 'emptied') app.database.prepare('DELETE FROM cart_items').run();
      const payer = who === 'stranger' ? await client(app) : anna;
      const page = await payer.post(paymentSitePath, { order_token: given ?? token, comments: '', pay: '1' });
      expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      // A failed payment must not redirect, as that would take the customer to the
      // booking-submitted screen without a booking.
      expect(page.headers['location']).toBeUndefined();
      expect(page.body).toContain(`<p>The payment could not be completed (${outcome}).</p>`);
      expect(page.body).toContain('<a href="/app/checkout/paytrain.html">Return to Lotusway</a>');
      expect(orderCount(app)).toBe(0);
    },
  );
});

describe('booking pages', () => {
  it("list and show the customer's own orders only, and keep payment notices", async () => {
    const app = await start();
    const anna = await customerWithCart(app);
    // A bank transfer is used because its order stays Pending, the case in which a customer has a
    // payment to report.
    const { token } = await confirmedOrder(app, anna, card({ payment: 'cod2' }));
    await anna.post('/checkout_process_ajax.php', { order_token: token });
    const id = String((app.database.prepare('SELECT id FROM orders').get() as { id: number }).id);

    expect((await anna.get('/account_history_mob.php')).body).toContain(
      `href="/account_history_info_mob.php?order_id=${id}"`,
    );
    const info = await anna.get(`/account_history_info_mob.php?order_id=${id}`);
    expect([info.statusCode, info.body.includes('Bank Transfer')]).toEqual([200, true]);

    const notice = { comments: 'I paid by WeChat', status: '21', notify: 'on' };
    // The notice needs action=update in the address, as the page's own form sends it. The answer
    // shows the thanks and the new comment together, because the page is drawn after the notice is
    // stored.
    const saved = await anna.post(`/account_history_info_mob.php?order_id=${id}&action=update`, notice);
    expect(saved.body).toContain('Thank you, we have your notice.');
    expect(saved.body).toContain('I paid by WeChat');
    // The status comes back as the text "21", as posted, while the order id is a number.
    expect(app.database.prepare('SELECT order_id, comments, status, notify FROM order_notices').all()).toEqual([
      { order_id: Number(id), ...notice },
    ]);

    // A second customer with no orders: the list is empty, and the first customer's order id
    // answers 404 for reading and for writing, the same as an order that does not exist.
    const li = await customerWithCart(app, 'li@example.com', false);
    expect((await li.get('/account_history_mob.php')).body).toContain('You have no bookings yet.');
    expect((await li.get(`/account_history_info_mob.php?order_id=${id}`)).statusCode).toBe(404);
    expect((await li.post(`/account_history_info_mob.php?order_id=${id}&action=update`, notice)).statusCode).toBe(404);
    // Still the one notice from before, so the refused post stored nothing.
    expect(app.database.prepare('SELECT count(*) AS count FROM order_notices').get()).toEqual({ count: 1 });
    expect((await (await client(app)).get('/account_history_mob.php')).body).toContain('Please sign in');
  });
});
