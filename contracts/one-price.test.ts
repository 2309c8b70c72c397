/**
 * One figure from the form to the stored order. Each booking is made as the app makes it: the
 * search and fare answers read by the app's own readers, the cart string, fare checks, orders and
 * cart fields built by the app's own builders, and the total the form shows worked out by the
 * app's own price modules. The confirmation, the "Booking Submitted" answer, the booking history
 * and the order record must then all carry that same total.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { addDays, formatDay } from '../lib/calendar-days';
import { interTicketDollars, interTotalDollars, raisedInterFare } from '../lib/international-price';
import { serverToday } from '../agency/clock';
import { buildServer } from '../agency/server';
import { sessionClient, type SessionClient } from '../agency/testing/session-client';
import type { Fields as AppFields } from '../app/common/agency';
import { readCartUpdateAnswer, cartUpdatePath, type CartFields } from '../app/booking/cart-update';
import type { Passenger as FormPassenger } from '../app/booking/passenger-entry';
import type { TravelPassenger } from '../app/booking/passenger-text';
import { readSuccessAnswer } from '../app/checkout/checkout-answers';
import { confirmationFields, readConfirmationAnswer } from '../app/checkout/payment-form';
import { bookedType, bookingPrices, bookingTotal, readRate } from '../app/flights/amounts';
import { readBooking } from '../app/flights/cart-places';
import { buildCartString, cartQuery } from '../app/flights/cart-string';
import { buildFareItem, fareItem, type FareItemRecord } from '../app/flights/fare-record';
import {
  classifyCartAnswer,
  classifyListAnswer,
  classifySearchAnswer,
  flightPlaces,
  flightRecordLength,
  parseFareAnswer,
  type FlightRecord,
} from '../app/flights/flight-answers';
import {
  bookingLegOf,
  cartFields,
  fareCheckFields,
  joinBody,
  orderFields,
  readFareCheck,
  readOrderAnswer,
  recordCheck,
  startChecks,
} from '../app/flights/flight-order';
import { fareFields, legSearch, listFields, searchEcho, searchFields } from '../app/flights/flight-search';
import { interCartQuery, interCartString, itineraryCartPart } from '../app/international/inter-cart';
import { cartUnits, chosenFare, interPrices, interTotal, readInterBooking } from '../app/international/inter-booking';
import {
  fareCheckFields as interFareCheckFields,
  interCartFields,
  newPriceAdultUnit,
  readFareCheck as readInterFareCheck,
  readOrderAnswer as readSupplierAnswer,
  seatLimitAfter,
  supplierOrderFields,
} from '../app/international/inter-order';
import {
  classifyInterAnswer,
  classifyInterFareAnswer,
  interEcho,
  itineraryPlaces,
} from '../app/international/inter-records';
import { interFareFields } from '../app/international/inter-search';
import { reservationBody, readReservationAnswer } from '../app/trains/seat-booking';
import { readTrainBooking, trainCartForm } from '../app/trains/train-booking';
import { bookingKeys, buildTrainCartString } from '../app/trains/train-cart';
import { classPlace, isBookable, readCartAnswer, readTrainAnswer } from '../app/trains/train-answers';
import { countCategories, reservationLine } from '../app/trains/train-passengers';
import { trainTotal } from '../app/trains/train-prices';
import { searchFields as trainSearchFields } from '../app/trains/train-search';

/**
 * Each test assigns its own server here and the hook below closes it. The optional call covers a
 * first build that fails, when nothing was assigned.
 */
let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

/**
 * Counted from the server's own day rather than a fixed date, so the trip stays three weeks ahead
 * whenever the tests run.
 */
const travelDay = addDays(serverToday(), 21);
const returnDay = addDays(travelDay, 7);
/** The app's request fields, a list of pairs or a record, as the pairs they are sent as. */
const pairs = (fields: AppFields): Array<readonly [string, string]> =>
  Array.isArray(fields) ? [...(fields as ReadonlyArray<readonly [string, string]>)] : Object.entries(fields);
/**
 * Each pair is copied into a plain array because URLSearchParams does not accept readonly pairs in
 * its types. Working from pairs also keeps a name that occurs more than once.
 */
const query = (fields: AppFields): string =>
  new URLSearchParams(pairs(fields).map(([name, value]) => [name, value])).toString();

