/**
 * Domestic inventory: the flights between two mainland places on a calendar day, with their fares.
 * Each airport pair has a fixed timetable (carrier, number, times, aircraft), and each day gives
 * it its own fares and seats, so the same search always gets the same answer.
 */
import { daysBetween, formatDay, type CalendarDay, weekday } from '../../lib/calendar-days';
import { carrierFleet, lowCostCarriers, type Aircraft } from './aircraft';
import { roundToTen, toDollars } from './money';
import { greatCircleKm, type Airport, type Place } from './places';
import { seededRandom, type SeededRandom } from './seed';
import { clockText, durationText, roundToFive, terminalFor } from './timetable-texts';

/**
 * Amounts are in yuan and exclude the flight's tax, which is kept once on the flight.
 */
export interface DomesticFare {
  seatClass: string;
  /** "A" available, "O" sold out, or the number of seats left. */
  seats: string;
  yuan: number;
  /**
   * Half of the full fare, not of the discounted one, so it can exceed the adult price: with a
   * full fare of 1,100 and a Saver at 0.3, the adult pays 330 and the child 550.
   */
  childYuan: number;
  /** The cabin's full fare, from which the discount is taken. */
  fullYuan: number;
  /**
   * The fare check branches on this value, for example to refuse "FLX" and to raise the price of
   * "STD".
   */
  tag: string;
  policyType: string;
  policyId: string;
  wrapperId: string;
  client: string;
  businessExtension: string;
  barePrice: number;
  /**
   * Finds the fare again within its flight, so no two fares of one flight may share a letter.
   */
  cabin: string;
  classCode: string;
}

/**
 * One departure on one date. The arrival time is not stored: readers add the duration to the
 * departure minutes, and the sum can pass 1,440 when a late flight lands after midnight.
 */
export interface DomesticFlight {
  flightNumber: string;
  airline: string;
  date: string;
  departure: Airport;
  arrival: Airport;
  departureTerminal: string;
  arrivalTerminal: string;
  departureMinutes: number;
  durationMinutes: number;
  stops: number;
  aircraft: Aircraft;
  taxYuan: number;
  /** Cheapest first. */
  fares: DomesticFare[];
}

/** The big three fly everywhere; local carriers fly from their bases. */
const nationalCarriers = ['CA', 'MU', 'CZ'];

/**
 * Minutes after midnight: 390 and 1,350, which leaves a window of 960 minutes to share among the
 * flights of a pair.
 */
const firstDeparture = 6 * 60 + 30;
const lastDeparture = 22 * 60 + 30;

/**
 * Grows with the combined weight of both places and stays within 1 to 12. A total of 8 gives
 * floor(10.4) - 3 = 7, plus a draw between 0 and 2.
 */
function flightCount(from: Place, to: Place, random: SeededRandom): number {
  const total = from.weight + to.weight;
  if (total <= 3) return random.between(1, 2);
  return Math.min(12, Math.max(2, Math.floor(total * 1.3) - 3 + random.between(0, 2)));
}

/**
 * Wide-body aircraft need a carrier that has them, two hubs and at least 1,000 km, and even then
 * come up about a third of the time. The chance is drawn only when the other conditions hold.
 */
function chooseAircraft(airline: string, distanceKm: number, bothHubs: boolean, random: SeededRandom): Aircraft {
  const { narrow, wide } = carrierFleet(airline);
  if (wide.length > 0 && bothHubs && distanceKm >= 1000 && random.chance(0.35)) return random.pick(wide);
  const suitable = narrow.filter(
    (type) =>
      !(type.text.startsWith('ARJ21') && distanceKm > 1300) && !(type.text.startsWith('C919') && distanceKm > 2500),
  );
  // If the range limits rule out a carrier's whole narrow fleet, any of its narrow types is used,
  // so there is still an aircraft to pick.
  return random.pick(suitable.length > 0 ? suitable : narrow);
}

interface TimetableEntry {
  flightNumber: string;
  airline: string;
  departureMinutes: number;
  durationMinutes: number;
  stops: number;
  aircraft: Aircraft;
}

