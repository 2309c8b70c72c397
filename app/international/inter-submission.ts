/**
 * The international form's way from its passengers to payment: the supplier's fare check, run
 * unseen as the form opens, and `submitform`, which places the supplier order while the check
 * holds and then hands the booking to the cart update. The form keeps its fields; this keeps the
 * order's state, in one place.
 */
import { post } from '../common/agency';
import { showMessage } from '../common/message';
import { askQuietly } from '../common/request';
import { goBack } from '../common/screens';
import { hideWaiting, showWaiting } from '../common/waiting';
import { passengerListText, type TravelPassenger } from '../booking/passenger-text';
import { updateCart } from '../booking/send-cart-update';
import { interTicketDollars, interTotalDollars, raisedInterFare, type InterFare } from '../../lib/international-price';
import { cartUnits, chosenFare, type InterBooking } from './inter-booking';
import {
  fareCheckFields,
  fareCheckPath,
  interCartFields,
  newPriceAdultUnit,
  notEnoughSeats,
  readFareCheck,
  readOrderAnswer,
  seatLimitAfter,
  supplierOrderFields,
  supplierOrderPath,
  uncheckedSeatLimit,
  type SupplierTerms,
} from './inter-order';

export const bookingSeats = 'Booking Seats...';

/** The panel's last gender and nationality, which the cart takes for the whole booking. */
export interface PanelChoice {
  gender: string;
  nationality: string;
}

export interface InterSubmission {
  /** The fare check; its outcome only sets the seat limit and the order mode. */
  checkFare(): Promise<void>;
  /** The seats a booking may take, as the fare check left them. */
  seatLimit(): number;
  /** While a booking is being sent: Continue waits for its outcome. */
  sending(): boolean;
  /**
   * `submitform`: the supplier order while the check holds, then the cart update. A supplier
   * order that changed the price stops on the form ('repriced') so the new total is seen first;
   * the next Continue for the same passengers goes on to the cart without a second order.
   */
  submitform(passengers: readonly TravelPassenger[], choice: PanelChoice): Promise<'repriced' | 'sent' | 'stopped'>;
  /** The fare these passengers pay: the supplier's new price when it was quoted for them. */
  fareFor(passengers: readonly TravelPassenger[]): InterFare;
}

const countsOf = (passengers: readonly TravelPassenger[]): { adults: number; children: number } => {
  const children = passengers.filter((passenger) => passenger.category === 'Child').length;
  return { adults: passengers.length - children, children };
};

/** `rate` is the form's: a new price that leaves the dollars as they were goes straight on. */
export function createInterSubmission(booking: InterBooking, rate = 0): InterSubmission {
  const units = cartUnits(booking);
  const listed = chosenFare(booking);
  const state = {
    seatLimit: uncheckedSeatLimit,
    /** The supplier's terms while the fare check holds and no order was refused: supplier order mode. */
    supplierTerms: null as SupplierTerms | null,
    tid: '',
    adultUnit: units.adult,
    /** The passengers the supplier order was placed for: a retry for them places no second order. */
    orderedFor: null as string | null,
    /** The fare the supplier order priced those passengers at. */
    orderedFare: listed,
    /** While a booking is being sent. */
    submitting: false,
  };

  async function checkFare(): Promise<void> {
    const check = readFareCheck(await askQuietly(() => post(fareCheckPath, fareCheckFields(booking))));
    state.seatLimit = seatLimitAfter(check);
    state.supplierTerms = check.kind === 'passed' ? check.terms : null;
  }

  /** Places the supplier order; true when the booking goes on to the cart. */
  async function placeSupplierOrder(
    terms: SupplierTerms,
    names: string,
    passengers: readonly TravelPassenger[],
  ): Promise<boolean | 'repriced'> {
    // An order for other passengers leaves nothing of an earlier one for the cart.
    state.tid = '';
    state.adultUnit = units.adult;
    state.orderedFor = null;
    state.orderedFare = listed;
    showWaiting('overlay', bookingSeats);
    const fields = supplierOrderFields({ booking, terms, seatLimit: state.seatLimit, passengers });
    const read = readOrderAnswer((await askQuietly(() => post(supplierOrderPath, fields))) ?? '');
    if (read.kind === 'seats') {
      hideWaiting('overlay');
      await showMessage(notEnoughSeats);
      goBack();
      return false;
    }
    if (read.kind === 'other') {
      state.supplierTerms = null;
      return true;
    }
    state.tid = read.tid;
    state.orderedFor = names;
    if (read.kind !== 'newPrice') return true;
    const counts = countsOf(passengers);
    state.adultUnit = newPriceAdultUnit(read.price, units.child, counts);
    state.orderedFare = raisedInterFare(listed, read.price, counts);
    const dollars = (fare: InterFare): number => interTotalDollars(interTicketDollars(fare, rate), counts);
    if (dollars(state.orderedFare) === dollars(listed)) return true;
    hideWaiting('overlay');
    return 'repriced';
  }

  function fareFor(passengers: readonly TravelPassenger[]): InterFare {
    return state.orderedFor === passengerListText(passengers) ? state.orderedFare : listed;
  }

  async function submitform(
    passengers: readonly TravelPassenger[],
    choice: PanelChoice,
  ): Promise<'repriced' | 'sent' | 'stopped'> {
    if (state.submitting) return 'stopped';
    state.submitting = true;
    try {
      const names = passengerListText(passengers);
      const terms = state.supplierTerms;
      const ordering = terms !== null && state.orderedFor !== names;
      if (ordering) {
        const placed = await placeSupplierOrder(terms, names, passengers);
        if (placed !== true) return placed === false ? 'stopped' : 'repriced';
      }
      // The order's id and new unit price belong to the passengers it was placed for.
      const ordered = state.orderedFor === names;
      // From the supplier order to the cart's answer the overlay covers the screen.
      const covered = ordering || state.supplierTerms !== null;
      const fields = interCartFields({
        booking,
        passengers,
        gender: choice.gender,
        nationality: choice.nationality,
        units: { ...units, adult: ordered ? state.adultUnit : units.adult },
        tid: ordered ? state.tid : '',
      });
      await updateCart(fields, covered ? { waiting: 'overlay', heading: bookingSeats } : { waiting: 'loading' });
      return 'sent';
    } finally {
      state.submitting = false;
    }
  }

  return { checkFare, seatLimit: () => state.seatLimit, sending: () => state.submitting, submitform, fareFor };
}