/** What the customer is told the booking costs, at each step after the form. */
interface Told {
  confirmation: string;
  submitted: string;
  history: string;
  stored: string;
}

/** The cart update as the form sends it, then confirmation, payment, "Booking Submitted" and history. */
async function payAndRead(app: FastifyInstance, visitor: SessionClient, fields: CartFields): Promise<Told> {
  // The cart update has to be answered with 'pay' before the confirmation is requested. The check
  // stops a refused cart here instead of letting it surface later as a wrong total.
  expect(readCartUpdateAnswer(await visitor.post(cartUpdatePath, fields))).toBe('pay');
  const confirmation = readConfirmationAnswer(
    await visitor.post(
      '/checkout_confirmation_ajax.php',
      confirmationFields('cod2', { owner: '', number: '', month: '', year: '', cvv: '' }),
    ),
  );
  // Throwing, rather than expecting, also narrows the type, so that `fragment` can be read below.
  // The message carries the whole answer to show what came back.
  if (confirmation.kind !== 'confirmation') throw new Error(`no confirmation: ${JSON.stringify(confirmation)}`);
  // Limits the search for inputs to the booking form. The lazy match stops at the first closing
  // form tag, and a missing form gives an empty string and so no fields.
  const form = /<form[^>]*id="bookform"[\s\S]*?<\/form>/.exec(confirmation.fragment)?.[0] ?? '';
  // Takes every input that has a name followed later in the tag by a value. An empty value is kept
  // as an empty string, while an input without a value attribute is left out.
  const hidden = [...form.matchAll(/<input[^>]*name="([^"]+)"[^>]*value="([^"]*)"/g)].map(
    ([, name = '', value = '']) => [name, value] as const,
  );
  // Posts back the fields the server wrote into the form, so payment depends on the rendered
  // confirmation and not on values made up by the test.
  expect(await visitor.post('/checkout_process_ajax.php', hidden)).toBe('ok');
  // Read after the payment is accepted. The order id found here selects both the history card and
  // the database row below, so all the figures belong to the same booking.
  const submitted = readSuccessAnswer(await visitor.get('/checkout_success_ajax.php?_=1'));
  if (submitted.kind !== 'order') throw new Error('no order submitted');
  const history = await visitor.get('/account_history_ajax.php');
  // The booking's card: its first cell names the booking, its Total cell follows.
  const card = history
    .split('<div class="cadre">')
    .find((text) =>
      text.includes(`<div class="cell">Booking ID</div><div class="cell"><b>${submitted.order.orderId}</b></div>`),
    );
  // `pluck` makes `get` return the bare total instead of a row object. The id is turned into a
  // number to match against the orders table.
  const stored = app.database
    .prepare('SELECT total FROM orders WHERE id = ?')
    .pluck()
    .get(Number(submitted.order.orderId));
  // The patterns accept whole dollars: "USD 138" matches, "USD 138.50" does not. When nothing
  // matches, the confirmation falls back to its full fragment and the history to an empty string,
  // and a missing row reads "USD undefined", so each failure shows up in the comparison with the
  // form's total.
  return {
    confirmation: /Total: <b>(USD \d+)<\/b>/.exec(confirmation.fragment)?.[1] ?? confirmation.fragment,
    submitted: submitted.order.amount,
    history: /<div class="cell">Total<\/div><div class="cell"><b>(USD \d+)<\/b>/.exec(card ?? '')?.[1] ?? '',
    stored: `USD ${String(stored)}`,
  };
}

/**
 * Spread into every traveller of the international and train bookings, so they differ in name,
 * birth date, category and the document number made from the given name.
 */
const passport = { documentType: '1', gender: 'f', nationality: 'GB', expiryDate: '2035-01-31' };

/**
 * Registers a new customer and returns the client that must be used for the rest of the booking,
 * since the later requests belong to its session. Fixed addresses can be reused because each test
 * builds a server with an empty in-memory database file.
 */
async function customer(app: FastifyInstance, email: string): Promise<SessionClient> {
  const visitor = sessionClient(app);
  expect(await visitor.register({ email_address: email })).toMatch(/^ok/);
  return visitor;
}

// ---------------------------------------------------------------------------------------------
// Domestic: a round trip for an adult, a child and an infant, a fare raised by the fare check.

