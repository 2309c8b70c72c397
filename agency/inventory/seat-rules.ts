/**
 * The rules of a seat reservation ("/train/bookseat.php"): reading the JSON body, the check of a
 * Mainland Chinese ID number, the train and class it names in the timetable, and the coach and
 * seat texts of a confirmed reservation. agency/README.md lists the answers these rules give.
 */
import { compareDays, daysBetween, type CalendarDay } from '../../lib/calendar-days';
import { readDay } from './rules';
import { trainCities, type TrainStation } from './train-stations';
import { arrivalText, departureText, noSeat, trainsBetween, type SeatClass, type TrainService } from './trains';

export interface ReservationPassenger {
  passengerName: string;
  passengerType: string;
  passengerCardType: string;
  passengerCountry: string;
  passengerCardNumber: string;
  passengerBirthday: string;
  passengerSex: string;
  passengerExpireDate: string;
}

export interface ReservationRequest {
  trainNo: string;
  fromStationCode: string;
  toStationCode: string;
  startDate: string;
  startTime: string;
  toTime: string;
  seatName: string;
  seatPrice: string;
  headCounts: string;
  orderBookingPassengerInfos: ReservationPassenger[];
}

const requestMembers = [
  'trainNo',
  'fromStationCode',
  'toStationCode',
  'startDate',
  'startTime',
  'toTime',
  'seatName',
  'seatPrice',
  'headCounts',
] as const;
const passengerMembers = [
  'passengerName',
  'passengerType',
  'passengerCardType',
  'passengerCountry',
  'passengerCardNumber',
  'passengerBirthday',
  'passengerSex',
  'passengerExpireDate',
] as const;

/** A booking holds one to five passengers. */
export const mostPassengers = 5;
/** Tickets go on sale this many days ahead; a later day is reserved for when sales open. */
export const salesOpenDays = 14;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const hasStrings = (value: Record<string, unknown>, names: readonly string[]): boolean =>
  names.every((name) => typeof value[name] === 'string' && value[name].length <= 200);

/** The body read as a reservation request, or null when it is not one. */
export function readReservationRequest(text: string): ReservationRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || !hasStrings(value, requestMembers)) return null;
  const passengers = value.orderBookingPassengerInfos;
  if (!Array.isArray(passengers) || passengers.length < 1 || passengers.length > mostPassengers) return null;
  if (!passengers.every((passenger) => isRecord(passenger) && hasStrings(passenger, passengerMembers))) return null;
  if (value.headCounts !== String(passengers.length)) return null;
  const pick = <T extends string>(from: Record<string, unknown>, names: readonly T[]): Record<T, string> =>
    Object.fromEntries(names.map((name) => [name, from[name]])) as Record<T, string>;
  return {
    ...pick(value, requestMembers),
    orderBookingPassengerInfos: (passengers as Array<Record<string, unknown>>).map((passenger) =>
      pick(passenger, passengerMembers),
    ),
  };
}

const idWeights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const idCheckCharacters = '10X98765432';

/** A Mainland Chinese ID number: 17 digits and the check character of ISO 7064 MOD 11-2. */
export function isMainlandIdNumber(number: string): boolean {
  if (!/^\d{17}[\dX]$/i.test(number)) return false;
  const sum = idWeights.reduce((total, weight, place) => total + weight * Number(number[place]), 0);
  return idCheckCharacters[sum % 11] === number[17]?.toUpperCase();
}

const mainlandIdCard = '2';

function stationByCode(code: string): TrainStation | undefined {
  for (const city of trainCities) {
    const found = city.stations.find((station) => station.code === code);
    if (found) return found;
  }
  return undefined;
}

export type ReservationRuling =
  | { answer: 'fa' }
  | { answer: 'no' }
  | { answer: 'md' | 'ok'; train: TrainService; seat: SeatClass; alwaysWaits: boolean };

/**
 * The answer the timetable gives a request: "fa" for a train, class, day or price it does not
 * hold (or a Mainland ID number that fails its check), "no" for a class without seats, "md" for a
 * day whose sales have not opened, else "ok". A booking that takes every seat a class showed waits
 * for ever: those seats are being sold at the stations as well.
 */
export function ruleOnReservation(request: ReservationRequest, today: CalendarDay): ReservationRuling {
  const passengers = request.orderBookingPassengerInfos;
  if (
    passengers.some(
      (passenger) =>
        passenger.passengerCardType === mainlandIdCard && !isMainlandIdNumber(passenger.passengerCardNumber),
    )
  ) {
    return { answer: 'fa' };
  }
  const from = stationByCode(request.fromStationCode);
  const to = stationByCode(request.toStationCode);
  const day = readDay(request.startDate);
  if (!from || !to || !day || compareDays(day, today) < 0) return { answer: 'fa' };
  const train = trainsBetween(from.city, to.city, day).find(
    (candidate) =>
      candidate.number === request.trainNo &&
      candidate.departure === from &&
      candidate.arrival === to &&
      departureText(candidate) === request.startTime &&
      arrivalText(candidate) === request.toTime,
  );
  const seat = train?.classes.find((candidate) => candidate.name === request.seatName);
  if (!train || !seat || seat.name === noSeat || String(seat.yuan) !== request.seatPrice) return { answer: 'fa' };
  if (seat.availability === '0' || seat.availability === 'S') return { answer: 'no' };
  const shown = Number(seat.availability);
  if (Number.isInteger(shown) && passengers.length > shown) return { answer: 'no' };
  const alwaysWaits = Number.isInteger(shown) && passengers.length === shown;
  return { answer: daysBetween(today, day) > salesOpenDays ? 'md' : 'ok', train, seat, alwaysWaits };
}

const seatLetters = ['A', 'B', 'C', 'D', 'F'];
const berths = ['Lower', 'Middle', 'Upper'];

/** The coach and seat texts of a confirmed reservation, one per passenger, from its number. */
export function seatTexts(reservationNumber: number, seatName: string, count: number): string[] {
  const coach = String((reservationNumber % 16) + 1).padStart(2, '0');
  const row = (reservationNumber * 7) % 17;
  const sleeper = seatName.includes('Sleeper');
  return Array.from({ length: count }, (_, place) => {
    if (sleeper) {
      const berth = row * 3 + place;
      return `Coach ${coach} Berth ${String(Math.floor(berth / 3) + 1).padStart(2, '0')} ${berths[berth % 3] ?? ''}`;
    }
    const seat = row * 5 + place;
    return `Coach ${coach} Seat ${String(Math.floor(seat / 5) + 1).padStart(2, '0')}${seatLetters[seat % 5] ?? ''}`;
  });
}
