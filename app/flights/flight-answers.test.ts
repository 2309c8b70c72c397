/*
 * Pins the flight answer readers to concrete answers, one table per kind of answer, with the exact
 * result expected. The tables pair readable answers with near misses, so they show where each
 * reader draws its line. Search and list answers fall back to the kind "unreadable", a fare answer
 * to null and a cart answer to "refused". The lookup of a flight by its number is tested on
 * records built by the fixtures.
 */
import { describe, expect, it } from 'vitest';
import {
  classifyCartAnswer,
  classifyListAnswer,
  classifySearchAnswer,
  findFlight,
  parseFareAnswer,
} from './flight-answers';
import { flightRecord } from './flight-fixtures';

/**
 * The trailing "|" leaves the seventh field, the return date, empty, as a one-way trip needs. The
 * comma in the city shows that only "|" divides the fields.
 */
const echo = '1|Beijing|PEK|Guilin,China|KWL|2026-12-24|';
const roundEcho = '2|Beijing|PEK|Guilin,China|KWL|2026-12-24|2026-12-30';
const interEcho = '1|Beijing|PEK|London|LON|2026-12-24|';

describe('search answer', () => {
  // With one separator, as in the last row, all that follows the echo counts as the list and the
  // rate is empty, so the answer is refused. "errors!!!x" is not the word "error", and "errors"
  // does not read as an echo either.
  it.each([
    ['error', { kind: 'error' }],
    ['error\n', { kind: 'error' }],
    [
      `inter${interEcho}!!![["x"]]!!!0.1452`,
      { kind: 'international', interdata2: interEcho, cacheinter: '[["x"]]', exchange: '0.1452' },
    ],
    [`${echo}!!![["CA1"]]`, { kind: 'domestic', fdata2: echo, chinafirstcache: '[["CA1"]]' }],
    [`${echo}!!!nofound`, { kind: 'domestic', fdata2: echo, chinafirstcache: 'nofound' }],
    [`${roundEcho}!!![]`, { kind: 'domestic', fdata2: roundEcho, chinafirstcache: '[]' }],
    // A record's text may hold the separator itself: the list keeps it whole.
    [`${echo}!!![["Wow!!!"]]`, { kind: 'domestic', fdata2: echo, chinafirstcache: '[["Wow!!!"]]' }],
    [
      `inter${interEcho}!!![["!!!","x!!!"]]!!!0.1452`,
      { kind: 'international', interdata2: interEcho, cacheinter: '[["!!!","x!!!"]]', exchange: '0.1452' },
    ],
    // An answer that is none of the three, or whose echo or rate does not read, is not acted on.
    ['errors!!!x', { kind: 'unreadable' }],
    ['<html>Bad Gateway</html>', { kind: 'unreadable' }],
    ['1|Beijing|PEK!!![["CA1"]]', { kind: 'unreadable' }],
    ['2|Beijing|PEK|Guilin|KWL|2026-12-24|!!![]', { kind: 'unreadable' }],
    [`inter${interEcho}!!![]!!!0`, { kind: 'unreadable' }],
    [`inter${interEcho}!!![]!!!`, { kind: 'unreadable' }],
    [`inter${interEcho}!!![]!!!-0.14`, { kind: 'unreadable' }],
    [`inter${interEcho}!!![]`, { kind: 'unreadable' }],
  ])('%j is read as %j', (answer, expected) => {
    expect(classifySearchAnswer(answer)).toEqual(expected);
  });
});

describe('list answer', () => {
  // The keywords are compared after trimming, and a transfer city ends at the first comma. The
  // deeply nested row makes sure that such an answer ends as unreadable and not as an exception.
  it.each([
    ['nofound', { kind: 'nofound' }],
    [' nullnofound\n', { kind: 'nofound' }],
    ['otherdate', { kind: 'otherdate' }],
    ['nullotherdate', { kind: 'otherdate' }],
    ['tsfr:Shanghai,SHA,more', { kind: 'transfer', city: 'Shanghai' }],
    ['tsfr:Shanghai', { kind: 'transfer', city: 'Shanghai' }],
    ['[]', { kind: 'flights', flights: [] }],
    ['<html>busy</html>', { kind: 'unreadable' }],
    ['{"a":1}', { kind: 'unreadable' }],
    ['["CA1"]', { kind: 'unreadable' }],
    ['login', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    ['[[{"toString":1}]]', { kind: 'unreadable' }],
    ['[["CA1",["CA"]]]', { kind: 'unreadable' }],
    [`[[${'['.repeat(5000)}${']'.repeat(5000)}]]`, { kind: 'unreadable' }],
  ])('%j is read as %j', (answer, expected) => {
    expect(classifyListAnswer(answer)).toEqual(expected);
  });

  it('reads the records as texts, padded to the places the screen reads', () => {
    const answer = classifyListAnswer('[["CA1","CA",120,null]]');
    // The number turns into text and null into an empty text; 4 given values and 10 empty ones
    // make the 14 places.
    expect(answer).toEqual({ kind: 'flights', flights: [['CA1', 'CA', '120', '', ...Array(10).fill('')]] });
  });

  // The first and third records share the fixture's default number, CA1301, and differ in place 2,
  // the lowest fare, which tells which one was found.
  it('finds the last of several flights with the row number', () => {
    const flights = [
      flightRecord({ lowestFare: 'first' }),
      flightRecord({ flightNumber: 'MU1' }),
      flightRecord({ lowestFare: 'last' }),
    ];
    expect(findFlight(flights, 'CA1301')?.[2]).toBe('last');
    expect(findFlight(flights, 'ZZ9')).toBeUndefined();
  });
});

describe('fare answer', () => {
  it.each([
    ['[["Economy","A"]]', 1],
    ['[]', 0],
  ])('%j gives %i fares of 16 places', (answer, count) => {
    const fares = parseFareAnswer(answer);
    // This also fails on null, so the loop below cannot pass merely because its fallback list is
    // empty.
    expect(fares).toHaveLength(count);
    for (const fare of fares ?? []) expect(fare).toHaveLength(16);
  });

  it.each(['login', 'Server busy', '{"fares":[]}', '[1,2]'])('%j is unreadable', (answer) => {
    expect(parseFareAnswer(answer)).toBeNull();
  });
});

describe('cart answer', () => {
  // The cart answer is not trimmed and its case counts, so a space before the rate or a capital
  // "OK" is enough to refuse it. An exponent is not accepted as a decimal.
  it.each([
    ['ok,0.1452', { kind: 'added', exchange: '0.1452' }],
    ['ok,0.1452,cart 3 items', { kind: 'added', exchange: '0.1452' }],
    // A cut or zero rate would price the booking at nothing.
    ['ok,', { kind: 'refused' }],
    ['ok,0', { kind: 'refused' }],
    ['ok,0.000', { kind: 'refused' }],
    ['ok,1e-3', { kind: 'refused' }],
    ['ok, 0.14', { kind: 'refused' }],
    ['ok,.5', { kind: 'added', exchange: '.5' }],
    ['login', { kind: 'refused' }],
    ['OK,0.1', { kind: 'refused' }],
    ['error', { kind: 'refused' }],
  ])('%j is read as %j', (answer, expected) => {
    expect(classifyCartAnswer(answer)).toEqual(expected);
  });
});
