/*
 * Checks the values derived from the stored booking keys and the cart form filled from them. A
 * lookup over a plain record stands in for the store, so a test can change or drop a single key.
 * The form test passes the booking it has read on to trainCartForm, the same path the two
 * functions take together elsewhere in use.
 */
import { describe, expect, it } from 'vitest';
import { readTrainBooking, trainCartForm, type BookingKey } from './train-booking';
import type { TravelPassenger } from './train-passengers';

const keys: Record<BookingKey, string> = {
  tbegin: 'Beijing,北京',
  tend: 'Lhasa,拉萨',
  tdate: '2026-12-31',
  tcheci: 'Z21',
  ttype: 'Hard Sleeper',
  tprice: '400',
  tdepart: '22:00',
  tarrive: '01:00',
  tdur: '27h',
  tsn: '3',
  tfromcode: 'BJP',
  ttocode: 'LSO',
};
/**
 * A key without a value answers null, which readTrainBooking turns into an empty text; an empty
 * string passes through unchanged.
 */
const read = (values: Partial<Record<BookingKey, string>>) => (key: BookingKey) => values[key] ?? null;

const passenger = (givenName: string, category: 'Adult' | 'Child'): TravelPassenger => ({
  surname: 'SMITH',
  givenName,
  documentType: '1',
  documentNumber: `E${givenName}`,
  birthDate: '1980-05-06',
  gender: 'm',
  nationality: 'US',
  expiryDate: '2030-01-02',
  category,
});

describe('the train booking', () => {
  it('derives prices, seat limit and arrival date from the keys', () => {
    const booking = readTrainBooking(read(keys), 0.15);
    // At a rate of 0.15 the price 400 gives 60 dollars and the child price 200 gives 30. Leaving
    // at 22:00 on 31 December, a trip of 27h passes two midnights and the year's end, and arrives
    // at 01:00 on 2 January.
    expect(booking).toMatchObject({
      complete: true,
      prices: { price: 400, childPrice: 200, adultDollars: 60, childDollars: 30 },
      seatLimit: 3,
      arrivalDate: '2027-01-02',
    });
  });

  it.each([undefined, ''])('is incomplete with the class %j', (ttype) => {
    // The spread lets undefined overwrite the class in the base keys, so both cases reach the
    // booking as an empty class.
    expect(readTrainBooking(read({ ...keys, ttype }), 0.15).complete).toBe(false);
  });

  it('fills the cart form in order for a hotel delivery with a child', () => {
    const booking = readTrainBooking(read(keys), 0.15);
    const passengers = [passenger('JOHN', 'Adult'), passenger('ANN', 'Adult'), passenger('TOM', 'Child')];
    const hotel = { hotel: 'Lhasa Hotel', phone: '0891', checkIn: '2026-12-20', checkOut: '2026-12-30' };
    const form = trainCartForm({ booking, passengers, panelGender: 'm', panelNationality: 'US', hotel });
    expect(form.map(([name]) => name)).toEqual([
      'action',
      'gender',
      'nationality',
      'cart_names[]',
      'cart_quantity[]',
      'cart_year[]',
      'cart_month[]',
      'cart_day[]',
      'cart_time[]',
      'cart_quantity_1[]',
      'products_id[]',
      'tid[]',
      'cart_arrival_info[]',
    ]);
    // The object is easier to match but would hide a wrong order or a repeated name, so the names
    // were compared as a list first.
    const value = Object.fromEntries(form);
    // The quantity 3 counts adults and the child together. The child's unit price travels in
    // cart_time[] and the adult's in cart_quantity_1[], so the two must not be swapped.
    expect(value).toMatchObject({
      action: 'update_product',
      'cart_names[]':
        'SMITH/JOHN(1,EJOHN;1980-05-06-m-US-2030-01-02),SMITH/ANN(1,EANN;1980-05-06-m-US-2030-01-02),SMITH/TOM(1,ETOM;1980-05-06-m-US-2030-01-02)',
      'cart_quantity[]': '3',
      'cart_year[]': '2026',
      'cart_month[]': '12',
      'cart_day[]': '31',
      'cart_time[]': '246.75c1',
      'cart_quantity_1[]': '476.75',
      'products_id[]': '6380',
      'tid[]': '',
    });
    expect(value['cart_arrival_info[]']).toContain(
      '<br>Deliver Ticket to:<br>Lhasa Hotel, tel:0891<br>Check-in:2026-12-20',
    );
  });
});
