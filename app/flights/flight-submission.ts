/**
 * The flight form's way from its passengers to payment: the fare checks that run while the user
 * enters passengers, and `submitform`, which places the seat order when every check passed and
 * then hands the booking to the cart update. The form keeps its fields; this keeps the checks.
 */
import { postText } from '../common/agency';
import { showMessage } from '../common/message';
import { askQuietly } from '../common/request';
import { goBack } from '../common/screens';
import { setJson } from '../common/store';
import { savedRecordOf } from '../booking/passenger-entry';
import { hideWaiting, showWaiting } from '../common/waiting';
import { updateCart } from '../booking/send-cart-update';
import {
  bookingLegOf,
  cartFields,
  fareCheckFields,
  fareCheckPath,
  isDirectOrder,
  joinBody,
  notEnoughSeats,
  orderFields,
  orderPath,
  readFareCheck,
  readOrderAnswer,
  recordCheck,
  startChecks,
  type BookingChecks,
  type BookingLeg,
  type Passenger,
} from './flight-order';

export const bookingSeats = 'Booking Seats...';

export { bookingLegOf };

/** How a submission ended: on to payment or sign-in, back to the results, or the form again. */
export type SubmitOutcome = 'moved' | 'back' | 'stayed';

export interface FlightSubmission {
  /** One fare check per leg, all at once; each answer is recorded whenever it comes. */
  startChecks(): void;
  /** Whether the next submission places a seat order first. */
  isDirectOrder(): boolean;
  /** `submitform`: the seat order in direct-order mode, then the cart update. */
  submitform(passengers: readonly Passenger[]): Promise<SubmitOutcome>;
}

/**
 * `businessExtension` is what `myext` holds: a round trip's outbound check sends it instead of the
 * extension the cart string carries for that leg. `onFares` hears the legs' fares after every
 * check that answered, so the form can show a fare the check raised before it is charged.
 */
export function createFlightSubmission(
  legs: readonly BookingLeg[],
  businessExtension: string,
  onFares?: (fares: readonly string[]) => void,
): FlightSubmission {
  let checks: BookingChecks = startChecks(legs);

  async function checkLeg(leg: BookingLeg, position: number): Promise<void> {
    const extension = legs.length > 1 && position === 0 ? businessExtension : leg.ext;
    // A check that fails is silent: the booking goes through the cart alone.
    const answer = await askQuietly(() => postText(fareCheckPath, joinBody(fareCheckFields(leg, extension))));
    checks = recordCheck(checks, position, readFareCheck(answer ?? ''));
    onFares?.(checks.legs.map((leg) => leg.fare));
  }

  /** The order's answer: its number for the cart, or what the form does instead. */
  async function placeOrder(passengers: readonly Passenger[]): Promise<string | 'seats'> {
    const answer = await askQuietly(() => postText(orderPath, joinBody(orderFields({ legs, checks, passengers }))));
    if (answer === undefined) {
      checks = { ...checks, orderRefused: true };
      return '';
    }
    const read = readOrderAnswer(answer);
    if (read.kind === 'ordered') return read.tid;
    if (read.kind === 'seats') return 'seats';
    checks = { ...checks, orderRefused: true };
    return '';
  }

  async function submitform(passengers: readonly Passenger[]): Promise<SubmitOutcome> {
    const direct = isDirectOrder(checks);
    let tid = '';
    if (direct) {
      showWaiting('overlay', bookingSeats);
      const placed = await placeOrder(passengers);
      if (placed === 'seats') {
        hideWaiting('overlay');
        // The next fare booked starts with these passengers: nobody types them twice.
        setJson(
          'keptpassengers',
          passengers.map((passenger) => savedRecordOf({ ...passenger, birthDate: passenger.birthDate ?? '' })),
        );
        await showMessage(notEnoughSeats);
        goBack();
        return 'back';
      }
      tid = placed;
    }
    const answer = await updateCart(
      cartFields({ legs, checks, passengers, tid }),
      direct ? { waiting: 'overlay', heading: bookingSeats } : { waiting: 'loading' },
    );
    return answer === 'pay' || answer === 'login' ? 'moved' : 'stayed';
  }

  return {
    startChecks: () => legs.forEach((leg, position) => void checkLeg(leg, position)),
    isDirectOrder: () => isDirectOrder(checks),
    submitform,
  };
}
