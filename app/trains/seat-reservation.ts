/**
 * The train form's `submitform`: an e-ticket booking reserves its seats first, under the
 * reservation overlay with its progress bar, and goes to the cart with the reservation id; a hotel
 * delivery goes to the cart at once. A failure of any request brings the form back as it was, so
 * "Continue" can be tapped again.
 */
import './seat-reservation.css';
import { get, postText } from '../common/agency';
import { element } from '../common/dom';
import { icon } from '../common/icons';
import { showMessage } from '../common/message';
import { holdPage, type OpenedModal } from '../common/modal';
import { askQuietly } from '../common/request';
import { goBack } from '../common/screens';
import { getItem } from '../common/store';
import { panelNetworkProblem } from '../booking/sign-in-panel';
import { updateCart } from '../booking/send-cart-update';
import { deliveryHotel } from './delivery-choice';
import {
  newVisit,
  progressStart,
  reservationBody,
  startSeatBooking,
  type CartOutcome,
  type ReservationKeys,
  type SeatBooking,
  type Timers,
} from './seat-booking';

export interface TrainSubmission {
  /** The class price P, as the form shows it. */
  price: string;
  /** The arrival date, YYYY-MM-DD. */
  arrivalDate: string;
  /** One reservation passenger line per passenger, in list order (ten values joined by "|"). */
  passengerLines: readonly string[];
  /** The passengers' names as the overlay shows them. */
  passengerNames: readonly string[];
  /** The delivery choice's place: `deliveryETicket` or `deliveryHotel`. */
  delivery: number;
  /** The cart form, fields in order, `tid[]` among them (empty until a reservation fills it). */
  cartFields: ReadonlyArray<readonly [string, string]>;
}

export const reservationPath = '/train/bookseat.php';
export const seatCheckPath = '/train/checkseat.php';

const heading = 'Booking Your Tickets';
const waitText = 'Need about 40 seconds, please wait...';
const bookedText = 'Ticket booked succesfully';
const payInTimeText = 'Please pay in 15 minutes.';
const seatsHeading = 'Coach & Seat Number';
const payNowText = 'Pay Now';
/** A reservation answer the form cannot read: the booking went nowhere, the form is kept. */
export const notReservedText = 'Your seats could not be reserved. Please try again.';

const jsonType = 'application/json; charset=UTF-8';

const realTimers: Timers = {
  after(delayMs, run) {
    const timer = setTimeout(run, delayMs);
    return () => clearTimeout(timer);
  },
  every(periodMs, run) {
    const timer = setInterval(run, periodMs);
    return () => clearInterval(timer);
  },
};

/** The progress value and the "wa" count belong to the visit of the form. */
const visit = newVisit();
let overlay: HTMLElement | undefined;
let held: OpenedModal | undefined;
let current: SeatBooking | undefined;

function keys(): ReservationKeys {
  const read = (key: keyof ReservationKeys): string => getItem(key) ?? '';
  return {
    tcheci: read('tcheci'),
    tfromcode: read('tfromcode'),
    ttocode: read('ttocode'),
    tdate: read('tdate'),
    tdepart: read('tdepart'),
    tarrive: read('tarrive'),
    ttype: read('ttype'),
  };
}

function column(place: string, time: string, date: string): HTMLElement {
  return element(
    'div',
    { class: 'seat-column' },
    element('span', { class: 'seat-place' }, place),
    element('strong', { class: 'seat-time' }, time),
    element('span', { class: 'seat-date' }, date),
  );
}

