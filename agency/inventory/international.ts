/**
 * International inventory: itineraries between two places, one way or round trip, direct or with
 * one or two changes at the big hubs, and the fares of each. Times are kept in UTC minutes here;
 * the answer records (international-answers.ts) write them local at each airport.
 */
import { formatDay, type CalendarDay } from '../../lib/calendar-days';
import { roundToTen } from './money';
import { airportPlace, greatCircleKm, sameCity, type Airport, type Place } from './places';
import { seededRandom, type SeededRandom } from './seed';

/**
 * One flight between two airports. Both times are UTC, so their difference is the true flying time
 * whatever the time zones.
 */
export interface Segment {
  flightNumber: string;
  aircraft: string;
  from: Airport;
  fromTerminal: string;
  /** Minutes since 1970-01-01 00:00 UTC. */
  departs: number;
  to: Airport;
  toTerminal: string;
  arrives: number;
}

export interface Itinerary {
  /** The outbound leg, then the return leg of a round trip; each a list of segments. */
  legs: Segment[][];
  adultYuan: number;
  /**
   * One amount for every passenger type; the adult, child and infant fares here exclude it.
   */
  taxYuan: number;
  childYuan: number;
  infantYuan: number;
  /**
   * Identifies the itinerary in later requests, which rebuild the search and compare this text.
   */
  flightCode: string;
}

/** Transfer hubs and the carrier that connects through each. */
const hubs: ReadonlyArray<readonly [string, string]> = [
  ['HKG', 'CX'],
  ['ICN', 'KE'],
  ['NRT', 'NH'],
  ['SIN', 'SQ'],
  ['BKK', 'TG'],
  ['KUL', 'MH'],
  ['DXB', 'EK'],
  ['DOH', 'QR'],
  ['IST', 'TK'],
  ['SVO', 'SU'],
  ['HEL', 'AY'],
  ['FRA', 'LH'],
  ['AMS', 'KL'],
  ['CDG', 'AF'],
  ['LHR', 'BA'],
  ['YVR', 'AC'],
  ['SFO', 'UA'],
  ['PEK', 'CA'],
  ['PVG', 'MU'],
  ['CAN', 'CZ'],
];

/**
 * These codes must also be in the hub list, which supplies their carriers.
 */
const chinaHubs = ['PEK', 'PVG', 'CAN'];

/** Mainland carriers with international routes. */
const internationalCarriers = new Set(['CA', 'MU', 'CZ', 'HU', '3U', 'ZH', 'MF', 'FM', 'SC', 'HO', '9C']);

type Routing = ReadonlyArray<{ airport: Airport; carrier: string }>;

const roundToFive = (minutes: number): number => Math.round(minutes / 5) * 5;

function airportOf(code: string): Airport | undefined {
  return airportPlace(code)?.airports[0];
}

/** Minutes east of UTC at the airport. */
export function offsetMinutes(airport: Airport): number {
  // Offsets are held in hours and may be fractions: 5.5 becomes 330. An airport without a known
  // place counts as UTC.
  return Math.round((airportPlace(airport.code)?.utcOffset ?? 0) * 60);
}

function routeKm(points: readonly Airport[]): number {
  let total = 0;
  for (let index = 1; index < points.length; index += 1) total += greatCircleKm(points[index - 1]!, points[index]!);
  return total;
}

function aircraftFor(distanceKm: number, random: SeededRandom): string {
  if (distanceKm > 4000) return random.pick(['B787-9', 'A350-900', 'B777-300ER', 'A330-300']);
  if (distanceKm > 1500) return random.pick(['A330-300', 'B787-9', 'A321neo', 'B737-800']);
  return random.pick(['A320', 'A321', 'B737-800', 'A320neo']);
}

/**
 * The ways from one place to the other: each a list of stops after the origin airport, with the
 * carrier that flies into each stop.
 */
