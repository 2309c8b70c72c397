/**
 * Paper tickets delivered to a hotel: the hotel's name, address, phone and stay, checked against
 * each other and the travel date, and the arrival summary the cart keeps, whose "<br>" are its
 * only markup (every value is HTML-escaped).
 */
import { compareDays, parseDay } from '../common/dates';

export interface HotelDelivery {
  /** "Hotel Name & Adress", one text. */
  hotel: string;
  phone: string;
  /** YYYY-MM-DD. */
  checkIn: string;
  checkOut: string;
}

export const checkOutBeforeCheckIn = 'The check-out date cannot be before the check-in date.';
export const checkInAfterTravel =
  'Please choose a check-in date on or before the travel date: the tickets are delivered to your hotel before you travel.';

/** Why the stay cannot take the tickets, or null when it can. */
export function hotelDateProblem(delivery: HotelDelivery, travelDate: string): string | null {
  const checkIn = parseDay(delivery.checkIn);
  const checkOut = parseDay(delivery.checkOut);
  const travel = parseDay(travelDate);
  if (checkIn && checkOut && compareDays(checkOut, checkIn) < 0) return checkOutBeforeCheckIn;
  if (checkIn && travel && compareDays(checkIn, travel) > 0) return checkInAfterTravel;
  return null;
}

const entities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => entities[character] ?? character);
}

export interface TrainSummary {
  tbegin: string;
  tend: string;
  tcheci: string;
  ttype: string;
  tdepart: string;
  tarrive: string;
  tdur: string;
}

export const collectAtStation = 'Collect Ticket at Train Station';

/** `cart_arrival_info[]`: the train, then where the tickets go. */
export function arrivalSummary(train: TrainSummary, delivery: HotelDelivery | null): string {
  const e = escapeHtml;
  const ticket = delivery
    ? `Deliver Ticket to:<br>${e(delivery.hotel)}, tel:${e(delivery.phone)}<br>Check-in:${e(delivery.checkIn)}<br>check-out:${e(delivery.checkOut)}`
    : collectAtStation;
  return (
    `${e(train.tbegin)} -> ${e(train.tend)}<br>Train No.: ${e(train.tcheci)}<br>Ticket Type:${e(train.ttype)}` +
    `<br>Depart: ${e(train.tdepart)} -> Arrive: ${e(train.tarrive)}<br>Duration: ${e(train.tdur)}<br><br>${ticket}`
  );
}