/** The fixed timetable of one airport pair, in departure order. */
function timetable(fromPlace: Place, toPlace: Place, departure: Airport, arrival: Airport): TimetableEntry[] {
  // The seed holds no date, which keeps the timetable the same every day, and it is ordered, so
  // each direction has its own. All draws below share this generator: adding, removing or moving
  // one changes every later value.
  const random = seededRandom('timetable', departure.code, arrival.code);
  const distanceKm = greatCircleKm(departure, arrival);
  const count = flightCount(fromPlace, toPlace, random);
  // Carriers of the departure place are listed twice to double their chance. The national ones
  // keep the list from being empty.
  const carriers = [...fromPlace.carriers, ...fromPlace.carriers, ...toPlace.carriers, ...nationalCarriers];
  const bothHubs = fromPlace.weight >= 4 && toPlace.weight >= 4;
  // Each flight departs within the first 60% of its own slot, which keeps the entries in time
  // order. With 4 flights a slot is 240 minutes, so the second leaves between 630 (10:30) and 774
  // (12:54).
  const slot = (lastDeparture - firstDeparture) / count;
  const taken = new Set<string>();
  const entries: TimetableEntry[] = [];
  for (let index = 0; index < count; index += 1) {
    const airline = random.pick(carriers);
    // Gives an odd number from 1001 up to 8999. It has its own seed, so a carrier picked twice on
    // this pair starts from the same number, and the loop below moves the later flight on by 2
    // until it is free.
    let number = 1000 + (seededRandom('number', airline, departure.code, arrival.code).between(0, 3999) * 2 + 1);
    while (taken.has(`${airline}${String(number)}`)) number += 2;
    taken.add(`${airline}${String(number)}`);
    // Two stops go only to the last flight beyond 3,000 km. Otherwise the flights at index 3, 8
    // and so on get one stop beyond 1,200 km.
    const stops = distanceKm > 3000 && index === count - 1 ? 2 : distanceKm > 1200 && index % 5 === 3 ? 1 : 0;
    entries.push({
      flightNumber: `${airline}${String(number)}`,
      airline,
      departureMinutes: roundToFive(firstDeparture + index * slot + random.next() * slot * 0.6),
      durationMinutes: roundToFive(40 + distanceKm * 0.082 + stops * 70 + random.between(-10, 10)),
      stops,
      aircraft: chooseAircraft(airline, distanceKm, bothHubs, random),
    });
  }
  return entries;
}

/**
 * A fare before rounding: price is what the adult pays, full is the undiscounted fare that the
 * child price is derived from.
 */
interface FareRule {
  seatClass: string;
  cabin: string;
  classCode: string;
  tag: string;
  price: number;
  full: number;
}

/**
 * Builds the fares in a fixed order, drawing from the generator that fares() goes on using for
 * seats and ids. The letters of the different classes do not overlap, which keeps each cabin
 * unique within a flight.
 */
function fareRules(entry: TimetableEntry, economyFull: number, random: SeededRandom, day: CalendarDay): FareRule[] {
  const lowCost = lowCostCarriers.has(entry.airline);
  const busyDay = [0, 5].includes(weekday(day)) ? 0.1 : 0;
  // The discount is the share of the full fare that is paid, not the part taken off. A draw of 10
  // gives 0.5, or 0.6 on a busy day; a low-cost carrier turns 0.5 into 0.425.
  const saverDiscount = Math.min(0.9, random.between(6, 14) * 0.05 + busyDay) * (lowCost ? 0.85 : 1);
  // At least 0.2 above the Saver share unless capped at 0.95, so before rounding Economy lies
  // between Saver and the full-price Flex fare.
  const economyDiscount = Math.min(0.95, saverDiscount + random.between(4, 7) * 0.05);
  const saverCabin = random.pick(saverDiscount < 0.5 ? ['L', 'Q', 'V'] : ['K', 'T', 'H']);
  const rules: FareRule[] = [
    {
      seatClass: 'Economy Saver',
      cabin: saverCabin,
      classCode: 'Y',
      tag: 'SPL',
      price: economyFull * saverDiscount,
      full: economyFull,
    },
    {
      seatClass: 'Economy',
      cabin: random.pick(['M', 'B']),
      classCode: 'Y',
      tag: 'STD',
      price: economyFull * economyDiscount,
      full: economyFull,
    },
  ];
  // Low-cost carriers stop here with two fares, so every flight has at least two.
  if (lowCost) return rules;
  rules.push({
    seatClass: 'Economy Flex',
    cabin: 'Y',
    classCode: 'Y',
    tag: 'FLX',
    price: economyFull,
    full: economyFull,
  });
  if (entry.aircraft.wide) {
    const premium = economyFull * 1.35;
    rules.push({ seatClass: 'Premium Economy', cabin: 'W', classCode: 'W', tag: 'PRM', price: premium, full: premium });
  }
  // The price drawn below is 85% to 100% of this amount, so at least 2.04 times the full economy
  // fare.
  const business = economyFull * 2.4;
  rules.push({
    seatClass: 'Business',
    cabin: entry.aircraft.wide ? 'J' : 'C',
    classCode: 'C',
    tag: 'BUS',
    price: business * random.between(17, 20) * 0.05,
    full: business,
  });
  if (entry.aircraft.wide && nationalCarriers.includes(entry.airline)) {
    const first = economyFull * 3.5;
    rules.push({ seatClass: 'First', cabin: 'F', classCode: 'F', tag: 'FST', price: first, full: first });
  }
  return rules;
}

/**
 * The second chance applies only to fares that are not sold out: about 12% are "O", 31% show a
 * count and 57% are "A".
 */
function seatsText(random: SeededRandom): string {
  if (random.chance(0.12)) return 'O';
  if (random.chance(0.35)) return String(random.between(1, 9));
  return 'A';
}

/**
 * Seeded by flight number and date, so a flight's fares can be rebuilt for a later check. Rules
 * are drawn first, then seats and ids fare by fare; sorting comes last and does not affect the
 * draws.
 */
