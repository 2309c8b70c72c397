/**
 * The international booking read back from `interurl` by position (one way or round trip, as
 * `ftype` says), and its prices: whole dollars for the form, the cart's unit prices in the
 * server's price currency.
 */
import {
  interCartUnits,
  interTicketDollars,
  interTotalDollars,
  type InterFare,
  type InterTicketDollars,
} from '../../lib/international-price';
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
  'btax',
  'cPrice',
  'cTax',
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

export type InterPrices = InterTicketDollars;

/**
 * The chosen fare's figures: the fare part of `interurl` (`bprice`, `btax`, `cPrice`, `cTax`), so the
 * form shows and the cart carries the fare the customer picked, not the itinerary's list figures.
 */
export function chosenFare(booking: InterBooking): InterFare {
  const { bprice, btax, cPrice, cTax } = booking.values;
  return { adult: amount(bprice), tax: amount(btax), child: amount(cPrice), childTax: amount(cTax) };
}

export function interPrices(booking: InterBooking, rate: number): InterPrices {
  return interTicketDollars(chosenFare(booking), rate);
}

export interface Counts {
  adults: number;
  children: number;
}

export function interTotal(prices: InterPrices, counts: Counts): number {
  return interTotalDollars(prices, counts);
}

export interface CartUnits {
  adult: number;
  child: number;
}

/** The cart's unit prices in the price currency, not rounded: ticket plus tax, and 5 %. */
export function cartUnits(booking: InterBooking): CartUnits {
  return interCartUnits(chosenFare(booking));
}
