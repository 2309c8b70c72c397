/*
 * Runs the app's own request builders and answer readers against the agency server in process, so
 * a change on one side that the other cannot follow fails here. Flights and fares come straight
 * from the server's inventory and become the leg that a booking form would hold. That leg goes
 * through the fare check, and the recorded answers feed both the seat order and the cart update.
 * The later groups follow stored orders into the seats listed, the checkout total and the session
 * tokens, where the cart add has to come before its update and the update before the checkout.
 */
import { createHash } from 'node:crypto';
// The stand-in's fare check and seat order, sent exactly as the app's order module builds them.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addDays, formatDay, type CalendarDay } from '../lib/calendar-days';
import { legNames } from '../app/flights/cart-values';
import { farePlaces, parseFareAnswer } from '../app/flights/flight-answers';
import {
  cartFields,
  fareCheckFields,
  joinBody,
  orderFields,
  readFareCheck,
  recordCheck,
  startChecks,
  type BookingChecks,
  type BookingLeg,
  type Passenger,
} from '../app/flights/flight-order';
import { serverToday } from '../agency/clock';
import { domesticFlights, type DomesticFare, type DomesticFlight } from '../agency/inventory/domestic';
import { clockText } from '../agency/inventory/timetable-texts';
import { findPlace } from '../agency/inventory/places';
import { buildServer } from '../agency/server';
import { loopbackLocation } from '../agency/routes/account';

