/**
 * Positional records: the server's delimited answers and the strings the booking forms read back
 * by position. Each kind of record has a table of named places next to the module that reads it
 * (`fareItem` in flights/fare-record.ts); code and fixtures use the names, never bare numbers.
 */

/** A table of named places of one kind of record. */
export type Places = Readonly<Record<string, number>>;

/** The text at a place of a record; an absent place reads as empty text. */
export function textAt(record: readonly string[] | undefined, place: number): string {
  return record?.[place] ?? '';
}

/**
 * A record of `length` places built from a base (or empty texts) with some places replaced by
 * name: `recordWith(flightPlaces, 19, base, { flightNumber: 'MU5101' })`. For fixtures and for
 * building records in the order the server expects.
 */
export function recordWith<P extends Places>(
  places: P,
  length: number,
  base: readonly string[] = [],
  values: Partial<Record<keyof P, string>> = {},
): string[] {
  const record = Array.from({ length: Math.max(length, base.length) }, (_, place) => base[place] ?? '');
  for (const [name, value] of Object.entries(values) as Array<[keyof P, string | undefined]>) {
    const place = places[name];
    if (value !== undefined && place !== undefined) record[place] = value;
  }
  return record;
}
