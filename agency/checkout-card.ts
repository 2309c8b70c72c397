/**
 * The card checks of the stand-in's checkout: a number passing the Luhn check and an expiry not
 * in the past. The card itself is never kept: only its last four digits and its expiry leave here.
 */
import type { CalendarDay } from '../lib/calendar-days';

export interface CardForm {
  owner: string;
  number: string;
  month: string;
  year: string;
  cvv: string;
}

export interface KeptCard {
  lastFour: string;
  /** MM/YY */
  expiry: string;
}

export type CardCheck = { ok: true; card: KeptCard } | { ok: false; reason: string };

export const cardReasons = {
  owner: "Please enter the card holder's name.",
  number: 'The credit card number is not valid.',
  expiry: 'Please choose the expiry month and year of the card.',
  expired: 'The credit card has expired.',
  cvv: 'The CVV code must be 3 or 4 digits.',
} as const;

/** Digits only: people type card numbers with spaces or dashes. */
export function cardDigits(number: string): string {
  return number.replace(/[\s-]/g, '');
}

export function passesLuhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let place = 0; place < digits.length; place += 1) {
    let digit = Number(digits[digits.length - 1 - place]);
    if (place % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** A card is good through the last day of its expiry month. */
export function checkCard(form: CardForm, today: CalendarDay): CardCheck {
  if (form.owner.trim() === '') return { ok: false, reason: cardReasons.owner };
  const digits = cardDigits(form.number);
  if (!passesLuhn(digits)) return { ok: false, reason: cardReasons.number };
  const month = Number(form.month);
  if (!/^\d{2}$/.test(form.month) || month < 1 || month > 12 || !/^\d{2}$/.test(form.year)) {
    return { ok: false, reason: cardReasons.expiry };
  }
  const year = 2000 + Number(form.year);
  if (year < today.year || (year === today.year && month < today.month))
    return { ok: false, reason: cardReasons.expired };
  if (!/^\d{3,4}$/.test(form.cvv.trim())) return { ok: false, reason: cardReasons.cvv };
  return { ok: true, card: { lastFour: digits.slice(-4), expiry: `${form.month}/${form.year}` } };
}
