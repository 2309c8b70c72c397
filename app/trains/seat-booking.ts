/**
 * Booking seats for an e-ticket: the reservation request built from the booking keys and the
 * passengers, and the run that follows its answer: seat checks until the seats are confirmed or
 * the wait runs out, then the cart update with the reservation id. The run knows no DOM and no
 * clock: requests, timers and what the screen shows are handed in, so every path can be driven.
 */

/** The booking keys the reservation repeats, as the results screen stored them. */
export interface ReservationKeys {
  tcheci: string;
  tfromcode: string;
  ttocode: string;
  tdate: string;
  tdepart: string;
  tarrive: string;
  ttype: string;
}

/** Places of a reservation passenger line (ten values joined by "|"). */
export const passengerLinePlace = {
  birthDate: 0,
  name: 1,
  documentType: 2,
  documentNumber: 3,
  nationality: 4,
  passengerType: 6,
  price: 7,
  gender: 8,
  expiryDate: 9,
} as const;

const lineLength = 10;
/** Values after the name, read from the end so that a "|" in a name stays in the name. */
const valuesAfterName = lineLength - 2;

function lineValues(line: string): string[] {
  const parts = line.split('|');
  if (parts.length <= lineLength) return parts;
  const nameEnd = parts.length - valuesAfterName;
  return [parts[0] ?? '', parts.slice(1, nameEnd).join('|'), ...parts.slice(nameEnd)];
}

/** A price such as "553.50" in the shortest decimal form of its number ("553.5"). */
export function shortestDecimal(price: string): string {
  const value = Number(price.trim());
  return price.trim() !== '' && Number.isFinite(value) ? String(value) : price;
}

/** One passenger of the reservation, members in the order the agency reads them. */
function passengerObject(line: string): Record<string, string> {
  const values = lineValues(line);
  const at = (place: number): string => values[place] ?? '';
  return {
    passengerName: at(passengerLinePlace.name),
    passengerType: at(passengerLinePlace.passengerType),
    passengerCardType: at(passengerLinePlace.documentType),
    passengerCountry: at(passengerLinePlace.nationality),
    passengerCardNumber: at(passengerLinePlace.documentNumber),
    passengerBirthday: at(passengerLinePlace.birthDate),
    passengerSex: at(passengerLinePlace.gender),
    passengerExpireDate: at(passengerLinePlace.expiryDate),
  };
}

/** The reservation request body: one JSON object whose members are all strings, in order. */
export function reservationBody(keys: ReservationKeys, price: string, passengerLines: readonly string[]): string {
  return JSON.stringify({
    trainNo: keys.tcheci,
    fromStationCode: keys.tfromcode,
    toStationCode: keys.ttocode,
    startDate: keys.tdate,
    startTime: keys.tdepart,
    toTime: keys.tarrive,
    seatName: keys.ttype,
    seatPrice: shortestDecimal(price),
    headCounts: String(passengerLines.length),
    orderBookingPassengerInfos: passengerLines.map(passengerObject),
  });
}

export type ReservationAnswer =
  { kind: 'ok' | 'md'; id: string } | { kind: 'no' | 'fa' } | { kind: 'unknown'; text: string };

/** The reservation answer by its first two characters; the rest of "ok" and "md" is the id, which may not be blank. */
export function readReservationAnswer(answer: string): ReservationAnswer {
  const code = answer.slice(0, 2);
  const id = answer.slice(2).trim();
  if (code === 'ok' || code === 'md') return id === '' ? { kind: 'unknown', text: answer } : { kind: code, id };
  if (code === 'no' || code === 'fa') return { kind: code };
  return { kind: 'unknown', text: answer };
}

export type SeatCheckAnswer =
  { kind: 'wait' } | { kind: 'booked'; seats: string[] } | { kind: 'refused'; text: string };

/** The seat check answer: "wa" to wait, "ok" with the coach and seat texts, else a refusal. */
export function readSeatCheckAnswer(answer: string): SeatCheckAnswer {
  const code = answer.slice(0, 2);
  if (code === 'wa') return { kind: 'wait' };
  if (code !== 'ok') return { kind: 'refused', text: answer };
  const rest = answer.slice(2);
  return { kind: 'booked', seats: rest === '' ? [] : rest.split('|') };
}

/** The first seat check goes out this long after "ok". */
export const firstCheckDelayMs = 10_000;
/** Each further check goes out this long after a "wa". */
export const nextCheckDelayMs = 4_000;
/** The "wa" answer that ends the wait: the booking goes on without seat numbers. */
export const waitLimit = 8;
/** A booked seat goes to the cart by itself this long after it shows. */
export const payNowDelayMs = 5_000;
/** The progress bar moves one percent this often, from 5 until it passes 96. */
export const progressStepMs = 600;
export const progressStart = 5;
export const progressEnd = 96;

