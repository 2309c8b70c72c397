/*
 * Pins the shared time and terminal helpers to worked values, including minute counts outside one
 * day and an airport without terminals.
 */
import { describe, expect, it } from 'vitest';
import { clockText, durationText, roundToFive, terminalFor } from './timetable-texts';
import { findPlace } from './places';

describe('timetable texts', () => {
  // Minute -30 checks the wrap below zero: the remainder -30 plus 1440 is 1410, hence 23:30.
  it.each([
    [0, '00:00'],
    [7 * 60 + 5, '07:05'],
    [1440 + 10, '00:10'],
    [-30, '23:30'],
  ])('writes minute %i of the day as %s', (minutes, text) => {
    expect(clockText(minutes)).toBe(text);
  });

  it.each([
    [125, '2:05'],
    [60, '1:00'],
    [605, '10:05'],
  ])('writes a duration of %i minutes as %s', (minutes, text) => {
    expect(durationText(minutes)).toBe(text);
  });

  // 402 / 5 is 80.4 and rounds down to 80 steps, while 403 / 5 is 80.6 and rounds up to 81.
  it.each([
    [402, 400],
    [403, 405],
    [405, 405],
  ])('puts minute %i on the five-minute grid at %i', (minutes, rounded) => {
    expect(roundToFive(minutes)).toBe(rounded);
  });

  it('gives a carrier one terminal of the airport, always the same, and none where there are none', () => {
    const capital = findPlace('PEK')!.airports[0]!;
    const terminal = terminalFor(capital, 'CA');
    expect(capital.terminals).toContain(terminal);
    expect(terminalFor(capital, 'CA')).toBe(terminal);
    expect(terminalFor(findPlace('PKX')!.airports[0]!, 'MU')).toBe('');
  });
});
