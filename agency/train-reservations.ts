/**
 * Train seat reservations in the database: made by "/train/bookseat.php", confirmed by
 * "/train/checkseat.php", named in the train form's cart update (`tid[]`) and taken by the order
 * that checkout places, which gives a confirmed reservation its E-ticket number. A session holds
 * one unpaid reservation: a new one replaces it, so a retried booking is no second booking.
 */
import { randomInt } from 'node:crypto';
import type { AgencyDatabase } from './database';
import { seatTexts, type ReservationRequest } from './inventory/seat-rules';
import { escapeHtml } from './html';

/** "waiting" for the seat checks, "confirmed" with seats, "presale" for a day not on sale yet. */
export type ReservationStatus = 'waiting' | 'confirmed' | 'presale';

interface ReservationRow {
  id: number;
  reference: string;
  session_hash: string;
  train_number: string;
  travel_date: string;
  seat_class: string;
  status: ReservationStatus;
  always_waits: number;
  checks: number;
  order_id: number | null;
  eticket: string | null;
}

interface PassengerRow {
  position: number;
  name: string;
  card_type: string;
  card_number: string;
  seat: string;
}

/** Checks answered "wa" before the seats of a reservation are confirmed. */
export const checksBeforeSeats = 1;

/** The app's path of the ticket collection screen, with the numbers it shows. */
export const trainTicketPath = '/app/trains/trainticket.html';
/** Where and how the paper tickets of an e-ticket booking are collected. */
export const collectionText =
  'Collect the paper tickets at the ticket window of any China railway station before departure: show the E-ticket number and the passport of every passenger.';
export const ticketToFollowText =
  'The E-ticket number for collecting the tickets follows once the seats are confirmed.';

function reservationReference(): string {
  return String(randomInt(100_000_000, 1_000_000_000));
}

