/** Cart strings of international bookings for the booking form's tests, built by name. */
import { escapeCartValue, oneWayCartNames, roundTripCartNames } from './inter-cart';

/**
 * Keyed by the round-trip names and partial, so a test passes just the values it wants to change.
 * The one-way names index the same type in `interurlOf`.
 */
export type CartValues = Partial<Record<(typeof roundTripCartNames)[number], string>>;

/**
 * The amounts in the booking form's tests are worked out from these: 1000 plus 200 tax for an
 * adult, 800 plus 200 for a child. A change here moves the expected totals there.
 */
const defaults: CartValues = {
  products_id: '6816',
  action: 'add_product',
  BeginCity: 'Beijing (PEK)',
  EndCity: 'Tokyo (NRT)',
  BeginDate: '2026-08-10',
  FlightNo: 'CA925',
  ChdPrice: '800',
  BeginTime: '08:30',
  EndTime: '12:55',
  AirLine: 'CA',
  Price: '1000',
  SeatClass: 'Economy',
  Stop: '',
  Tax: '200',
  BeginCity2: 'Tokyo (NRT)',
  EndCity2: 'Beijing (PEK)',
  BeginDate2: '2026-08-20',
  FlightNo2: 'NH961',
  BeginTime2: '14:10',
  EndTime2: '17:05',
  AirLine2: 'NH',
  SeatClass2: 'Economy',
  ifdPrice: '100',
  Stop2: '',
  begint: 'T3',
  endt: 'T1',
  begint2: 'T1',
  endt2: 'T3',
  bcode: 'PEK',
  ecode: 'NRT',
  bcode2: 'NRT',
  ecode2: 'PEK',
  bprice: '1000',
  btax: '200',
  taxType: 'ADT',
  cPrice: '800',
  cTax: '200',
  cTaxType: 'CHD',
  low: 'y',
  cabin: 'Saver',
  cabinLevel: 'Economy',
  priceKey: '+/9vQ==',
  flightcode: 'CA925~NH961',
};

/** The whole `interurl` of a trip, each value escaped as the results screen writes it. */
export function interurlOf(roundTrip: boolean, values: CartValues = {}): string {
  const names = roundTrip ? roundTripCartNames : oneWayCartNames;
  // `values` is spread last, so a test can override a default and even the `ftype` that follows
  // from `roundTrip`.
  const all: CartValues = { ...defaults, ftype: roundTrip ? '2' : '1', ...values };
  // Names and their order come from the cart's own list, so defaults it does not name are left
  // out, and a listed name without a value is written empty.
  return names.map((name) => `${name}=${escapeCartValue(all[name] ?? '')}`).join('&');
}
