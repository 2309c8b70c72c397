/*
 * Passengers go through savedRecordOf and JSON text into keptPassengers, so the cases cover the
 * round trip of saved records as well as the filtering, retyping and seat limit.
 */
import { describe, expect, it } from 'vitest';
import type { Passenger } from '../booking/passenger-entry';
import { savedRecordOf } from '../booking/passenger-entry';
import { keptPassengers } from './kept-passengers';

const keptRecords = (passengers: readonly Passenger[]): string[] => passengers.map(savedRecordOf);

/**
 * The birth date is empty because keptPassengers gives every adult an empty one; any other value
 * would break the round-trip comparison below.
 */
const adult: Passenger = {
  type: 'Adult',
  surname: 'SMITH',
  givenName: 'JOHN',
  documentType: '1',
  documentNumber: 'E1',
  birthDate: '',
};
/**
 * Born 2025-03-09, this child is one year old on the flight day 2026-12-24, so the cases expect
 * Infant.
 */
const child: Passenger = { ...adult, type: 'Child', givenName: 'AMY', birthDate: '2025-03-09' };
const day = { year: 2026, month: 12, day: 24 };

describe('the passengers kept from a refused booking', () => {
  it.each<[string, string | null, number, string[]]>([
    ['nothing kept', null, 9, []],
    ['text that is not JSON', '[{', 9, []],
    ['a list without an adult', JSON.stringify(keptRecords([child])), 9, []],
    ['a damaged entry, dropped', JSON.stringify([...keptRecords([adult]), 7, 'no record']), 9, ['Adult']],
    [
      'a child typed again by the new first flight day',
      JSON.stringify(keptRecords([adult, child])),
      9,
      ['Adult', 'Infant'],
    ],
    ['more than the new fare has seats for', JSON.stringify(keptRecords([adult, adult, adult])), 2, ['Adult', 'Adult']],
  ])('%s', (_case, text, seats, types) => {
    // Only types are compared: three adults with two seats are sliced to two.
    expect(keptPassengers(text, day, seats).map((passenger) => passenger.type)).toEqual(types);
  });

  it('comes back as it was kept, names, document and birth date', () => {
    expect(keptPassengers(JSON.stringify(keptRecords([adult, child])), day, 9)).toEqual([
      adult,
      { ...child, type: 'Infant' },
    ]);
  });
});