function waitingPanel(submission: TrainSubmission): HTMLElement {
  const store = (key: 'tbegin' | 'tend' | 'tdur'): string => getItem(key) ?? '';
  const booking = keys();
  const bar = element('span', { class: 'seat-progress-bar' });
  bar.style.width = `${String(Math.min(visit.progress, 100))}%`;
  return element(
    'div',
    { class: 'seat-panel', tabindex: '-1' },
    element('h2', { class: 'seat-heading', id: 'seat-heading' }, icon('train'), heading),
    element(
      'div',
      { class: 'seat-summary' },
      column(store('tbegin'), booking.tdepart, booking.tdate),
      element(
        'div',
        { class: 'seat-column seat-middle' },
        element('span', { class: 'seat-train' }, booking.tcheci),
        element('span', { class: 'seat-arrow', 'aria-hidden': 'true' }),
        element('span', { class: 'seat-duration' }, store('tdur')),
      ),
      column(store('tend'), booking.tarrive, submission.arrivalDate),
    ),
    element('ul', { class: 'seat-names' }, ...submission.passengerNames.map((name) => element('li', {}, name))),
    element('p', { class: 'seat-wait' }, waitText),
    element(
      'div',
      {
        class: 'seat-progress',
        role: 'progressbar',
        'aria-label': waitText,
        'aria-valuemin': '0',
        'aria-valuemax': '100',
      },
      bar,
    ),
  );
}

function showProgress(percent: number): void {
  const bar = overlay?.querySelector<HTMLElement>('.seat-progress-bar');
  if (bar) bar.style.width = `${String(percent)}%`;
  overlay?.querySelector('.seat-progress')?.setAttribute('aria-valuenow', String(percent));
}

function showOverlay(submission: TrainSubmission): void {
  hideOverlay();
  const panel = waitingPanel(submission);
  overlay = element(
    'div',
    { class: 'seat-overlay', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'seat-heading' },
    panel,
  );
  document.body.append(overlay);
  showProgress(visit.progress === progressStart ? progressStart : visit.progress - 1);
  // The overlay stays until the booking has an outcome: Escape does not take it away.
  held = holdPage(overlay, panel, () => undefined);
}

function hideOverlay(): void {
  held?.release();
  held = undefined;
  overlay?.remove();
  overlay = undefined;
}

function showBooked(seats: readonly string[]): void {
  const panel = overlay?.querySelector<HTMLElement>('.seat-panel');
  if (!panel) return;
  const payNow = element('button', { type: 'button', class: 'seat-pay-now', 'data-control': 'pay-now' }, payNowText);
  payNow.addEventListener('click', () => current?.payNow());
  panel.replaceChildren(
    element('span', { class: 'seat-check', 'aria-hidden': 'true' }),
    element('h2', { class: 'seat-booked', id: 'seat-heading' }, bookedText),
    element('p', { class: 'seat-pay-in-time' }, payInTimeText),
    element('h3', { class: 'seat-numbers-heading' }, seatsHeading),
    ...seats.map((seat) => element('p', { class: 'seat-number' }, seat)),
    payNow,
  );
  payNow.focus({ preventScroll: true });
}

async function sendCart(fields: TrainSubmission['cartFields'], id: string): Promise<CartOutcome> {
  const withId = fields.map(([name, value]) => [name, name === 'tid[]' ? id : value] as const);
  const outcome = await updateCart(withId, { waiting: 'none', failure: panelNetworkProblem });
  return outcome === 'pay' || outcome === 'login' ? 'left' : 'stayed';
}

function startReservation(submission: TrainSubmission): void {
  showOverlay(submission);
  current = startSeatBooking(reservationBody(keys(), submission.price, submission.passengerLines), visit, realTimers, {
    // A failure is heard as no answer: the overlay goes before the run shows its message.
    reserve: (body) => askQuietly(() => postText(reservationPath, body, jsonType)),
    checkSeats: (id) => askQuietly(() => get(seatCheckPath, [['tid', id]])),
    updateCart: (id) => sendCart(submission.cartFields, id),
    showProgress,
    showBooked,
    refuse(text) {
      hideOverlay();
      void showMessage(text).then(() => goBack());
    },
    notReserved() {
      hideOverlay();
      void showMessage(notReservedText);
    },
    backToForm(failed) {
      hideOverlay();
      if (failed) void showMessage(panelNetworkProblem);
    },
  });
}

/** Sends the booking on; the sign-in panel calls it once the user is signed in. */
export async function submitform(submission: TrainSubmission): Promise<void> {
  if (submission.delivery === deliveryHotel) {
    await sendCart(submission.cartFields, '');
    return;
  }
  if (current && !current.ended) return;
  startReservation(submission);
}
