/*
 * Prices a train cart item the way checkout does, using classes picked from the live timetable
 * instead of fixed ones. A found class becomes a cart query string, is parsed back into the map
 * `priceTrain` expects, and is priced against form fields and a one-reservation lookup. Expected
 * amounts come from the same class's yuan, so the tests hold whatever the timetable charges.
 */
import { describe, expect, it } from 'vitest';
import { addDays } from '../lib/calendar-days';
import { serverToday } from './clock';
import { toDollars } from './inventory/money';
import { trainCartNames } from './inventory/train-answers';
import { findClass, trainCartQuery, type BookableClass } from './testing/train-booking';
import { cartNameTypes, priceTrain, type TrainPricing } from './train-cart';
import type { HeldReservation } from './train-reservations';

/**
 * Parsing undoes the percent-encoding of `trainCartQuery`; the cast only lets `includes` accept a
 * plain string.
 */
const valuesOf = (chosen: BookableClass): Map<string, string> =>
  new Map([...new URLSearchParams(trainCartQuery(chosen))].filter(([name]) => trainCartNames.includes(name as never)));

const pricing = (held?: HeldReservation, today = serverToday()): TrainPricing => ({
  today,
  // Reference 42 is the only one that resolves, so any other stands for a reservation the session
  // does not have.
  trainReservation: (reference) => (reference === '42' ? held : undefined),
});

const names = (...types: string[]): string =>
  types.map((type, place) => `A/B${String(place)}(1,P1;1980-05-06-m-GB-2030-01-31)${type}`).join(',');

describe('a train in the cart, priced from the timetable', () => {
  // Runs while the tests are collected; `findClass` throws when nothing matches, which fails the
  // file before any test runs.
  const seat = findClass(3);
  const sleeper = findClass(3, (candidate) => candidate.name.includes('Sleeper') && candidate.availability === 'A');

  it("reads the passenger types of the train form's list, one ending in another word counting none", () => {
    expect(cartNameTypes(names('Adult', 'Child', 'Adult'))).toEqual(['Adult', 'Child', 'Adult']);
    // The type must be followed by a comma or the end of the text, so "Adult" inside "Adultish" is
    // no match.
    expect(cartNameTypes('A/B(1,P1;x)Adultish')).toEqual([]);
  });

  // The child's sleeper fare is halved in yuan before conversion, because halving already rounded
  // dollars could give a different sum.
  it.each([
    ['one adult before the cart update', seat, new Map<string, string>(), () => toDollars(seat.seat.yuan)],
    [
      'an adult and a child in a seat',
      seat,
      new Map([['cart_names[]', names('Adult', 'Child')]]),
      () => 2 * toDollars(seat.seat.yuan),
    ],
    [
      'an adult and a child in a sleeper, the child at half',
      sleeper,
      new Map([['cart_names[]', names('Adult', 'Child')]]),
      () => toDollars(sleeper.seat.yuan) + toDollars(sleeper.seat.yuan / 2),
    ],
  ])('%s', (_, chosen, fields, dollars) => {
    expect(priceTrain(valuesOf(chosen), fields, pricing())).toBe(dollars());
  });

  it('takes the passengers of the named reservation, and refuses one for another train, day or class', () => {
    const held: HeldReservation = {
      trainNumber: seat.train.number,
      travelDate: seat.date,
      seatClass: seat.seat.name,
      passengerTypes: ['1', '1', '2'],
    };
    const fields = new Map([
      ['tid[]', '42'],
      ['cart_names[]', names('Adult')],
    ]);
    // The reservation's three passengers outrank the single adult in `cart_names[]`.
    expect(priceTrain(valuesOf(seat), fields, pricing(held))).toBe(3 * toDollars(seat.seat.yuan));
    for (const other of [
      { trainNumber: 'G1' },
      { travelDate: '2000-01-01' },
      { seatClass: `${seat.seat.name} Plus` },
    ]) {
      // Each override spoils one field and leaves the other two matching, so every comparison is
      // tested alone.
      expect(priceTrain(valuesOf(seat), fields, pricing({ ...held, ...other }))).toBeNull();
    }
    // An unknown reference gives null and does not fall back to the price for one adult.
    expect(priceTrain(valuesOf(seat), new Map([['tid[]', '7']]), pricing(held))).toBeNull();
  });

  it('refuses a train whose day has passed', () => {
    // `findClass(3)` looks at most 32 days ahead, so a today moved 60 days on is past the class's
    // date.
    expect(priceTrain(valuesOf(seat), new Map(), pricing(undefined, addDays(serverToday(), 60)))).toBeNull();
  });
});