export interface Timers {
  after(delayMs: number, run: () => void): () => void;
  every(periodMs: number, run: () => void): () => void;
}

/** What the cart update came to: payment or sign-in opened (`left`), or the form is back. */
export type CartOutcome = 'left' | 'stayed';

/** The requests and the screen, handed in by the screen module. `undefined` is a failed request. */
export interface SeatBookingEffects {
  reserve(body: string): Promise<string | undefined>;
  checkSeats(id: string): Promise<string | undefined>;
  /** Sends the cart form with `tid[]` set to the id (empty for none). */
  updateCart(id: string): Promise<CartOutcome>;
  showProgress(percent: number): void;
  showBooked(seats: readonly string[]): void;
  /** The seat check refused the booking: show the text, then leave the screen. */
  refuse(text: string): void;
  /** The reservation answer was none of the four codes. */
  notReserved(): void;
  /**
   * The submission is over and the form is back for another "Continue"; `failed` when a request
   * got no answer (the cart update tells its own outcome).
   */
  backToForm(failed: boolean): void;
}

/** State of one visit of the booking form: it outlives a failed submission. */
export interface SeatBookingVisit {
  /** The "wa" answers received in this visit. */
  waits: number;
  progress: number;
  /** Stops the running progress bar, if any. */
  stopProgress?: () => void;
}

export function newVisit(): SeatBookingVisit {
  return { waits: 0, progress: progressStart };
}

export interface SeatBooking {
  /** "Pay Now": the cart update, unless it has already started. */
  payNow(): void;
  /** Whether the submission has come to an end (cart answer, refusal or failure). */
  readonly ended: boolean;
}

/** The progress bar runs on its own: one bar per visit, whatever the answers do. */
function runProgress(visit: SeatBookingVisit, timers: Timers, show: (percent: number) => void): void {
  if (visit.stopProgress || visit.progress > progressEnd) return;
  visit.stopProgress = timers.every(progressStepMs, () => {
    show(visit.progress);
    visit.progress += 1;
    if (visit.progress > progressEnd) {
      visit.stopProgress?.();
    }
  });
}

/**
 * Starts the reservation of an e-ticket booking. Late answers and timers of a submission that has
 * ended do nothing, and the cart update runs at most once per submission.
 */
export function startSeatBooking(
  body: string,
  visit: SeatBookingVisit,
  timers: Timers,
  effects: SeatBookingEffects,
): SeatBooking {
  let ended = false;
  let cartStarted = false;
  let booked = false;
  let reservationId = '';
  let cancelTimer: (() => void) | undefined;

  function wait(delayMs: number, run: () => void): void {
    cancelTimer = timers.after(delayMs, () => {
      cancelTimer = undefined;
      if (!ended) run();
    });
  }

  function end(): void {
    ended = true;
    cancelTimer?.();
    cancelTimer = undefined;
  }

  function toCart(id: string): void {
    if (ended || cartStarted) return;
    cartStarted = true;
    cancelTimer?.();
    void effects.updateCart(id).then((outcome) => {
      end();
      if (outcome === 'stayed') effects.backToForm(false);
    });
  }

  function failed(): void {
    end();
    effects.backToForm(true);
  }

  async function check(): Promise<void> {
    const answer = await effects.checkSeats(reservationId);
    if (ended) return;
    if (answer === undefined) return failed();
    const read = readSeatCheckAnswer(answer);
    if (read.kind === 'wait') {
      visit.waits += 1;
      if (visit.waits < waitLimit) wait(nextCheckDelayMs, () => void check());
      else toCart(reservationId);
      return;
    }
    if (read.kind === 'booked') {
      booked = true;
      effects.showBooked(read.seats);
      wait(payNowDelayMs, () => toCart(reservationId));
      return;
    }
    end();
    effects.refuse(read.text);
  }

  async function reserve(): Promise<void> {
    const answer = await effects.reserve(body);
    if (ended) return;
    if (answer === undefined) return failed();
    const read = readReservationAnswer(answer);
    if (read.kind === 'ok') {
      reservationId = read.id;
      wait(firstCheckDelayMs, () => void check());
    } else if (read.kind === 'md') toCart(read.id);
    else if (read.kind === 'unknown') {
      end();
      effects.notReserved();
    } else toCart('');
  }

  runProgress(visit, timers, effects.showProgress);
  void reserve();
  return {
    payNow: () => {
      if (booked) toCart(reservationId);
    },
    get ended() {
      return ended;
    },
  };
}
