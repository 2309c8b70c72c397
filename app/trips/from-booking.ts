/**
 * The trip of a booking that has just been submitted, read from the hand-off keys that led to it:
 * the cart string of a domestic (`flighturl`) or international (`interurl`) flight, or the train
 * keys. The success answer names only the booking number; the rest is what the traveller chose.
 */
import { addDaysToText } from '../common/dates';
import { unescapeCartValue } from '../flights/cart-values';
import { arrivalDate } from '../trains/arrival';
import { blankTrip, type TripKind, type TripLeg, type TripRecord } from './trip-record';

/** The store's hand-off keys as the success screen finds them (missing ones are null). */
export interface HandOff {
  /** The name of the frame the booking ran in. */
  frame: string;
  fData: string | null;
  fdata2: string | null;
  flighturl: string | null;
  interurl: string | null;
  tbegin: string | null;
  tend: string | null;
  tdate: string | null;
  tcheci: string | null;
  ttype: string | null;
  tdepart: string | null;
  tarrive: string | null;
  tdur: string | null;
  tfromcode: string | null;
  ttocode: string | null;
}

function decodeUri(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** A cart string's values by name; the first of a repeated name wins, as the server reads it. */
export function cartValuesByName(cart: string, decode: (value: string) => string): Map<string, string> {
  const values = new Map<string, string>();
  for (const piece of cart.split('&')) {
    const split = piece.indexOf('=');
    if (split === -1) continue;
    const name = piece.slice(0, split);
    if (!values.has(name)) values.set(name, decode(piece.slice(split + 1)));
  }
  return values;
}

/** The clock reads earlier at arrival than at departure: the flight lands the next day. */
function flightArrivalDate(date: string, departs: string, arrives: string): string {
  if (!/^\d{2}:\d{2}$/.test(departs) || !/^\d{2}:\d{2}$/.test(arrives) || arrives >= departs) return date;
  return addDaysToText(date, 1) ?? date;
}

function flightLeg(values: Map<string, string>, suffix: string, codeNames: readonly [string, string]): TripLeg | null {
  const value = (name: string): string => (values.get(`${name}${suffix}`) ?? '').trim();
  const date = value('BeginDate');
  if (value('FlightNo') === '' || date === '') return null;
  const departs = value('BeginTime');
  const arrives = value('EndTime');
  return {
    number: value('FlightNo'),
    from: value('BeginCity'),
    to: value('EndCity'),
    fromCode: (values.get(`${codeNames[0]}${suffix}`) ?? '').trim(),
    toCode: (values.get(`${codeNames[1]}${suffix}`) ?? '').trim(),
    date,
    departs,
    arrivalDate: flightArrivalDate(date, departs, arrives),
    arrives,
    seatClass: value('SeatClass'),
  };
}

function flightLegs(cart: string, kind: 'flight' | 'international'): TripLeg[] {
  const values = kind === 'flight' ? cartValuesByName(cart, unescapeCartValue) : cartValuesByName(cart, decodeUri);
  const codes = kind === 'flight' ? (['from', 'to'] as const) : (['bcode', 'ecode'] as const);
  return ['', '2'].flatMap((suffix) => flightLeg(values, suffix, codes) ?? []);
}

function trainLeg(handOff: HandOff): TripLeg | null {
  const text = (value: string | null): string => (value ?? '').trim();
  const date = text(handOff.tdate);
  if (text(handOff.tcheci) === '' || date === '') return null;
  return {
    number: text(handOff.tcheci),
    from: text(handOff.tbegin),
    to: text(handOff.tend),
    fromCode: text(handOff.tfromcode),
    toCode: text(handOff.ttocode),
    date,
    departs: text(handOff.tdepart),
    arrivalDate: arrivalDate(date, text(handOff.tdepart), text(handOff.tdur)),
    arrives: text(handOff.tarrive),
    seatClass: text(handOff.ttype),
  };
}

const echoFields = (text: string | null): string[] => `|${text ?? ''}|`.split('|');

/**
 * The last flight search was domestic when the domestic results' echo (`fdata2`) names its route
 * and day: an international search leaves that echo of an earlier search behind.
 */
function lastSearchDomestic(handOff: HandOff): boolean {
  if (!handOff.fdata2) return false;
  const search = (handOff.fData ?? '').split('|');
  const echo = echoFields(handOff.fdata2);
  return [3, 5, 6].every((place) => (search[place] ?? '') === (echo[place] ?? ''));
}

/** What the booking was: trains are booked in their own frame; flights by their last search. */
export function submittedKind(handOff: HandOff): TripKind | null {
  if (handOff.frame === 'mytrain') return handOff.tcheci ? 'train' : null;
  if (handOff.flighturl && (lastSearchDomestic(handOff) || !handOff.interurl)) return 'flight';
  if (handOff.interurl) return 'international';
  return handOff.tcheci ? 'train' : null;
}

/** The trip of the booking just submitted, or null when the keys hold no trip. */
export function tripFromHandOff(bookingNumber: string, handOff: HandOff, now: string): TripRecord | null {
  const kind = submittedKind(handOff);
  if (kind === null || bookingNumber.trim() === '') return null;
  const legs =
    kind === 'train'
      ? [trainLeg(handOff)].flatMap((leg) => leg ?? [])
      : flightLegs((kind === 'flight' ? handOff.flighturl : handOff.interurl) ?? '', kind);
  if (legs.length === 0) return null;
  const trip = blankTrip(bookingNumber.trim(), kind, now);
  // How a train ticket is collected (station or hotel delivery) comes from the booking's page.
  return { ...trip, legs };
}
