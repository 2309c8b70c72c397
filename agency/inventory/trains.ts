/**
 * Train inventory: the trains between two cities on a calendar day with their seat classes. Each
 * city pair has a fixed timetable (numbers, stations, times); each day gives every class its own
 * availability, so the same search always gets the same answer.
 */
import { formatDay, type CalendarDay } from '../../lib/calendar-days';
import { clockText } from './timetable-texts';
import { seededRandom, type SeededRandom } from './seed';
import { cityDistanceKm, trainCities, type TrainCity, type TrainStation } from './train-stations';

export type TrainKind = 'G' | 'D' | 'Z' | 'T' | 'K';

export interface SeatClass {
  name: string;
  /** Yuan, to the half yuan. */
  yuan: number;
  /** "A" available, "S" sold out, or the number of seats left. */
  availability: string;
}

export interface TrainService {
  number: string;
  kind: TrainKind;
  departure: TrainStation;
  arrival: TrainStation;
  departureMinutes: number;
  durationMinutes: number;
  classes: SeatClass[];
}

/** Conventional trains' standing tickets, sold at the stations only. */
export const noSeat = 'No Seat';

/** The longest high-speed journey sold (Beijing to Hong Kong is about 2,450 km). */
const highSpeedLimitKm = 2600;
const motorTrainLimitKm = 1500;
/** Conventional overnight trains run on routes at least this long, or where no high-speed train runs. */
const overnightFromKm = 700;

/** Lhasa is reached from these cities only, by the Qinghai–Tibet line. */
export const lhasaCities: readonly string[] = ['北京', '上海', '广州', '成都', '重庆', '西宁', '兰州', '西安'];

/** Rail kilometres: tracks are longer than the straight line, much longer on the plateau. */
export function railKm(from: TrainCity, to: TrainCity): number {
  const factor = from.chinese === '拉萨' || to.chinese === '拉萨' ? 1.45 : 1.25;
  return Math.round(cityDistanceKm(from, to) * factor);
}

const halfYuan = (yuan: number): number => Math.round(yuan * 2) / 2;

/** Speeds in km/h and fixed minutes for stops at the ends. */
const runs: Readonly<Record<TrainKind, { speed: number; extra: number }>> = {
  G: { speed: 265, extra: 18 },
  D: { speed: 190, extra: 25 },
  Z: { speed: 105, extra: 30 },
  T: { speed: 92, extra: 35 },
  K: { speed: 74, extra: 40 },
};

function classPrices(kind: TrainKind, km: number): Array<[string, number]> {
  if (kind === 'G') {
    const second = 0.46 * km;
    return [
      ['Business Class', halfYuan(second * 3.15)],
      ['First Class', halfYuan(second * 1.6)],
      ['Second Class', halfYuan(second)],
    ];
  }
  if (kind === 'D') {
    const second = 0.31 * km;
    return [
      ['First Class', halfYuan(second * 1.2)],
      ['Second Class', halfYuan(second)],
    ];
  }
  const hardSeat = (kind === 'K' ? 0.085 : 0.095) * km + 10;
  return [
    ['Soft Sleeper', halfYuan(hardSeat * 2.7 + 25)],
    ['Hard Sleeper', halfYuan(hardSeat * 1.75 + 15)],
    ['Hard Seat', halfYuan(hardSeat)],
    [noSeat, halfYuan(hardSeat)],
  ];
}

function availability(random: SeededRandom): string {
  const roll = random.next();
  if (roll < 0.5) return 'A';
  if (roll < 0.62) return 'S';
  if (roll < 0.7) return random.pick(['0', '1']);
  return String(random.between(2, 30));
}

const usable = (stations: readonly TrainStation[], highSpeed: boolean): TrainStation[] =>
  stations.filter((station) => station.kind === 'b' || station.kind === (highSpeed ? 'h' : 'c'));

interface Plan {
  kind: TrainKind;
  count: number;
  first: number;
  last: number;
}

