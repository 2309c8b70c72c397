/**
 * How the results bar reads an international itinerary. Its outbound leg decides the departure
 * and the time of day; its duration is the travel time of all its legs together; it is direct when
 * no leg changes planes (one segment each); it counts under the carrier of each of its legs, the
 * airlines its rows show; and its price is the dollar price the list shows.
 */
import { daysBetween, parseDay } from '../common/dates';
import { textAt } from '../common/records';
import { amountOf, listView, minutesOf, type ListFields, type ListView } from '../results/list-view';
import { itineraryPlaces, legPlaces, type InterItinerary } from './inter-records';
import { clockTime, listPrice } from './inter-texts';

/** Any fixed day: departures are ordered by minutes since then. */
const firstDay = { year: 2000, month: 1, day: 1 };

/** Minutes of "YYYY-MM-DD HH:MM:SS" since the first day, read as calendar numbers; null when it does not read. */
export function dateTimeMinutes(dateTime: string): number | null {
  const day = parseDay(dateTime.slice(0, 10));
  const minutes = minutesOf(clockTime(dateTime));
  if (day === null || minutes === null || minutes >= 24 * 60) return null;
  return daysBetween(firstDay, day) * 24 * 60 + minutes;
}

const outboundDeparture = (itinerary: InterItinerary): string =>
  textAt(itinerary.legs[0]?.record ?? [], legPlaces.departs);

function travelMinutes(itinerary: InterItinerary): number | null {
  let total = 0;
  for (const leg of itinerary.legs) {
    const minutes = minutesOf(textAt(leg.record, legPlaces.travelTime));
    if (minutes === null) return null;
    total += minutes;
  }
  return total;
}

/** The fields of an itinerary, priced at the screen's rate. */
export function itineraryFields(exchange: string): ListFields<InterItinerary> {
  return {
    departure: (itinerary) => dateTimeMinutes(outboundDeparture(itinerary)),
    departureTime: (itinerary) => clockTime(outboundDeparture(itinerary)),
    price: (itinerary) => {
      const text = textAt(itinerary.record, itineraryPlaces.listPrice);
      const dollars = amountOf(text) === null ? '' : listPrice(text, exchange);
      return dollars === '' ? null : Number(dollars);
    },
    duration: travelMinutes,
    direct: (itinerary) => itinerary.legs.every((leg) => leg.segments.length === 1),
    airlines: (itinerary) => itinerary.legs.map((leg) => textAt(leg.record, legPlaces.carrier)),
  };
}

/** The international list's orders and filters at the screen's rate. */
export function itineraryListView(exchange: string): ListView<InterItinerary> {
  return listView(itineraryFields(exchange));
}