/** The fare items of a list's flights as the results screen builds them, flight by flight. */
async function fareItems(
  visitor: SessionClient,
  flights: readonly FlightRecord[],
  fields: (flightNumber: string) => AppFields,
): Promise<FareItemRecord[]> {
  // Fares are collected in flight order and, within a flight, in answer order. That makes the
  // first match picked by a caller repeatable for the same answers.
  const items: FareItemRecord[] = [];
  for (const flight of flights) {
    const number = flight[flightPlaces.flightNumber] ?? '';
    // Requests run one after another, one per flight. An answer that cannot be parsed counts as no
    // fares, so that flight adds nothing to the list.
    const fares = parseFareAnswer(await visitor.post('/m/msearchflightdesk_step2.php', pairs(fields(number)))) ?? [];
    // The flight record is cut to its fixed length before the fare is joined to it. `place` is the
    // fare's index within its own flight, not within the whole list.
    items.push(...fares.map((fare, place) => buildFareItem(flight.slice(0, flightRecordLength), fare, place)));
  }
  return items;
}

/** A fare the check confirms higher than listed (the economy fares), with seats for two. */
const raisedEconomy = (item: FareItemRecord): boolean =>
  item[fareItem.seatClass] === 'Economy' && (item[fareItem.seats] === 'A' || Number(item[fareItem.seats]) >= 2);

/**
 * Searches, picks one fare per leg, puts both in the cart, checks each leg, places the seat order
 * and then pays. `listed` is priced without the checked fares and `formTotal` with them, so the
 * gap between the two is what the checks added.
 */
