/**
 * An international flight in the cart, as the checkout tells it: the supplier order's itinerary is
 * found again in the stand-in's inventory by its flight code, so the confirmation and the order
 * record name the flights, days, times and cabin the order was placed for, never the cart's texts.
 */
import { parseDay } from '../lib/calendar-days';
import type { InterCounts, InterFare } from '../lib/international-price';
import { findItinerary, type Segment } from './inventory/international';
import { localTime } from './inventory/international-answers';
import { findPlace } from './inventory/places';

/** A supplier order as the checkout prices and tells it: the kept fare, raised to the order's total. */
export interface SupplierOrder {
  fare: InterFare;
  counts: InterCounts;
  passengers: Array<{ surname: string; givenName: string; type: string }>;
  flightCode: string;
  /** The searched departure and arrival codes. */
  from: string;
  to: string;
  departureDate: string;
  /** Empty one way. */
  returnDate: string;
  cabinLevel: string;
  cabin: string;
}

function legText(segments: readonly Segment[], cabin: string): string {
  const first = segments[0]!;
  const last = segments[segments.length - 1]!;
  const [day = '', departs = ''] = localTime(first.departs, first.from).split(' ');
  const [arrivalDay = '', arrives = ''] = localTime(last.arrives, last.to).split(' ');
  const numbers = segments.map((segment) => segment.flightNumber).join('/');
  const landing = arrivalDay === day ? arrives.slice(0, 5) : `${arrivalDay} ${arrives.slice(0, 5)}`;
  return `${numbers} ${first.from.code} → ${last.to.code}, ${day} ${departs.slice(0, 5)}–${landing}, ${cabin}`;
}

/** One line per leg of the order's itinerary; null when the inventory no longer has it. */
export function internationalLegTexts(order: SupplierOrder): string[] | null {
  const from = findPlace(order.from);
  const to = findPlace(order.to);
  const day = parseDay(order.departureDate);
  const returnDay = order.returnDate === '' ? null : parseDay(order.returnDate);
  if (!from || !to || !day || (order.returnDate !== '' && !returnDay)) return null;
  const itinerary = findItinerary(from, to, day, returnDay, order.flightCode);
  if (!itinerary) return null;
  const cabin = `${order.cabinLevel} ${order.cabin}`;
  return itinerary.legs.map((segments) => legText(segments, cabin));
}
