/**
 * Saved passengers (`frequant`): a JSON array of records, oldest first, shared by the three booking
 * forms. A record is ten fields joined by "-"; field 0 is "surname/given name/|document type|
 * document number|". Names and numbers often hold "-", "/" or "|" (double-barrelled surnames), so
 * those characters and "%" are written as "%2D", "%2F", "%7C" and "%25" inside a field and read
 * back on reading; a record stored without escapes reads as it always did.
 */

/** Named places of a record split on "-". */
export const savedPlaces = {
  identity: 0,
  birthYear: 1,
  birthMonth: 2,
  birthDay: 3,
  gender: 4,
  nationality: 5,
  expiryYear: 6,
  expiryMonth: 7,
  expiryDay: 8,
  type: 9,
} as const;

export const savedFieldCount = 10;
/** The chooser shows, and the forms keep, this many of the newest records. */
export const savedListLength = 9;

export interface SavedPassenger {
  surname: string;
  givenName: string;
  documentType: string;
  documentNumber: string;
  birthYear: string;
  birthMonth: string;
  birthDay: string;
  gender: string;
  nationality: string;
  expiryYear: string;
  expiryMonth: string;
  expiryDay: string;
  /** "Adult", "Child" or "Infant". */
  type: string;
}

const escapes: Readonly<Record<string, string>> = { '%': '%25', '-': '%2D', '/': '%2F', '|': '%7C' };
const unescapes: Readonly<Record<string, string>> = { '25': '%', '2D': '-', '2F': '/', '7C': '|' };

export function escapeField(text: string): string {
  return text.replace(/[%\-/|]/g, (character) => escapes[character] ?? character);
}

export function unescapeField(text: string): string {
  return text.replace(/%(25|2D|2F|7C)/gi, (_, code: string) => unescapes[code.toUpperCase()] ?? '');
}

export function fieldCount(record: string): number {
  return record.split('-').length;
}

/** The record text of a passenger, every field escaped. */
export function writeSavedPassenger(passenger: SavedPassenger): string {
  const e = escapeField;
  const identity = `${e(passenger.surname)}/${e(passenger.givenName)}/|${e(passenger.documentType)}|${e(passenger.documentNumber)}|`;
  return [
    identity,
    passenger.birthYear,
    passenger.birthMonth,
    passenger.birthDay,
    passenger.gender,
    passenger.nationality,
    passenger.expiryYear,
    passenger.expiryMonth,
    passenger.expiryDay,
    passenger.type,
  ]
    .map((field, place) => (place === 0 ? field : e(field)))
    .join('-');
}

/**
 * Reads a record by its delimiters: surname before the first "/", given name up to the second,
 * document type after the first "|", number after the second "|" up to the third.
 */
export function readSavedPassenger(record: string): SavedPassenger {
  const fields = record.split('-');
  const field = (place: number): string => unescapeField(fields[place] ?? '');
  const identity = fields[savedPlaces.identity] ?? '';
  const names = identity.split('/');
  const documents = identity.split('|');
  return {
    surname: unescapeField(names[0] ?? ''),
    givenName: unescapeField(names[1] ?? ''),
    documentType: unescapeField(documents[1] ?? ''),
    documentNumber: unescapeField(documents[2] ?? ''),
    birthYear: field(savedPlaces.birthYear),
    birthMonth: field(savedPlaces.birthMonth),
    birthDay: field(savedPlaces.birthDay),
    gender: field(savedPlaces.gender),
    nationality: field(savedPlaces.nationality),
    expiryYear: field(savedPlaces.expiryYear),
    expiryMonth: field(savedPlaces.expiryMonth),
    expiryDay: field(savedPlaces.expiryDay),
    type: field(savedPlaces.type),
  };
}

/** The stored list; anything that is not an array of texts reads as an empty list. */
export function readSavedList(stored: string | null): string[] {
  if (stored === null) return [];
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** The newest records only, oldest first as stored. */
export function newestSaved(list: readonly string[], length = savedListLength): string[] {
  return list.slice(Math.max(0, list.length - length));
}

/** Every copy of the record goes. */
export function deleteSaved(list: readonly string[], record: string): string[] {
  return list.filter((stored) => stored !== record);
}

const sameNames = (a: SavedPassenger, b: SavedPassenger): boolean =>
  a.surname === b.surname && a.givenName === b.givenName;

export interface MergeRule {
  /**
   * The flight form keeps a complete stored record's birth date, gender, nationality, expiry and
   * type and takes only the new names and document; the other forms replace the record whole.
   */
  keepStoredDetails: boolean;
}

/**
 * Merges new records into the stored list: every stored record with the same surname and given
 * name is updated in place, and a new record that matches none is appended. An empty list
 * becomes the new records.
 */
export function mergeSaved(stored: readonly string[], fresh: readonly string[], rule: MergeRule): string[] {
  if (stored.length === 0) return [...fresh];
  const merged = [...stored];
  for (const record of fresh) {
    const passenger = readSavedPassenger(record);
    let matched = false;
    merged.forEach((existing, place) => {
      if (!sameNames(readSavedPassenger(existing), passenger)) return;
      matched = true;
      const keep = rule.keepStoredDetails && fieldCount(existing) === savedFieldCount;
      merged[place] = keep
        ? [record.split('-')[savedPlaces.identity] ?? '', ...existing.split('-').slice(1)].join('-')
        : record;
    });
    if (!matched) merged.push(record);
  }
  return merged;
}