let app: FastifyInstance;
// A new server with an empty in-memory database for each test. The same customer can therefore
// register again in test after test, and checks such as "no order stored" or "the single row" need
// no cleaning up first.
beforeEach(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterEach(async () => app.close());

const form = { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' };

/** One client: it keeps the session cookie of every answer, as the app's HTTP client does. */
function client() {
  // Undefined until the first answer that sets the cookie; until then requests go out without one,
  // as from a new visitor.
  let session: string | undefined;
  const send = async (method: 'GET' | 'POST', url: string, payload?: string): Promise<string> => {
    const answer = await app.inject({
      method,
      url,
      headers: payload === undefined ? {} : form,
      payload,
      cookies: session ? { agency_session: session } : {},
    });
    // An answer without the cookie keeps the token already held, and a new token replaces the old
    // one at once. Sign-in hands out a new token, so without this the next request would still
    // carry the old one.
    session = answer.cookies.find((cookie) => cookie.name === 'agency_session')?.value ?? session;
    // Refusals are expected with status 200 as well: what went wrong stands in the body ("error",
    // "re" or a non-zero code). A request that should end in another status cannot go through this
    // helper.
    expect(answer.statusCode).toBe(200);
    return answer.body;
  };
  return {
    token: () => session,
    /** Holds a session the test made, as a cart add before signing in would have. */
    hold: (token: string) => {
      session = token;
    },
    get: (url: string) => send('GET', url),
    post: (url: string, body: string) => send('POST', url, body),
  };
}
type Client = ReturnType<typeof client>;

const registration = new URLSearchParams({
  action: 'process',
  firstname: 'Anna Berg',
  lastname: ',',
  country: '223',
  telephone: '+1 5551234',
  email_address: 'anna@example.com',
  password: 'secret',
}).toString();

/**
 * Registering signs the customer in, so no separate login follows. The address in the registration
 * is fixed, which is why a second customer in the same test has to change it.
 */
async function signedIn(): Promise<Client> {
  const anna = client();
  expect(await anna.post('/create_account_ajax.php', registration)).toMatch(/^ok:/);
  return anna;
}

/** A day the stand-in sells, and its flights from Beijing to Guilin. */
const travelDay: CalendarDay = addDays(serverToday(), 20);
const flights = (from = 'BJS', to = 'KWL', day = travelDay): DomesticFlight[] =>
  domesticFlights(findPlace(from)!, findPlace(to)!, day);

/**
 * Takes the first match, day by day from the travel day over 60 days, that is from 20 to 79 days
 * after the server's today. The flight found may thus leave later than travelDay, so its day must
 * be read from flight.date. When nothing matches it throws, so a test cannot pass without having
 * tried its case.
 */
function fareWith(test: (fare: DomesticFare) => boolean): { flight: DomesticFlight; fare: DomesticFare } {
  for (let offset = 0; offset < 60; offset += 1) {
    for (const flight of flights('BJS', 'KWL', addDays(travelDay, offset))) {
      const fare = flight.fares.find(test);
      if (fare) return { flight, fare };
    }
  }
  throw new Error('no such fare in the inventory');
}

/** The leg as the booking form reads it back from its cart string. */
function bookingLeg(flight: DomesticFlight, fare: DomesticFare): BookingLeg {
  // Numbers become strings because the cart string carries text. The fare check compares these
  // values with the inventory, so changing one of them, such as the price or the policy, is enough
  // to get the leg refused.
  return {
    departurePlace: `Beijing ${flight.departure.code}`,
    arrivalPlace: `Guilin ${flight.arrival.code}`,
    date: flight.date,
    flightNumber: flight.flightNumber,
    childFare: String(fare.childYuan),
    departureTime: clockText(flight.departureMinutes),
    arrivalTime: clockText(flight.departureMinutes + flight.durationMinutes),
    airline: flight.airline,
    fare: String(fare.yuan),
    seatClass: fare.seatClass,
    tax: String(flight.taxYuan),
    seats: fare.seats,
    p: String(fare.yuan),
    b: String(fare.fullYuan),
    tag: fare.tag,
    pt: fare.policyType,
    pi: fare.policyId,
    wi: fare.wrapperId,
    dom: fare.client,
    ext: fare.businessExtension,
    bp: String(fare.barePrice),
    cabin: fare.cabin,
    classn: fare.classCode,
    from: flight.departure.code,
    to: flight.arrival.code,
    low: 'n',
  };
}

const adult: Passenger = { surname: 'Berg', givenName: 'Anna', documentType: '1', documentNumber: 'X1', type: 'Adult' };
/**
 * Born 2190 days before the travel day, so about six years old. The day is counted from travelDay
 * and not fixed, which keeps the age right whenever the tests run.
 */
const child: Passenger = {
  ...adult,
  givenName: 'Lea',
  documentNumber: 'X2',
  birthDate: formatDay(addDays(travelDay, -365 * 6)),
  type: 'Child',
};
/**
 * 200 days old on the travel day. Even on the last day that fareWith can reach, 59 days later, the
 * age is 259 days and still under a year.
 */
const infant: Passenger = {
  ...adult,
  givenName: 'Ben',
  documentNumber: 'X3',
  birthDate: formatDay(addDays(travelDay, -200)),
  type: 'Infant',
};

/**
 * Gives back the raw text, so a test can look at the JSON itself or pass it through readFareCheck
 * as the app does.
 */
const check = (who: Client, leg: BookingLeg): Promise<string> =>
  who.post('/flight/flightbk.php', joinBody(fareCheckFields(leg)));

/** Checks every leg as the form does. */
async function checked(who: Client, legs: BookingLeg[]): Promise<BookingChecks> {
  // The checks run one after another, and each answer is recorded under the position of its leg.
  // The position is what ties an answer to its leg on a round trip.
  let checks = startChecks(legs);
  for (const [position, leg] of legs.entries())
    checks = recordCheck(checks, position, readFareCheck(await check(who, leg)));
  return checks;
}

/** Checks every leg as the form does and builds the order body from the answers. */
async function orderBody(who: Client, legs: BookingLeg[], passengers: Passenger[]): Promise<string> {
  // The fare check runs on the same client that will send the order, and its answers go into the
  // body. An order built here is therefore priced from what the check said, not from the listed
  // fare alone.
  return joinBody(orderFields({ legs, checks: await checked(who, legs), passengers }));
}

describe('fare check', () => {
  it('answers an offered saver fare with code 0, its prices and a booking tag holding "+" and "&"', async () => {
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'SPL');
    const answer = JSON.parse(await check(client(), bookingLeg(flight, fare))) as {
      code: number;
      result: {
        priceInfo: Record<string, unknown> & { priceTag: { ADU: Array<{ viewPrice: number }> } };
        bookingTag: string;
      };
    };
    expect(answer.code).toBe(0);
    expect(answer.result.priceInfo.priceTag.ADU[0]?.viewPrice).toBe(fare.yuan);
    expect(answer.result.priceInfo).toMatchObject({ ticketPrice: fare.fullYuan, supportChild: false });
    // Both characters have a meaning in a form body: a bare "&" ends the field and a bare "+" is
    // read as a space. A tag holding them shows whether the order escapes it properly, which the
    // seat order tests rely on.
    expect(answer.result.bookingTag).toMatch(/\+.*&/);
  });

  it.each([
    ['Economy (STD) checks 20 yuan above the listed fare', 'STD', 0, 20],
    ['Economy Flex (FLX) cannot be confirmed', 'FLX', 1, 0],
  ])('%s', async (_case, tag, code, rise) => {
    const { flight, fare } = fareWith((candidate) => candidate.tag === tag);
    const read = readFareCheck(await check(client(), bookingLeg(flight, fare)));
    expect(JSON.parse(await check(client(), bookingLeg(flight, fare))).code).toBe(code);
    // If the check did not pass, the left side is false and the comparison with a number fails, so
    // this also proves that the app's reader accepts the answer. A fare listed at 800 yuan must be
    // read as 820 for STD.
    if (code === 0) expect(read.passed && read.viewPrice).toBe(fare.yuan + rise);
  });

  it.each([
    ['an unknown flight', { flightNumber: 'CA0000' }],
    ['another price', { fare: '1' }],
    ['another policy', { pi: 'P-forged' }],
    ['a day never sold', { date: formatDay(addDays(serverToday(), -5)) }],
  ])('answers a non-zero code for %s', async (_case, overrides) => {
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'SPL');
    // The override is spread last, so it replaces one value of a leg that would otherwise pass.
    // The refusal can then only come from that value.
    const answer = JSON.parse(await check(client(), { ...bookingLeg(flight, fare), ...overrides })) as { code: number };
    expect(answer.code).not.toBe(0);
  });

  it('refuses a check without its fields with a non-zero code', async () => {
    const answer = JSON.parse(await client().post('/flight/flightbk.php', 'flightNum=CA1')) as { code: number };
    expect(answer.code).not.toBe(0);
  });
});

