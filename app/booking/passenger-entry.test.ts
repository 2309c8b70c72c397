/*
 * Checks the texts and rules of the flight form's passengers, along with two small string readers.
 * Each case calls a pure function on literal input and compares the result exactly, so no page or
 * storage is needed. The expected strings pin the entry format that the cart carries.
 */
import { describe, expect, it } from 'vitest';
import { isChineseName } from './chinese-name';
import { readCartUpdateAnswer } from './cart-update';
import { addRefusal, cartName, countPassengers, passengerEntry, type Passenger } from './passenger-entry';

/**
 * Base adult with an empty birth date; the spread comes last, so a case names only the fields it
 * changes.
 */
const passenger = (values: Partial<Passenger>): Passenger => ({
  type: 'Adult',
  surname: 'SMITH',
  givenName: 'JOHN',
  documentType: '1',
  documentNumber: 'P123',
  birthDate: '',
  ...values,
});

describe('passenger entries', () => {
  it.each([
    [passenger({}), 'SMITH/JOHN(1,P123)Adult', 'SMITH/JOHN(1,P123)'],
    [
      passenger({ type: 'Infant', birthDate: '2025-01-02' }),
      'SMITH/JOHN(1,P123;2025-01-02)Infant',
      'SMITH/JOHN(1,P123;2025-01-02)',
    ],
  ])('writes %o', (entry, text, name) => {
    expect(passengerEntry(entry)).toBe(text);
    expect(cartName(entry)).toBe(name);
  });

  it('counts the passengers by type', () => {
    const list = [passenger({}), passenger({ type: 'Child' }), passenger({ type: 'Infant' }), passenger({})];
    expect(countPassengers(list)).toEqual({ adults: 2, children: 1, infants: 1, total: 4 });
  });

  // The maximum stays at 9 while the seats vary, so each row shows which of the two limits speaks.
  const limits = (seatsLimit: number) => ({
    seatsLimit,
    maximum: 9,
    maximumMessage: 'You Can Only Add 9 Persons in Maximum.',
  });
  // With 9 seats and 9 passengers both limits are reached, and the seat message wins because it is
  // tested first.
  it.each([
    [9, 9, 'Only 9 tickets available for this class.'],
    [3, 3, 'Only 3 tickets available for this class.'],
    [3, 2, null],
    [20, 9, 'You Can Only Add 9 Persons in Maximum.'],
    [20, 8, null],
  ])('with %i seats and %i passengers refuses with %s', (seats, total, refusal) => {
    expect(addRefusal(total, limits(seats))).toBe(refusal);
  });
});

describe('the Chinese-name check and the cart update answer', () => {
  // 一 (U+4E00) and 龥 (U+9FA5) are the two ends of the accepted range; a space or Latin letter
  // anywhere refuses the whole name.
  it.each([
    ['王小明', true],
    ['一', true],
    ['龥', true],
    ['', false],
    ['Wang', false],
    ['王 明', false],
    ['王A', false],
  ])('"%s" is a Chinese name: %s', (text, chinese) => {
    expect(isChineseName(text)).toBe(chinese);
  });

  // Matching is exact on case and leading space, yet "pay" may carry a suffix after a colon.
  it.each([
    ['pay', 'pay'],
    ['pay:1234', 'pay'],
    ['login', 'login'],
    ['LOGIN', 'other'],
    [' login', 'other'],
    ['error', 'other'],
    ['', 'other'],
  ])('"%s" reads as %s', (answer, kind) => {
    expect(readCartUpdateAnswer(answer)).toBe(kind);
  });
});
