/**
 * The international fare check ("/flight/interbk.php") and supplier order
 * ("/flight/interorder.php"). A check names a fare by its price key; the stand-in answers the
 * supplier's seats for it and keeps it, for the session, behind a fresh booking tag key. An order
 * names that key, is placed only by a signed-in customer and is stored with its passengers; its
 * amounts come from the kept fare, never from the request. The cart update ties the order to the
 * session's cart (`tieSupplierOrder`); the checkout prices the cart by the order's total.
 */
import { randomBytes } from 'node:crypto';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { compareDays, daysBetween, formatDay, parseDay, type CalendarDay } from '../../lib/calendar-days';
import { interBookingYuan, raisedInterFare, type InterCounts, type InterFare } from '../../lib/international-price';
import type { AgencyDatabase } from '../database';
import type { SupplierOrder } from '../international-cart';
import { serverToday } from '../clock';
import { findItinerary, itineraryFares } from '../inventory/international';
import { readPriceKey } from '../inventory/international-answers';
import { findPlace } from '../inventory/places';
import type { CartUpdateBody } from '../schemas/cart';
import {
  interFareCheckBody,
  interFareCheckRefusal,
  supplierOrderBody,
  type SupplierOrderBody,
} from '../schemas/international-orders';
import { sendText } from './answers';
import { sessionHoldings } from '../session-holdings';

export interface InternationalOrderRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

/** Order numbers start here, apart from the domestic seat orders. */
const firstOrderNumber = 9_000_000;
/** The lowest fare of an itinerary leaving this close is sold out by the time it is ordered. */
const lastMinuteDays = 3;
/** A child is younger than this on the day the trip ends. */
const childAge = 12;

/** The supplier's seats for a fare: few at the lowest fare, more in economy, most in business. */
export function supplierSeats(place: number, cabinLevel: string): number {
  if (place === 0) return 3;
  return cabinLevel === 'Business' ? 12 : 9;
}

function terms(cabinLevel: string): { baggage: string; change: string; refund: string } {
  const business = cabinLevel === 'Business';
  return {
    baggage: business
      ? '2 pieces of 32 kg checked baggage per passenger.'
      : '1 piece of 23 kg checked baggage per passenger.',
    change: business
      ? 'Changes are free of charge before departure. '
      : 'Changes cost CNY 300 per passenger before departure. ',
    refund: business
      ? 'Refunds cost CNY 300 per passenger before departure.'
      : 'Refunds cost CNY 800 per passenger before departure.',
  };
}

interface KeptFare {
  booking_tag_key: string;
  session_hash: string;
  flight_code: string;
  fare_place: number;
  departure_code: string;
  arrival_code: string;
  departure_date: string;
  return_date: string;
  adult_yuan: number;
  child_yuan: number;
  tax_yuan: number;
  max_seats: number;
}

/** A passenger of the order, read by its delimiters as the booking form writes it. */
export interface SupplierPassenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  birthDate: string;
  gender: string;
  nationality: string;
  expiryDate: string;
  type: 'Adult' | 'Child';
}

const passengerPattern =
  /^([^/(),;|]+)\/([^/(),;|]+)\((\d),([^/(),;|]+);(\d{4}-\d{2}-\d{2})-([mf])-([A-Z]{2})-(\d{4}-\d{2}-\d{2})\)$/;

/**
 * The passengers of "SMITH/JOHN(1,P1;1980-05-06-m-US-2030-01-02),…", each typed by age on the
 * day the trip ends; null when one of them cannot be read or is not born by then.
 */
export function readSupplierPassengers(list: string, tripEnds: CalendarDay): SupplierPassenger[] | null {
  const passengers: SupplierPassenger[] = [];
  // Each text holds a "," of its own: the list is split after each closing ")".
  for (const text of list.split(/(?<=\)),/)) {
    const match = passengerPattern.exec(text.trim());
    if (!match) return null;
    const [, surname = '', givenName = '', documentType = '', documentNumber = ''] = match;
    const [birthDate = '', gender = '', nationality = '', expiryDate = ''] = match.slice(5);
    const birth = parseDay(birthDate);
    if (!birth || !parseDay(expiryDate) || compareDays(birth, tripEnds) > 0) return null;
    const twelfth = { ...birth, year: birth.year + childAge };
    const type = compareDays(twelfth, tripEnds) > 0 ? 'Child' : 'Adult';
    passengers.push({
      surname: surname.trim(),
      givenName: givenName.trim(),
      documentType,
      documentNumber: documentNumber.trim(),
      birthDate,
      gender,
      nationality,
      expiryDate,
      type,
    });
  }
  return passengers;
}