function routings(from: Place, to: Place): Array<{ origin: Airport; stops: Routing }> {
  // Only the first airport of each place is used, so both places need at least one. They must also
  // lie apart, because the detours below are divided by the direct distance.
  const origin = from.airports[0]!;
  const destination = to.airports[0]!;
  const direct = greatCircleKm(origin, destination);
  const found: Array<{ origin: Airport; stops: Routing }> = [];
  // When both ends are on the mainland, the origin is taken.
  const mainlandEnd = from.mainland ? from : to.mainland ? to : null;
  const foreignEnd = from.mainland ? to : from;

  // With a mainland end, that end must weigh at least 4 or the trip be under 2,500 km. Without
  // one, both ends must weigh at least 4 and lie less than 9,000 km apart.
  const directAllowed = mainlandEnd
    ? mainlandEnd.weight >= 4 || direct < 2500
    : from.weight >= 4 && to.weight >= 4 && direct < 9000;
  if (directAllowed) {
    const carriers = [
      ...(mainlandEnd?.carriers.filter((carrier) => internationalCarriers.has(carrier)) ?? []),
      ...foreignEnd.carriers,
    ];
    // The mainland end's carriers come first and so take the three places before the other end's.
    // Each carrier counts once, and an empty list falls back to CA.
    const choices = [...new Set(carriers.length > 0 ? carriers : ['CA'])].slice(0, 3);
    for (const carrier of choices) found.push({ origin, stops: [{ airport: destination, carrier }] });
  }

  // Rules out a hub that is one of the end airports or in the same city as an end, so nobody
  // changes planes where the trip starts or finishes.
  const excluded = (airport: Airport): boolean =>
    [...from.airports, ...to.airports].some((end) => end.code === airport.code) ||
    [from, to].some((end) => {
      const hubPlace = airportPlace(airport.code);
      return hubPlace !== undefined && sameCity(hubPlace, end);
    });
  // Detour is the distance through the hub divided by the direct one. For 9,000 km direct, 11,000
  // km through a hub gives 1.22 and stays, while anything over 11,700 km is dropped. The four
  // smallest remain.
  const oneStop = hubs
    .map(([code, carrier]) => ({ hub: airportOf(code)!, carrier }))
    .filter(({ hub }) => !excluded(hub))
    .map((option) => ({ ...option, detour: routeKm([origin, option.hub, destination]) / direct }))
    .filter(({ detour }) => detour <= 1.3)
    .sort((first, second) => first.detour - second.detour)
    .slice(0, 4);
  for (const { hub, carrier } of oneStop) {
    found.push({
      origin,
      stops: [
        { airport: hub, carrier },
        { airport: destination, carrier },
      ],
    });
  }

  // A smaller mainland city reaches the far side of the world through a Chinese hub and a foreign one.
  if (mainlandEnd && mainlandEnd.weight <= 3 && direct > 6000) {
    // Takes the hub nearest to the mainland end, or undefined when all of them are excluded.
    const [chinaHub] = chinaHubs
      .map((code) => airportOf(code)!)
      .filter((hub) => !excluded(hub))
      .sort(
        (first, second) =>
          greatCircleKm(mainlandEnd.airports[0]!, first) - greatCircleKm(mainlandEnd.airports[0]!, second),
      );
    if (chinaHub) {
      const chinaCarrier = hubs.find(([code]) => code === chinaHub.code)?.[1] ?? 'CA';
      const foreignHubs = hubs
        .filter(([code]) => !chinaHubs.includes(code))
        .map(([code, carrier]) => ({ hub: airportOf(code)!, carrier }))
        .filter(({ hub }) => !excluded(hub))
        .map((option) => {
          // The Chinese hub always sits next to the mainland end, so the path depends on the
          // direction of travel.
          const path = from.mainland
            ? [origin, chinaHub, option.hub, destination]
            : [origin, option.hub, chinaHub, destination];
          return { ...option, detour: routeKm(path) / direct };
        })
        .filter(({ detour }) => detour <= 1.5)
        .sort((first, second) => first.detour - second.detour)
        .slice(0, 2);
      for (const { hub, carrier } of foreignHubs) {
        // The Chinese carrier flies only the hop between its hub and the mainland end; the foreign
        // hub's carrier flies the other two segments.
        const stops = from.mainland
          ? [
              { airport: chinaHub, carrier: chinaCarrier },
              { airport: hub, carrier },
              { airport: destination, carrier },
            ]
          : [
              { airport: hub, carrier },
              { airport: chinaHub, carrier },
              { airport: destination, carrier: chinaCarrier },
            ];
        found.push({ origin, stops });
      }
    }
  }
  return found;
}