function eticketNumber(): string {
  return `E${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** An unpaid reservation as the checkout prices it. */
export interface HeldReservation {
  trainNumber: string;
  travelDate: string;
  seatClass: string;
  /** Each passenger's type in order: "1" an adult, "2" a child. */
  passengerTypes: string[];
}

export interface TrainReservations {
  /** Keeps a new reservation for the session in place of its unpaid one; gives its reference. */
  reserve(session: string, request: ReservationRequest, status: ReservationStatus, alwaysWaits: boolean): string;
  /** The seat check's answer to a reference from this session. */
  check(session: string, reference: string): string;
  /** Whether the cart update may name this reference: empty, or the session's unpaid reservation. */
  cartMayName(session: string, reference: string): boolean;
  /** The session's unpaid reservation with this reference: what it holds, for pricing the cart. */
  unpaid(session: string, reference: string): HeldReservation | undefined;
  /** Hands the reservation named in the session's train cart item to the order. */
  attachToOrder(session: string, orderId: number): void;
  /** The train part of a booking page: reservation, seats, E-ticket number and the way to collect it. */
  orderSection(orderId: number): string;
}

export function trainReservations(database: AgencyDatabase): TrainReservations {
  const dropUnpaid = database.prepare<[string]>(
    'DELETE FROM train_reservations WHERE session_hash = ? AND order_id IS NULL',
  );
  const insertReservation = database.prepare(
    `INSERT INTO train_reservations (reference, session_hash, train_number, travel_date, from_code, to_code, seat_class, price_yuan, status, always_waits)
     VALUES (@reference, @session_hash, @train_number, @travel_date, @from_code, @to_code, @seat_class, @price_yuan, @status, @always_waits)`,
  );
  const insertPassenger = database.prepare(
    `INSERT INTO train_reservation_passengers (reservation_id, position, name, passenger_type, card_type, country, card_number, birthday, sex, expiry)
     VALUES (@reservation_id, @position, @name, @passenger_type, @card_type, @country, @card_number, @birthday, @sex, @expiry)`,
  );
  const byReference = database.prepare<[string], ReservationRow>(
    'SELECT * FROM train_reservations WHERE reference = ?',
  );
  const byOrder = database.prepare<[number], ReservationRow>('SELECT * FROM train_reservations WHERE order_id = ?');
  const passengersOf = database.prepare<[number], PassengerRow>(
    'SELECT position, name, card_type, card_number, seat FROM train_reservation_passengers WHERE reservation_id = ? ORDER BY position',
  );
  const typesOf = database.prepare<[number], { passenger_type: string }>(
    'SELECT passenger_type FROM train_reservation_passengers WHERE reservation_id = ? ORDER BY position',
  );
  const countCheck = database.prepare<[number]>('UPDATE train_reservations SET checks = checks + 1 WHERE id = ?');
  const confirm = database.prepare<[number]>("UPDATE train_reservations SET status = 'confirmed' WHERE id = ?");
  const giveSeat = database.prepare<[string, number, number]>(
    'UPDATE train_reservation_passengers SET seat = ? WHERE reservation_id = ? AND position = ?',
  );
  /** A paid reservation of another booking on the same train and day holding one of the passengers. */
  const heldElsewhere = database.prepare<[string, string, number], { name: string }>(
    `SELECT mine.name FROM train_reservation_passengers AS mine
     JOIN train_reservation_passengers AS theirs ON theirs.card_type = mine.card_type AND theirs.card_number = mine.card_number
     JOIN train_reservations AS paid ON paid.id = theirs.reservation_id
     WHERE paid.order_id IS NOT NULL AND paid.train_number = ? AND paid.travel_date = ? AND mine.reservation_id = ?
     ORDER BY mine.position LIMIT 1`,
  );
  const trainCartFields = database.prepare<[string], { cart_fields: string }>(
    "SELECT cart_fields FROM cart_items WHERE session_hash = ? AND products_id = '6380'",
  );
  const takeForOrder = database.prepare<[number, string | null, number]>(
    'UPDATE train_reservations SET order_id = ?, eticket = ? WHERE id = ? AND order_id IS NULL',
  );

  const reserve = database.transaction(
    (session: string, request: ReservationRequest, status: ReservationStatus, alwaysWaits: boolean): string => {
      dropUnpaid.run(session);
      const reference = reservationReference();
      const made = insertReservation.run({
        reference,
        session_hash: session,
        train_number: request.trainNo,
        travel_date: request.startDate,
        from_code: request.fromStationCode,
        to_code: request.toStationCode,
        seat_class: request.seatName,
        price_yuan: request.seatPrice,
        status,
        always_waits: alwaysWaits ? 1 : 0,
      });
      const reservationId = Number(made.lastInsertRowid);
      request.orderBookingPassengerInfos.forEach((passenger, position) =>
        insertPassenger.run({
          reservation_id: reservationId,
          position,
          name: passenger.passengerName,
          passenger_type: passenger.passengerType,
          card_type: passenger.passengerCardType,
          country: passenger.passengerCountry,
          card_number: passenger.passengerCardNumber,
          birthday: passenger.passengerBirthday,
          sex: passenger.passengerSex,
          expiry: passenger.passengerExpireDate,
        }),
      );
      return reference;
    },
  );

  const confirmSeats = database.transaction((row: ReservationRow): string[] => {
    const passengers = passengersOf.all(row.id);
    const seats = seatTexts(row.id, row.seat_class, passengers.length);
    passengers.forEach((passenger, place) => giveSeat.run(seats[place] ?? '', row.id, passenger.position));
    confirm.run(row.id);
    return seats;
  });

  function check(session: string, reference: string): string {
    const row = byReference.get(reference);
    if (!row || row.session_hash !== session) return 'This reservation was not found. Please book again.';
    if (row.status === 'presale') return 'Tickets for this day are not on sale yet; we book them when sales open.';
    if (row.status === 'confirmed')
      return `ok${passengersOf
        .all(row.id)
        .map((passenger) => passenger.seat)
        .join('|')}`;
    const held = heldElsewhere.get(row.train_number, row.travel_date, row.id);
    if (held) {
      return `${held.name} already holds a ticket on ${row.train_number} on ${row.travel_date}, so this booking cannot be made.`;
    }
    countCheck.run(row.id);
    if (row.always_waits === 1 || row.checks < checksBeforeSeats) return 'wa';
    return `ok${confirmSeats(row).join('|')}`;
  }

  function cartMayName(session: string, reference: string): boolean {
    if (reference === '') return true;
    const row = byReference.get(reference);
    return row !== undefined && row.session_hash === session && row.order_id === null;
  }

  function unpaid(session: string, reference: string): HeldReservation | undefined {
    const row = reference === '' ? undefined : byReference.get(reference);
    if (!row || row.session_hash !== session || row.order_id !== null) return undefined;
    return {
      trainNumber: row.train_number,
      travelDate: row.travel_date,
      seatClass: row.seat_class,
      passengerTypes: typesOf.all(row.id).map((passenger) => passenger.passenger_type),
    };
  }

  function namedReference(session: string): string {
    const fields = trainCartFields.get(session)?.cart_fields ?? '[]';
    try {
      const pairs = JSON.parse(fields) as Array<[string, string]>;
      return pairs.find(([name]) => name === 'tid[]')?.[1] ?? '';
    } catch {
      return '';
    }
  }

  function attachToOrder(session: string, orderId: number): void {
    const reference = namedReference(session);
    const row = reference === '' ? undefined : byReference.get(reference);
    if (!row || row.session_hash !== session || row.order_id !== null) return;
    takeForOrder.run(orderId, row.status === 'confirmed' ? eticketNumber() : null, row.id);
  }

  function orderSection(orderId: number): string {
    const row = byOrder.get(orderId);
    if (!row) return '';
    const passengers = passengersOf.all(row.id);
    const lines = passengers
      .map((passenger) => `<li>${escapeHtml(passenger.name)}: ${escapeHtml(passenger.seat || 'seat to follow')}</li>`)
      .join('');
    const statusText =
      row.status === 'confirmed'
        ? 'seats confirmed'
        : row.status === 'presale'
          ? 'booked when sales open'
          : 'seats to follow';
    const ticket = row.eticket
      ? `<p>E-ticket No.: <b class="eticket">${escapeHtml(row.eticket)}</b></p><p class="collection">${collectionText}</p><p><a class="collect-ticket" href="${trainTicketPath}?trainconfirm=${encodeURIComponent(row.eticket)}">Collect Train Ticket</a></p>`
      : `<p class="collection">${ticketToFollowText}</p>`;
    return `<h2>Train tickets</h2><p>Reservation ${escapeHtml(row.reference)}: ${escapeHtml(row.train_number)}, ${escapeHtml(row.travel_date)}, ${statusText}</p><ul class="train-seats">${lines}</ul>${ticket}`;
  }

  return { reserve, check, cartMayName, unpaid, attachToOrder, orderSection };
}
