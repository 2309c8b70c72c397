/*
 * Feeds generated answers to the flight readers and checks rules that must hold for whatever text
 * arrives. The first properties use hostile input: no reader may throw, and a reader may claim
 * success only when the answer has the right shape. The last property goes the other way: it
 * builds well-formed answers from known records, echoes and rates, and expects the same values
 * back. The generators below serve that last property, so they must produce only input the readers
 * accept.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  anyAnswer,
  isRecordList,
  poisonedRecords,
  propertyRuns,
  rateText,
  textRecordArbitrary,
} from '../testing/hostile-answers';
import {
  classifyCartAnswer,
  classifyListAnswer,
  classifySearchAnswer,
  fareRecordLength,
  flightRecordLength,
  parseFareAnswer,
} from './flight-answers';
import { readFareCheck, readOrderAnswer } from './flight-order';
import { isSearchEcho } from './search-echo';

const listKeywords = ['nofound', 'nullnofound', 'otherdate', 'nullotherdate', 'tsfr:'];
/**
 * The record as a reader should return it: 3 texts at length 14 gain 11 empty ones. A longer
 * record is left uncut, and Math.max keeps the count from going negative, which would make Array
 * throw.
 */
const padded = (record: readonly string[], length: number): string[] => [
  ...record,
  ...Array<string>(Math.max(0, length - record.length)).fill(''),
];

/**
 * Days stop at 28, so that every generated month and day pair is a real date, February included.
 */
const day = fc
  .tuple(fc.integer({ min: 2024, max: 2030 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 }))
  .map(([y, m, d]) => `${String(y)}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`);
/**
 * A "|" would shift the fields of the echo, and a run of "!" could end the echo early, so both are
 * taken out.
 */
const label = fc.string({ maxLength: 20 }).map((text) => text.replace(/[|!]/g, ''));
const code = fc.stringMatching(/^[A-Z]{3}$/);
/** A search echo as the server writes it. */
const echo = fc
  .tuple(fc.constantFrom('1', '2'), label, code, label, code, day, day)
  .map(([trip, from, fromCode, to, toCode, out, back]) =>
    [trip, from, fromCode, to, toCode, out, trip === '2' ? back : ''].join('|'),
  );

describe('flight answer readers under hostile answers', () => {
  // No expectations are needed here: an exception inside the property is what fails it.
  it('never throw, whatever the answer', () => {
    fc.assert(
      fc.property(anyAnswer([...listKeywords, 'inter', 'error']), (answer) => {
        classifySearchAnswer(answer);
        classifyListAnswer(answer);
        parseFareAnswer(answer);
        classifyCartAnswer(answer);
        readFareCheck(answer);
        readOrderAnswer(answer);
      }),
      propertyRuns,
    );
  });

  it('accept a list or fares only when the answer is an array of records of texts', () => {
    fc.assert(
      fc.property(fc.oneof(anyAnswer(listKeywords), poisonedRecords), (answer) => {
        const list = classifyListAnswer(answer);
        // The readers trim before parsing. The check must do the same, because trim also removes
        // characters, such as a no-break space, that JSON.parse rejects.
        if (list.kind === 'flights') expect(isRecordList(JSON.parse(answer.trim()))).toBe(true);
        const fares = parseFareAnswer(answer);
        if (fares !== null) expect(isRecordList(JSON.parse(answer.trim()))).toBe(true);
      }),
      propertyRuns,
    );
  });

  it('refuse every record holding an object, an array or an object with its own toString', () => {
    fc.assert(
      fc.property(poisonedRecords, (answer) => {
        expect(classifyListAnswer(answer)).toEqual({ kind: 'unreadable' });
        expect(parseFareAnswer(answer)).toBeNull();
      }),
      propertyRuns,
    );
  });

  it('take a rate only as a positive decimal, and a search only with an echo that reads', () => {
    fc.assert(
      fc.property(anyAnswer(['inter', 'ok,']), (answer) => {
        const cart = classifyCartAnswer(answer);
        if (cart.kind === 'added') {
          // The pattern alone would let "0.000" through, so the next line also asks for a value
          // above zero.
          expect(cart.exchange).toMatch(/^\d*\.?\d+$/);
          expect(Number(cart.exchange)).toBeGreaterThan(0);
        }
        const search = classifySearchAnswer(answer);
        if (search.kind === 'international') {
          expect(Number(search.exchange)).toBeGreaterThan(0);
          expect(isSearchEcho(search.interdata2)).toBe(true);
        }
        if (search.kind === 'domestic') expect(isSearchEcho(search.fdata2)).toBe(true);
      }),
      propertyRuns,
    );
  });

  it('give back the records, echoes and rates the server wrote', () => {
    fc.assert(
      fc.property(
        fc.array(textRecordArbitrary(), { maxLength: 5 }),
        echo,
        rateText,
        fc.string({ maxLength: 8 }).map((tail) => tail.replace(/,/g, '')),
        (records, searchEcho, rate, tail) => {
          const list = JSON.stringify(records);
          expect(classifyListAnswer(list)).toEqual({
            kind: 'flights',
            flights: records.map((record) => padded(record, flightRecordLength)),
          });
          expect(parseFareAnswer(list)).toEqual(records.map((record) => padded(record, fareRecordLength)));
          expect(classifyCartAnswer(`ok,${rate},${tail}`)).toEqual({ kind: 'added', exchange: rate });
          // The search reader hands the list on as text, unparsed, so the expected value is the
          // JSON string itself.
          expect(classifySearchAnswer(`${searchEcho}!!!${list}`)).toEqual({
            kind: 'domestic',
            fdata2: searchEcho,
            chinafirstcache: list,
          });
          expect(classifySearchAnswer(`inter${searchEcho}!!!${list}!!!${rate}`)).toEqual({
            kind: 'international',
            interdata2: searchEcho,
            cacheinter: list,
            exchange: rate,
          });
        },
      ),
      propertyRuns,
    );
  });
});