function fares(entry: TimetableEntry, distanceKm: number, day: CalendarDay): DomesticFare[] {
  const date = formatDay(day);
  const random = seededRandom('fares', entry.flightNumber, date);
  // For 1,000 km this is 150 + 950 = 1,100 yuan.
  const economyFull = roundToTen(150 + distanceKm * 0.95);
  return fareRules(entry, economyFull, random, day)
    .map((rule): DomesticFare => {
      // The bare price below is taken from this rounded amount: 500 less 2% gives 490.
      const yuan = roundToTen(rule.price);
      return {
        seatClass: rule.seatClass,
        seats: seatsText(random),
        yuan,
        childYuan: roundToTen(rule.full * 0.5),
        fullYuan: roundToTen(rule.full),
        tag: rule.tag,
        policyType: rule.tag === 'SPL' ? '1' : '2',
        policyId: `P${random.hex()}`,
        wrapperId: `W${random.hex()}`,
        client: 'mobile',
        businessExtension: `E${random.hex()}`,
        barePrice: yuan - roundToTen(yuan * 0.02),
        cabin: rule.cabin,
        classCode: rule.classCode,
      };
    })
    .sort((first, second) => first.yuan - second.yuan);
}

/** A day index, so thin days differ from one date to the next without any clock. */
const epoch: CalendarDay = { year: 2000, month: 1, day: 1 };

/** Every flight from one mainland place to another on a day, in departure order. */
export function domesticFlights(from: Place, to: Place, day: CalendarDay): DomesticFlight[] {
  const date = formatDay(day);
  const flights: DomesticFlight[] = [];
  // Each airport pair gets a full timetable of its own, sized by the weights of the whole places,
  // so a city with two airports offers more flights than one of its airports alone.
  for (const departure of from.airports) {
    for (const arrival of to.airports) {
      const distanceKm = greatCircleKm(departure, arrival);
      const entries = timetable(from, to, departure, arrival);
      for (const entry of entries) {
        // Busy routes skip a departure now and then; a thin route keeps its few flights every day.
        if (
          entries.length >= 4 &&
          seededRandom('operates', entry.flightNumber, String(daysBetween(epoch, day))).chance(0.12)
        ) {
          continue;
        }
        // The tax is 60 yuan up to 800 km and 70 beyond, by the distance between the two airports.
        flights.push({
          flightNumber: entry.flightNumber,
          airline: entry.airline,
          date,
          departure,
          arrival,
          departureTerminal: terminalFor(departure, entry.airline),
          arrivalTerminal: terminalFor(arrival, entry.airline),
          departureMinutes: entry.departureMinutes,
          durationMinutes: entry.durationMinutes,
          stops: entry.stops,
          aircraft: entry.aircraft,
          taxYuan: 50 + (distanceKm <= 800 ? 10 : 20),
          fares: fares(entry, distanceKm, day),
        });
      }
    }
  }
  // Flight numbers are kept distinct only within one airport pair, so two pairs can produce the
  // same one. The first in airport order wins, and a number appears once in the result.
  const unique = new Map<string, DomesticFlight>();
  for (const flight of flights) if (!unique.has(flight.flightNumber)) unique.set(flight.flightNumber, flight);
  // Equal departure times fall back to the flight number, which makes the order definite.
  return [...unique.values()].sort(
    (first, second) =>
      first.departureMinutes - second.departureMinutes || first.flightNumber.localeCompare(second.flightNumber),
  );
}

/**
 * Skips empty parts, so an airport without a terminal leaves no trailing space.
 */
function airportText(airport: Airport, terminal: string): string {
  return [airport.code, airport.name, terminal].filter((part) => part !== '').join(' ');
}

/** The 14-place flight record of the list answer. */
export function flightRecord(flight: DomesticFlight): string[] {
  // Relies on the ascending price order and on there being at least one fare. Sold-out fares count
  // too, so the listed price may belong to a fare marked "O".
  const lowest = flight.fares[0]!;
  return [
    flight.flightNumber,
    flight.airline,
    String(toDollars(lowest.yuan)),
    String(lowest.yuan),
    String(flight.taxYuan),
    airportText(flight.departure, flight.departureTerminal),
    airportText(flight.arrival, flight.arrivalTerminal),
    clockText(flight.departureMinutes),
    clockText(flight.departureMinutes + flight.durationMinutes),
    flight.date,
    durationText(flight.durationMinutes),
    String(lowest.childYuan),
    String(flight.stops),
    flight.aircraft.text,
  ];
}

/** The 16-place fare record of the fare answer. */
export function fareRecord(fare: DomesticFare): string[] {
  // Readers depend on position, so the order must stay. The adult price is there twice on purpose
  // of the layout, as the fourth and the sixth value.
  return [
    fare.seatClass,
    fare.seats,
    String(toDollars(fare.yuan)),
    String(fare.yuan),
    String(fare.childYuan),
    String(fare.yuan),
    String(fare.fullYuan),
    fare.tag,
    fare.policyType,
    fare.policyId,
    fare.wrapperId,
    fare.client,
    fare.businessExtension,
    String(fare.barePrice),
    fare.cabin,
    fare.classCode,
  ];
}
