/**
 * The fare check and the seat order of a domestic fare, from the stand-in's own inventory: a fare
 * is found again by its flight, day, airports and booking class, and every price of the check and
 * of the order comes from it, never from the request (agency/README.md lists the rules).
 */
import type { CalendarDay } from '../../lib/calendar-days';
import { passengerTypeOn, type DomesticPassengerType } from '../../lib/domestic-price';
import { domesticFlights, type DomesticFare, type DomesticFlight } from './domestic';
import { clockText } from './timetable-texts';
import { airportPlace, cityCodeOf, findPlace, sameCity, type Place } from './places';
import { dateKeyword, evenDayKeyword, readDay, transferKeyword } from './rules';
import { seededRandom } from './seed';

export interface OfferedFare {
  flight: DomesticFlight;
  fare: DomesticFare;
}

export interface FareKey {
  flightNumber: string;
  /** YYYY-MM-DD. */
  date: string;
  from: string;
  to: string;
  cabin: string;
}

/** The places a search could have used for an airport: the airport itself and its city. */
function placesOf(airportCode: string): Place[] {
  const airport = airportPlace(airportCode);
  if (!airport || !airport.mainland) return [];
  const city = findPlace(cityCodeOf(airportCode));
  return city && city !== airport && city.mainland ? [airport, city] : [airport];
}

function flies(from: Place, to: Place, day: CalendarDay, today: CalendarDay): boolean {
  if (!from.served || !to.served || sameCity(from, to)) return false;
  return (transferKeyword(from, to) ?? dateKeyword(day, today) ?? evenDayKeyword(from, to, day)) === null;
}

/** The fare as a search of the stand-in offered it on `today`, or null. */
export function findOfferedFare(key: FareKey, today: CalendarDay): OfferedFare | null {
  const day = readDay(key.date);
  if (!day) return null;
  const from = key.from.toUpperCase();
  const to = key.to.toUpperCase();
  const flightNumber = key.flightNumber.toUpperCase();
  for (const fromPlace of placesOf(from)) {
    for (const toPlace of placesOf(to)) {
      if (!flies(fromPlace, toPlace, day, today)) continue;
      const flight = domesticFlights(fromPlace, toPlace, day).find(
        (candidate) =>
          candidate.flightNumber === flightNumber && candidate.departure.code === from && candidate.arrival.code === to,
      );
      const fare = flight?.fares.find((candidate) => candidate.cabin === key.cabin);
      if (flight && fare) return { flight, fare };
    }
  }
  return null;
}

/** The supplier cannot confirm Economy Flex fares online: their check answers this code. */
export const flexCheckCode = 1;
/** A check that names a fare the stand-in never offered, or names it with other prices. */
export const unknownFareCode = 3;
/** Economy fares have risen by this much since the list was made: the check's price is higher. */
export const economyRise = 20;

/** The adult price the check confirms. */
export function checkedPrice(fare: DomesticFare): number {
  return fare.tag === 'STD' ? fare.yuan + economyRise : fare.yuan;
}

/** Always holds "+" and "&", so an app that does not escape them sends a tag the order refuses. */
export function bookingTag({ flight, fare }: OfferedFare): string {
  return `${flight.flightNumber}+${fare.cabin}+${flight.date}&${fare.policyId}&${fare.wrapperId}`;
}

function quoteToken({ flight, fare }: OfferedFare): string {
  return `Q${seededRandom('quote', flight.flightNumber, flight.date, fare.cabin).hex()}`;
}

export const clientSite = 'lotusway-standin';