async function domesticBooking(app: FastifyInstance): Promise<{ formTotal: number; told: Told; listed: number }> {
  const visitor = await customer(app, 'round.trip@example.com');
  const search = classifySearchAnswer(
    await visitor.get(
      `/m/sflight_ajaxme.php?${query(
        searchFields({
          flightType: '2',
          departureLabel: 'Beijing',
          departureCode: 'BJS',
          arrivalLabel: 'Shanghai',
          arrivalCode: 'SHA',
          beginDate: formatDay(travelDay),
          returnDate: formatDay(returnDay),
        }),
      )}`,
    ),
  );
  if (search.kind !== 'domestic') throw new Error(`no domestic results: ${search.kind}`);
  // The search values as the server returned them. The fare requests, the return leg's list and
  // the cart string are all built from this one echo, which keeps them on the same trip.
  const echo = searchEcho(search.fdata2);
  // Any answer other than a flight list becomes an empty list. The search for an economy fare then
  // finds nothing and the guard below reports it.
  const listOf = (text: string): FlightRecord[] => {
    const list = classifyListAnswer(text);
    return list.kind === 'flights' ? list.flights : [];
  };
  // The leg is fixed first and the flight number is supplied by `fareItems`. Both legs send the
  // cities in the outbound order, BJS then SHA, and the return is told apart by leg '2'.
  const fareQuery = (leg: '1' | '2') => (flightNumber: string) =>
    fareFields({ trip: '2', leg, fbcity: 'BJS', fecity: 'SHA', echo, flightNumber });
  // The outbound flights came with the search answer itself, so they need no further list request,
  // unlike the return flights below.
  const outbound = (await fareItems(visitor, listOf(search.chinafirstcache), fareQuery('1'))).find(raisedEconomy);
  const back = (
    await fareItems(
      visitor,
      listOf(await visitor.post('/m/msearchflight.php', pairs(listFields(legSearch(echo, '2'))))),
      fareQuery('2'),
    )
  ).find(raisedEconomy);
  if (!outbound || !back) throw new Error('no economy fares both ways');
  const cart = buildCartString({ echo, outbound, item: back });
  // Besides confirming the add, this answer supplies the exchange rate used for both totals
  // further down.
  const added = classifyCartAnswer(await visitor.get(`/shopping_cart_ajax.php?${cartQuery(cart)}`));
  if (added.kind !== 'added') throw new Error('cart add refused');

  // The booking form: the legs read back from `flighturl`, each checked.
  const booking = readBooking(cart);
  const legs = booking.legs.map(bookingLegOf);
  // `recordCheck` returns a new state that is assigned back on each turn, so the legs are checked
  // in sequence and each result is filed under the leg's position.
  let checks = startChecks(legs);
  for (const [position, leg] of legs.entries()) {
    // The first leg's extension comes from the chosen fare item, the later leg's from the leg read
    // back out of the cart string.
    const extension = position === 0 ? (outbound[fareItem.businessExtension] ?? '') : leg.ext;
    const answer = await visitor.post('/flight/flightbk.php', joinBody(fareCheckFields(leg, extension)));
    checks = recordCheck(checks, position, readFareCheck(answer));
  }
  const first = travelDay;
  // `asked` is the type picked on the form, held apart from the type booked. The second passenger
  // is born 365 * 6 = 2190 days before departure and stays a child.
  const entered: Array<Omit<FormPassenger, 'type'> & { asked: FormPassenger['type'] }> = [
    { asked: 'Adult', surname: 'BERG', givenName: 'ANNA', documentType: '1', documentNumber: 'E1', birthDate: '' },
    {
      asked: 'Child',
      surname: 'BERG',
      givenName: 'LEA',
      documentType: '1',
      documentNumber: 'E2',
      birthDate: formatDay(addDays(travelDay, -365 * 6)),
    },
    // Added as a child, still under 2 on the day of the first flight: booked as an infant.
    {
      asked: 'Child',
      surname: 'BERG',
      givenName: 'BEN',
      documentType: '1',
      documentNumber: 'E3',
      birthDate: formatDay(addDays(travelDay, -300)),
    },
  ];
  // Drops `asked` and puts the booked type in its place, worked out from the birth date and the
  // day of the first flight. The third passenger, 300 days old by then, goes from Child to Infant.
  const passengers: FormPassenger[] = entered.map(({ asked, ...rest }) => ({
    ...rest,
    type: bookedType(asked, rest.birthDate, first),
  }));
  // The counts below are written by hand as one of each type. If the infant stayed a child, those
  // counts would no longer describe the passengers sent to the server.
  expect(passengers.map((passenger) => passenger.type)).toEqual(['Adult', 'Child', 'Infant']);
  const rate = readRate(added.exchange);
  const counts = { adults: 1, children: 1, infants: 1 };
  const listed = bookingTotal(bookingPrices(booking, rate), counts);
  // Same booking, rate and counts as `listed`, but with the fare of each checked leg passed in, in
  // leg order.
  const formTotal = bookingTotal(
    bookingPrices(
      booking,
      rate,
      checks.legs.map((leg) => leg.fare),
    ),
    counts,
  );
  // The seat order comes before the cart update because the `tid` it returns is one of the values
  // the cart fields are built from.
  const order = readOrderAnswer(
    await visitor.post('/flight/flightorder.php', joinBody(orderFields({ legs, checks, passengers }))),
  );
  if (order.kind !== 'ordered') throw new Error(`seat order ${order.kind}`);
  const told = await payAndRead(app, visitor, cartFields({ legs, checks, passengers, tid: order.tid }));
  return { formTotal, told, listed };
}

// ---------------------------------------------------------------------------------------------
// International: two adults and a child on a fare the supplier prices again when ordered.

const traveller = (category: 'Adult' | 'Child', givenName: string, birthDate: string): TravelPassenger => ({
  surname: 'SMITH',
  givenName,
  documentNumber: `P${givenName}`,
  birthDate,
  ...passport,
  category,
});

/**
 * Follows the same path as the domestic booking, but the price changes at a later point: the fare
 * check passes, and it is the supplier's order answer that brings a new price. The form's total
 * and the adult cart unit are then both worked out from that price.
 */
