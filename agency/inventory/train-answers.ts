/**
 * The train answer of "/m/msearchtrain.php" and the documented rules that answer with a keyword
 * instead of trains (agency/README.md lists them), and the check of a train cart string against
 * the timetable.
 */
import { compareDays, type CalendarDay } from '../../lib/calendar-days';
import { toDollars } from './money';
import { readDay } from './rules';
import { cityByChinese, lookUpStation, stationByEnglish, type TrainStation } from './train-stations';
import {
  arrivalText,
  departureText,
  durationText,
  noSeat,
  trainsBetween,
  type SeatClass,
  type TrainService,
} from './trains';

/** City pairs without a direct train, with the station where one change works. */
const transferPairs: ReadonlyArray<readonly [string, string, string]> = [
  ['拉萨', '桂林', '成都'],
  ['拉萨', '厦门', '成都'],
  ['拉萨', '香港', '广州'],
  ['乌鲁木齐', '海口', '西安'],
];

/** Station answered for a transfer: the transfer city's conventional station, where its long trains stop. */
function transferStation(city: string): TrainStation | undefined {
  const stations = cityByChinese(city)?.stations ?? [];
  return stations.find((station) => station.kind === 'c') ?? stations[0];
}

/** The trains that leave from one of the searched stations and arrive at one of the others. */
function servedTrains(from: readonly TrainStation[], to: readonly TrainStation[], day: CalendarDay): TrainService[] {
  const fromCity = from[0]?.city;
  const toCity = to[0]?.city;
  if (!fromCity || !toCity) return [];
  return trainsBetween(fromCity, toCity, day).filter(
    (train) => from.includes(train.departure) && to.includes(train.arrival),
  );
}

/** A train record: ten texts and numbers, the classes as 4-place entries. */
export function trainRecord(train: TrainService): unknown[] {
  const classes = train.classes.map((seat) => [seat.name, toDollars(seat.yuan), seat.yuan, seat.availability]);
  return [
    train.number,
    departureText(train),
    arrivalText(train),
    train.departure.english,
    train.arrival.english,
    durationText(train.durationMinutes),
    Math.min(...train.classes.map((seat) => toDollars(seat.yuan))),
    classes,
    train.departure.code,
    train.arrival.code,
  ];
}

export interface TrainSearch {
  Chufa: string;
  Dida: string;
  traindate: string;
}

/** The answer to a search, rules first: refused, no train, transfer, empty day, then the list. */
export function trainAnswer(search: TrainSearch, today: CalendarDay): string {
  const from = lookUpStation(search.Chufa.trim());
  const to = lookUpStation(search.Dida.trim());
  const day = readDay(search.traindate.trim());
  if (from.kind === 'unknown' || to.kind === 'unknown' || !day) return 'failed';
  if (from.kind === 'unserved' || to.kind === 'unserved') return 'notrain';
  if (from.city === to.city || compareDays(day, today) < 0) return 'notrain';
  const transfer = transferPairs.find(
    ([first, second]) =>
      (from.city.chinese === first && to.city.chinese === second) ||
      (from.city.chinese === second && to.city.chinese === first),
  );
  if (transfer) {
    const station = transferStation(transfer[2]);
    return `tsfr:${station?.city.english ?? ''},${station?.code ?? ''}`;
  }
  const shanghaiLhasa = [from.city.chinese, to.city.chinese].sort().join() === ['上海', '拉萨'].sort().join();
  if (shanghaiLhasa && day.day % 2 === 1) return '[]';
  const trains = servedTrains(from.stations, to.stations, day);
  if (trains.length === 0) return 'notrain';
  if (from.city.chinese === '香港') {
    return JSON.stringify(Object.fromEntries(trains.map((train) => [train.number, trainRecord(train)])));
  }
  return JSON.stringify(trains.map(trainRecord));
}

/** The names of the train cart string, in order. */
export const trainCartNames = [
  'products_id',
  'action',
  'BeginCity',
  'EndCity',
  'tdate',
  'Checi',
  'type',
  'Price',
  'depart',
  'arrive',
  'dur',
  'sn',
  'fromcode',
  'tocode',
] as const;

/**
 * The class a train cart string names (stations, day, train and class), when the timetable still
 * sells it here on a day not past: not sold out and not a standing ticket, which only the stations
 * sell. Null otherwise.
 */
export function sellableClass(
  value: (name: (typeof trainCartNames)[number]) => string,
  today: CalendarDay,
): { train: TrainService; seat: SeatClass; from: TrainStation; to: TrainStation } | null {
  const from = stationByEnglish(value('BeginCity'));
  const to = stationByEnglish(value('EndCity'));
  const day = readDay(value('tdate'));
  if (!from || !to || !day || compareDays(day, today) < 0) return null;
  const train = servedTrains([from], [to], day).find((candidate) => candidate.number === value('Checi'));
  const seat = train?.classes.find((candidate) => candidate.name === value('type'));
  if (!train || !seat || seat.name === noSeat || seat.availability === 'S') return null;
  return { train, seat, from, to };
}

/**
 * True when the 14 pairs name a train of the timetable on a day not past, one of its classes at
 * its price and availability, and that class can be sold here: not sold out, and not a standing
 * ticket, which only the stations sell.
 */
export function isTimetableClass(pairs: ReadonlyArray<{ name: string; value: string }>, today: CalendarDay): boolean {
  if (pairs.length !== trainCartNames.length || pairs.some((pair, place) => pair.name !== trainCartNames[place])) {
    return false;
  }
  const value = (name: (typeof trainCartNames)[number]): string => pairs[trainCartNames.indexOf(name)]?.value ?? '';
  const found = sellableClass(value, today);
  if (!found) return false;
  const { train, seat, from, to } = found;
  return (
    String(seat.yuan) === value('Price') &&
    seat.availability === value('sn') &&
    departureText(train) === value('depart') &&
    arrivalText(train) === value('arrive') &&
    durationText(train.durationMinutes) === value('dur') &&
    from.code === value('fromcode') &&
    to.code === value('tocode')
  );
}
