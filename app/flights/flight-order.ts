/**
 * The domestic order: the fare check of each leg, the order values it yields, the cart fields of
 * the booking and the seat order "/flight/flightorder.php". Plain data in, plain data out; the
 * booking form keeps the state and sends the requests.
 */
import { formAirlineName } from './form-airlines';
import { cartName, passengerEntry } from '../booking/passenger-entry';
import type { CartLeg } from './cart-places';

/** The booking values of one leg, as the booking form reads them back from `flighturl`. */
export interface BookingLeg {
  /** City name, a space and the airport text. */
  departurePlace: string;
  arrivalPlace: string;
  date: string;
  flightNumber: string;
  childFare: string;
  departureTime: string;
  arrivalTime: string;
  airline: string;
  fare: string;
  seatClass: string;
  tax: string;
  seats: string;
  p: string;
  b: string;
  tag: string;
  pt: string;
  pi: string;
  wi: string;
  dom: string;
  ext: string;
  bp: string;
  cabin: string;
  classn: string;
  from: string;
  to: string;
  low: string;
}

/** A leg as the cart string names its values, in the names the order module uses. */
export function bookingLegOf(leg: CartLeg): BookingLeg {
  return {
    departurePlace: leg.BeginCity,
    arrivalPlace: leg.EndCity,
    date: leg.BeginDate,
    flightNumber: leg.FlightNo,
    childFare: leg.ChdPrice,
    departureTime: leg.BeginTime,
    arrivalTime: leg.EndTime,
    airline: leg.AirLine,
    fare: leg.Price,
    seatClass: leg.SeatClass,
    tax: leg.Tax,
    seats: leg.sn,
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
}

export type PassengerType = 'Adult' | 'Child' | 'Infant';

/** One passenger of the list, as the booking form holds it. */
export interface Passenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  /** YYYY-MM-DD, for a child or an infant. */
  birthDate?: string;
  type: PassengerType;
}

export type Pair = readonly [name: string, value: string];

/**
 * Values joined into a body by hand go to a server that decodes the body: "%", "&" and "+" would
 * change a value or move the fields after it, so those three are written as their escapes. A
 * value without them is sent unchanged.
 */
export function bodyValue(value: string): string {
  return value.replace(/[%&+]/g, (character) => (character === '%' ? '%25' : character === '&' ? '%26' : '%2B'));
}

/** Name "=" value pairs joined by "&". */
export function joinBody(pairs: readonly Pair[]): string {
  return pairs.map(([name, value]) => `${name}=${bodyValue(value)}`).join('&');
}

// ---------------------------------------------------------------------------------------------
// Fare check

export const fareCheckPath = '/flight/flightbk.php';

/**
 * The fare check of one leg. The outbound leg of a round trip sends the extension kept in
 * `myext` instead of its own.
 */
export function fareCheckFields(leg: BookingLeg, businessExtension: string = leg.ext): Pair[] {
  return [
    ['ticketPrice', leg.fare],
    ['barePrice', leg.bp],
    ['price', leg.p],
    ['basePrice', leg.b],
    ['businessExt', businessExtension],
    ['tag', leg.tag],
    ['carrier', leg.airline],
    ['flightNum', leg.flightNumber],
    ['cabin', leg.cabin],
    ['from', leg.from],
    ['to', leg.to],
    ['policyType', leg.pt],
    ['wrapperId', leg.wi],
    ['startTime', leg.date],
    ['client', leg.dom],
    ['policyId', leg.pi],
    ['dptTime', leg.departureTime.replace(':', '')],
    ['flightType', '1'],
  ];
}

/** What a successful check gives a leg for its order. */
export interface OrderValues {
  printPrice: string;
  bprice: string;
  yPrice: string;
  stopInfo: string;
  deptCity: string;
  arriCity: string;
  arriTime: string;
  childCabin: string;
  productTag: string;
  qt: string;
  clientSite: string;
  /** As received; the escapes are added when the order is sent. */
  bookingTag: string;
  pricetags: string;
}

/** The values of a leg before any check has answered: `bprice` is the leg's `b`. */
export function initialOrderValues(leg: BookingLeg): OrderValues {
  return {
    printPrice: '',
    bprice: leg.b,
    yPrice: '',
    stopInfo: '',
    deptCity: '',
    arriCity: '',
    arriTime: '',
    childCabin: '',
    productTag: '',
    qt: '',
    clientSite: '',
    bookingTag: '',
    pricetags: '',
  };
}

export type FareCheck =
  | { passed: true; viewPrice: number; values: OrderValues }
  /** Any other code, an unreadable answer or a failed request. */
  | { passed: false };

type Json = Record<string, unknown>;

function member(value: unknown, ...path: Array<string | number>): unknown {
  let current = value;
  for (const step of path) {
    if (typeof current !== 'object' || current === null) return undefined;
    current = (current as Json)[step as string];
  }
  return current;
}

/** A member as text: numbers and booleans as written, anything absent as empty text. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

/**
 * The price tags of a leg: the adult tag twice when the fare sells no child ticket, or when a
 * child may buy the adult ticket and that is the cheaper one; otherwise the adult tag and "CHI1".
 */
