/**
 * The passengers of the international and train forms and their texts: the passenger text the
 * agency reads, "SMITH/JOHN(1,P1234567;1980-05-06-m-US-2030-01-02)", the list of them joined by
 * ",", and the saved-passenger record with all ten fields filled.
 */
import { fieldCount, readSavedPassenger, savedFieldCount, writeSavedPassenger } from './saved-passengers';

export type TravelCategory = 'Adult' | 'Child';

export interface TravelPassenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  /** YYYY-MM-DD. */
  birthDate: string;
  /** "m" or "f". */
  gender: string;
  /** Two-letter country code. */
  nationality: string;
  /** YYYY-MM-DD. */
  expiryDate: string;
  category: TravelCategory;
}

/**
 * The characters that split a passenger text or a list of them; a name or document number holding
 * one would be read back as other fields, so the forms refuse it. A hyphen is read back by place.
 */
const separators = /[/(),;|]/;

export function hasSeparator(text: string): boolean {
  return separators.test(text);
}

export const separatorMessage = 'Names and document numbers cannot contain / ( ) , ; or |.';

export function passengerText(passenger: TravelPassenger): string {
  const tail = [passenger.birthDate, passenger.gender, passenger.nationality, passenger.expiryDate].join('-');
  return `${passenger.surname}/${passenger.givenName}(${passenger.documentType},${passenger.documentNumber};${tail})`;
}

export function passengerListText(passengers: readonly TravelPassenger[]): string {
  return passengers.map(passengerText).join(',');
}

/** A passenger text read back, with the category written directly after it when there is one. */
export interface ReadPassenger extends Omit<TravelPassenger, 'category'> {
  /** The text after ")", "Adult" or "Child" on the train form's list; empty otherwise. */
  category: string;
}

const between = (text: string, from: number, delimiter: string): [string, number] => {
  const end = text.indexOf(delimiter, from);
  return end < 0 ? [text.slice(from), text.length] : [text.slice(from, end), end + 1];
};

/**
 * Reads a passenger text by its delimiters in order: surname up to "/", given name up to "(", type
 * up to ",", number up to ";", then the tail up to the last ")": birth year, month and day, gender,
 * nationality and the expiry date, so a "-" in a name or number stays where it is.
 */
export function readPassengerText(text: string): ReadPassenger {
  const [surname, afterSurname] = between(text, 0, '/');
  const [givenName, afterGiven] = between(text, afterSurname, '(');
  const [documentType, afterType] = between(text, afterGiven, ',');
  const [documentNumber, afterNumber] = between(text, afterType, ';');
  const close = text.lastIndexOf(')');
  const tailEnd = close >= afterNumber ? close : text.length;
  const tail = text.slice(afterNumber, tailEnd).split('-');
  return {
    surname,
    givenName,
    documentType,
    documentNumber,
    birthDate: tail.slice(0, 3).join('-'),
    gender: tail[3] ?? '',
    nationality: tail[4] ?? '',
    expiryDate: tail.slice(5).join('-'),
    category: close >= afterNumber ? text.slice(close + 1) : '',
  };
}

/** The saved record of a passenger, all ten fields filled. */
export function passengerRecord(passenger: TravelPassenger): string {
  const [birthYear = '', birthMonth = '', birthDay = ''] = passenger.birthDate.split('-');
  const [expiryYear = '', expiryMonth = '', expiryDay = ''] = passenger.expiryDate.split('-');
  return writeSavedPassenger({
    surname: passenger.surname,
    givenName: passenger.givenName,
    documentType: passenger.documentType,
    documentNumber: passenger.documentNumber,
    birthYear,
    birthMonth,
    birthDay,
    gender: passenger.gender,
    nationality: passenger.nationality,
    expiryYear,
    expiryMonth,
    expiryDay,
    type: passenger.category,
  });
}

/** What a chosen saved record fills in a passenger panel. */
export interface ChosenPassenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  birthYear: string;
  birthMonth: string;
  birthDay: string;
  gender: string;
  nationality: string;
  /** YYYY-MM-DD, or empty when the record carries none (records of the flight form). */
  expiryDate: string;
}

/**
 * Names and document always; gender, nationality and expiry only from a complete record, the
 * expiry only when its year is there, so a record of the flight form leaves them empty.
 */
export function chosenPassenger(record: string): ChosenPassenger {
  const saved = readSavedPassenger(record);
  const complete = fieldCount(record) === savedFieldCount;
  return {
    surname: saved.surname,
    givenName: saved.givenName,
    documentType: saved.documentType,
    documentNumber: saved.documentNumber,
    birthYear: saved.birthYear,
    birthMonth: saved.birthMonth,
    birthDay: saved.birthDay,
    gender: complete ? saved.gender : '',
    nationality: complete ? saved.nationality : '',
    expiryDate:
      complete && saved.expiryYear !== '' ? [saved.expiryYear, saved.expiryMonth, saved.expiryDay].join('-') : '',
  };
}

/** How a form shows a saved record's choices: the document types and options it offers. */
export interface ChosenShown {
  /** The form's document type for the record's. */
  documentType: (saved: string) => string;
  /** The form's option for the record's gender or nationality; the record's own by default. */
  choice?: (field: 'gender' | 'nationality', saved: string) => string;
}

/** What a chosen saved record fills in the international and train passenger panels. */
export function chosenValues(
  record: string,
  { documentType, choice = (_field, saved) => saved }: ChosenShown,
): {
  values: Record<
    'surname' | 'givenName' | 'documentType' | 'documentNumber' | 'gender' | 'nationality' | 'expiryDate',
    string
  >;
  birth: { year: number; month: number; day: number };
} {
  const { birthYear, birthMonth, birthDay, ...chosen } = chosenPassenger(record);
  return {
    values: {
      ...chosen,
      documentType: documentType(chosen.documentType),
      gender: choice('gender', chosen.gender),
      nationality: choice('nationality', chosen.nationality),
    },
    birth: { year: Number(birthYear), month: Number(birthMonth), day: Number(birthDay) },
  };
}
