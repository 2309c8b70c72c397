/**
 * The domestic fare check ("/flight/flightbk.php") and seat order ("/flight/flightorder.php").
 * A check answers the JSON object of the fare the stand-in offered; an order is placed only for
 * offered fares, with the prices of the check, by a signed-in customer, and is stored with its
 * legs and passengers. Amounts always come from the inventory, never from the request.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { CalendarDay } from '../../lib/calendar-days';
import type { AgencyDatabase } from '../database';
import type { SeatOrder } from '../domestic-cart';
import { serverToday } from '../clock';
import { seatsTakenIn } from '../flight-seats';
import { sessionHoldings } from '../session-holdings';
import {
  bookingTag,
  fareCheckAnswer,
  findOfferedFare,
  orderTotal,
  orderValues,
  readOrderPassengers,
  seatsHeld,
  seatsNeeded,
  unknownFareCode,
  type OfferedFare,
  type OrderPassenger,
} from '../inventory/domestic-check';
import { readDay } from '../inventory/rules';
import { fareCheckBody, fareCheckRefusal, orderBody, orderLegNames, type OrderBody } from '../schemas/flight-orders';
import { sendText } from './answers';

export interface FlightOrderRouteOptions {
  /** The agency's calendar day; the server's own by default. */
  today?: () => CalendarDay;
}

/** Order numbers start here, so they never look like a row id. */
const firstOrderNumber = 8_000_000;

/** The most passengers one order takes, as the booking form allows. */
const maximumPassengers = 9;

const unknownFare = JSON.stringify({ code: unknownFareCode, msg: 'Fare not found' });

export interface FlightOrderRow {
  id: number;
  order_number: string;
  session_hash: string;
  customer_id: number;
  status: string;
  total_yuan: number;
}

/** The session's seat order with that number (the cart update's `tid[]`), if it has one. */
export function findSessionFlightOrder(
  database: AgencyDatabase,
  sessionHash: string,
  orderNumber: string,
): FlightOrderRow | undefined {
  return database
    .prepare<[string, string], FlightOrderRow>(
      'SELECT id, order_number, session_hash, customer_id, status, total_yuan FROM flight_orders WHERE session_hash = ? AND order_number = ?',
    )
    .get(sessionHash, orderNumber);
}

/** The session's seat order with its legs and passengers, as the cart and the checkout price it. */
export function readSeatOrder(
  database: AgencyDatabase,
  sessionHash: string,
  orderNumber: string,
): SeatOrder | undefined {
  const order = findSessionFlightOrder(database, sessionHash, orderNumber);
  if (!order) return undefined;
  const legs = database
    .prepare<
      [number],
      {
        flight_number: string;
        flight_date: string;
        cabin: string;
        price_yuan: number;
        child_yuan: number;
        tax_yuan: number;
      }
    >(
      'SELECT flight_number, flight_date, cabin, price_yuan, child_yuan, tax_yuan FROM flight_order_legs WHERE order_id = ? ORDER BY leg',
    )
    .all(order.id);
  const passengers = database
    .prepare<[number], OrderPassenger>(
      `SELECT surname, given_name AS givenName, document_type AS documentType, document_number AS documentNumber,
         birth_date AS birthDate, passenger_type AS type FROM flight_order_passengers WHERE order_id = ? ORDER BY position`,
    )
    .all(order.id);
  return {
    legs: legs.map((leg) => ({
      flightNumber: leg.flight_number,
      date: leg.flight_date,
      cabin: leg.cabin,
      adultYuan: leg.price_yuan,
      childYuan: leg.child_yuan,
      taxYuan: leg.tax_yuan,
    })),
    passengers,
  };
}

type Leg = Record<(typeof orderLegNames)[number], string>;

function legOf(body: OrderBody, suffix: '' | '2'): Leg | null {
  const values = body as Record<string, string | undefined>;
  const leg: Partial<Leg> = {};
  for (const name of orderLegNames) {
    const value = values[`${name}${suffix}`];
    if (value === undefined) return null;
    leg[name] = value;
  }
  return leg as Leg;
}

/** True when the leg names an offered fare with the check's prices and booking tag. */
function matchesCheck(leg: Leg, offered: OfferedFare): boolean {
  const expected = orderValues(offered);
  const childAmount = Number(leg.childp);
  return (
    leg.printPrice === expected.printPrice &&
    leg.bprice === expected.bprice &&
    leg.yPrice === expected.yPrice &&
    leg.bookingTag === bookingTag(offered) &&
    leg.childp.trim() !== '' &&
    Number.isFinite(childAmount) &&
    childAmount >= 0
  );
}

