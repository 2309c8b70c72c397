/**
 * The international order: the fare check with the airline supplier, the supplier order
 * "/flight/interorder.php" and the cart form of product 6816. Plain data in, plain data out; the
 * booking form keeps the state and sends the requests.
 */
import type { TravelPassenger } from '../booking/passenger-text';
import { passengerListText } from '../booking/passenger-text';
import type { CartFields } from '../booking/cart-update';
import { interAirlineName } from './inter-airlines';
import { interProductId } from './inter-cart-names';
import type { CartUnits, InterBooking } from './inter-booking';

type Pair = readonly [name: string, value: string];

export const fareCheckPath = '/flight/interbk.php';
export const supplierOrderPath = '/flight/interorder.php';

/** The seat limit before the fare check answers, and after it failed. */
export const uncheckedSeatLimit = 2;
/** The seat limit after the supplier refused the fare. */
export const refusedSeatLimit = 9;

export function fareCheckFields(booking: InterBooking): Pair[] {
  return [['priceKey', booking.values.priceKey]];
}

export interface SupplierTerms {
  bookingTagKey: string;
  baggage: string;
  change: string;
  refund: string;
}

export type FareCheck =
  | { kind: 'passed'; maxSeats: number; terms: SupplierTerms }
  /** A code other than 0, or a fare whose seats cannot be read. */
  | { kind: 'refused' }
  /** A failed request or an answer that is not a JSON object. */
  | { kind: 'failed' };

type Json = Record<string, unknown>;

function member(value: unknown, ...path: string[]): unknown {
  let current = value;
  for (const step of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Json)[step];
  }
  return current;
}

/** A member as text; anything absent or not a text or number is empty. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function readFareCheck(answer: string | undefined): FareCheck {
  if (answer === undefined) return { kind: 'failed' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return { kind: 'failed' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return { kind: 'failed' };
  const code = member(parsed, 'code');
  if (code !== 0 && code !== '0') return { kind: 'refused' };
  const seats = Number(text(member(parsed, 'result', 'maxSeats')));
  if (!Number.isInteger(seats) || seats < 1) return { kind: 'refused' };
  const rule = (name: string): string => text(member(parsed, 'result', 'tgqRule', name));
  return {
    kind: 'passed',
    maxSeats: seats,
    terms: {
      bookingTagKey: text(member(parsed, 'result', 'bookingTagKey')),
      baggage: rule('baggage'),
      change: rule('change'),
      refund: rule('refund'),
    },
  };
}

export function seatLimitAfter(check: FareCheck): number {
  if (check.kind === 'passed') return check.maxSeats;
  return check.kind === 'refused' ? refusedSeatLimit : uncheckedSeatLimit;
}

export interface OrderInput {
  booking: InterBooking;
  terms: SupplierTerms;
  seatLimit: number;
  passengers: readonly TravelPassenger[];
}

/** The supplier order's fields in order; the values of `interurl` as it carries them. */
export function supplierOrderFields({ booking, terms, seatLimit, passengers }: OrderInput): Pair[] {
  const values = booking.values;
  return [
    ['flightcode', values.flightcode],
    ['bcode', values.bcode],
    ['ecode', values.ecode],
    ['BeginDate', values.BeginDate],
    ['BeginDate2', booking.roundTrip ? values.BeginDate2 : ''],
    ['deptTime', values.BeginTime],
    ['arriTime', values.EndTime],
    ['classn', values.cabin],
    ['low', values.low],
    ['sn', String(seatLimit)],
    ['bprice', values.bprice],
    ['childp', values.cPrice],
    ['luggage', terms.baggage],
    ['policy', `${terms.change}${terms.refund}`],
    ['bookingTagKey', terms.bookingTagKey],
    ['passengers', passengerListText(passengers)],
  ];
}

export type OrderAnswer =
  | { kind: 'ordered'; tid: string }
  | { kind: 'seats' }
  | { kind: 'newPrice'; price: number; tid: string }
  /** Anything else: the booking goes on through the cart alone. */
  | { kind: 'other' };

export const notEnoughSeats = 'Not enough seat for your selected discount, please choose other discount seat to book.';

export function readOrderAnswer(answer: string): OrderAnswer {
  if (answer.startsWith('ok')) return { kind: 'ordered', tid: answer.slice(2) };
  if (answer.startsWith('re')) return { kind: 'seats' };
  if (answer.startsWith('newprice')) {
    const [, price = '', tid = ''] = answer.split('|');
    const value = Number(price);
    if (price.trim() !== '' && Number.isFinite(value) && value > 0) return { kind: 'newPrice', price: value, tid };
  }
  return { kind: 'other' };
}

/**
 * The adult unit price after the supplier quoted a new price p for the whole booking: p with 3 %
 * and the cart's 5 %, less what the children pay at their unit price, shared by the adults,
 * rounded to a whole number with halves up.
 */
export function newPriceAdultUnit(price: number, childUnit: number, counts: { adults: number; children: number }) {
  const share = (price * 1.03 * 1.05 - childUnit * counts.children) / Math.max(1, counts.adults);
  // The products above carry binary noise: 10000 × 1.03 × 1.05 ÷ 2 must round from 5407.5.
  return Math.floor(Number(share.toFixed(6)) + 0.5);
}

function legSummary(booking: InterBooking, suffix: '' | '2'): string {
  const value = (name: string): string => (booking.values as Record<string, string>)[`${name}${suffix}`] ?? '';
  return [
    `${value('BeginCity')} ${value('begint')} -> ${value('EndCity')} ${value('endt')}`,
    `Date: ${value('BeginDate')}`,
    `${value('BeginTime')} -> ${value('EndTime')}`,
    `Flight No: ${value('FlightNo')} `,
    value('SeatClass'),
    interAirlineName(value('AirLine')),
  ].join('<br>');
}

/** The arrival summary of the cart: one block per direction, "--<br>" between them. */
export function arrivalSummary(booking: InterBooking): string {
  const outbound = legSummary(booking, '');
  return booking.roundTrip ? `${outbound}--<br>${legSummary(booking, '2')}` : outbound;
}

/** The child unit, then "c" and the children when there are any. */
export function cartTime(childUnit: number, children: number): string {
  return children > 0 ? `${String(childUnit)}c${String(children)}` : String(childUnit);
}

export interface CartInput {
  booking: InterBooking;
  passengers: readonly TravelPassenger[];
  /** What the passenger panel was left holding. */
  gender: string;
  nationality: string;
  units: CartUnits;
  /** The supplier order id; empty without one. */
  tid: string;
}

export function interCartFields({ booking, passengers, gender, nationality, units, tid }: CartInput): CartFields {
  const [year = '', month = '', day = ''] = booking.values.BeginDate.split('-');
  const children = passengers.filter((passenger) => passenger.category === 'Child').length;
  return [
    ['action', 'update_product'],
    ['gender', gender],
    ['nationality', nationality],
    ['cart_names[]', passengerListText(passengers)],
    ['cart_quantity[]', String(passengers.length)],
    ['cart_year[]', year],
    ['cart_month[]', month],
    ['cart_day[]', day],
    ['cart_time[]', cartTime(units.child, children)],
    ['cart_quantity_1[]', String(units.adult)],
    ['products_id[]', interProductId],
    ['tid[]', tid],
    ['cart_arrival_info[]', arrivalSummary(booking)],
  ];
}