/**
 * Sorting the pair gives both directions the same odd base, and the return flight takes the next
 * even number: a draw of 57 on an international pair gives 100 + 114 + 1 = 215 out and 216 back.
 */
function flightNumberFor(carrier: string, from: Airport, to: Airport, returning: boolean): string {
  const bothMainland = airportPlace(from.code)?.mainland === true && airportPlace(to.code)?.mainland === true;
  const [low, high] = bothMainland ? [2500, 4999] : [100, 499];
  const pair = [from.code, to.code].sort().join('');
  const base = low + seededRandom('international-number', carrier, pair).between(0, high - low) * 2 + 1;
  return `${carrier}${String(base + (returning ? 1 : 0))}`;
}

/**
 * Seeded by airport and carrier alone, so a carrier keeps its terminal on every date and no draw
 * is taken from the itinerary's generator.
 */
function terminalOf(airport: Airport, carrier: string): string {
  return airport.terminals.length === 0 ? '' : seededRandom(airport.code, carrier).pick(airport.terminals);
}

function startOfDay(day: CalendarDay): number {
  // Date.UTC counts months from 0, hence the subtraction.
  return Date.UTC(day.year, day.month - 1, day.day) / 60000;
}

/**
 * Flies the stops in order, each segment starting where and after the last one ended. It draws
 * from the caller's generator, so the legs of an itinerary must be built in a fixed order.
 */
function flyLeg(
  origin: Airport,
  stops: Routing,
  day: CalendarDay,
  returning: boolean,
  random: SeededRandom,
): Segment[] {
  const segments: Segment[] = [];
  let from = origin;
  // The draw is a local time from 07:00 to 23:30, and subtracting the offset makes it UTC: 10:00
  // at +8 becomes 02:00.
  let departs = startOfDay(day) + roundToFive(random.between(7 * 60, 23 * 60 + 30)) - offsetMinutes(origin);
  for (const { airport: to, carrier } of stops) {
    const distanceKm = greatCircleKm(from, to);
    // 10,000 km takes 30 + 720 = 750 minutes.
    const arrives = departs + roundToFive(30 + distanceKm * 0.072);
    segments.push({
      flightNumber: flightNumberFor(carrier, from, to, returning),
      aircraft: aircraftFor(distanceKm, random),
      from,
      fromTerminal: terminalOf(from, carrier),
      departs,
      to,
      toTerminal: terminalOf(to, carrier),
      arrives,
    });
    from = to;
    // A change takes 90 to 240 minutes. The draw is also made after the last stop, and leaving it
    // out there would shift all later values.
    departs = arrives + roundToFive(random.between(90, 240));
  }
  return segments;
}

/**
 * Turns the route round and keeps each carrier on its own stretch: A to H by X and H to B by Y
 * becomes B to H by Y and H to A by X.
 */
function reversed(origin: Airport, stops: Routing): { origin: Airport; stops: Routing } {
  const points = [origin, ...stops.map((stop) => stop.airport)].reverse();
  const carriers = stops.map((stop) => stop.carrier).reverse();
  return {
    origin: points[0]!,
    stops: points.slice(1).map((airport, index) => ({ airport, carrier: carriers[index] ?? 'CA' })),
  };
}