async function internationalBooking(app: FastifyInstance): Promise<{ formTotal: number; told: Told; listed: number }> {
  const visitor = await customer(app, 'inter.trip@example.com');
  const search = classifySearchAnswer(
    await visitor.get(
      `/m/sflight_ajaxme.php?${query(
        searchFields({
          flightType: '2',
          departureLabel: 'Beijing',
          departureCode: 'BJS',
          arrivalLabel: 'Tokyo',
          arrivalCode: 'TYO',
          beginDate: formatDay(travelDay),
          returnDate: formatDay(returnDay),
        }),
      )}`,
    ),
  );
  if (search.kind !== 'international') throw new Error(`no international results: ${search.kind}`);
  const echo = interEcho(search.interdata2);
  const list = classifyInterAnswer(search.cacheinter);
  if (list.kind !== 'itineraries') throw new Error(`no itineraries: ${list.kind}`);
  const itinerary = list.itineraries[0]!;
  const flightCode = itinerary.record[itineraryPlaces.flightCode] ?? '';
  const fares = classifyInterFareAnswer(
    await visitor.post('/m/msearchinter_step2.php', pairs(interFareFields(echo, flightCode))),
  );
  // The fare at index 1 is used for the cart, so a list with a single fare cannot serve this case.
  if (fares.kind !== 'fares' || fares.fares.length < 2) throw new Error('no fare above the lowest');
  // The second fare: fares above the lowest are priced again by the supplier.
  const cart = interCartString(itineraryCartPart(echo, itinerary), fares.fares[1]!, 1, flightCode);
  const added = classifyCartAnswer(await visitor.get(`/shopping_cart_ajax.php?${interCartQuery(cart)}`));
  if (added.kind !== 'added') throw new Error('international cart add refused');
  const rate = Number(added.exchange);

  const booking = readInterBooking(cart, '2');
  // The check has to pass first, because its terms and the seat limit derived from it go into the
  // supplier order.
  const check = readInterFareCheck(await visitor.post('/flight/interbk.php', pairs(interFareCheckFields(booking))));
  if (check.kind !== 'passed') throw new Error('fare check refused');
  // Years are counted as 365 days, without leap days. day(40) is 14600 days back, about ten days
  // short of a fortieth birthday, which leaves the adults far from any child's age.
  const day = (years: number): string => formatDay(addDays(travelDay, -365 * years));
  const passengers = [
    traveller('Adult', 'JOHN', day(40)),
    traveller('Adult', 'JANE', day(38)),
    traveller('Child', 'AMY', day(7)),
  ];
  // Kept by hand in step with the passengers above. Changing one without the other would price a
  // different party from the one ordered.
  const counts = { adults: 2, children: 1 };
  const listed = interTotal(interPrices(booking, rate), counts);
  const answer = readSupplierAnswer(
    await visitor.post(
      '/flight/interorder.php',
      pairs(supplierOrderFields({ booking, terms: check.terms, seatLimit: seatLimitAfter(check), passengers })),
    ),
  );
  // This case is about a changed price, so an order accepted at the listed fare fails here too.
  if (answer.kind !== 'newPrice') throw new Error(`supplier answered ${answer.kind}`);
  // The form's total after the new price: the chosen fare raised, as the form shows it.
  const formTotal = interTotalDollars(
    interTicketDollars(raisedInterFare(chosenFare(booking), answer.price, counts), rate),
    counts,
  );
  // The cart's units still hold the chosen fare. Below, the adult unit is replaced by one worked
  // out from the new price, the child unit and the counts, while the child unit itself is left as
  // it was.
  const units = cartUnits(booking);
  const fields = interCartFields({
    booking,
    passengers,
    gender: 'f',
    nationality: 'GB',
    units: { ...units, adult: newPriceAdultUnit(answer.price, units.child, counts) },
    tid: answer.tid,
  });
  return { formTotal, told: await payAndRead(app, visitor, fields), listed };
}

// ---------------------------------------------------------------------------------------------
// Trains: an adult and a child, by e-ticket (seats reserved first) or delivered to the hotel.