describe('seat order', () => {
  it('stores a one-way order with its passengers, priced from the inventory, and answers ok and its number', async () => {
    const anna = await signedIn();
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'STD' && candidate.seats === 'A');
    const body = await orderBody(anna, [bookingLeg(flight, fare)], [adult, child, infant]);
    const answer = await anna.post('/flight/flightorder.php', body);
    expect(answer).toMatch(/^ok\d+$/);
    const order = app.database.prepare('SELECT * FROM flight_orders').get() as Record<string, unknown>;
    expect(order['order_number']).toBe(answer.slice(2));
    // The 20 yuan are what the fare check adds to an STD fare, so the stored total has to follow
    // the checked price and not the listed one.
    const price = fare.yuan + 20;
    // Adult and child each pay the tax; the infant pays a fifth of the child fare, cut to whole
    // yuan, and no tax. With a fare of 800, a child fare of 400 and a tax of 50 this is 820 + 50 +
    // 400 + 50 + 80 = 1400.
    expect(order['total_yuan']).toBe(
      price + flight.taxYuan + fare.childYuan + flight.taxYuan + Math.trunc(fare.childYuan * 0.2),
    );
    const passengers = app.database
      .prepare('SELECT given_name, passenger_type FROM flight_order_passengers ORDER BY position')
      .all();
    expect(passengers).toEqual([
      { given_name: 'Anna', passenger_type: 'Adult' },
      { given_name: 'Lea', passenger_type: 'Child' },
      { given_name: 'Ben', passenger_type: 'Infant' },
    ]);
  });

  it('takes a round trip as two legs of one order', async () => {
    const anna = await signedIn();
    // The day's inventory decides which fares have seats: each leg takes the first one open to all.
    const open = (list: DomesticFlight[]): BookingLeg => {
      // fareWith does not fit here: it searches only Beijing to Guilin and may move to a later
      // day, while the two legs have to stay three days apart.
      for (const flight of list) {
        const fare = flight.fares.find((candidate) => candidate.tag === 'STD' && candidate.seats === 'A');
        if (fare) return bookingLeg(flight, fare);
      }
      throw new Error('no open fare on that day');
    };
    const legs = [open(flights('BJS', 'KWL')), open(flights('KWL', 'BJS', addDays(travelDay, 3)))];
    expect(await anna.post('/flight/flightorder.php', await orderBody(anna, legs, [adult]))).toMatch(/^ok\d+$/);
    const stored = app.database.prepare('SELECT flight_number FROM flight_order_legs ORDER BY leg').all();
    expect(stored).toEqual(legs.map((leg) => ({ flight_number: leg.flightNumber })));
  });

  it.each([
    ['a tampered print price', (body: string) => body.replace(/&printPrice=\d+/, '&printPrice=1')],
    ['a negative child amount', (body: string) => body.replace(/&childp=[^&]*/, '&childp=-5')],
    ['a booking tag sent without its escapes', (body: string) => body.replace(/%2B/g, '+').replace(/%26/g, '&')],
    ['a fare never offered', (body: string) => body.replace(/&cabin=[^&]*/, '&cabin=Z')],
    ['no adult', (body: string) => body.replace(/&passengers=.*$/, '&passengers=Berg/Lea(1,X2;2024-01-01)')],
    ['a malformed passenger list', (body: string) => body.replace(/&passengers=.*$/, '&passengers=nobody')],
    ['a missing field', (body: string) => body.replace(/&qt=[^&]*/, '')],
  ])('answers "error" for %s and stores nothing', async (_case, change) => {
    // Each change edits the finished body of an order that would be accepted. If a field were
    // renamed and the pattern no longer matched, the body would go out unchanged, be accepted and
    // fail the test, so a case cannot lose its meaning unnoticed.
    const anna = await signedIn();
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'SPL' && candidate.seats === 'A');
    const body = await orderBody(anna, [bookingLeg(flight, fare)], [adult]);
    expect(await anna.post('/flight/flightorder.php', change(body))).toBe('error');
    expect(app.database.prepare('SELECT COUNT(*) AS count FROM flight_orders').get()).toEqual({ count: 0 });
  });

  it('answers "error" to a signed-out session', async () => {
    // The fare check answers without a sign-in, so the guest gets a complete order body and only
    // the order itself is refused.
    const guest = client();
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'SPL' && candidate.seats === 'A');
    expect(
      await guest.post('/flight/flightorder.php', await orderBody(guest, [bookingLeg(flight, fare)], [adult])),
    ).toBe('error');
  });

  it('answers "re" for a sold-out fare', async () => {
    const anna = await signedIn();
    // "O" marks a sold-out fare, where "A" means plenty and a digit gives the seats left. The
    // answer "re" keeps this apart from "error", which stands for an order that is not acceptable
    // in itself.
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'SPL' && candidate.seats === 'O');
    expect(await anna.post('/flight/flightorder.php', await orderBody(anna, [bookingLeg(flight, fare)], [adult]))).toBe(
      're',
    );
  });

  it('answers "re" once stored orders have taken the seats a fare holds; infants take none', async () => {
    const anna = await signedIn();
    // FLX is left out because its fare check is never confirmed. Two adults and an infant must fit
    // into two seats: if the infant took one, the first order would already be refused. The next
    // adult then finds none left.
    const { flight, fare } = fareWith((candidate) => candidate.seats === '2' && candidate.tag !== 'FLX');
    const leg = bookingLeg(flight, fare);
    const two = [adult, { ...adult, givenName: 'Jon' }, infant];
    expect(await anna.post('/flight/flightorder.php', await orderBody(anna, [leg], two))).toMatch(/^ok/);
    expect(await anna.post('/flight/flightorder.php', await orderBody(anna, [leg], [adult]))).toBe('re');
  });
});

