/**
 * Trains of the stand-in's timetable for tests that book seats: a class found by its availability
 * on a day some days ahead, its cart parameter string and the reservation body the train form sends.
 */
import { addDays, formatDay, type CalendarDay } from '../../lib/calendar-days';
import { serverToday } from '../clock';
import { trainCartNames } from '../inventory/train-answers';
import { cityByChinese } from '../inventory/train-stations';
import {
  arrivalText,
  departureText,
  durationText,
  noSeat,
  trainsBetween,
  type SeatClass,
  type TrainService,
} from '../inventory/trains';

export interface BookableClass {
  train: TrainService;
  seat: SeatClass;
  date: string;
}

/** City pairs searched in turn; the busiest lines show every kind of availability. */
const pairs: ReadonlyArray<readonly [string, string]> = [
  ['北京', '上海'],
  ['上海', '北京'],
  ['北京', '西安'],
  ['广州', '北京'],
];

/** The first class, on the first day from `daysAhead` on, whose availability passes the test. */
export function findClass(
  daysAhead: number,
  wanted: (seat: SeatClass) => boolean = (seat) => seat.availability === 'A',
  today: CalendarDay = serverToday(),
): BookableClass {
  for (let extra = 0; extra < 30; extra += 1) {
    const day = addDays(today, daysAhead + extra);
    for (const [from, to] of pairs) {
      const fromCity = cityByChinese(from);
      const toCity = cityByChinese(to);
      if (!fromCity || !toCity) continue;
      for (const train of trainsBetween(fromCity, toCity, day)) {
        const seat = train.classes.find((candidate) => candidate.name !== noSeat && wanted(candidate));
        if (seat) return { train, seat, date: formatDay(day) };
      }
    }
  }
  throw new Error('no such class in the timetable');
}

/** The train's cart parameter string, as the results screen sends it. */
export function trainCartQuery({ train, seat, date }: BookableClass): string {
  const values: Record<(typeof trainCartNames)[number], string> = {
    products_id: '6380',
    action: 'add_product',
    BeginCity: train.departure.english,
    EndCity: train.arrival.english,
    tdate: date,
    Checi: train.number,
    type: seat.name,
    Price: String(seat.yuan),
    depart: departureText(train),
    arrive: arrivalText(train),
    dur: durationText(train.durationMinutes),
    sn: seat.availability,
    fromcode: train.departure.code,
    tocode: train.arrival.code,
  };
  // Encoded as the app encodes its cart values (an address's escapes plus the pair separators):
  // a contract test holds the two the same.
  const encoded = (value: string): string =>
    encodeURI(value).replace(/[&=#+]/g, (character) => encodeURIComponent(character));
  return trainCartNames.map((name) => `${name}=${encoded(values[name])}`).join('&');
}

export interface TestPassenger {
  name: string;
  type?: string;
  cardType?: string;
  cardNumber?: string;
}

/** The reservation body for the class and passengers, members in the form's order. */
export function reservationJson({ train, seat, date }: BookableClass, passengers: readonly TestPassenger[]): string {
  return JSON.stringify({
    trainNo: train.number,
    fromStationCode: train.departure.code,
    toStationCode: train.arrival.code,
    startDate: date,
    startTime: departureText(train),
    toTime: arrivalText(train),
    seatName: seat.name,
    seatPrice: String(seat.yuan),
    headCounts: String(passengers.length),
    orderBookingPassengerInfos: passengers.map((passenger) => ({
      passengerName: passenger.name,
      passengerType: passenger.type ?? '1',
      passengerCardType: passenger.cardType ?? '1',
      passengerCountry: passenger.cardType === '2' ? 'CN' : 'GB',
      passengerCardNumber: passenger.cardNumber ?? `P${passenger.name}`,
      passengerBirthday: passenger.cardType === '2' ? '1981-08-04' : '1980-05-06',
      passengerSex: 'm',
      passengerExpireDate: passenger.cardType === '2' ? '22001212' : '20300131',
    })),
  });
}
