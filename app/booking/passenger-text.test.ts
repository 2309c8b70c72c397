/*
 * Checks that a passenger survives the trip into text and back: fixtures are written as passenger
 * text, list and saved record, then read again and compared field by field. One fixture has
 * hyphens in its surname and document number, because "-" also divides the tail of both formats.
 * Records from the flight form are built with that form's own writer, so a format change on either
 * side shows up here. The nationality list is checked separately as plain data.
 */
import { describe, expect, it } from 'vitest';
import { nationalities } from './nationalities';
import {
  chosenPassenger,
  chosenValues,
  hasSeparator,
  passengerListText,
  passengerRecord,
  passengerText,
  readPassengerText,
  type TravelPassenger,
} from './passenger-text';
import { savedRecordOf } from './passenger-entry';

/** A child saved by the flight form: names, document and birth, none of the other fields. */
const flightFormChild = (): string =>
  savedRecordOf({
    type: 'Child',
    surname: 'LI',
    givenName: 'MEI',
    documentType: '2',
    documentNumber: 'G1',
    birthDate: '2018-03-04',
  });

const smith: TravelPassenger = {
  surname: 'SMITH',
  givenName: 'JOHN',
  documentType: '1',
  documentNumber: 'P1234567',
  birthDate: '1980-05-06',
  gender: 'm',
  nationality: 'US',
  expiryDate: '2030-01-02',
  category: 'Adult',
};
/**
 * The given name, gender, nationality and expiry come from `smith`, so a change there also alters
 * the expected list text below.
 */
const hyphenated: TravelPassenger = {
  ...smith,
  surname: 'LLOYD-WEBBER',
  documentNumber: 'AB-12',
  category: 'Child',
  birthDate: '2016-11-30',
};

describe('passenger texts', () => {
  it('writes the text, the list and the record', () => {
    expect(passengerText(smith)).toBe('SMITH/JOHN(1,P1234567;1980-05-06-m-US-2030-01-02)');
    expect(passengerRecord(smith)).toBe('SMITH/JOHN/|1|P1234567|-1980-05-06-m-US-2030-01-02-Adult');
    expect(passengerListText([smith, hyphenated])).toBe(
      'SMITH/JOHN(1,P1234567;1980-05-06-m-US-2030-01-02),LLOYD-WEBBER/JOHN(1,AB-12;2016-11-30-m-US-2030-01-02)',
    );
  });

  // The first text ends at ")", so its category reads as empty; the second has "Child" straight
  // after it.
  it.each([
    [passengerText(smith), ''],
    [`${passengerText(hyphenated)}Child`, 'Child'],
  ])('reads %s back by its delimiters', (text, category) => {
    const passenger = text.startsWith('SMITH') ? smith : hyphenated;
    // The fixture's own category is dropped because the bare text never carries it: `smith` is an
    // Adult but reads back as "".
    const { category: _, ...fields } = passenger;
    expect(readPassengerText(text)).toEqual({ ...fields, category });
  });

  it.each([
    [smith, smith.expiryDate],
    [hyphenated, hyphenated.expiryDate],
  ])('a record of %o fills the panel again, hyphens and all', (passenger, expiryDate) => {
    const chosen = chosenPassenger(passengerRecord(passenger));
    expect(chosen).toEqual({
      surname: passenger.surname,
      givenName: passenger.givenName,
      documentType: '1',
      documentNumber: passenger.documentNumber,
      birthYear: passenger.birthDate.slice(0, 4),
      birthMonth: passenger.birthDate.slice(5, 7),
      birthDay: passenger.birthDate.slice(8),
      gender: 'm',
      nationality: 'US',
      expiryDate,
    });
  });

  it('a record of the flight form leaves gender, nationality and expiry empty', () => {
    const record = flightFormChild();
    expect(chosenPassenger(record)).toMatchObject({
      birthYear: '2018',
      birthMonth: '03',
      birthDay: '04',
      gender: '',
      nationality: '',
      expiryDate: '',
    });
    // A record that stops after the birth date is still readable, and its day stays "2" without a
    // leading zero.
    expect(chosenPassenger('OLD/NAME/|1|X|-1990-1-2')).toMatchObject({ surname: 'OLD', birthDay: '2', expiryDate: '' });
  });

  it("fills a form's fields through its own document types and options, the birth as numbers", () => {
    const record = flightFormChild();
    const asked: string[] = [];
    // Mapping "2" to "1" makes the result differ from the record, which proves the form's mapping
    // was applied.
    const filled = chosenValues(record, {
      documentType: (saved) => (saved === '2' ? '1' : saved),
      choice: (field, saved) => {
        asked.push(field);
        return `${field}:${saved}`;
      },
    });
    expect(filled).toEqual({
      values: {
        surname: 'LI',
        givenName: 'MEI',
        documentType: '1',
        documentNumber: 'G1',
        gender: 'gender:',
        nationality: 'nationality:',
        expiryDate: '',
      },
      birth: { year: 2018, month: 3, day: 4 },
    });
    // `choice` is called even for empty saved values, gender first, and never for other fields.
    expect(asked).toEqual(['gender', 'nationality']);
    // Without `choice`, the record's own gender and nationality pass through unchanged.
    expect(chosenValues(passengerRecord(smith), { documentType: (saved) => saved }).values).toMatchObject({
      gender: 'm',
      nationality: 'US',
    });
  });

  it.each([
    ['SMITH', false],
    ['LLOYD-WEBBER', false],
    ["O'NEIL", false],
    ['A/B', true],
    ['A(B', true],
    ['A)B', true],
    ['A,B', true],
    ['A;B', true],
    ['A|B', true],
  ])('"%s" holds a separator: %s', (text, refused) => {
    expect(hasSeparator(text)).toBe(refused);
  });
});

describe('the nationality list', () => {
  it('holds 240 countries in alphabetical order, each code once', () => {
    expect(nationalities).toHaveLength(240);
    expect(nationalities[0]).toEqual({ name: 'Afghanistan', code: 'AF' });
    expect(nationalities.at(-1)).toEqual({ name: 'Zimbabwe', code: 'ZW' });
    const names = nationalities.map(({ name }) => name);
    // Sorting a copy matters, since `sort` works in place and would reorder the shared list; the
    // fixed "en" locale keeps the result independent of the machine.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
    // Together with the length check, 240 distinct codes rule out duplicates.
    expect(new Set(nationalities.map(({ code }) => code)).size).toBe(240);
    expect(nationalities.every(({ code }) => /^[A-Z]{2}$/.test(code))).toBe(true);
    // `filter` keeps list order, so the names must come out in this sequence.
    expect(nationalities.filter(({ code }) => code === 'XK' || code === 'AN').map(({ name }) => name)).toEqual([
      'Kosovo',
      'Netherlands Antilles',
    ]);
  });
});
