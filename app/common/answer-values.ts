/**
 * The small values that answer readers check before a screen acts on them: a JSON text parsed
 * without throwing, a record place that must hold a text, and a rate. An answer from the network
 * may hold anything (objects whose `toString` is a number, arrays nested thousands deep), so
 * nothing here converts an unknown value with `String()` or walks it recursively.
 */

/** The parsed JSON text, or `undefined` when it is not JSON. */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A record place as text: a string as it is, a finite number or a boolean as written, null as the
 * empty text. An array or object (or anything else) where a text belongs gives `null`.
 */
export function placeText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  if (value === null) return '';
  return null;
}

/**
 * The texts of a record that is a JSON array, padded with empty texts to `length`. The places in
 * `nested` hold arrays or objects that the caller reads itself; they come back as empty texts.
 * `null` when the value is not an array or a text place holds something else.
 */
export function textRecord(value: unknown, length: number, nested: readonly number[] = []): string[] | null {
  if (!Array.isArray(value)) return null;
  const record: string[] = [];
  for (const [place, entry] of (value as unknown[]).entries()) {
    if (nested.includes(place)) {
      record.push('');
      continue;
    }
    const text = placeText(entry);
    if (text === null) return null;
    record.push(text);
  }
  while (record.length < length) record.push('');
  return record;
}

/** The records of a JSON array of records, or `null` when it is not that. */
export function textRecords(value: unknown, length: number): string[][] | null {
  if (!Array.isArray(value)) return null;
  const records: string[][] = [];
  for (const entry of value as unknown[]) {
    const record = textRecord(entry, length);
    if (record === null) return null;
    records.push(record);
  }
  return records;
}

const decimal = /^(\d{1,12}(\.\d{1,12})?|\.\d{1,12})$/;

/**
 * A rate (`exchange`) is a positive decimal text such as "0.1372": no sign, no exponent, no
 * spaces, and not zero. A cut answer ("ok,", "ok,0") must never price a booking at nothing.
 */
export function isRate(text: string): boolean {
  return decimal.test(text) && Number(text) > 0;
}
