/**
 * What an international booking costs, the one rule the international form shows, the cart carries
 * and the stand-in's checkout charges. Every figure is the chosen fare's own (adult fare, tax, child
 * fare, child tax, in the price currency), never the itinerary's list figures. Dollars: each figure
 * times the rate with its decimal part dropped, summed per ticket. The cart's unit prices: ticket
 * plus tax, and 5 %, unrounded. A supplier's new price for the whole booking raises the adult fare.
 */

export interface InterFare {
  adult: number;
  tax: number;
  child: number;
  childTax: number;
}

export interface InterCounts {
  adults: number;
  children: number;
}

export interface InterTicketDollars {
  adult: { fare: number; tax: number; price: number };
  child: { fare: number; tax: number; price: number };
}

export function interTicketDollars(fare: InterFare, rate: number): InterTicketDollars {
  const dollars = (amount: number): number => Math.trunc(amount * rate);
  const adult = { fare: dollars(fare.adult), tax: dollars(fare.tax) };
  const child = { fare: dollars(fare.child), tax: dollars(fare.childTax) };
  return {
    adult: { ...adult, price: adult.fare + adult.tax },
    child: { ...child, price: child.fare + child.tax },
  };
}

export function interTotalDollars(tickets: InterTicketDollars, counts: InterCounts): number {
  return tickets.adult.price * counts.adults + tickets.child.price * counts.children;
}

/** The cart's unit prices in the price currency: `cart_quantity_1[]` and the number before the "c" of `cart_time[]`. */
export function interCartUnits(fare: InterFare): { adult: number; child: number } {
  return { adult: (fare.adult + fare.tax) * 1.05, child: (fare.child + fare.childTax) * 1.05 };
}

/** The supplier's price of the whole booking at the fare: each ticket with its tax. */
export function interBookingYuan(fare: InterFare, counts: InterCounts): number {
  return (fare.adult + fare.tax) * counts.adults + (fare.child + fare.childTax) * counts.children;
}

/**
 * The fare after the supplier quoted a new price for the whole booking: the children keep their
 * fare and the adults share the rest. A price that is not a positive number changes nothing.
 */
export function raisedInterFare(fare: InterFare, bookingYuan: number, counts: InterCounts): InterFare {
  if (!Number.isFinite(bookingYuan) || bookingYuan <= 0 || counts.adults < 1) return fare;
  const adultShare = (bookingYuan - (fare.child + fare.childTax) * counts.children) / counts.adults;
  return { ...fare, adult: adultShare - fare.tax };
}