/** The itineraries of a search, cheapest first. */
export function itineraries(from: Place, to: Place, day: CalendarDay, returnDay: CalendarDay | null): Itinerary[] {
  const dates = [formatDay(day), ...(returnDay ? [formatDay(returnDay)] : [])];
  // The seed covers both place codes and every date, so the same search rebuilds the same
  // itineraries and codes. findItinerary depends on this.
  const random = seededRandom('itineraries', from.code, to.code, ...dates);
  return routings(from, to)
    .map(({ origin, stops }): Itinerary => {
      const legs = [flyLeg(origin, stops, day, false, random)];
      if (returnDay) {
        const back = reversed(origin, stops);
        legs.push(flyLeg(back.origin, back.stops, returnDay, true, random));
      }
      const legKm = legs.map((segments) => routeKm([segments[0]!.from, ...segments.map((segment) => segment.to)]));
      const factor = random.between(90, 115) / 100;
      const legPrices = legKm.map((km) => 500 + km * 0.42);
      // A round trip costs 80% of its two legs together. At 10,000 km each way a leg is 500 +
      // 4,200 = 4,700, so the trip is 7,520 before the factor of 0.9 to 1.15; one way stays at
      // 4,700.
      const adult = roundToTen((returnDay ? (legPrices[0]! + legPrices[1]!) * 0.8 : legPrices[0]!) * factor);
      const segmentCount = legs.flat().length;
      // The tax counts both legs and every segment: one direct flight of 10,000 km gives 120 + 500
      // + 60 = 680.
      const totalKm = legKm.reduce((sum, km) => sum + km, 0);
      const numbers = legs.flat().map((segment) => segment.flightNumber);
      return {
        legs,
        adultYuan: adult,
        taxYuan: roundToTen(120 + totalKm * 0.05 + segmentCount * 60),
        childYuan: roundToTen(adult * 0.75),
        infantYuan: roundToTen(adult * 0.1),
        flightCode: `${numbers.join('/')}@${dates.join('/')}@${random.hex()}`,
      };
    })
    .sort((first, second) => first.adultYuan + first.taxYuan - (second.adultYuan + second.taxYuan))
    .slice(0, 8);
}

/** The itinerary a flight code names, for the fare check and the cart. */
export function findItinerary(
  from: Place,
  to: Place,
  day: CalendarDay,
  returnDay: CalendarDay | null,
  flightCode: string,
): Itinerary | undefined {
  // Nothing is stored between requests. The places and dates must be those of the original search,
  // since other values change the seed and the code is then not found.
  return itineraries(from, to, day, returnDay).find((itinerary) => itinerary.flightCode === flightCode);
}

export interface InternationalFare {
  /** The cabin class ("Economy", "Business"). */
  cabinLevel: string;
  /** The fare within its class ("Saver", "Standard", "Flex"). */
  cabin: string;
  adultYuan: number;
  childYuan: number;
}

/** Cabin classes and fares sold on every itinerary, as a share of its adult fare. */
const cabins: ReadonlyArray<readonly [level: string, cabin: string, share: number]> = [
  ['Economy', 'Saver', 0.85],
  ['Economy', 'Standard', 1],
  ['Economy', 'Flex', 1.3],
  ['Premium Economy', 'Standard', 1.8],
  ['Business', 'Standard', 3.2],
];

/** The fares of an itinerary, cheapest first; premium economy only where a segment is long-haul. */
export function itineraryFares(itinerary: Itinerary): InternationalFare[] {
  // Six hours of flying corresponds to roughly 4,550 km. One such segment in either leg is enough
  // for the whole itinerary.
  const longHaul = itinerary.legs.flat().some((segment) => segment.arrives - segment.departs >= 6 * 60);
  return cabins
    .filter(([level]) => level !== 'Premium Economy' || longHaul)
    .map(([cabinLevel, cabin, share]) => {
      // The itinerary's adult fare is the Economy Standard one, so Saver is below it: 4,000 gives
      // a Saver of 3,400, with a child fare of 2,550 taken from that amount.
      const adultYuan = roundToTen(itinerary.adultYuan * share);
      return { cabinLevel, cabin, adultYuan, childYuan: roundToTen(adultYuan * 0.75) };
    })
    .sort((first, second) => first.adultYuan - second.adultYuan);
}