/** What runs between two cities: each kind with how many trains and its departure window. */
function plans(from: TrainCity, to: TrainCity, km: number, random: SeededRandom): Plan[] {
  const lhasa = from.chinese === '拉萨' || to.chinese === '拉萨';
  const highSpeed = from.highSpeed && to.highSpeed && km <= highSpeedLimitKm;
  const found: Plan[] = [];
  if (highSpeed) {
    const scale = km < 300 ? 1.4 : km < 1200 ? 1 : km < 2000 ? 0.6 : 0.35;
    const count = Math.max(1, Math.min(12, Math.round(((from.weight + to.weight) / 2) * 2.2 * scale)));
    // A long high-speed journey leaves early enough to arrive the same evening.
    const last = Math.min(19 * 60 + 30, 23 * 60 - Math.round((km / runs.G.speed) * 60));
    found.push({ kind: 'G', count, first: 6 * 60, last: Math.max(6 * 60 + 30, last) });
    if (km <= motorTrainLimitKm)
      found.push({ kind: 'D', count: random.between(1, 3), first: 6 * 60 + 30, last: 20 * 60 });
  }
  const conventional = usable(from.stations, false).length > 0 && usable(to.stations, false).length > 0;
  if (conventional && (km >= overnightFromKm || !highSpeed)) {
    if (lhasa) found.push({ kind: 'Z', count: 1, first: 19 * 60, last: 21 * 60 });
    else {
      const kinds: TrainKind[] = km >= 1500 ? ['Z', 'T', 'K'] : ['T', 'K'];
      const count = random.between(1, kinds.length);
      for (const kind of kinds.slice(0, count)) found.push({ kind, count: 1, first: 16 * 60 + 30, last: 22 * 60 + 30 });
    }
  }
  return found;
}

/** The highest number of each kind, so numbers look like the network's. */
const numberRanges: Readonly<Record<TrainKind, number>> = { G: 1999, D: 999, Z: 299, T: 399, K: 1999 };

function cityIndex(city: TrainCity): number {
  return trainCities.indexOf(city);
}

/**
 * The day's trains from one city to the other, in departure order. Numbers are odd one way and
 * the next even number the other way, as on the network; times differ by direction.
 */
export function trainsBetween(from: TrainCity, to: TrainCity, day: CalendarDay): TrainService[] {
  if (from === to) return [];
  const lhasa = from.chinese === '拉萨' || to.chinese === '拉萨';
  const other = from.chinese === '拉萨' ? to : from;
  if (lhasa && !lhasaCities.includes(other.chinese)) return [];
  const [first, second] = cityIndex(from) < cityIndex(to) ? [from, to] : [to, from];
  const outward = first === from;
  const pair = seededRandom('train-pair', first.chinese, second.chinese);
  const direction = seededRandom('train-direction', from.chinese, to.chinese);
  const km = railKm(from, to);
  const trains: TrainService[] = [];
  for (const plan of plans(first, second, km, pair)) {
    const range = numberRanges[plan.kind];
    const base = pair.between(0, Math.floor(range / 2) - plan.count * 2) * 2 + 1;
    const spacing = (plan.last - plan.first) / Math.max(1, plan.count);
    for (let index = 0; index < plan.count; index += 1) {
      const number = base + index * 2 + (outward ? 0 : 1);
      const run = runs[plan.kind];
      const drift = direction.between(-12, 12);
      const departureMinutes =
        Math.round(((plan.first + spacing * index + direction.between(0, 25) + 1440) % 1440) / 5) * 5;
      const durationMinutes = Math.round((km / run.speed) * 60 + run.extra + drift);
      const departure = direction.pick(usable(from.stations, plan.kind === 'G' || plan.kind === 'D'));
      const arrival = direction.pick(usable(to.stations, plan.kind === 'G' || plan.kind === 'D'));
      const seats = seededRandom(
        'train-seats',
        `${plan.kind}${String(number)}`,
        from.chinese,
        to.chinese,
        formatDay(day),
      );
      trains.push({
        number: `${plan.kind}${String(number)}`,
        kind: plan.kind,
        departure,
        arrival,
        departureMinutes,
        durationMinutes,
        classes: classPrices(plan.kind, km).map(([name, yuan]) => ({ name, yuan, availability: availability(seats) })),
      });
    }
  }
  trains.sort((a, b) => a.departureMinutes - b.departureMinutes || a.number.localeCompare(b.number));
  markAvailabilityKinds(trains);
  return trains;
}

/**
 * A list of five or more trains shows every kind of availability: available, sold out, none left
 * (still bookable, the server decides), one seat, and a count.
 */
function markAvailabilityKinds(trains: TrainService[]): void {
  if (trains.length < 5) return;
  const codes = ['A', 'S', '1', '0', '12'];
  codes.forEach((code, index) => {
    const classes = trains[index]?.classes.filter((seat) => seat.name !== noSeat) ?? [];
    const seat = code === 'S' ? classes[0] : classes[classes.length - 1];
    if (seat) seat.availability = code;
  });
}

/** "4h 28m", "45m" or "3h". */
export function durationText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${String(rest)}m`;
  return rest === 0 ? `${String(hours)}h` : `${String(hours)}h ${String(rest)}m`;
}

export function departureText(train: TrainService): string {
  return clockText(train.departureMinutes);
}

export function arrivalText(train: TrainService): string {
  return clockText(train.departureMinutes + train.durationMinutes);
}
