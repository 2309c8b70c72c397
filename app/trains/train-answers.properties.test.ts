/*
 * Runs the train and cart answer readers on generated input. Hostile answers must give a result
 * instead of an exception, records with objects or arrays in text places must come back as
 * unreadable, and well-formed trains must come back as they were written. The train generator
 * below feeds the last property, while the other two take their answers from the shared testing
 * helpers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { anyAnswer, poisonedRecords, propertyRuns, rateText } from '../testing/hostile-answers';
import { readCartAnswer, readTrainAnswer, trainPlace } from './train-answers';

const place = fc.string({ maxLength: 10 });
const classEntry = fc.array(place, { minLength: 4, maxLength: 4 });
const train = fc
  .tuple(fc.array(place, { minLength: 10, maxLength: 10 }), fc.array(classEntry, { maxLength: 4 }))
  .map(([texts, classes]) => {
    const record: unknown[] = [...texts];
    // Index 7 starts as a random text and is overwritten by the class list, so the record keeps
    // its ten places.
    record[trainPlace.classes] = classes;
    return record;
  });

describe('train answer readers under hostile answers', () => {
  it('never throw, and take a rate only as a positive decimal', () => {
    fc.assert(
      fc.property(anyAnswer(['failed', 'notrain', 'tsfr:', 'ok,']), (answer) => {
        readTrainAnswer(answer);
        const cart = readCartAnswer(answer);
        // Number gives NaN for a text that is no number, and NaN fails this comparison too, so one
        // check covers both malformed and non-positive rates.
        if (cart.kind === 'added') expect(Number(cart.exchange)).toBeGreaterThan(0);
      }),
      propertyRuns,
    );
  });

  it('refuse trains holding objects or arrays where texts belong', () => {
    fc.assert(
      fc.property(poisonedRecords, (answer) => {
        const records = JSON.parse(answer) as unknown[][];
        // The classes place holds a list; anything poisoned elsewhere must be refused.
        const elsewhere = records.some((record) =>
          record.some((value, at) => at !== trainPlace.classes && typeof value === 'object' && value !== null),
        );
        // Skips samples whose nested values all sit in the classes place, where a list may be
        // valid and a refusal cannot be expected.
        fc.pre(elsewhere);
        expect(readTrainAnswer(answer)).toEqual({ kind: 'unreadable' });
      }),
      propertyRuns,
    );
  });

  it('give back the trains, classes and rates the server wrote', () => {
    fc.assert(
      fc.property(fc.array(train, { maxLength: 4 }), rateText, (trains, rate) => {
        const read = readTrainAnswer(JSON.stringify(trains));
        if (read.kind !== 'trains') throw new Error(read.kind);
        // The lists can be compared directly because the generator writes strings; a JSON number
        // would come back as text and differ.
        expect(read.trains.map((each) => each.classes)).toEqual(trains.map((each) => each[trainPlace.classes]));
        expect(read.trains.map((each) => each.record[trainPlace.number])).toEqual(
          trains.map((each) => each[trainPlace.number]),
        );
        expect(readCartAnswer(`ok,${rate}`)).toEqual({ kind: 'added', exchange: rate });
      }),
      propertyRuns,
    );
  });
});
