/**
 * The cart parameter string of an international trip (product 6816): name=value pairs joined by "&"
 * in a fixed order, 31 one way and 44 round trip, that the booking form reads back by position.
 * Each itinerary carries its part (20 or 33 pairs); "Book" adds the fare part (11 pairs).
 *
 * No value may add a separator, so every value is escaped on the way in and undone by
 * `readInterCartValues`: the itinerary part and the fare values the server sent as they are keep
 * spaces and other characters an address cannot hold as %XX, and "&", "=", "+" and "#" as %26, %3D,
 * %2B and %23 as well (a "+" would reach the server as a space, a "#" would end the address);
 * `cabin`, `cabinLevel` and `flightcode` are component-encoded.
 */
import { textAt } from '../common/records';
import { cartQuery } from '../flights/cart-string';
import { cityName } from '../results/flight-texts';
import {
  echoPlaces,
  interFarePlaces,
  itineraryPlaces,
  legPlaces,
  segmentPlaces,
  type InterItinerary,
  type InterLeg,
} from './inter-records';
import { interProductId } from './inter-cart-names';
import { clockTime, truncatedAmount } from './inter-texts';

export {
  farePartNames,
  interCartPlaces,
  interProductId,
  oneWayCartNames,
  readInterCartValues,
  roundTripCartNames,
} from './inter-cart-names';

