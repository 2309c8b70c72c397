/*
 * Pins the Luhn check and the expiry rules of the card form, one test per table row. The expiry
 * rows override only month and year of a form that otherwise passes, so a refusal there comes from
 * the date alone.
 */
import { describe, expect, it } from 'vitest';
import { cardReasons, checkCard, passesLuhn, type CardForm } from './checkout-card';

/**
 * A fixed day keeps the expiry rows true whatever the real clock says: 06/27 still passes on 15
 * June 2027, while 05/27 is expired.
 */
const today = { year: 2027, month: 6, day: 15 };
const good: CardForm = { owner: 'Anna Berg', number: '4111 1111 1111 1111', month: '09', year: '28', cvv: '123' };

describe('card checks', () => {
  it.each([
    ['4111111111111111', true],
    // Doubling 9 gives 18: only with the subtract-9 step does 5555…4444 sum to a multiple of ten.
    ['5555555555554444', true],
    ['4999999999999996', true],
    ['4999999999999995', false],
    ['4111111111111112', false],
    ['41111111111', false],
  ])('Luhn of %s is %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });

  it.each([
    ['this month', '06', '27', null],
    ['last month, earlier this year', '05', '27', cardReasons.expired],
    ['January this year', '01', '27', cardReasons.expired],
    ['December last year', '12', '26', cardReasons.expired],
    ['next January', '01', '28', null],
    ['month 13', '13', '28', cardReasons.expiry],
    ['month 00', '00', '28', cardReasons.expiry],
    ['month 12', '12', '27', null],
  ])('an expiry %s (%s/%s)', (_, month, year, reason) => {
    const checked = checkCard({ ...good, month, year }, today);
    expect(checked.ok ? null : checked.reason).toBe(reason);
  });
});
