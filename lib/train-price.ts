/**
 * What a train booking costs in whole US dollars, the one rule the train form shows, the cart
 * carries and the stand-in's checkout charges: each ticket's price-currency amount times the rate,
 * its decimal part dropped, then the booking fee of every passenger and the delivery fee of a
 * delivery to a hotel.
 */

/** The booking fee per passenger and the hotel delivery fee, in dollars. */
export const bookingFee = 5;
export const deliverFee = 8;

export interface TrainCounts {
  adults: number;
  children: number;
}

/** Sleeper classes ("Soft Sleeper", "Hard Sleeper") halve the child fare; other classes do not. */
export function childTrainPrice(price: number, className: string): number {
  return className.includes('Sleeper') ? price / 2 : price;
}

export interface TrainTicketDollars {
  adult: number;
  child: number;
}

export function trainTicketDollars(price: number, className: string, rate: number): TrainTicketDollars {
  return { adult: Math.trunc(price * rate), child: Math.trunc(childTrainPrice(price, className) * rate) };
}

/** The tickets, the booking fee of every passenger and the delivery fee of a hotel delivery. */
export function trainTotalDollars(tickets: TrainTicketDollars, counts: TrainCounts, hotel: boolean): number {
  return (
    tickets.adult * counts.adults +
    tickets.child * counts.children +
    bookingFee * (counts.adults + counts.children) +
    (hotel ? deliverFee : 0)
  );
}
