/*
 * Pins which values the answer checks accept: two tables feed isRate and placeText one value at a
 * time, and the last case drives textRecord, which applies placeText to each place not listed as
 * nested.
 */
import { describe, expect, it } from 'vitest';
import { isRate, placeText, textRecord } from './answer-values';

describe('rates', () => {
  it.each([
    ['0.1372', true],
    ['1', true],
    ['.5', true],
    ['7.05', true],
    ['0', false],
    ['0.0', false],
    ['', false],
    ['-0.14', false],
    ['+0.14', false],
    ['1e-3', false],
    [' 0.14', false],
    ['0.14 ', false],
    ['Infinity', false],
    ['NaN', false],
    ['0x10', false],
    ['1.', false],
    ['1,5', false],
  ])('%j is a rate: %s', (text, rate) => {
    expect(isRate(text)).toBe(rate);
  });
});

describe('record places', () => {
  it.each([
    ['CA1', 'CA1'],
    [120, '120'],
    [null, ''],
    [true, 'true'],
    [{ toString: 1 }, null],
    [['nested'], null],
    [{}, null],
    [undefined, null],
  ])('%j reads as %j', (value, text) => {
    expect(placeText(value)).toBe(text);
  });

  it('leaves the nested places to the caller and refuses anything else that is not a text', () => {
    // Length 4 pads the three entries with one more empty text. Place 1 is listed as nested, so
    // its array reads as empty.
    expect(textRecord(['a', [1], 'b'], 4, [1])).toEqual(['a', '', 'b', '']);
    expect(textRecord(['a', [1], 'b'], 4)).toBeNull();
    expect(textRecord({ 0: 'a' }, 1)).toBeNull();
  });
});
