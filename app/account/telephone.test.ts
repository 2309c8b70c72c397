/*
 * Checks that telephoneValue joins code and number with one space, keeping a leading space in the
 * number and accepting an empty code.
 */
import { describe, expect, it } from 'vitest';
import { telephoneValue } from './telephone';

describe('telephoneValue', () => {
  it.each([
    ['86', '13911005002', '+86 13911005002'],
    ['1-242', '3225555', '+1-242 3225555'],
    ['44-1481', ' 712345', '+44-1481  712345'],
    ['', '8095551234', '+ 8095551234'],
  ])('code %j and number %j give %j', (code, number, value) => {
    expect(telephoneValue(code, number)).toBe(value);
  });
});