export function priceTags(check: {
  adultTag: string;
  supportChild: boolean;
  supportChildBuyAdult: boolean;
  adultPrice: number;
  childPrice: number;
}): string {
  if (!check.supportChild) return `${check.adultTag}|${check.adultTag}`;
  if (check.supportChildBuyAdult && check.adultPrice < check.childPrice) return `${check.adultTag}|${check.adultTag}`;
  return `${check.adultTag}|CHI1`;
}

/** Reads the JSON answer of a fare check; only `code` 0 passes. */
export function readFareCheck(answer: string): FareCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch {
    return { passed: false };
  }
  const code = member(parsed, 'code');
  if (code !== 0 && code !== '0') return { passed: false };
  const result = member(parsed, 'result');
  const adult = member(result, 'priceInfo', 'priceTag', 'ADU', 0);
  const child = member(result, 'priceInfo', 'priceTag', 'CHI', 0);
  const flight = member(result, 'flightInfo', 0);
  const viewPrice = Number(text(member(adult, 'viewPrice')));
  const adultTag = text(member(adult, 'tag'));
  return {
    passed: true,
    viewPrice: Number.isFinite(viewPrice) ? viewPrice : 0,
    values: {
      printPrice: text(member(adult, 'viewPrice')),
      bprice: text(member(adult, 'barePrice')),
      yPrice: text(member(result, 'priceInfo', 'ticketPrice')),
      stopInfo: text(member(flight, 'stops')),
      deptCity: text(member(flight, 'dptCity')),
      arriCity: text(member(flight, 'arrCity')),
      arriTime: text(member(flight, 'arrTime')),
      childCabin: text(member(flight, 'childCabin')),
      productTag: text(member(result, 'extInfo', 'tag')),
      qt: text(member(result, 'extInfo', 'qt')),
      clientSite: text(member(result, 'extInfo', 'clientId')),
      bookingTag: text(member(result, 'bookingTag')),
      pricetags: priceTags({
        adultTag,
        supportChild: flag(member(result, 'priceInfo', 'supportChild')),
        supportChildBuyAdult: flag(member(result, 'priceInfo', 'supportChildBuyAdult')),
        adultPrice: viewPrice,
        childPrice: Number(text(member(child, 'viewPrice'))),
      }),
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The checks of a booking and direct-order mode

/** Per leg: its fare (raised by a check), its order values and how its check ended. */
export interface LegCheck {
  fare: string;
  values: OrderValues;
  outcome: 'waiting' | 'passed' | 'failed';
}

export interface BookingChecks {
  legs: LegCheck[];
  /** Set when an order answer was neither "ok" nor "re": the booking goes on through the cart. */
  orderRefused: boolean;
}

export function startChecks(legs: readonly BookingLeg[]): BookingChecks {
  return {
    legs: legs.map((leg) => ({ fare: leg.fare, values: initialOrderValues(leg), outcome: 'waiting' })),
    orderRefused: false,
  };
}

/**
 * Records the check of one leg. A passing check raises the leg's fare to the adult `viewPrice`
 * when that is higher and keeps its order values; a failing one leaves the values as they were.
 */
export function recordCheck(checks: BookingChecks, leg: number, check: FareCheck): BookingChecks {
  const legs = checks.legs.map((entry, position): LegCheck => {
    if (position !== leg) return entry;
    if (!check.passed) return { ...entry, outcome: 'failed' };
    const fare = check.viewPrice > Number(entry.fare) ? String(check.viewPrice) : entry.fare;
    return { fare, values: check.values, outcome: 'passed' };
  });
  return { ...checks, legs };
}

/** On once every leg's check passed, whatever order they answered in; off after a refused order. */
export function isDirectOrder(checks: BookingChecks): boolean {
  return !checks.orderRefused && checks.legs.length > 0 && checks.legs.every((leg) => leg.outcome === 'passed');
}

// ---------------------------------------------------------------------------------------------
// Cart fields

export const domesticProductId = '675';

export { passengerEntry };

export const noAdultMessage = 'You Must Have 1 Adult in Minimum !';

export function hasAdult(passengers: readonly Passenger[]): boolean {
  return passengers.some((passenger) => passenger.type === 'Adult');
}

export function cartNames(passengers: readonly Passenger[]): string {
  return passengers.map(cartName).join(',');
}

const amount = (value: string): number => {
  const read = Number(value);
  return Number.isFinite(read) ? read : 0;
};

/** A fare of less than 0.59 of its child fare is raised by 30 for the cart. */
export function adjustedFare(fare: number, childFare: number): number {
  return fare / childFare < 0.59 ? fare + 30 : fare;
}

export interface CartAmounts {
  adult: number;
  child: number;
}

/** The fares are the legs' current fares (raised by their checks), in the legs' order. */
export function cartAmounts(legs: readonly BookingLeg[], fares: readonly string[]): CartAmounts {
  let adult = 0;
  let child = 0;
  legs.forEach((leg, position) => {
    const childFare = amount(leg.childFare);
    const tax = amount(leg.tax);
    adult += adjustedFare(amount(fares[position] ?? leg.fare), childFare) + tax;
    child += childFare + tax;
  });
  return { adult: adult * 1.05, child: child * 1.05 };
}

/** The child amount, then "c" and the children, then "i" and the infants, where there are any. */
export function cartTime(childAmount: number, passengers: readonly Passenger[]): string {
  const children = passengers.filter((passenger) => passenger.type === 'Child').length;
  const infants = passengers.filter((passenger) => passenger.type === 'Infant').length;
  return `${String(childAmount)}${children > 0 ? `c${String(children)}` : ''}${infants > 0 ? `i${String(infants)}` : ''}`;
}

function legLines(leg: BookingLeg): string[] {
  return [
    `${leg.departurePlace} -> ${leg.arrivalPlace}`,
    `Date: ${leg.date}`,
    `${leg.departureTime} -> ${leg.arrivalTime}`,
    `Flight No: ${leg.flightNumber}`,
    leg.seatClass,
    formAirlineName(leg.airline),
  ];
}

/** Each leg's lines joined by "<br>"; a round trip puts "--<br>" between the two blocks. */
export function arrivalInformation(legs: readonly BookingLeg[]): string {
  return legs.map((leg) => legLines(leg).join('<br>')).join('--<br>');
}

/** The date parts of "YYYY-MM-DD", as written in it. */
function dateParts(date: string): [string, string, string] {
  const [year = '', month = '', day = ''] = date.split('-');
  return [year, month, day];
}

export interface CartInput {
  legs: readonly BookingLeg[];
  checks: BookingChecks;
  passengers: readonly Passenger[];
  /** The order number of a placed order; empty otherwise. */
  tid: string;
}

/** The cart update's fields of the flight form, in order. */
export function cartFields({ legs, checks, passengers, tid }: CartInput): Pair[] {
  const amounts = cartAmounts(
    legs,
    checks.legs.map((leg) => leg.fare),
  );
  const [year, month, day] = dateParts(legs[0]?.date ?? '');
  return [
    ['action', 'update_product'],
    ['cart_names[]', cartNames(passengers)],
    ['cart_quantity[]', String(passengers.length)],
    ['cart_year[]', year],
    ['cart_month[]', month],
    ['cart_day[]', day],
    ['cart_time[]', cartTime(amounts.child, passengers)],
    ['cart_quantity_1[]', String(amounts.adult)],
    ['products_id[]', domesticProductId],
    ['cart_arrival_info[]', arrivalInformation(legs)],
    ['tid[]', tid],
  ];
}

// ---------------------------------------------------------------------------------------------
// The seat order

export const orderPath = '/flight/flightorder.php';

function legOrderPairs(leg: BookingLeg, values: OrderValues, childp: string, suffix: string): Pair[] {
  const pairs: Pair[] = [
    ['flightNum', leg.flightNumber],
    ['flightType', '1'],
    ['stopInfo', values.stopInfo],
    ['deptAirportCode', leg.from],
    ['arriAirportCode', leg.to],
    ['deptCity', values.deptCity],
    ['arriCity', values.arriCity],
    ['deptDate', leg.date],
    ['deptTime', leg.departureTime],
    ['arriTime', values.arriTime],
    ['cabin', leg.cabin],
    ['classn', leg.classn],
    ['low', leg.low],
    ['sn', leg.seats],
    ['bprice', values.bprice],
    ['childp', childp],
    ['childCabin', values.childCabin],
    ['productTag', values.productTag],
    ['printPrice', values.printPrice],
    ['yPrice', values.yPrice],
    ['bookingTag', values.bookingTag],
    ['qt', values.qt],
    ['clientSite', values.clientSite],
    ['pricetags', values.pricetags],
  ];
  return pairs.map(([name, value]) => [`${name}${suffix}`, value] as const);
}

/**
 * The order's 24 fields per leg and `passengers`. `childp` is the cart's child amount; the return
 * leg's `childp2` is its child fare as booked.
 */
export function orderFields({ legs, checks, passengers }: Omit<CartInput, 'tid'>): Pair[] {
  const amounts = cartAmounts(
    legs,
    checks.legs.map((leg) => leg.fare),
  );
  const pairs: Pair[] = [];
  legs.forEach((leg, position) => {
    const values = checks.legs[position]?.values ?? initialOrderValues(leg);
    const childp = position === 0 ? String(amounts.child) : leg.childFare;
    pairs.push(...legOrderPairs(leg, values, childp, position === 0 ? '' : String(position + 1)));
  });
  pairs.push(['passengers', cartNames(passengers)]);
  return pairs;
}

export type OrderAnswer =
  | { kind: 'ordered'; tid: string }
  | { kind: 'seats' }
  /** Anything else: the booking goes on through the cart alone. */
  | { kind: 'other' };

export const notEnoughSeats = 'Not enough seat for your selected discount, please choose other discount seat to book.';

export function readOrderAnswer(answer: string): OrderAnswer {
  if (answer.startsWith('ok')) return { kind: 'ordered', tid: answer.slice(2) };
  if (answer.startsWith('re')) return { kind: 'seats' };
  return { kind: 'other' };
}