describe('seats left in the fare answer', () => {
  /** The seats the fare answer lists for one booking class of the flight, as the app reads them. */
  async function listedSeats(who: Client, flight: DomesticFlight, fare: DomesticFare): Promise<string | undefined> {
    const body = new URLSearchParams({
      // The cities searched, as the results screen sends them.
      BeginCity: 'BJS',
      EndCity: 'KWL',
      BeginDate: flight.date,
      FlightNo: flight.flightNumber,
    }).toString();
    // An answer that cannot be parsed counts as an empty list, so the result is undefined and the
    // comparison in the test fails there.
    const records = parseFareAnswer(await who.post('/m/msearchflightdesk_step2.php', body)) ?? [];
    const record = records.find((candidate) => candidate[farePlaces.cabin] === fare.cabin);
    return record?.[farePlaces.seats];
  }

  it('lists a fare without the seats stored orders took, and as sold out once they are all taken', async () => {
    const anna = await signedIn();
    const { flight, fare } = fareWith((candidate) => candidate.seats === '3' && candidate.tag !== 'FLX');
    const leg = bookingLeg(flight, fare);
    expect(await listedSeats(anna, flight, fare)).toBe('3');
    const two = [adult, { ...adult, givenName: 'Jon' }, infant];
    expect(await anna.post('/flight/flightorder.php', await orderBody(anna, [leg], two))).toMatch(/^ok/);
    // Asked by a new client, as the seats taken must show to everybody and not just to the session
    // that ordered. From 3 seats the two adults leave 1, and the next order brings the listing to
    // "O", not to a zero.
    expect(await listedSeats(client(), flight, fare)).toBe('1');
    expect(await anna.post('/flight/flightorder.php', await orderBody(anna, [leg], [adult]))).toMatch(/^ok/);
    expect(await listedSeats(client(), flight, fare)).toBe('O');
  });

  it('keeps a plentiful fare "A" after an order, and leaves other flights as they were', async () => {
    const anna = await signedIn();
    const { flight, fare } = fareWith((candidate) => candidate.seats === 'A' && candidate.tag !== 'FLX');
    expect(
      await anna.post('/flight/flightorder.php', await orderBody(anna, [bookingLeg(flight, fare)], [adult])),
    ).toMatch(/^ok/);
    expect(await listedSeats(anna, flight, fare)).toBe('A');
    const other = flights().find((candidate) => candidate.flightNumber !== flight.flightNumber);
    const otherFare = other?.fares[0];
    // The inventory's own figure is the right one to expect here, since no order has been stored
    // for this other flight.
    if (other && otherFare) expect(await listedSeats(anna, other, otherFare)).toBe(otherFare.seats);
  });
});

