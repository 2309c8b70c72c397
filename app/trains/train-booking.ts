/**
 * The booking the train form works on: the twelve keys the results wrote, the prices, the seat
 * limit and the arrival date derived from them, and the cart form the cart update sends.
 */
import type { StoreKey } from '../common/store';
import { passengerListText } from '../booking/passenger-text';
import { arrivalDate } from './arrival';
import { arrivalSummary, type HotelDelivery } from './hotel-delivery';
import { seatLimit } from './seat-limit';
import { trainProductId } from './train-cart';
import { countCategories, type TravelPassenger } from './train-passengers';
import { trainPrices, unitPrices, type TrainPrices } from './train-prices';

export const bookingKeyNames = [
  'tbegin',
  'tend',
  'tdate',
  'tcheci',
  'ttype',
  'tprice',
  'tdepart',
  'tarrive',
  'tdur',
  'tsn',
  'tfromcode',
  'ttocode',
] as const satisfies readonly StoreKey[];

export type BookingKey = (typeof bookingKeyNames)[number];
export type TrainBookingKeys = Readonly<Record<BookingKey, string>>;

export interface TrainBooking {
  /** False when the class is missing: the results have not handed a booking over. */
  complete: boolean;
  keys: TrainBookingKeys;
  prices: TrainPrices;
  seatLimit: number;
  /** YYYY-MM-DD. */
  arrivalDate: string;
}

export function readTrainBooking(read: (key: BookingKey) => string | null, rate: number): TrainBooking {
  const keys = Object.fromEntries(bookingKeyNames.map((key) => [key, read(key) ?? ''])) as TrainBookingKeys;
  return {
    complete: keys.ttype !== '',
    keys,
    prices: trainPrices(keys.tprice, keys.ttype, rate),
    seatLimit: seatLimit(keys.tsn),
    arrivalDate: arrivalDate(keys.tdate, keys.tdepart, keys.tdur),
  };
}

export type CartField = readonly [name: string, value: string];

export interface CartFormInput {
  booking: TrainBooking;
  passengers: readonly TravelPassenger[];
  /** The gender and nationality left in the passenger panel. */
  panelGender: string;
  panelNationality: string;
  /** The hotel for a delivery to a hotel; null for an e-ticket. */
  hotel: HotelDelivery | null;
}

/** The cart form, fields in the order the cart update sends them; `tid[]` stays empty until a reservation fills it. */
export function trainCartForm({
  booking,
  passengers,
  panelGender,
  panelNationality,
  hotel,
}: CartFormInput): CartField[] {
  const { keys, prices } = booking;
  const units = unitPrices(prices, countCategories(passengers), hotel !== null);
  const [year = '', month = '', day = ''] = keys.tdate.split('-');
  return [
    ['action', 'update_product'],
    ['gender', panelGender],
    ['nationality', panelNationality],
    ['cart_names[]', passengerListText(passengers)],
    ['cart_quantity[]', String(passengers.length)],
    ['cart_year[]', year],
    ['cart_month[]', month],
    ['cart_day[]', day],
    ['cart_time[]', units.child],
    ['cart_quantity_1[]', units.adult],
    ['products_id[]', trainProductId],
    ['tid[]', ''],
    ['cart_arrival_info[]', arrivalSummary(keys, hotel)],
  ];
}