export async function flightOrderRoutes(app: FastifyInstance, options: FlightOrderRouteOptions = {}): Promise<void> {
  const today = options.today ?? (() => serverToday());
  const database = app.database;
  const router = app.withTypeProvider<TypeBoxTypeProvider>();

  const seatsTaken = seatsTakenIn(database);
  const holdings = sessionHoldings(database);
  const insertOrder = database.prepare<[string, string, number, number]>(
    'INSERT INTO flight_orders (order_number, session_hash, customer_id, total_yuan) VALUES (?, ?, ?, ?)',
  );
  const numberOrder = database.prepare<[string, number]>('UPDATE flight_orders SET order_number = ? WHERE id = ?');
  const insertLeg = database.prepare(
    `INSERT INTO flight_order_legs (order_id, leg, flight_number, flight_date, departure_code, arrival_code, cabin,
       seat_class, price_yuan, child_yuan, tax_yuan) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPassenger = database.prepare(
    `INSERT INTO flight_order_passengers (order_id, position, surname, given_name, document_type, document_number,
       birth_date, passenger_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  /**
   * Places the order when every leg still has the seats; the check and the insert run in one
   * transaction, so two orders can never take the same last seat.
   */
  const placeOrder = database.transaction(
    (session: string, customerId: number, legs: readonly OfferedFare[], passengers: readonly OrderPassenger[]) => {
      for (const { flight, fare } of legs) {
        const taken = seatsTaken(flight.flightNumber, flight.date, fare.cabin);
        if (taken + seatsNeeded(passengers) > seatsHeld(fare)) return null;
      }
      const made = insertOrder.run(`pending-${session}`, session, customerId, orderTotal(legs, passengers));
      const id = Number(made.lastInsertRowid);
      const orderNumber = String(firstOrderNumber + id);
      numberOrder.run(orderNumber, id);
      legs.forEach(({ flight, fare }, position) => {
        insertLeg.run(
          id,
          position + 1,
          flight.flightNumber,
          flight.date,
          flight.departure.code,
          flight.arrival.code,
          fare.cabin,
          fare.seatClass,
          orderValues({ flight, fare }).printPrice,
          fare.childYuan,
          flight.taxYuan,
        );
      });
      passengers.forEach((passenger, position) => {
        insertPassenger.run(
          id,
          position + 1,
          passenger.surname,
          passenger.givenName,
          passenger.documentType,
          passenger.documentNumber,
          passenger.birthDate,
          passenger.type,
        );
      });
      holdings.trimFlightOrders(session);
      return orderNumber;
    },
  );

  router.post(
    '/flight/flightbk.php',
    { schema: { body: fareCheckBody }, config: { refusal: fareCheckRefusal } },
    async (request, reply) => {
      const body = request.body;
      const offered = findOfferedFare(
        { flightNumber: body.flightNum, date: body.startTime, from: body.from, to: body.to, cabin: body.cabin },
        today(),
      );
      // The fare must be named as it was offered: its price and policy, not what a client would like.
      if (!offered || body.ticketPrice !== String(offered.fare.yuan) || body.policyId !== offered.fare.policyId) {
        return sendText(reply, unknownFare);
      }
      return sendText(reply, JSON.stringify(fareCheckAnswer(offered)));
    },
  );

  router.post(
    '/flight/flightorder.php',
    { schema: { body: orderBody }, config: { refusal: 'error' } },
    async (request, reply) => {
      const customerId = request.session.customerId;
      if (customerId === null) return sendText(reply, 'error');
      const first = legOf(request.body, '');
      const second = legOf(request.body, '2');
      const legs = [first, second].filter((leg): leg is Leg => leg !== null);
      const offered: OfferedFare[] = [];
      for (const leg of legs) {
        const found = findOfferedFare(
          {
            flightNumber: leg.flightNum,
            date: leg.deptDate,
            from: leg.deptAirportCode,
            to: leg.arriAirportCode,
            cabin: leg.cabin,
          },
          today(),
        );
        if (!found || !matchesCheck(leg, found)) return sendText(reply, 'error');
        offered.push(found);
      }
      const travel = readDay(first?.deptDate ?? '');
      const passengers = travel ? readOrderPassengers(request.body.passengers, travel) : null;
      if (
        !passengers ||
        passengers.length === 0 ||
        passengers.length > maximumPassengers ||
        !passengers.some((passenger) => passenger.type === 'Adult')
      ) {
        return sendText(reply, 'error');
      }
      const orderNumber = placeOrder(request.session.hash, customerId, offered, passengers);
      return sendText(reply, orderNumber === null ? 're' : `ok${orderNumber}`);
    },
  );
}