describe('cart update and checkout of a seat order', () => {
  /** The cart add of a one-way booking, its values by the names the booking form reads back. */
  function addToCart(who: Client, leg: BookingLeg): Promise<string> {
    // The query is built by walking legNames, so a name added there needs its value here too.
    const values: Record<(typeof legNames)[number], string> = {
      BeginCity: leg.departurePlace,
      EndCity: leg.arrivalPlace,
      BeginDate: leg.date,
      FlightNo: leg.flightNumber,
      ChdPrice: leg.childFare,
      BeginTime: leg.departureTime,
      EndTime: leg.arrivalTime,
      AirLine: leg.airline,
      Price: leg.fare,
      SeatClass: leg.seatClass,
      Plane: '320',
      Tax: leg.tax,
      sn: leg.seats,
      p: leg.p,
      b: leg.b,
      tag: leg.tag,
      pt: leg.pt,
      pi: leg.pi,
      wi: leg.wi,
      dom: leg.dom,
      ext: leg.ext,
      bp: leg.bp,
      cabin: leg.cabin,
      classn: leg.classn,
      from: leg.from,
      to: leg.to,
      low: leg.low,
    };
    // Encoded by hand, so a space is sent as %20, where URLSearchParams would write "+".
    const pairs = ['products_id=675', 'action=add_product', 'type=1'].concat(
      legNames.map((name) => `${name}=${encodeURIComponent(values[name])}`),
    );
    return who.get(`/shopping_cart_ajax.php?${pairs.join('&')}&_=1`);
  }

  // Runs the fare check again in the same session before building the fields. The tid is the
  // number that the seat order answered, which the server holds against the session and its cart.
  const updateCart = async (who: Client, leg: BookingLeg, passengers: Passenger[], tid: string): Promise<string> => {
    const fields = cartFields({ legs: [leg], checks: await checked(who, [leg]), passengers, tid });
    return who.post(
      '/shopping_cart_ajax.php?action=update_product',
      new URLSearchParams(fields.map(([name, value]) => [name, value])).toString(),
    );
  };

  // Adds the leg to the cart and then orders its seats in the same session, so a caller can go
  // straight on to updateCart. The number comes back without its "ok".
  async function booked(who: Client, leg: BookingLeg, passengers: Passenger[]): Promise<string> {
    expect(await addToCart(who, leg)).toMatch(/^ok,/);
    const answer = await who.post('/flight/flightorder.php', await orderBody(who, [leg], passengers));
    expect(answer).toMatch(/^ok\d+$/);
    return answer.slice(2);
  }

  const economy = () => fareWith((candidate) => candidate.tag === 'STD' && candidate.seats === 'A');

  it("takes the session's own order and prices the checkout from the order, passengers listed", async () => {
    const anna = await signedIn();
    const { flight, fare } = economy();
    const leg = bookingLeg(flight, fare);
    const tid = await booked(anna, leg, [adult, child]);
    expect(await updateCart(anna, leg, [adult, child], tid)).toBe('pay');
    const fragment = await anna.post(
      '/checkout_confirmation_ajax.php',
      new URLSearchParams({ payment: 'cod2' }).toString(),
    );
    expect(fragment).toContain('Passenger: Berg/Anna (Adult)');
    expect(fragment).toContain('Passenger: Berg/Lea (Child)');
    const rate = 0.1372;
    // Each amount is cut to whole dollars before adding, so converting the sum would give another
    // total. For 820, 50, 400 and 50 yuan the parts are 112 + 6 + 54 + 6 = 178, while 1320 yuan at
    // once would make 181.
    const dollars = (yuan: number): number => Math.trunc(yuan * rate);
    const total = dollars(fare.yuan + 20) + dollars(flight.taxYuan) + dollars(fare.childYuan) + dollars(flight.taxYuan);
    expect(fragment).toContain(`Total: <b>USD ${String(total)}</b>`);
  });

  it('prices a cart without a seat order from the inventory, whatever fare the cart string names', async () => {
    const anna = await signedIn();
    const { flight, fare } = economy();
    const leg = bookingLeg(flight, fare);
    expect(await addToCart(anna, { ...leg, fare: '1', tax: '0' })).toMatch(/^ok,/);
    expect(await updateCart(anna, { ...leg, fare: '1', tax: '0' }, [adult], '')).toBe('pay');
    const fragment = await anna.post(
      '/checkout_confirmation_ajax.php',
      new URLSearchParams({ payment: 'cod2' }).toString(),
    );
    // Without a seat order the listed fare counts, without the 20 yuan that the check adds. A fare
    // of 800 and a tax of 50 give 109 + 6 = 115, although the cart string named 1 and 0.
    const dollars = Math.trunc(fare.yuan * 0.1372) + Math.trunc(flight.taxYuan * 0.1372);
    expect(fragment).toContain(`Total: <b>USD ${String(dollars)}</b>`);
  });

  it.each([
    ['an order number it never had', async () => '9999999'],
    [
      "another session's order",
      async (leg: BookingLeg) => {
        const bob = client();
        // The registration is already encoded, so the "@" has to be matched as %40.
        await bob.post('/create_account_ajax.php', registration.toString().replace('anna%40', 'bob%40'));
        return booked(bob, leg, [adult]);
      },
    ],
  ] as Array<[string, (leg: BookingLeg) => Promise<string>]>)('refuses %s with "error"', async (_case, numberOf) => {
    const anna = await signedIn();
    const { flight, fare } = economy();
    const leg = bookingLeg(flight, fare);
    // Called inside the test because the server it talks to exists only once beforeEach has run.
    // Bob's order is real and for the same leg, so what speaks against it is the session it
    // belongs to.
    const tid = await numberOf(leg);
    expect(await addToCart(anna, leg)).toMatch(/^ok,/);
    expect(await updateCart(anna, leg, [adult], tid)).toBe('error');
  });

  it("refuses the session's order for another flight than the cart's", async () => {
    const anna = await signedIn();
    const first = economy();
    // Another tag and another cabin make sure that the order's fare is not the one in the cart leg
    // being updated.
    const other = fareWith(
      (candidate) => candidate.tag === 'SPL' && candidate.seats === 'A' && candidate.cabin !== first.fare.cabin,
    );
    const tid = await booked(anna, bookingLeg(first.flight, first.fare), [adult]);
    const leg = bookingLeg(other.flight, other.fare);
    expect(await addToCart(anna, leg)).toMatch(/^ok,/);
    expect(await updateCart(anna, leg, [adult], tid)).toBe('error');
  });

  it('refuses passengers that do not add up to the passenger count', async () => {
    const anna = await signedIn();
    const { flight, fare } = economy();
    const leg = bookingLeg(flight, fare);
    expect(await addToCart(anna, leg)).toMatch(/^ok,/);
    // The passenger list stays at one adult while the quantity claims three. The checks are only
    // started here, as no price matters for this refusal.
    const fields = cartFields({ legs: [leg], checks: startChecks([leg]), passengers: [adult], tid: '' }).map(
      ([name, value]): [string, string] => [name, name === 'cart_quantity[]' ? '3' : value],
    );
    expect(
      await anna.post('/shopping_cart_ajax.php?action=update_product', new URLSearchParams(fields).toString()),
    ).toBe('error');
  });
});