async function trainBooking(
  app: FastifyInstance,
  delivery: 'eticket' | 'hotel',
): Promise<{ formTotal: number; told: Told; listed: number }> {
  // The delivery is part of the address, which gives the two train cases separate customers.
  const visitor = await customer(app, `train.${delivery}@example.com`);
  const date = formatDay(travelDay);
  const answer = readTrainAnswer(
    await visitor.post('/m/msearchtrain.php', pairs(trainSearchFields({ departure: '北京', arrival: '上海', date }))),
  );
  if (answer.kind !== 'trains') throw new Error(`no trains: ${answer.kind}`);
  let chosen: { record: readonly string[]; entry: readonly string[]; date: string } | undefined;
  // Stops at the first train with a class that is bookable and whose availability is exactly 'A'.
  // A class showing any other availability is passed over, even if bookable.
  for (const train of answer.trains) {
    const entry = train.classes.find(
      (candidate) => isBookable(candidate) && candidate[classPlace.availability] === 'A',
    );
    if (entry) {
      chosen = { record: train.record, entry, date };
      break;
    }
  }
  if (!chosen) throw new Error('no bookable class');
  const cart = readCartAnswer(await visitor.get(`/shopping_cart_ajax.php?${buildTrainCartString(chosen)}&_=1`));
  if (cart.kind !== 'added') throw new Error('train cart add refused');
  // The booking is read through a lookup by key, with null for a key that is absent, so the reader
  // works on the pairs made from the chosen class.
  const keys = new Map(bookingKeys(chosen));
  const booking = readTrainBooking((key) => keys.get(key) ?? null, Number(cart.exchange));
  const passengers = [
    traveller('Adult', 'JOHN', formatDay(addDays(travelDay, -365 * 40))),
    traveller('Child', 'AMY', formatDay(addDays(travelDay, -365 * 7))),
  ];
  // Null stands for the e-ticket. The same value decides whether the total includes delivery and
  // what the cart form is given, so the two cannot disagree.
  const hotel =
    delivery === 'hotel'
      ? { hotel: 'Peace Hotel, 20 Nanjing Road', phone: '021 6321 6888', checkIn: date, checkOut: date }
      : null;
  const formTotal = trainTotal(booking.prices, countCategories(passengers), hotel !== null);
  const fields = trainCartForm({ booking, passengers, panelGender: 'f', panelNationality: 'GB', hotel });
  // Stays empty for hotel delivery, which makes no reservation.
  let tid = '';
  if (delivery === 'eticket') {
    // The reservation is sent as JSON, so it goes through `send` with its own content type instead
    // of the form posts used elsewhere.
    const reservation = await visitor.send({
      method: 'POST',
      url: '/train/bookseat.php',
      headers: { 'content-type': 'application/json' },
      payload: reservationBody(
        booking.keys,
        booking.keys.tprice,
        passengers.map((passenger) => reservationLine(passenger, booking.prices.price)),
      ),
    });
    const read = readReservationAnswer(reservation.body);
    // Both 'ok' and 'md' carry an id and let the booking go on. Any other kind ends the test.
    if (read.kind !== 'ok' && read.kind !== 'md') throw new Error(`reservation ${read.kind}`);
    tid = read.id;
  }
  // The form fields were built before the reservation id was known, so every `tid[]` value is
  // replaced here and all other fields pass through in their order.
  const withId = fields.map(([name, value]) => [name, name === 'tid[]' ? tid : value] as const);
  // No step reprices a train, so the listed total is the form's total. The trains are left out of
  // the second table for that reason, as it requires a rise.
  return { formTotal, told: await payAndRead(app, visitor, withId), listed: formTotal };
}

describe('one price from the form to the stored order', () => {
  it.each([
    ['a domestic round trip for an adult, a child and an infant, the fare raised by the check', domesticBooking],
    ['an international round trip for two adults and a child, priced again by the supplier', internationalBooking],
    ['a train for an adult and a child by e-ticket', (app: FastifyInstance) => trainBooking(app, 'eticket')],
    ['a train for an adult and a child delivered to the hotel', (app: FastifyInstance) => trainBooking(app, 'hotel')],
  ] as const)('%s', async (_case, book) => {
    server = await buildServer({ databaseFile: ':memory:' });
    const { formTotal, told } = await book(server);
    const shown = `USD ${String(formTotal)}`;
    // Compares the four figures at once as text, so a total of 138 must read "USD 138" at every
    // step, and a failure shows which step differs.
    expect(told).toEqual({ confirmation: shown, submitted: shown, history: shown, stored: shown });
  });

  it.each([
    ['the fare check', domesticBooking],
    ['the supplier', internationalBooking],
  ] as const)('the price %s changed is the one charged, not the listed one', async (_case, book) => {
    server = await buildServer({ databaseFile: ':memory:' });
    const { formTotal, told, listed } = await book(server);
    // The first table would still hold if no price had changed. This makes sure the rise took
    // place before the stored total is compared with it.
    expect(formTotal).toBeGreaterThan(listed);
    expect(told.stored).toBe(`USD ${String(formTotal)}`);
  });
});