/** The check's JSON object for an offered fare. */
export function fareCheckAnswer(offered: OfferedFare): Record<string, unknown> {
  const { flight, fare } = offered;
  if (fare.tag === 'FLX') return { code: flexCheckCode, msg: 'Fare cannot be confirmed online' };
  return {
    code: 0,
    result: {
      priceInfo: {
        priceTag: {
          ADU: [{ viewPrice: checkedPrice(fare), barePrice: fare.barePrice, tag: `${fare.tag}1` }],
          CHI: [{ viewPrice: fare.childYuan, barePrice: fare.childYuan, tag: 'CHI1' }],
        },
        ticketPrice: fare.fullYuan,
        // Saver fares sell no child ticket; on the others a child may take the adult one.
        supportChild: fare.tag !== 'SPL',
        supportChildBuyAdult: true,
      },
      flightInfo: [
        {
          stops: flight.stops,
          dptCity: flight.departure.name,
          arrCity: flight.arrival.name,
          arrTime: clockText(flight.departureMinutes + flight.durationMinutes),
          childCabin: fare.classCode,
        },
      ],
      extInfo: { tag: fare.tag, qt: quoteToken(offered), clientId: clientSite },
      bookingTag: bookingTag(offered),
    },
  };
}

/** The seat-order values a leg must carry as the check gave them. */
export function orderValues(offered: OfferedFare): { printPrice: string; bprice: string; yPrice: string } {
  return {
    printPrice: String(checkedPrice(offered.fare)),
    bprice: String(offered.fare.barePrice),
    yPrice: String(offered.fare.fullYuan),
  };
}

/** Seats a fare holds for orders: a count as listed, none when sold out, plenty when "A". */
export function seatsHeld(fare: DomesticFare): number {
  if (fare.seats === 'O') return 0;
  if (fare.seats === 'A') return 99;
  const count = Number(fare.seats);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

/**
 * A fare's availability once `taken` seats are held by orders: "O" when none is left, "A" while
 * plenty remain of a fare listed so, otherwise the count left.
 */
export function seatsLeftText(fare: DomesticFare, taken: number): string {
  if (taken <= 0) return fare.seats;
  const left = seatsHeld(fare) - taken;
  if (left <= 0) return 'O';
  return fare.seats === 'A' && left > 9 ? 'A' : String(left);
}

export type OrderPassengerType = DomesticPassengerType;

export interface OrderPassenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  birthDate: string;
  type: OrderPassengerType;
}

const passengerPattern = /([^,()/]*)\/([^()]*)\(([^,()]*),([^;()]*)(?:;(\d{4}-\d{2}-\d{2}))?\)/y;

/**
 * The `passengers` text: entries "surname/given name(type,number[;birth date])" joined by ",".
 * Null when any part of it is not such an entry.
 */
export function readOrderPassengers(text: string, travel: CalendarDay): OrderPassenger[] | null {
  const found: OrderPassenger[] = [];
  let position = 0;
  while (position < text.length) {
    if (found.length > 0) {
      if (text[position] !== ',') return null;
      position += 1;
    }
    passengerPattern.lastIndex = position;
    const match = passengerPattern.exec(text);
    if (!match) return null;
    const [, surname = '', givenName = '', documentType = '', documentNumber = '', birthDate = ''] = match;
    if (surname.trim() === '' || givenName.trim() === '' || documentNumber.trim() === '') return null;
    found.push({
      surname,
      givenName,
      documentType,
      documentNumber,
      birthDate,
      type: passengerTypeOn(birthDate, travel),
    });
    position = passengerPattern.lastIndex;
  }
  return found;
}

/** Infants sit on a lap: they take no seat. */
export function seatsNeeded(passengers: readonly OrderPassenger[]): number {
  return passengers.filter((passenger) => passenger.type !== 'Infant').length;
}

/**
 * What an order costs, in yuan: per leg the checked adult price plus tax for an adult, the child
 * fare plus tax for a child, a fifth of the child fare (decimals dropped) for an infant.
 */
export function orderTotal(legs: readonly OfferedFare[], passengers: readonly OrderPassenger[]): number {
  let total = 0;
  for (const { flight, fare } of legs) {
    for (const passenger of passengers) {
      if (passenger.type === 'Adult') total += checkedPrice(fare) + flight.taxYuan;
      else if (passenger.type === 'Child') total += fare.childYuan + flight.taxYuan;
      else total += Math.trunc(fare.childYuan * 0.2);
    }
  }
  return total;
}