/** The itinerary's flight code as the cart string carries it: up to its first "@", "/" as "~". */
function cartFlightCode(flightCode: string): string {
  return (flightCode.split('@')[0] ?? '').replace(/\//g, '~');
}

/** The kept fare's figures; children pay the adult tax. */
function fareFigures(fare: Pick<KeptFare, 'adult_yuan' | 'child_yuan' | 'tax_yuan'>): InterFare {
  return { adult: fare.adult_yuan, tax: fare.tax_yuan, child: fare.child_yuan, childTax: fare.tax_yuan };
}

function countsOf(passengers: ReadonlyArray<{ type: string }>): InterCounts {
  const children = passengers.filter((passenger) => passenger.type === 'Child').length;
  return { adults: passengers.length - children, children };
}

/** Fares above the lowest are priced again by the supplier when ordered: each adult ticket rises by this. */
export const supplierRiseYuan = 50;

/** The supplier's price of the whole booking in yuan: each ticket with its tax, raised above the lowest fare. */
function fareTotal(fare: KeptFare, passengers: readonly SupplierPassenger[]): number {
  const counts = countsOf(passengers);
  const rise = fare.fare_place === 0 ? 0 : supplierRiseYuan * counts.adults;
  return interBookingYuan(fareFigures(fare), counts) + rise;
}

/**
 * Ties the cart update of an international booking to the session's supplier order named by its
 * `tid[]`, keeping the total it was sent at: the adult unit times the adults and the child unit
 * times the children (`cart_time[]` "<child unit>c<children>"). An update without an order id
 * needs none; an id the session did not order is refused (false).
 */
export function tieSupplierOrder(database: AgencyDatabase, sessionHash: string, body: CartUpdateBody): boolean {
  const orderNumber = body['tid[]'] ?? '';
  if (orderNumber === '') return true;
  const [childUnit = '0', children = '0'] = (body['cart_time[]'] ?? '').split('c');
  const quantity = Number(body['cart_quantity[]']);
  const childCount = Number(children);
  const total = Number(body['cart_quantity_1[]']) * (quantity - childCount) + Number(childUnit) * childCount;
  if (!Number.isFinite(total) || total < 0 || childCount > quantity) return false;
  // The cart's passengers are the order's: as many, and as many children as the order typed by age.
  const order = supplierOrder(database, sessionHash, orderNumber);
  if (!order || order.passengers.length !== quantity || order.counts.children !== childCount) return false;
  return (
    database
      .prepare<[number, string, string]>(
        "UPDATE international_orders SET cart_total = ?, status = 'In cart' WHERE session_hash = ? AND order_number = ?",
      )
      .run(total, sessionHash, orderNumber).changes > 0
  );
}

/** The session's supplier order with that number; the checkout prices the cart by it. */
export function supplierOrder(
  database: AgencyDatabase,
  sessionHash: string,
  orderNumber: string,
): SupplierOrder | undefined {
  const row = database
    .prepare<[string, string], KeptFare & { id: number; fare_total_yuan: number; cabin_level: string; cabin: string }>(
      `SELECT international_orders.id, international_orders.fare_total_yuan, international_fare_checks.*
       FROM international_orders JOIN international_fare_checks USING (booking_tag_key)
       WHERE international_orders.session_hash = ? AND international_orders.order_number = ?`,
    )
    .get(sessionHash, orderNumber);
  if (!row) return undefined;
  const passengers = database
    .prepare<[number], { surname: string; givenName: string; type: string }>(
      `SELECT surname, given_name AS givenName, passenger_type AS type FROM international_order_passengers
       WHERE order_id = ? ORDER BY position`,
    )
    .all(row.id);
  const counts = countsOf(passengers);
  return {
    fare: raisedInterFare(fareFigures(row), row.fare_total_yuan, counts),
    counts,
    passengers,
    flightCode: row.flight_code,
    from: row.departure_code,
    to: row.arrival_code,
    departureDate: row.departure_date,
    returnDate: row.return_date,
    cabinLevel: row.cabin_level,
    cabin: row.cabin,
  };
}

export async function internationalOrderRoutes(
  app: FastifyInstance,
  options: InternationalOrderRouteOptions = {},
): Promise<void> {
  const today = options.today ?? (() => serverToday());
  const database = app.database;
  const router = app.withTypeProvider<TypeBoxTypeProvider>();

  const holdings = sessionHoldings(database);
  const keepFare = database.prepare(
    `INSERT INTO international_fare_checks (booking_tag_key, session_hash, price_key, departure_code, arrival_code,
       flight_code, fare_place, cabin_level, cabin, departure_date, return_date, adult_yuan, child_yuan, tax_yuan,
       max_seats) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const keptFare = database.prepare<[string, string], KeptFare>(
    'SELECT * FROM international_fare_checks WHERE booking_tag_key = ? AND session_hash = ?',
  );
  const insertOrder = database.prepare<[string, string, number, string, number]>(
    'INSERT INTO international_orders (order_number, session_hash, customer_id, booking_tag_key, fare_total_yuan) VALUES (?, ?, ?, ?, ?)',
  );
  const numberOrder = database.prepare<[string, number]>(
    'UPDATE international_orders SET order_number = ? WHERE id = ?',
  );
  const insertPassenger = database.prepare(
    `INSERT INTO international_order_passengers (order_id, position, surname, given_name, document_type,
       document_number, birth_date, gender, nationality, expiry_date, passenger_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const keepCheck = database.transaction((bookingTagKey: string, session: string, ...fare: unknown[]) => {
    keepFare.run(bookingTagKey, session, ...fare);
    holdings.trimFareChecks(session);
  });
  const placeOrder = database.transaction(
    (session: string, customerId: number, fare: KeptFare, passengers: readonly SupplierPassenger[]) => {
      const made = insertOrder.run(
        `pending-${randomBytes(8).toString('hex')}`,
        session,
        customerId,
        fare.booking_tag_key,
        fareTotal(fare, passengers),
      );
      const id = Number(made.lastInsertRowid);
      const orderNumber = String(firstOrderNumber + id);
      numberOrder.run(orderNumber, id);
      passengers.forEach((passenger, position) =>
        insertPassenger.run(
          id,
          position + 1,
          passenger.surname,
          passenger.givenName,
          passenger.documentType,
          passenger.documentNumber,
          passenger.birthDate,
          passenger.gender,
          passenger.nationality,
          passenger.expiryDate,
          passenger.type,
        ),
      );
      holdings.trimSupplierOrders(session);
      return orderNumber;
    },
  );

  router.post(
    '/flight/interbk.php',
    { schema: { body: interFareCheckBody }, config: { refusal: interFareCheckRefusal } },
    async (request, reply) => {
      const priceKey = request.body.priceKey;
      const key = readPriceKey(priceKey);
      const [departure = '', back = ''] = (key?.flightCode.split('@')[1] ?? '').split('/');
      const day = parseDay(departure);
      const returnDay = back === '' ? null : parseDay(back);
      const from = key ? findPlace(key.from) : null;
      const to = key ? findPlace(key.to) : null;
      if (!key || !day || (back !== '' && !returnDay) || !from || !to) return sendText(reply, interFareCheckRefusal);
      const itinerary = findItinerary(from, to, day, returnDay, key.flightCode);
      const fare = itinerary ? itineraryFares(itinerary)[key.fare] : undefined;
      // The supplier does not sell itineraries with two changes on a leg.
      if (!itinerary || !fare || itinerary.legs.some((segments) => segments.length > 2)) {
        return sendText(reply, interFareCheckRefusal);
      }
      const bookingTagKey = randomBytes(18).toString('base64url');
      const maxSeats = supplierSeats(key.fare, fare.cabinLevel);
      keepCheck(
        bookingTagKey,
        request.session.hash,
        priceKey,
        key.from,
        key.to,
        key.flightCode,
        key.fare,
        fare.cabinLevel,
        fare.cabin,
        formatDay(day),
        returnDay ? formatDay(returnDay) : '',
        fare.adultYuan,
        fare.childYuan,
        itinerary.taxYuan,
        maxSeats,
      );
      return sendText(
        reply,
        JSON.stringify({
          code: 0,
          msg: 'success',
          result: { maxSeats, bookingTagKey, tgqRule: terms(fare.cabinLevel) },
        }),
      );
    },
  );

  router.post(
    '/flight/interorder.php',
    { schema: { body: supplierOrderBody }, config: { refusal: 'error' } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      const body: SupplierOrderBody = request.body;
      const fare = customerId === null ? undefined : keptFare.get(body.bookingTagKey, request.session.hash);
      if (customerId === null || !fare) return sendText(reply, 'error');
      // The order must name the checked fare's flights and days.
      if (
        body.flightcode !== cartFlightCode(fare.flight_code) ||
        body.BeginDate !== fare.departure_date ||
        body.BeginDate2 !== fare.return_date
      ) {
        return sendText(reply, 'error');
      }
      const departure = parseDay(fare.departure_date)!;
      const tripEnds = parseDay(fare.return_date) ?? departure;
      const passengers = readSupplierPassengers(body.passengers, tripEnds);
      if (!passengers || !passengers.some((passenger) => passenger.type === 'Adult')) return sendText(reply, 'error');
      if (compareDays(departure, today()) <= 0) return sendText(reply, 'error');
      const lastMinute = daysBetween(today(), departure) <= lastMinuteDays;
      if (passengers.length > fare.max_seats || (fare.fare_place === 0 && lastMinute)) return sendText(reply, 're');
      const orderNumber = placeOrder(request.session.hash, customerId, fare, passengers);
      // Fares above the lowest are priced again by the supplier when ordered.
      return sendText(
        reply,
        fare.fare_place === 0 ? `ok${orderNumber}` : `newprice|${String(fareTotal(fare, passengers))}|${orderNumber}`,
      );
    },
  );
}
