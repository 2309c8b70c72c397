/*
 * Checks the two answer readers of the international results with generated input instead of fixed
 * cases. Strange strings must not make a reader throw, a nested value in a fare place that is read
 * must spoil the whole answer, and well-formed records must survive the way through JSON and back.
 * The generators build arrays in the layout the readers expect, so a change to a record's length
 * or to a nested place has to be made here too.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyAnswer, poisonedRecords, propertyRuns, textRecordArbitrary } from '../testing/hostile-answers';
import { classifyInterAnswer, classifyInterFareAnswer, interFareLength } from './inter-records';

const place = fc.string({ maxLength: 10 });
const segment = fc.array(place, { minLength: 9, maxLength: 9 });
/**
 * Seven texts put the segment list at index 7, where the leg reader looks for it. At least one
 * segment is generated, since a leg without any makes the whole answer unreadable.
 */
const leg = fc
  .tuple(fc.array(place, { minLength: 7, maxLength: 7 }), fc.array(segment, { minLength: 1, maxLength: 3 }))
  .map(([texts, segments]) => [...texts, segments]);
const itinerary = fc
  .tuple(fc.array(place, { minLength: 8, maxLength: 8 }), fc.array(leg, { minLength: 1, maxLength: 2 }), place)
  .map(([texts, legs, flightCode]) => {
    const record: unknown[] = [...texts];
    // One arrival point per segment, its city at element 1 taken from the segment's place 5. Legs
    // of two and one segments give three points.
    record[8] = legs.flatMap((each) => (each[7] as string[][]).map((one) => ['', one[5]]));
    record[9] = legs;
    record[10] = flightCode;
    return record;
  });

describe('international answer readers under hostile answers', () => {
  it('never throw, and accept only arrays of well-formed records', () => {
    fc.assert(
      fc.property(anyAnswer(['nofound', 'otherdate', 'noflight']), (answer) => {
        const list = classifyInterAnswer(answer);
        if (list.kind === 'itineraries') {
          for (const read of list.itineraries) expect(read.legs.length).toBeGreaterThan(0);
        }
        const fares = classifyInterFareAnswer(answer);
        if (fares.kind === 'fares') expect(Array.isArray(JSON.parse(answer.trim()))).toBe(true);
      }),
      propertyRuns,
    );
  });

  it('refuse fares holding objects, arrays or an own toString where texts belong', () => {
    fc.assert(
      fc.property(poisonedRecords, (answer) => {
        // Place 0 of a fare is not read, so a value there may be anything.
        const first = (JSON.parse(answer) as unknown[][]).map((record) => record.slice(1));
        // Skips samples whose nested values all stood in place 0, as those may read as fares.
        // `null` has the type "object" too, hence the second test.
        fc.pre(first.some((record) => record.some((value) => typeof value === 'object' && value !== null)));
        // The empty text put in front restores the indexes that `slice(1)` shifted.
        expect(classifyInterFareAnswer(JSON.stringify(first.map((record) => ['', ...record])))).toEqual({
          kind: 'unreadable',
        });
      }),
      propertyRuns,
    );
  });

  it('give back the itineraries, legs, segments and fares the server wrote', () => {
    fc.assert(
      fc.property(
        fc.array(itinerary, { maxLength: 3 }),
        fc.array(textRecordArbitrary(11), { maxLength: 4 }),
        (itineraries, fares) => {
          const read = classifyInterAnswer(JSON.stringify(itineraries));
          if (read.kind !== 'itineraries') throw new Error(read.kind);
          expect(read.itineraries.map((each) => each.record[10])).toEqual(itineraries.map((each) => each[10]));
          expect(read.itineraries.map((each) => each.legs.map((one) => one.segments))).toEqual(
            itineraries.map((each) => (each[9] as unknown[][]).map((one) => one[7])),
          );
          const readFares = classifyInterFareAnswer(JSON.stringify(fares));
          if (readFares.kind !== 'fares') throw new Error(readFares.kind);
          // A generated fare may be shorter than eleven places and comes back filled with empty
          // texts: three places gain eight. Place 0 is left out, as the reader ignores what it
          // holds.
          expect(readFares.fares.map((fare) => fare.slice(1))).toEqual(
            fares.map((fare) =>
              [...fare, ...Array<string>(Math.max(0, interFareLength - fare.length)).fill('')].slice(1),
            ),
          );
        },
      ),
      propertyRuns,
    );
  });
});
