/**
 * The international booking read back from `interurl` by position (one way or round trip, as
 * `ftype` says), and its prices: whole dollars for the form, the cart's unit prices in the
 * server's price currency.
 */
import { interCartPlaces, readInterCartValues } from './inter-cart-names';

/** The values the booking form and its order use, by the names of the cart string. */
export const bookingNames = [
  'BeginCity',
  'EndCity',
  'BeginDate',
  'FlightNo',
  'ChdPrice',
  'BeginTime',
  'EndTime',
  'AirLine',
  'Price',
  'SeatClass',
  'Tax',
  'BeginCity2',
  'EndCity2',
  'BeginDate2',
  'FlightNo2',
  'BeginTime2',
  'EndTime2',
  'AirLine2',
  'SeatClass2',
  'begint',
  'endt',
  'begint2',
  'endt2',
  'bcode',
  'ecode',
  'bprice',
  'cPrice',
  'low',
  'cabin',
  'priceKey',
  'flightcode',
] as const;

export type BookingName = (typeof bookingNames)[number];

export interface InterBooking {
  roundTrip: boolean;
  /** Each value as it was before the cart string escaped it; a value the string lacks is empty. */
  values: Readonly<Record<BookingName, string>>;
}

export function readInterBooking(interurl: string, tripType: string | null): InterBooking {
  const roundTrip = tripType === '2';
  const places = interCartPlaces(roundTrip ? '2' : '1');
  const read = readInterCartValues(interurl);
  const values = Object.fromEntries(
    bookingNames.map((name) => {
      const place = places[name];
      return [name, place === undefined ? '' : (read[place] ?? '')];
    }),
  ) as Record<BookingName, string>;
  return { roundTrip, values };
}

/** The date that age limits are measured against: the return date of a round trip. */
export function referenceDate(booking: InterBooking): string {
  return booking.roundTrip ? booking.values.BeginDate2 : booking.values.BeginDate;
}

const amount = (text: string): number => {
  const value = Number(text);
  return text.trim() !== '' && Number.isFinite(value) ? value : 0;
};

export function readRate(exchange: string | null): number {
  return amount(exchange ?? '');
}

export interface TicketDollars {
  fare: number;
  tax: number;
  price: number;
}

export interface InterPrices {
  adult: TicketDollars;
  /** Children pay the adult tax. */
  child: TicketDollars;
}

export function interPrices(booking: InterBooking, rate: number): InterPrices {
  const dollars = (text: string): number => Math.trunc(amount(text) * rate);
  const fare = dollars(booking.values.Price);
  const childFare = dollars(booking.values.ChdPrice);
  const tax = dollars(booking.values.Tax);
  return {
    adult: { fare, tax, price: fare + tax },
    child: { fare: childFare, tax, price: childFare + tax },
  };
}

export interface Counts {
  adults: number;
  children: number;
}

export function interTotal(prices: InterPrices, counts: Counts): number {
  return prices.adult.price * counts.adults + prices.child.price * counts.children;
}

export interface CartUnits {
  adult: number;
  child: number;
}

/** The cart's unit prices in the price currency, not rounded: ticket plus tax, and 5 %. */
export function cartUnits(booking: InterBooking): CartUnits {
  const tax = amount(booking.values.Tax);
  return {
    adult: (amount(booking.values.Price) + tax) * 1.05,
    child: (amount(booking.values.ChdPrice) + tax) * 1.05,
  };
}
