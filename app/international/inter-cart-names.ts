/**
 * The names of the international cart string by position, one way and round trip, and the reader
 * of its values: what the booking form needs of `inter-cart.ts` without the builders.
 */

export const interProductId = '6816';

export const farePartNames = [
  'bprice',
  'btax',
  'taxType',
  'cPrice',
  'cTax',
  'cTaxType',
  'low',
  'cabin',
  'cabinLevel',
  'priceKey',
  'flightcode',
] as const;

const headNames = [
  'products_id',
  'action',
  'ftype',
  'BeginCity',
  'EndCity',
  'BeginDate',
  'FlightNo',
  'ChdPrice',
  'BeginTime',
  'EndTime',
  'AirLine',
  'Price',
  'SeatClass',
  'Stop',
  'Tax',
] as const;

/** The names of a one-way string by position (31). */
export const oneWayCartNames = [
  ...headNames,
  'ifdPrice',
  'begint',
  'endt',
  'bcode',
  'ecode',
  ...farePartNames,
] as const;

/** The names of a round-trip string by position (44). */
export const roundTripCartNames = [
  ...headNames,
  'BeginCity2',
  'EndCity2',
  'BeginDate2',
  'FlightNo2',
  'BeginTime2',
  'EndTime2',
  'AirLine2',
  'SeatClass2',
  'ifdPrice',
  'Stop2',
  'begint',
  'endt',
  'begint2',
  'endt2',
  'bcode',
  'ecode',
  'bcode2',
  'ecode2',
  ...farePartNames,
] as const;

/** The place of each name in a string of the trip type, for the booking form. */
export function interCartPlaces(tripType: string): Readonly<Record<string, number>> {
  const names: readonly string[] = tripType === '2' ? roundTripCartNames : oneWayCartNames;
  return Object.fromEntries(names.map((name, place) => [name, place]));
}

function decode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Every value of an international cart string by position, as it was before escaping. */
export function readInterCartValues(cart: string): string[] {
  return cart.split('&').map((piece) => {
    const split = piece.indexOf('=');
    return split === -1 ? '' : decode(piece.slice(split + 1));
  });
}