/** Percent-encodes, keeping what may stand in an address, and then the four separators too. */
export function escapeCartValue(value: string): string {
  let encoded: string;
  try {
    encoded = encodeURI(value);
  } catch {
    // A lone surrogate cannot be encoded: it stands for the replacement character.
    encoded = encodeURI(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
  return encoded.replace(/[&=+#]/g, (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`);
}

function componentEncode(value: string): string {
  try {
    return encodeURIComponent(value);
  } catch {
    return encodeURIComponent(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}

/** The arrival airports of a leg's segments but the last, joined by ",": its transfer airports. */
export function stopList(segments: ReadonlyArray<readonly string[]>): string {
  return segments
    .slice(0, -1)
    .map((segment) => textAt(segment, segmentPlaces.arrivalAirport))
    .join(',');
}

/** The itinerary's flight code up to its first "@", "/" written "~", component-encoded. */
export function cartFlightCode(flightCode: string): string {
  return componentEncode((flightCode.split('@')[0] ?? '').replace(/\//g, '~'));
}

type Pair = readonly [name: string, value: string];

function join(pairs: readonly Pair[]): string {
  return pairs.map(([name, value]) => `${name}=${value}`).join('&');
}

function legFacts(leg: InterLeg) {
  const at = (place: number): string => textAt(leg.record, place);
  const first = leg.segments[0];
  const last = leg.segments[leg.segments.length - 1];
  const flightNumbers = at(legPlaces.flightNumbers);
  return {
    from: at(legPlaces.departureAirport),
    to: at(legPlaces.arrivalAirport),
    flightNo: flightNumbers.replace(/\//g, ','),
    beginTime: clockTime(at(legPlaces.departs)),
    endTime: clockTime(at(legPlaces.arrives)),
    airline: flightNumbers.slice(0, 2),
    stop: stopList(leg.segments),
    beginTerminal: textAt(first, segmentPlaces.departureTerminal),
    endTerminal: textAt(last, segmentPlaces.arrivalTerminal),
  };
}

/**
 * The itinerary part of the cart string, 20 pairs one way and 33 round trip, with the date of the
 * echo as it stands when the list is drawn.
 */
export function itineraryCartPart(echo: readonly string[], itinerary: InterItinerary): string {
  const amount = (place: number): number => Number(textAt(itinerary.record, place));
  const tax = amount(itineraryPlaces.tax);
  const departureCity = cityName(textAt(echo, echoPlaces.departureLabel));
  const arrivalCity = cityName(textAt(echo, echoPlaces.arrivalLabel));
  const [outboundLeg, returnLeg] = itinerary.legs;
  const out = legFacts(outboundLeg ?? { record: [], segments: [] });
  const roundTrip = returnLeg !== undefined;
  const infant = truncatedAmount(amount(itineraryPlaces.infantTotal) - tax);
  const head: Pair[] = [
    ['BeginCity', `${departureCity} (${out.from})`],
    ['EndCity', `${arrivalCity} (${out.to})`],
    ['BeginDate', textAt(echo, echoPlaces.beginDate)],
    ['FlightNo', out.flightNo],
    ['ChdPrice', truncatedAmount(amount(itineraryPlaces.childTotal) - tax)],
    ['BeginTime', out.beginTime],
    ['EndTime', out.endTime],
    ['AirLine', out.airline],
    ['Price', truncatedAmount(amount(itineraryPlaces.adultFare))],
    ['SeatClass', 'Economy'],
    ['Stop', out.stop],
    ['Tax', truncatedAmount(tax)],
  ];
  let rest: Pair[];
  if (!roundTrip) {
    rest = [
      ['ifdPrice', infant],
      ['begint', out.beginTerminal],
      ['endt', out.endTerminal],
      ['bcode', out.from],
      ['ecode', out.to],
    ];
  } else {
    const back = legFacts(returnLeg);
    rest = [
      ['BeginCity2', `${arrivalCity} (${back.from})`],
      ['EndCity2', `${departureCity} (${back.to})`],
      ['BeginDate2', textAt(echo, echoPlaces.returnDate)],
      ['FlightNo2', back.flightNo],
      ['BeginTime2', back.beginTime],
      ['EndTime2', back.endTime],
      ['AirLine2', back.airline],
      ['SeatClass2', 'Economy'],
      ['ifdPrice', infant],
      ['Stop2', back.stop],
      ['begint', out.beginTerminal],
      ['endt', out.endTerminal],
      ['begint2', back.beginTerminal],
      ['endt2', back.endTerminal],
      ['bcode', out.from],
      ['ecode', out.to],
      ['bcode2', back.from],
      ['ecode2', back.to],
    ];
  }
  const escaped = [...head, ...rest].map(([name, value]): Pair => [name, escapeCartValue(value)]);
  return join([
    ['products_id', interProductId],
    ['action', 'add_product'],
    ['ftype', roundTrip ? '2' : '1'],
    ...escaped,
  ]);
}

/** The fare part: the fare values as received (escaped), `low` "y" for the answer's first fare. */
export function farePart(fare: readonly string[], place: number, flightCode: string): string {
  const at = (name: number): string => textAt(fare, name);
  const received = (name: number): string => escapeCartValue(at(name));
  return join([
    ['bprice', received(interFarePlaces.fare)],
    ['btax', received(interFarePlaces.tax)],
    ['taxType', received(interFarePlaces.taxType)],
    ['cPrice', received(interFarePlaces.childFare)],
    ['cTax', received(interFarePlaces.childTax)],
    ['cTaxType', received(interFarePlaces.childTaxType)],
    ['low', place === 0 ? 'y' : 'n'],
    ['cabin', componentEncode(at(interFarePlaces.cabin))],
    ['cabinLevel', componentEncode(at(interFarePlaces.cabinLevel))],
    ['priceKey', received(interFarePlaces.priceKey)],
    ['flightcode', cartFlightCode(flightCode)],
  ]);
}

/** The whole cart string of a fare of an itinerary: what `interurl` keeps. */
export function interCartString(
  itineraryPart: string,
  fare: readonly string[],
  place: number,
  flightCode: string,
): string {
  return `${itineraryPart}&${farePart(fare, place, flightCode)}`;
}

/** The cart request's query: the string up to, and without, "&priceKey=". */
export function interCartQuery(cart: string): string {
  const cut = cart.indexOf('&priceKey=');
  return cartQuery(cut === -1 ? cart : cart.slice(0, cut));
}