describe('sessions at sign-in', () => {
  it('gives a fresh token at registration and sign-in; the cart and orders move with it', async () => {
    const anna = client();
    const planted = 'p'.repeat(43);
    // The table holds the SHA-256 of a token and not the token, so the planted one must be hashed
    // to be found when the client sends it.
    app.database
      .prepare('INSERT INTO sessions (token_hash) VALUES (?)')
      .run(createHash('sha256').update(planted).digest('hex'));
    anna.hold(planted);
    // The planted session is the only row at this point, so the select adds one cart item, and
    // that item belongs to it.
    const cart = app.database.prepare(
      "INSERT INTO cart_items (session_hash, products_id, parameters) SELECT token_hash, '675', 'x' FROM sessions",
    );
    cart.run();
    await anna.post('/create_account_ajax.php', registration);
    const registered = anna.token()!;
    expect(registered).not.toBe(planted);
    expect(await anna.get('/loginornot.php')).toBe('yes');

    // The token the client held before signing in no longer opens the signed-in session.
    const stale = await app.inject({ url: '/loginornot.php', cookies: { agency_session: planted } });
    expect(stale.body).toBe('no');

    // Ordered between registration and login, so at the login both the cart item and an order have
    // to move to the new token.
    const { flight, fare } = fareWith((candidate) => candidate.tag === 'SPL' && candidate.seats === 'A');
    expect(
      await anna.post('/flight/flightorder.php', await orderBody(anna, [bookingLeg(flight, fare)], [adult])),
    ).toMatch(/^ok/);
    await anna.post(
      '/login_ajax.php?action=process',
      new URLSearchParams({ email_address: 'anna@example.com', password: 'secret' }).toString(),
    );
    expect(anna.token()).not.toBe(registered);
    const sessions = app.database.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    const current = sessions.map((row) => row.token_hash);
    const owners = [
      ...(app.database.prepare('SELECT session_hash FROM cart_items').all() as Array<{ session_hash: string }>),
      ...(app.database.prepare('SELECT session_hash FROM flight_orders').all() as Array<{ session_hash: string }>),
    ];
    // One cart item and one order. Sharing one hash shows that they moved together, and finding it
    // among the stored sessions shows that they were not left with a deleted one.
    expect(owners).toHaveLength(2);
    expect(new Set(owners.map((row) => row.session_hash)).size).toBe(1);
    expect(current).toContain(owners[0]!.session_hash);
    expect(await anna.get('/loginornot.php')).toBe('yes');
  });
});

describe('caller location', () => {
  it.each([
    ['127.0.0.1', loopbackLocation],
    ['::1', loopbackLocation],
    ['203.0.113.9', ''],
  ])('a caller at %s gets %j', async (remoteAddress, location) => {
    // The injected request takes its caller address from remoteAddress, so no real connection is
    // needed. Both loopback forms get the same text, and the outside address gets an empty body.
    const answer = await app.inject({ method: 'POST', url: '/geo/ipphone.php', remoteAddress });
    expect(answer.body).toBe(location);
  });
});
