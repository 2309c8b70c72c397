/*
 * Runs fixed answers through the list reader, the fare reader and the echo splitter, next to the
 * generated ones of the properties test. The tables settle which kind an answer gets; the longer
 * tests look at what is read out of a good answer.
 */
import { describe, expect, it } from 'vitest';
import { interFareRecord, itineraryRecord, roundTripItinerary } from './inter-fixtures';
import { classifyInterAnswer, classifyInterFareAnswer, interEcho, itineraryPlaces } from './inter-records';

describe('the international list answer', () => {
  // The marker words count after trimming, with or without "null" in front. `[["2000"]]` is a list
  // of records but has no legs, and a good itinerary followed by "x" shows that one bad entry
  // makes the whole answer unreadable.
  it.each([
    [' nofound\n', 'nofound'],
    ['nullnofound', 'nofound'],
    ['otherdate', 'otherdate'],
    ['\tnullotherdate ', 'otherdate'],
    [null, 'unreadable'],
    ['', 'unreadable'],
    ['<html>busy</html>', 'unreadable'],
    ['{"0":1}', 'unreadable'],
    ['[["2000"]]', 'unreadable'],
    [JSON.stringify([itineraryRecord({}, ['TYO'], [])]), 'unreadable'],
    [JSON.stringify([itineraryRecord(), 'x']), 'unreadable'],
  ])('%j reads as %s', (answer, kind) => {
    expect(classifyInterAnswer(answer).kind).toBe(kind);
  });

  it('reads itineraries in the order received, with arrival cities, legs and segments', () => {
    const answer = classifyInterAnswer(
      JSON.stringify([roundTripItinerary(), itineraryRecord({ listPrice: 1999 as never })]),
    );
    if (answer.kind !== 'itineraries') throw new Error(answer.kind);
    const [first, second] = answer.itineraries;
    expect(first!.arrivalCities).toEqual(['SEL', 'TYO', 'BJS']);
    // Two segments out and one back agree with the three arrival cities above, one landing for
    // each segment.
    expect(first!.legs.map((leg) => leg.segments.length)).toEqual([2, 1]);
    expect(first!.record[itineraryPlaces.flightCode]).toBe('KE321/KE793/NH962@2027-05-07/2027-05-14@CD34');
    expect(first!.record[itineraryPlaces.legs]).toBe('');
    // A number where a text is expected is read as its text.
    expect(second!.record[itineraryPlaces.listPrice]).toBe('1999');
  });
});

describe('the international fare answer', () => {
  it.each([
    ['noflight', 'noflight'],
    [' noflight\n', 'noflight'],
    ['error', 'unreadable'],
    ['[1,2]', 'unreadable'],
    ['[]', 'fares'],
  ])('%j reads as %s', (answer, kind) => {
    expect(classifyInterFareAnswer(answer).kind).toBe(kind);
  });

  it('pads short fare records to their eleven places', () => {
    // The second fare has two places and gains nine empty ones; the full record comes back
    // unchanged.
    const answer = classifyInterFareAnswer(JSON.stringify([interFareRecord(), ['', '99']]));
    expect(answer).toEqual({
      kind: 'fares',
      fares: [interFareRecord(), ['', '99', '', '', '', '', '', '', '', '', '']],
    });
  });
});

it('puts the echo values at indexes 1 to 7', () => {
  // The input already ends in "|" because a one-way search has no return date. With the bar added
  // on both sides, index 7 is that empty date, while indexes 0 and 8 are the empty pieces outside
  // the added bars.
  expect(interEcho('1|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|')).toEqual([
    '',
    '1',
    'Beijing,China',
    'BJS',
    'Tokyo,Japan',
    'TYO',
    '2027-05-07',
    '',
    '',
  ]);
});
