/**
 * The train form's way from its passengers to payment: at each Continue the booking is taken from
 * the list, the panel and the delivery choice as they stand, and once the user is signed in
 * `submitform` (seat-reservation.ts, loaded then) reserves the seats or sends the cart.
 */
import type { TravelPassenger } from '../booking/passenger-text';
import type { DeliveryChoice } from './delivery-choice';
import type { HotelDelivery } from './hotel-delivery';
import type { TrainSubmission } from './seat-reservation';
import { trainCartForm, type TrainBooking } from './train-booking';
import { overlayName, reservationLine } from './train-passengers';

/** The panel's last gender and nationality, which the cart takes for the whole booking. */
export interface PanelChoice {
  gender: string;
  nationality: string;
}

export interface TrainBookingFlow {
  /** The booking as it stands now, ready for the sign-in panel to send on. */
  prepare(
    passengers: readonly TravelPassenger[],
    choice: PanelChoice,
    hotel: HotelDelivery | null,
  ): () => Promise<void>;
}

export function createTrainSubmission(booking: TrainBooking, delivery: DeliveryChoice): TrainBookingFlow {
  return {
    prepare(passengers, choice, hotel) {
      const submission: TrainSubmission = {
        price: booking.keys.tprice,
        arrivalDate: booking.arrivalDate,
        passengerLines: passengers.map((passenger) => reservationLine(passenger, booking.prices.price)),
        passengerNames: passengers.map(overlayName),
        delivery: delivery.place,
        cartFields: trainCartForm({
          booking,
          passengers,
          panelGender: choice.gender,
          panelNationality: choice.nationality,
          hotel: delivery.hotel ? hotel : null,
        }),
      };
      return () => import('./seat-reservation').then(({ submitform }) => submitform(submission));
    },
  };
}
