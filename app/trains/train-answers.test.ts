/*
 * Pins the answer readers to fixed examples, together with the availability text and the bookable
 * rule. The train reader is tried first on whole answers, then on how it turns values into texts,
 * keeps the written order and finds the ends of strings. Where a test needs the trains, it first
 * throws on another kind, which narrows the union and shows the kind in the failure.
 */
import { describe, expect, it } from 'vitest';
import { availabilityText, classPlace, isBookable, readCartAnswer, readTrainAnswer, trainPlace } from './train-answers';
import { classEntry, trainAnswer, trainJson } from './train-fixtures';

describe('reading the train answer', () => {
  // White space around a keyword is trimmed, and a transfer keeps what stands before the first
  // comma, so "Chengdu,CDW" gives "Chengdu". The answer ["G1"] passes as a list but fails one
  // level down, because its item is a plain string and not a record.
  it.each([
    ['failed', { kind: 'notrain' }],
    [' notrain\n', { kind: 'notrain' }],
    ['tsfr:Chengdu,CDW', { kind: 'transfer', station: 'Chengdu' }],
    ['  tsfr:Chengdu  ', { kind: 'transfer', station: 'Chengdu' }],
    ['[]', { kind: 'trains', trains: [] }],
    ['<html>Bad Gateway</html>', { kind: 'unreadable' }],
    ['"G1"', { kind: 'unreadable' }],
    ['["G1"]', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
  ])('%j', (answer, read) => {
    expect(readTrainAnswer(answer)).toEqual(read);
  });

  it('reads every place as text, numbers included, and the classes in order', () => {
    const answer = JSON.stringify([
      [
        'G1',
        '08:00',
        '12:28',
        'BeijingSouth',
        'ShanghaiHongqiao',
        '4h 28m',
        84,
        [
          ['First Class', 134, 982, '4'],
          ['Second Class', 84, 613.5, 'A'],
        ],
        'VNP',
        'AOH',
      ],
    ]);
    const read = readTrainAnswer(answer);
    if (read.kind !== 'trains') throw new Error(read.kind);
    const [train] = read.trains;
    // The dollars were written as the JSON number 84 and must come back as the text "84".
    expect(train?.record[trainPlace.lowestDollars]).toBe('84');
    expect(train?.classes).toEqual([
      ['First Class', '134', '982', '4'],
      ['Second Class', '84', '613.5', 'A'],
    ]);
  });

  it('reads an object of trains and an object of classes in the order written, numeric keys too', () => {
    // The answer is joined by hand because a JavaScript object lists integer keys first, in
    // ascending order: 1461 would move ahead of Z97, and class 1 ahead of class 2.
    const answer =
      '{"Z97":' +
      JSON.stringify(trainJson({ number: 'Z97' })) +
      ',"1461":' +
      JSON.stringify(trainJson({ number: '1461' })) +
      ',"G79":["G79","10:00","18:56","Hongkong","BeijingWest","8h 56m","155",{"2":["Second Class","155","1131.5","A"],"1":["First Class","248","1810.5","S"]},"XJA","BXP"]}';
    const read = readTrainAnswer(answer);
    if (read.kind !== 'trains') throw new Error(read.kind);
    expect(read.trains.map((train) => train.record[trainPlace.number])).toEqual(['Z97', '1461', 'G79']);
    expect(read.trains[2]?.classes.map((entry) => entry[classPlace.name])).toEqual(['Second Class', 'First Class']);
  });

  it('keeps strings with brackets, commas and quotes whole', () => {
    // A comma or bracket inside a quoted name must not end an item, and the escaped quotes must
    // not end the string early.
    const read = readTrainAnswer(trainAnswer(trainJson({}, [classEntry({ name: 'Soft "Sleeper", [2]' })])));
    if (read.kind !== 'trains') throw new Error(read.kind);
    expect(read.trains[0]?.classes[0]?.[classPlace.name]).toBe('Soft "Sleeper", [2]');
  });
});

describe('availability', () => {
  // Just the exact text "1" takes the singular; "0" and "12" both fall through to the plural.
  it.each([
    ['A', 'Available', true],
    ['S', 'Sold Out', false],
    ['1', '1 seat', true],
    ['0', '0 seats', true],
    ['12', '12 seats', true],
  ])('%s reads %j', (code, text, bookable) => {
    expect(availabilityText(code)).toBe(text);
    expect(isBookable(classEntry({ availability: code }))).toBe(bookable);
  });
});

describe('the cart answer', () => {
  // This answer is not trimmed, so a leading space already breaks the "ok," prefix. Past the
  // prefix, "0.1372,extra" is cut at its first comma.
  it.each([
    ['ok,0.1372', { kind: 'added', exchange: '0.1372' }],
    ['ok,0.1372,extra', { kind: 'added', exchange: '0.1372' }],
    ['error', { kind: 'refused' }],
    [' ok,0.1372', { kind: 'refused' }],
  ])('%j', (answer, read) => {
    expect(readCartAnswer(answer)).toEqual(read);
  });
});
