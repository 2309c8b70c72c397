/*
 * Checks how saved passengers are written, read, trimmed, deleted and merged. Records are mostly
 * built through the flight form's savedRecordOf, so its output is tested together with the reader
 * that splits it. The merge cases turn on two things: whether the names match, and whether the
 * stored record has ten fields.
 */
import { describe, expect, it } from 'vitest';
import {
  deleteSaved,
  fieldCount,
  mergeSaved,
  newestSaved,
  readSavedList,
  readSavedPassenger,
  writeSavedPassenger,
  type SavedPassenger,
} from './saved-passengers';
import { savedRecordOf, type Passenger } from './passenger-entry';

const adult = (values: Partial<Passenger> = {}): Passenger => ({
  type: 'Adult',
  surname: 'SMITH',
  givenName: 'JOHN',
  documentType: '1',
  documentNumber: 'P123',
  birthDate: '',
  ...values,
});

describe('saved-passenger records', () => {
  it('writes the flight form adult and child exactly as the other forms read them', () => {
    // Ten fields need nine hyphens: the identity, eight empty details, then the type.
    expect(savedRecordOf(adult())).toBe('SMITH/JOHN/|1|P123|---------Adult');
    expect(savedRecordOf(adult({ type: 'Child', birthDate: '2019-03-04' }))).toBe(
      'SMITH/JOHN/|1|P123|-2019-03-04------Child',
    );
  });

  // The identity is stored as SMITH%2DJONES/ANNE%2FMARIE/|1|A%7C12%2D3%25|, so no character of a
  // name or number is taken for a delimiter.
  it('keeps a double-barrelled surname and odd document numbers in ten fields and reads them back', () => {
    const passenger = adult({
      type: 'Child',
      surname: 'SMITH-JONES',
      givenName: 'ANNE/MARIE',
      documentNumber: 'A|12-3%',
      birthDate: '2019-03-04',
    });
    const record = savedRecordOf(passenger);
    expect(fieldCount(record)).toBe(10);
    expect(readSavedPassenger(record)).toMatchObject({
      surname: 'SMITH-JONES',
      givenName: 'ANNE/MARIE',
      documentType: '1',
      documentNumber: 'A|12-3%',
      birthYear: '2019',
      birthMonth: '03',
      birthDay: '04',
      type: 'Child',
    });
  });

  it('reads a record stored without escapes as before', () => {
    const read = readSavedPassenger('SMITH/JOHN/|1|P1234567|-1980-05-06-m-US-2030-01-02-Adult');
    expect(read).toEqual<SavedPassenger>({
      surname: 'SMITH',
      givenName: 'JOHN',
      documentType: '1',
      documentNumber: 'P1234567',
      birthYear: '1980',
      birthMonth: '05',
      birthDay: '06',
      gender: 'm',
      nationality: 'US',
      expiryYear: '2030',
      expiryMonth: '01',
      expiryDay: '02',
      type: 'Adult',
    });
    // None of these fields holds an escaped character, so writing the record again gives the same
    // text, and comparing records as strings still works.
    expect(writeSavedPassenger(read)).toBe('SMITH/JOHN/|1|P1234567|-1980-05-06-m-US-2030-01-02-Adult');
  });

  // Unparsable JSON and a parsed value that is not an array both give an empty list; inside an
  // array only the entries that are not strings are dropped.
  it.each([
    ['missing', null, []],
    ['not JSON', '{', []],
    ['not an array', '"A"', []],
    ['with other values', '["A", 3, "B"]', ['A', 'B']],
  ])('reads a stored list %s', (_case, stored, list) => {
    expect(readSavedList(stored)).toEqual(list);
  });

  it('keeps the 9 newest of 12 and deletes every copy of a record', () => {
    const twelve = Array.from({ length: 12 }, (_, index) => `R${String(index)}`);
    // The list is oldest first, so 12 - 9 = 3 records fall off the front and R3 to R11 stay.
    expect(newestSaved(twelve)).toEqual(twelve.slice(3));
    expect(deleteSaved(['A', 'B', 'A', 'C'], 'A')).toEqual(['B', 'C']);
  });
});

describe('merging new passengers into the saved list', () => {
  const child = savedRecordOf(adult({ type: 'Child', birthDate: '2019-03-04' }));

  it('takes the new records as the list when it was empty', () => {
    expect(mergeSaved([], [child], { keepStoredDetails: true })).toEqual([child]);
  });

  // Only the identity field comes from the new record. The stored one has ten fields, so its birth
  // date and even its type stay: the result ends in Child although the new record is an Adult. The
  // record of LEE keeps its place untouched.
  it('keeps the stored birth date when the same names come with a new document', () => {
    const renewed = savedRecordOf(adult({ documentNumber: 'NEW9' }));
    const other = savedRecordOf(adult({ surname: 'LEE' }));
    expect(mergeSaved([child, other], [renewed], { keepStoredDetails: true })).toEqual([
      'SMITH/JOHN/|1|NEW9|-2019-03-04------Child',
      other,
    ]);
    // Without keepStoredDetails the new record replaces the stored one whole, and the birth date
    // goes with it.
    expect(mergeSaved([child], [renewed], { keepStoredDetails: false })).toEqual([renewed]);
  });

  // The older record splits into five fields, not ten, so its details are not kept even with
  // keepStoredDetails on. SMITH-JONES is a different surname from SMITH and is therefore appended.
  it('replaces an older five-field record whole and appends a new name', () => {
    const older = 'SMITH/JOHN/|1|OLD|-x-y-z-Adult';
    const newcomer = savedRecordOf(adult({ surname: 'SMITH-JONES' }));
    const renewed = savedRecordOf(adult({ documentNumber: 'NEW9' }));
    expect(mergeSaved([older], [renewed, newcomer], { keepStoredDetails: true })).toEqual([renewed, newcomer]);
  });
});
