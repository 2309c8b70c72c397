/**
 * A train in the cart, as the checkout prices it: the class is found again in the timetable from the
 * cart string's stations, day, train and class, and its price is the timetable's; the passengers are
 * those of the session's reservation that the cart update named, else the booking form's
 * `cart_names[]`. No amount of any request is used.
 */
import type { CalendarDay } from '../lib/calendar-days';
import { toDollars } from './inventory/money';
import { sellableClass, trainCartNames } from './inventory/train-answers';
import type { HeldReservation } from './train-reservations';

export interface TrainPricing {
  today: CalendarDay;
  /** The session's unpaid reservation with that reference, if it has one. */
  trainReservation(reference: string): HeldReservation | undefined;
}

type PassengerType = 'Adult' | 'Child';

/** The types on the train form's list: each passenger's text ends ")Adult" or ")Child". */
export function cartNameTypes(names: string): PassengerType[] {
  return [...names.matchAll(/\)(Adult|Child)(?=,|$)/g)].map((match) => match[1] as PassengerType);
}

/** Sleeper classes halve a child's fare, as the booking form prices it. */
function childYuan(yuan: number, className: string): number {
  return className.includes('Sleeper') ? yuan / 2 : yuan;
}

/**
 * The dollars of a train cart item: each passenger's ticket at the timetable's price, converted on
 * its own with the decimals dropped. A cart the booking form has not updated yet is priced for one
 * adult. Null when the class is no longer sold, or when the named reservation is not the session's
 * unpaid one for this train, day and class.
 */
export function priceTrain(
  values: ReadonlyMap<string, string>,
  fields: ReadonlyMap<string, string>,
  pricing: TrainPricing,
): number | null {
  const value = (name: (typeof trainCartNames)[number]): string => values.get(name) ?? '';
  const found = sellableClass(value, pricing.today);
  if (!found) return null;
  const reference = fields.get('tid[]') ?? '';
  let types: PassengerType[];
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
    types = held.passengerTypes.map((type) => (type === '2' ? 'Child' : 'Adult'));
  } else {
    types = cartNameTypes(fields.get('cart_names[]') ?? '');
  }
  if (types.length === 0) types = ['Adult'];
  const { yuan, name } = found.seat;
  return types.reduce((sum, type) => sum + toDollars(type === 'Child' ? childYuan(yuan, name) : yuan), 0);
}
