/**
 * The flight booking form's amounts in whole US dollars: each price-currency amount times the rate
 * in `exchange`, its decimal part dropped; sums are formed from these whole amounts.
 */
import { domesticLegDollars, type DomesticLegDollars } from '../../lib/domestic-price';
import type { Booking, CartLeg } from './cart-places';

export type LegDollars = DomesticLegDollars;
import { passengerTypeOn, type DomesticPassengerType } from '../../lib/domestic-price';
import type { CalendarDay } from '../../lib/calendar-days';
export { passengerTypeOn, type DomesticPassengerType };

const number = (text: string): number => {
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
};

export function dollars(amount: number, rate: number): number {
  return Math.trunc(amount * rate);
}

/** The leg's dollars by the one domestic rule; `raisedFare` is a fare check's higher adult price. */
export function legDollars(leg: CartLeg, rate: number, raisedFare?: number): LegDollars {
  const fare = Math.max(number(leg.Price), raisedFare ?? 0);
  return domesticLegDollars({ fare, childFare: number(leg.ChdPrice), tax: number(leg.Tax) }, rate);
}

/** Per passenger over all legs: fare, tax and price for each type (infants pay no tax). */
export interface Prices {
  adult: { fare: number; tax: number; price: number };
  child: { fare: number; tax: number; price: number };
  infant: { fare: number; tax: number; price: number };
}

/** `fares` are the legs' fares as the fare checks left them (raised where a check was higher). */
export function bookingPrices(booking: Booking, rate: number, fares: readonly string[] = []): Prices {
  const legs = booking.legs.map((leg, position) => legDollars(leg, rate, number(fares[position] ?? '')));
  const sum = (pick: (leg: LegDollars) => number): number => legs.reduce((total, leg) => total + pick(leg), 0);
  const fare = sum((leg) => leg.fare);
  const childFare = sum((leg) => leg.childFare);
  const infantFare = sum((leg) => leg.infantFare);
  const tax = sum((leg) => leg.tax);
  return {
    adult: { fare, tax, price: fare + tax },
    child: { fare: childFare, tax, price: childFare + tax },
    infant: { fare: infantFare, tax: 0, price: infantFare },
  };
}

export function bookingTotal(prices: Prices, counts: { adults: number; children: number; infants: number }): number {
  return (
    prices.adult.price * counts.adults + prices.child.price * counts.children + prices.infant.price * counts.infants
  );
}

/**
 * The type a passenger is booked as: the first passenger and an added adult are adults; a child or
 * an infant is what their birth date gives on the day of the first flight, the day the agency
 * prices every passenger by, so a "child" who is still under 2 then is booked as an infant.
 */
export function bookedType(
  asked: DomesticPassengerType,
  birthDate: string,
  firstFlightDay: CalendarDay,
): DomesticPassengerType {
  return asked === 'Adult' ? 'Adult' : passengerTypeOn(birthDate, firstFlightDay);
}

const typeWords: Record<DomesticPassengerType, string> = { Adult: 'an adult', Child: 'a child', Infant: 'an infant' };

/** What the form says when a passenger is booked as another type than the one added. */
export function typeChangeMessage(asked: DomesticPassengerType, booked: DomesticPassengerType, day: string): string {
  if (asked === booked) return '';
  return `By the birth date entered this passenger is ${typeWords[booked]} on ${day}, the day of the first flight, and is booked and priced as ${typeWords[booked]}.`;
}

/** The seats left when the fare names a number above 0; "A", "O" or anything else allows 9. */
export function seatsLimit(seats: string): number {
  const value = Number(seats);
  return /^\d+$/.test(seats.trim()) && value > 0 ? value : 9;
}

/** The rate in `exchange`; an unreadable one counts as 0. */
export function readRate(exchange: string | null): number {
  return number(exchange ?? '');
}
