/**
 * The international answers: the list of itinerary records (keyword rules first), and the fares of
 * one itinerary with the price keys that lead back to them (agency/README.md).
 */
import { formatDay, type CalendarDay } from '../../lib/calendar-days';
import {
  findItinerary,
  itineraries,
  itineraryFares,
  offsetMinutes,
  type Itinerary,
  type Segment,
} from './international';
import { exchangeRate, toDollars } from './money';
import { cityCodeOf, sameCity, type Airport, type Place } from './places';
import { dateKeyword, evenDayKeyword } from './rules';

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Local date and time at the airport: "YYYY-MM-DD HH:MM:SS". */
export function localTime(minutes: number, airport: Airport): string {
  const local = new Date((minutes + offsetMinutes(airport)) * 60000);
  const date = formatDay({ year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, day: local.getUTCDate() });
  return `${date} ${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}:00`;
}

const elapsed = (minutes: number): string => `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;

function segmentRecord(segment: Segment): unknown[] {
  const flying = segment.arrives - segment.departs;
  return [
    segment.flightNumber,
    segment.aircraft,
    segment.from.code,
    segment.fromTerminal,
    localTime(segment.departs, segment.from),
    segment.to.code,
    segment.toTerminal,
    localTime(segment.arrives, segment.to),
    `${String(Math.floor(flying / 60))}h${twoDigits(flying % 60)}m`,
  ];
}

function legRecord(segments: readonly Segment[]): unknown[] {
  const first = segments[0]!;
  const last = segments[segments.length - 1]!;
  return [
    first.from.code,
    last.to.code,
    localTime(first.departs, first.from),
    localTime(last.arrives, last.to),
    elapsed(last.arrives - first.departs),
    segments.map((segment) => segment.flightNumber).join('/'),
    first.flightNumber.slice(0, 2),
    segments.map(segmentRecord),
  ];
}

/** The app shows a list price times 1.02 and the rate, truncated. */
const listMarkup = 1.02;

/**
 * The list price whose shown dollars are one adult's ticket and tax at the fare, each in whole
 * dollars as the booking form sums them: the app adds 2 % to a list price, so the price is the
 * largest whole yuan amount that stays at or under that figure.
 */
export function listPriceYuan(adultYuan: number, taxYuan: number): number {
  const target = toDollars(adultYuan) + toDollars(taxYuan);
  const rate = Number(exchangeRate);
  const shown = (yuan: number): number => Math.trunc(yuan * listMarkup * rate);
  let yuan = Math.floor(target / (listMarkup * rate));
  while (shown(yuan + 1) <= target) yuan += 1;
  while (yuan > 0 && shown(yuan) > target) yuan -= 1;
  return yuan;
}

/**
 * The itinerary record. Each leg's last landing carries the code the traveller searched for (TYO
 * for a search to Tokyo, even when the flight lands at Narita), so the app can tell where the
 * outbound part ends; transfer landings carry their city code.
 */
export function itineraryRecord(itinerary: Itinerary, from: Place, to: Place): unknown[] {
  const arrivalPoints = itinerary.legs.flatMap((segments, legIndex) =>
    segments.map((segment, index) => [
      segment.to.code,
      index === segments.length - 1 ? (legIndex === 0 ? to.code : from.code) : cityCodeOf(segment.to.code),
    ]),
  );
  const { taxYuan, infantYuan } = itinerary;
  // The itinerary is listed at its cheapest offered fare, so the row's "from" is a price one can book.
  const cheapest = itineraryFares(itinerary)[0]!;
  const adultYuan = cheapest.adultYuan;
  const childYuan = cheapest.childYuan;
  return [
    String(adultYuan),
    String(taxYuan),
    String(listPriceYuan(adultYuan, taxYuan)),
    String(childYuan),
    String(childYuan + taxYuan),
    String(infantYuan),
    String(infantYuan + taxYuan),
    'CNY',
    arrivalPoints,
    itinerary.legs.map(legRecord),
    itinerary.flightCode,
  ];
}

/** The international list: a keyword (agency/README.md) or the JSON array of itineraries. */
export function internationalListAnswer(
  from: Place,
  to: Place,
  day: CalendarDay,
  returnDay: CalendarDay | null,
  today: CalendarDay,
): string {
  if (sameCity(from, to)) return 'nullnofound';
  if (!from.served || !to.served || from.airports.length === 0 || to.airports.length === 0) return 'nofound';
  const keyword =
    dateKeyword(day, today) ??
    (returnDay ? dateKeyword(returnDay, today) : null) ??
    evenDayKeyword(from, to, day) ??
    (returnDay ? evenDayKeyword(from, to, returnDay) : null);
  if (keyword !== null) return keyword;
  const found = itineraries(from, to, day, returnDay);
  return found.length === 0
    ? 'nofound'
    : JSON.stringify(found.map((itinerary) => itineraryRecord(itinerary, from, to)));
}

/** Tax types of the fare records: the tax is charged per passenger and quoted apart from the fare. */
const adultTaxType = 'ADT';
const childTaxType = 'CHD';

/** The bytes every price key starts with, so that its base64 text holds "+" and "/" as real keys do. */
const keyLead = Buffer.from([0xfb, 0xff, 0xbf]);

export interface PriceKey {
  from: string;
  to: string;
  flightCode: string;
  /** The place of the fare in the itinerary's fares, cheapest first. */
  fare: number;
}

/** The base64 price key of a fare, padded so that it always ends in "==". */
export function priceKeyFor(key: PriceKey): string {
  let text = [key.from, key.to, key.flightCode, String(key.fare)].join('|');
  while (text.length % 3 !== 1) text += '|';
  return Buffer.concat([keyLead, Buffer.from(text, 'utf8')]).toString('base64');
}

/** What a price key names; null for a text that is not one of ours. */
export function readPriceKey(key: string): PriceKey | null {
  const bytes = Buffer.from(key, 'base64');
  if (bytes.length <= keyLead.length || !bytes.subarray(0, keyLead.length).equals(keyLead)) return null;
  const [from = '', to = '', flightCode = '', fare = ''] = bytes.subarray(keyLead.length).toString('utf8').split('|');
  if (!/^\d+$/.test(fare) || flightCode === '') return null;
  return { from, to, flightCode, fare: Number(fare) };
}

/**
 * The fares of the itinerary a flight code names, as 11-place fare records, cheapest first; or
 * "noflight" for an unknown code, and for the last itinerary of a list leaving on the 3rd, 6th, 9th…
 * of a month (sold out between the search and the fare check).
 */
export function internationalFareAnswer(
  from: Place,
  to: Place,
  day: CalendarDay,
  returnDay: CalendarDay | null,
  flightCode: string,
): string {
  const itinerary = findItinerary(from, to, day, returnDay, flightCode);
  if (!itinerary) return 'noflight';
  if (day.day % 3 === 0 && itineraries(from, to, day, returnDay).at(-1)?.flightCode === flightCode) return 'noflight';
  const records = itineraryFares(itinerary).map((fare, place) => [
    '',
    String(toDollars(fare.adultYuan)),
    String(fare.adultYuan),
    String(itinerary.taxYuan),
    adultTaxType,
    String(fare.childYuan),
    String(itinerary.taxYuan),
    childTaxType,
    fare.cabin,
    fare.cabinLevel,
    priceKeyFor({ from: from.code, to: to.code, flightCode, fare: place }),
  ]);
  return JSON.stringify(records);
}
