/*
 * Follows booking amounts from a leg's text values, through whole dollars per leg, to the total
 * for the passengers. The cart tests write a string with the builder and read it back by position,
 * so writer and reader must agree on the places. Seat limits and airline names are checked on
 * their own.
 */
import { describe, expect, it } from 'vitest';
import { bookingPrices, bookingTotal, legDollars, seatsLimit } from './amounts';
import { cartPlace, readBooking, type CartLeg } from './cart-places';
import { buildCartString, legNames } from './cart-string';
import { formAirlineName, formAirlines } from './form-airlines';

/**
 * Every leg name starts as an empty string, which the amounts read as 0, so a test states only the
 * values it needs.
 */
const leg = (values: Partial<CartLeg>): CartLeg =>
  ({ ...Object.fromEntries(legNames.map((name) => [name, ''])), ...values }) as CartLeg;

describe('booking amounts in whole dollars', () => {
  const outbound = leg({ Price: '1000', Tax: '50', ChdPrice: '500' });

  it('works out the worked example: 152 + 79 + 14 = 245', () => {
    // Decimals are dropped, not rounded: 500 × 0.1452 = 72.6 gives 72. The infant fare is 500 ×
    // 0.2 = 100 first, then 14.52, so 14.
    expect(legDollars(outbound, 0.1452)).toEqual({ fare: 145, childFare: 72, infantFare: 14, tax: 7 });
    const prices = bookingPrices({ roundTrip: false, legs: [outbound] }, 0.1452);
    expect([prices.adult.price, prices.child.price, prices.infant.price]).toEqual([152, 79, 14]);
    expect(bookingTotal(prices, { adults: 1, children: 1, infants: 1 })).toBe(245);
  });

  it('adds both legs of a round trip and never charges tax for an infant', () => {
    const back = leg({ Price: '800', Tax: '50', ChdPrice: '400' });
    const prices = bookingPrices({ roundTrip: true, legs: [outbound, back] }, 0.1452);
    expect(prices.adult).toEqual({ fare: 145 + 116, tax: 14, price: 275 });
    expect(prices.child).toEqual({ fare: 72 + 58, tax: 14, price: 144 });
    // Truncation comes before the sum: 14.52 and 11.616 give 14 + 11 = 25, while truncating their
    // sum, 26.136, would give 26.
    expect(prices.infant).toEqual({ fare: 14 + 11, tax: 0, price: 25 });
  });

  it.each([
    ['A', 9],
    ['O', 9],
    ['3', 3],
    ['0', 9],
    ['', 9],
    ['12', 12],
  ])('seat availability "%s" allows %i', (seats, limit) => {
    // "0" falls back to 9 as the letters do, and "12" passes through, so 9 is a default and not a
    // cap.
    expect(seatsLimit(seats)).toBe(limit);
  });
});

describe('the booking read from the cart string', () => {
  const echo = ['', '2', 'Beijing,China(PEK)', 'PEK', 'Guilin,China(KWL)', 'KWL', '2026-12-24', '2026-12-31'];
  const item = (flight: string, price: string): string[] => {
    const record = Array.from({ length: 32 }, () => '');
    record[0] = flight;
    record[17] = price;
    record[5] = 'PEK Capital';
    return record;
  };

  it('finds both legs at their places', () => {
    const text = buildCartString({ echo, outbound: item('CA1301', '1000'), item: item('CZ3282', '900') });
    const booking = readBooking(text);
    expect(booking.roundTrip).toBe(true);
    expect(booking.legs.map((one) => [one.FlightNo, one.Price, one.BeginDate])).toEqual([
      ['CA1301', '1000', '2026-12-24'],
      ['CZ3282', '900', '2026-12-31'],
    ]);
    expect([cartPlace('Price', 0), cartPlace('sn', 0), cartPlace('from', 0), cartPlace('Price', 1)]).toEqual([
      11, 15, 27, 38,
    ]);
  });

  it('reads a one-way string as one leg', () => {
    // The builder writes type "1" because the trip has no `outbound` key; it does not look at the
    // "1" in the echo.
    const booking = readBooking(buildCartString({ echo: ['', '1', ...echo.slice(2)], item: item('MU5101', '700') }));
    expect(booking.roundTrip).toBe(false);
    expect(booking.legs).toHaveLength(1);
  });
});

describe('the form airline names', () => {
  it('has its 43 rows and shows a missing code as the code', () => {
    expect(Object.keys(formAirlines)).toHaveLength(43);
    expect(formAirlineName('GY')).toBe('Guizhou Airlines');
    expect(formAirlineName('ZZ')).toBe('ZZ');
    // A bare property lookup would find the `toString` that objects inherit, so this code must
    // come back as plain text.
    expect(formAirlineName('toString')).toBe('toString');
  });
});
