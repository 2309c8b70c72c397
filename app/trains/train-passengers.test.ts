/*
 * Checks the texts made from a train passenger, the merge into saved passengers and the search for
 * separator characters. The list entry and the saved records are read back as well, which holds
 * writers and readers to one layout. Both sample passengers have hyphens in surname and document
 * number, because hyphens also divide the details at the end of a list entry.
 */
import { describe, expect, it } from 'vitest';
import { mergeSaved, readSavedPassenger } from '../booking/saved-passengers';
import { passengerRecord, readPassengerText } from '../booking/passenger-text';
import {
  listEntry,
  overlayName,
  reservationLine,
  reservationPlaces,
  separatorIn,
  type TravelPassenger,
} from './train-passengers';

const adult: TravelPassenger = {
  surname: 'SMITH-JONES',
  givenName: 'ANNA',
  documentType: '1',
  documentNumber: 'P-1234567',
  birthDate: '1980-05-06',
  gender: 'f',
  nationality: 'GB',
  expiryDate: '2030-01-02',
  category: 'Adult',
};
/**
 * Surname and document number match the adult's, so the merge has to tell the two apart by given
 * name.
 */
const child: TravelPassenger = { ...adult, givenName: 'TOM', gender: 'm', birthDate: '2018-02-03', category: 'Child' };

describe('a train passenger', () => {
  it('makes the reservation line of ten values, price as a number and expiry as eight digits', () => {
    const line = reservationLine(child, 553.5).split('|');
    expect(line).toHaveLength(10);
    // The names are joined without a slash, and 2030-01-02 loses its hyphens while the birth date
    // keeps them. The passenger type is the "2" at index 6.
    expect(line).toEqual(['2018-02-03', 'SMITH-JONESTOM', '1', 'P-1234567', 'GB', '1', '2', '553.5', 'm', '20300102']);
    expect(line[reservationPlaces.passengerType]).toBe('2');
    expect(reservationLine(adult, 400).split('|')[reservationPlaces.passengerType]).toBe('1');
  });

  it('keeps a double-barrelled surname and a hyphenated number apart from the tail', () => {
    // After the semicolon, hyphens separate eight pieces, three for each date. Those in the
    // surname and the number stand before it and must not be counted.
    expect(listEntry(adult)).toBe('SMITH-JONES/ANNA(1,P-1234567;1980-05-06-f-GB-2030-01-02)Adult');
    expect(readPassengerText(listEntry(adult))).toMatchObject({
      surname: 'SMITH-JONES',
      documentNumber: 'P-1234567',
      birthDate: '1980-05-06',
      gender: 'f',
      nationality: 'GB',
      expiryDate: '2030-01-02',
      category: 'Adult',
    });
    expect(overlayName(adult)).toBe('SMITH-JONES/ANNA');
  });

  it('merges into the saved list by names: a double-barrelled surname replaces its own record only', () => {
    // Both records share the given name, and one surname begins with the other, so matching by
    // prefix would replace the wrong one.
    const stored = [
      passengerRecord({ ...adult, surname: 'SMITH', documentNumber: 'OLD' }),
      passengerRecord({ ...adult, documentNumber: 'OLD' }),
    ];
    const merged = mergeSaved(stored, [passengerRecord(adult), passengerRecord(child)], { keepStoredDetails: false });
    expect(merged.map((record) => readSavedPassenger(record))).toMatchObject([
      { surname: 'SMITH', documentNumber: 'OLD' },
      { surname: 'SMITH-JONES', givenName: 'ANNA', documentNumber: 'P-1234567', birthYear: '1980', expiryDay: '02' },
      { surname: 'SMITH-JONES', givenName: 'TOM', type: 'Child' },
    ]);
    // Merging the same passenger again must change nothing, neither adding a duplicate nor moving
    // a record.
    expect(mergeSaved(merged, [passengerRecord(adult)], { keepStoredDetails: false })).toEqual(merged);
  });

  // The characters reported here divide the parts of a list entry or a reservation line; a hyphen
  // or an apostrophe is allowed in a name.
  it.each([
    ['SMITH', null],
    ['O’BRIEN-SMITH', null],
    ['A/B', '/'],
    ['ANNA (JO)', '('],
    ['SMITH,', ','],
    ['X;Y', ';'],
    ['P|1', '|'],
  ])('finds the separator in %j: %j', (text, character) => {
    expect(separatorIn(text)).toBe(character);
  });
});
