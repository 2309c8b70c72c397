/**
 * What a domestic flight booking costs in whole US dollars, the one rule the flight form shows and
 * the stand-in's checkout charges: per leg, each price-currency figure times the rate with its
 * decimal part dropped; an adult pays fare and tax, a child the child fare and tax, an infant a
 * fifth of the child fare (truncated in the price currency first) and no tax. A passenger's type
 * is their age on the travel day.
 */
import { parseDay, type CalendarDay } from './calendar-days';

export type DomesticPassengerType = 'Adult' | 'Child' | 'Infant';

/** Younger than this on the travel day is an infant, younger than `childAge` a child. */
export const infantAge = 2;
export const childAge = 12;

/** Whole years from the birth date to the travel day: a birthday still ahead this year does not count yet. */
export function ageOn(born: CalendarDay, travel: CalendarDay): number {
  const birthdayAhead = travel.month < born.month || (travel.month === born.month && travel.day < born.day);
  return travel.year - born.year - (birthdayAhead ? 1 : 0);
}

/** The type a birth date gives on the travel day; a passenger without one is an adult. */
export function passengerTypeOn(birthDate: string, travel: CalendarDay): DomesticPassengerType {
  const born = parseDay(birthDate);
  if (!born) return 'Adult';
  const age = ageOn(born, travel);
  if (age < infantAge) return 'Infant';
  if (age < childAge) return 'Child';
  return 'Adult';
}

/** One leg's figures in the price currency: the fare (raised by a fare check where it was), child fare, tax. */
export interface DomesticLegYuan {
  fare: number;
  childFare: number;
  tax: number;
}

export interface DomesticLegDollars {
  fare: number;
  childFare: number;
  infantFare: number;
  tax: number;
}

export function domesticLegDollars(leg: DomesticLegYuan, rate: number): DomesticLegDollars {
  const dollars = (amount: number): number => Math.trunc(amount * rate);
  return {
    fare: dollars(leg.fare),
    childFare: dollars(leg.childFare),
    infantFare: dollars(Math.trunc(leg.childFare * 0.2)),
    tax: dollars(leg.tax),
  };
}

/** One passenger's dollars on one leg. */
export function passengerLegDollars(leg: DomesticLegDollars, type: DomesticPassengerType): number {
  if (type === 'Adult') return leg.fare + leg.tax;
  if (type === 'Child') return leg.childFare + leg.tax;
  return leg.infantFare;
}

export function domesticTotalDollars(
  legs: readonly DomesticLegYuan[],
  types: readonly DomesticPassengerType[],
  rate: number,
): number {
  let total = 0;
  for (const leg of legs.map((figures) => domesticLegDollars(figures, rate))) {
    for (const type of types) total += passengerLegDollars(leg, type);
  }
  return total;
}
