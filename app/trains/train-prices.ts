/**
 * The train booking form's amounts. Dollar amounts are the price-currency amount times the rate in
 * `exchange`, the decimal part dropped; the total is formed from these whole amounts. The unit
 * prices the cart carries stay in the price currency, unrounded, written in the shortest decimal
 * form that reads back as the same number.
 */

import { childTrainPrice, trainTotalDollars } from '../../lib/train-price';

export { bookingFee, deliverFee } from '../../lib/train-price';
/** The per-passenger service charge and the factor of the cart's unit prices. */
const serviceCharge = 35;
const unitFactor = 1.05;
/** The hotel delivery charge in the price currency, shared among the passengers. */
const deliveryCharge = 60;

export interface TrainPrices {
  /** P, the class price in the price currency. */
  price: number;
  /** C: half the class price for a sleeper, the class price otherwise. */
  childPrice: number;
  adultDollars: number;
  childDollars: number;
}

export interface Counts {
  adults: number;
  children: number;
}

const finite = (value: number): number => (Number.isFinite(value) ? value : 0);

/** The rate in `exchange`; anything unreadable counts as 0, so nothing is priced on a guess. */
export function readRate(text: string | null): number {
  return finite(Number(text ?? ''));
}

export function trainPrices(tprice: string, className: string, rate: number): TrainPrices {
  const price = finite(Number(tprice));
  const childPrice = childTrainPrice(price, className);
  return {
    price,
    childPrice,
    adultDollars: Math.trunc(price * rate),
    childDollars: Math.trunc(childPrice * rate),
  };
}

/** Whole dollars: the tickets, the booking fee of every passenger and the delivery fee of a hotel delivery. */
export function trainTotal(prices: TrainPrices, counts: Counts, hotel: boolean): number {
  return trainTotalDollars({ adult: prices.adultDollars, child: prices.childDollars }, counts, hotel);
}

/**
 * The cart's unit prices: `cart_quantity_1[]` for an adult (a hotel delivery adds its share of the
 * delivery charge) and `cart_time[]` for a child, followed by "c" and the number of children when
 * there are children.
 */
export function unitPrices(prices: TrainPrices, counts: Counts, hotel: boolean): { adult: string; child: string } {
  const passengers = counts.adults + counts.children;
  const adult =
    (prices.price + serviceCharge) * unitFactor + (hotel && passengers > 0 ? deliveryCharge / passengers : 0);
  const child = (prices.childPrice + serviceCharge) * unitFactor;
  return {
    adult: String(adult),
    child: counts.children > 0 ? `${String(child)}c${String(counts.children)}` : String(child),
  };
}
