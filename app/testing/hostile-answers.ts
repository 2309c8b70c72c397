/**
 * Answers as a broken network or a hostile server could send them, for the property tests of the
 * answer readers: any text, any JSON, records holding objects where texts belong, objects whose
 * `toString` is not a function, arrays nested thousands deep, and keyword look-alikes.
 */
import fc from 'fast-check';

/** A record place as the server writes it: a text (sometimes a number). */
export const placeValue: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 12 }),
  fc.constantFrom('CA1301', 'Economy', '0.1372', '12:05', '2026-12-24', 'A', 'S', ''),
);

/** A record of texts. */
export const textRecordArbitrary = (maxLength = 18): fc.Arbitrary<string[]> => fc.array(placeValue, { maxLength });

/** Values that must never stand where a text belongs. */
const poison: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant({ toString: 1 }),
  fc.constant({ toString: null, valueOf: 2 }),
  fc.constant([['nested']]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }).filter((value) => typeof value === 'object' && value !== null),
);

/** A JSON text of records of which at least one place holds a value that is not a text. */
export const poisonedRecords: fc.Arbitrary<string> = fc
  .tuple(fc.array(textRecordArbitrary(), { maxLength: 3 }), textRecordArbitrary(), fc.nat(20), poison)
  .map(([records, record, place, value]) => {
    const spoiled: unknown[] = [...record];
    spoiled.splice(Math.min(place, spoiled.length), 0, value);
    return JSON.stringify([...records, spoiled]);
  });

/** `depth` arrays inside one another, as text. */
export const deepArray = (depth: number, inner = ''): string => `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`;

/** Any text at all, JSON or not, including deep nesting and keyword look-alikes. */
export const anyAnswer = (keywords: readonly string[] = []): fc.Arbitrary<string> =>
  fc.oneof(
    fc.string({ maxLength: 60 }),
    fc.string({ unit: 'binary', maxLength: 40 }),
    fc.json({ maxDepth: 4 }),
    poisonedRecords,
    fc.integer({ min: 1, max: 20_000 }).map((depth) => deepArray(depth)),
    fc.integer({ min: 1, max: 20_000 }).map((depth) => `[[${deepArray(depth, '"x"')}]]`),
    fc.constantFrom(...keywords, 'ok', 'ok,', 'ok,0', 'error', 'login', '', ' ', '<html>502</html>', 'null'),
    fc
      .tuple(fc.constantFrom(...keywords, 'ok,', 'inter', 'tsfr:'), fc.string({ maxLength: 30 }))
      .map(([start, rest]) => start + rest),
  );

/** A rate as the server writes it: a positive decimal text. */
export const rateText: fc.Arbitrary<string> = fc
  .tuple(fc.nat(99), fc.integer({ min: 1, max: 999_999 }))
  .map(([whole, fraction]) => `${String(whole)}.${String(fraction).padStart(6, '0')}`);

/** Whether a parsed JSON value is an array of arrays of texts or numbers (null counting as empty). */
export function isRecordList(value: unknown): boolean {
  return (
    Array.isArray(value) &&
    value.every(
      (record) =>
        Array.isArray(record) &&
        record.every((place) => ['string', 'number', 'boolean'].includes(typeof place) || place === null),
    )
  );
}

export const propertyRuns = { numRuns: 400 } as const;
