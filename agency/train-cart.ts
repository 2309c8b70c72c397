/**
 * A train in the cart, as the checkout prices it: the class is found again in the timetable from the
 * cart string's stations, day, train and class, and its price is the timetable's. The passengers are
 * those of the session's reservation that the cart update named, else the counts of the train form's
 * cart fields as it sends them: `cart_quantity[]` passengers, of whom the number after the "c" of
 * `cart_time[]` are children; a delivery to a hotel is the one whose arrival summary names it. The
 * dollars are the train form's own rule (lib/train-price.ts); no amount of any request is used.
 */
import type { CalendarDay } from '../lib/calendar-days';
import { trainTicketDollars, trainTotalDollars, type TrainCounts } from '../lib/train-price';
import { exchangeRate } from './inventory/money';
import { sellableClass, trainCartNames } from './inventory/train-answers';
import type { SeatClass, TrainService } from './inventory/trains';
import type { HeldReservation } from './train-reservations';

export interface TrainPricing {
  today: CalendarDay;
  /** The session's unpaid reservation with that reference, if it has one. */
  trainReservation(reference: string): HeldReservation | undefined;
}

/** The train form's delivery text for a hotel; an e-ticket's summary says where to collect it. */
export const hotelDeliveryMark = 'Deliver Ticket to:';
/** The train form takes at most five passengers. */
const mostPassengers = 5;

export interface TrainCartFields extends TrainCounts {
  hotel: boolean;
}

/**
 * The passengers and delivery of the train form's cart fields; one adult by e-ticket before the
 * form has updated the cart; null when the counts cannot be a booking (no adult, more children than
 * passengers, more than five).
 */
export function readTrainCartFields(fields: ReadonlyMap<string, string>): TrainCartFields | null {
  const quantityText = fields.get('cart_quantity[]');
  if (quantityText === undefined) return { adults: 1, children: 0, hotel: false };
  const quantity = Number(quantityText);
  const [, childrenText = '0'] = (fields.get('cart_time[]') ?? '').split('c');
  const children = Number(childrenText);
  if (!Number.isInteger(quantity) || !Number.isInteger(children) || children < 0) return null;
  if (quantity - children < 1 || quantity > mostPassengers) return null;
  return {
    adults: quantity - children,
    children,
    hotel: (fields.get('cart_arrival_info[]') ?? '').includes(hotelDeliveryMark),
  };
}

export interface PricedTrain {
  dollars: number;
  counts: TrainCartFields;
  train: TrainService;
  seat: SeatClass;
}

/**
 * A train cart item at the timetable's price for its passengers, with their booking fees and a
 * hotel delivery's fee. Null when the class is no longer sold, when the fields cannot be a booking,
 * or when the named reservation is not the session's unpaid one for this train, day and class.
 */
export function priceTrain(
  values: ReadonlyMap<string, string>,
  fields: ReadonlyMap<string, string>,
  pricing: TrainPricing,
): PricedTrain | null {
  const value = (name: (typeof trainCartNames)[number]): string => values.get(name) ?? '';
  const found = sellableClass(value, pricing.today);
  if (!found) return null;
  let counts = readTrainCartFields(fields);
  if (!counts) return null;
  const reference = fields.get('tid[]') ?? '';
  if (reference !== '') {
    const held = pricing.trainReservation(reference);
    if (
      !held ||
      held.trainNumber !== found.train.number ||
      held.travelDate !== value('tdate') ||
      held.seatClass !== found.seat.name
    ) {
      return null;
    }
    // The reserved seats are what is sold; a reservation is always an e-ticket.
    const children = held.passengerTypes.filter((type) => type === '2').length;
    counts = { adults: held.passengerTypes.length - children, children, hotel: false };
  }
  const tickets = trainTicketDollars(found.seat.yuan, found.seat.name, Number(exchangeRate));
  return {
    dollars: trainTotalDollars(tickets, counts, counts.hotel),
    counts,
    train: found.train,
    seat: found.seat,
  };
}
