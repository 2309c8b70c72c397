/*
 * Checks the orders, filters, option counts and count text of the domestic list, mostly against
 * one shared list of six flights. Each case builds a choice on top of the server's order and
 * compares the flight numbers that come back, so both membership and order count. The last flight
 * has an empty fare and a duration that does not read, which exercises the null sort keys.
 */
import { describe, expect, it } from 'vitest';
import { flightRecord } from '../flights/flight-fixtures';
import type { FlightRecord } from '../flights/flight-answers';
import {
  airlinesOf,
  countText,
  dayPartOf,
  dayParts,
  fitChoice,
  optionCounts,
  serverOrder,
  toggled,
  viewFlights,
  type ListChoice,
} from './list-view';

/** Flight number, airline, price, departure, duration, stops. */
const list: FlightRecord[] = [
  ['A1', 'CA', '300', '22:30', '2:10', '0'],
  ['A2', 'MU', '120', '07:05', '3:15', '1'],
  ['A3', 'CA', '120', '13:40', '1:55', '0'],
  ['A4', 'CZ', '99', '04:50', '3:15', '0'],
  ['A5', 'MU', '120', '18:00', '1:55', '2'],
  ['A6', 'CA', '', '11:59', 'x', '0'],
].map(([flightNumber, airline, lowestFare, departureTime, duration, stops]) =>
  flightRecord({ flightNumber, airline, lowestFare, departureTime, duration, stops }),
);

/**
 * Relies on the flight number standing at place 0 of a record.
 */
const numbers = (flights: readonly FlightRecord[]): string[] => flights.map((flight) => flight[0] ?? '');
/**
 * Fields left out of the change keep the server's order and no filter, so a case turns on only
 * what it names.
 */
const choice = (change: Partial<ListChoice>): ListChoice => ({ ...serverOrder, ...change });

describe('sorting', () => {
  // By duration, A3 and A5 tie at 115 minutes, A1 has 130, A2 and A4 tie at 195, and A6 reads as
  // null and goes last.
  it.each<[ListChoice['sort'], string[]]>([
    ['server', ['A1', 'A2', 'A3', 'A4', 'A5', 'A6']],
    ['departure', ['A4', 'A2', 'A6', 'A3', 'A5', 'A1']],
    // equal prices (A2, A3, A5) keep the server's order; the unreadable price comes last
    ['price', ['A4', 'A2', 'A3', 'A5', 'A1', 'A6']],
    ['duration', ['A3', 'A5', 'A1', 'A2', 'A4', 'A6']],
  ])('by %s', (sort, expected) => {
    expect(numbers(viewFlights(list, choice({ sort })))).toEqual(expected);
  });

  // With all keys equal, only the place recorded before sorting decides the order. The last check
  // holds because the sort runs on a new array, not on the one received.
  it('keeps the server order among many equal keys and leaves the received list as it was', () => {
    const same = Array.from({ length: 30 }, (_, place) =>
      flightRecord({ flightNumber: `F${String(place)}`, lowestFare: '100', duration: '2:00' }),
    );
    const before = numbers(same);
    expect(numbers(viewFlights(same, choice({ sort: 'price' })))).toEqual(before);
    expect(numbers(viewFlights(same, choice({ sort: 'duration' })))).toEqual(before);
    viewFlights(list, choice({ sort: 'price' }));
    expect(numbers(list)).toEqual(['A1', 'A2', 'A3', 'A4', 'A5', 'A6']);
  });
});

describe('filters', () => {
  // Different kinds of filter must all match, while values within one kind are alternatives.
  // Direct, CA and night: direct leaves A1, A3, A4 and A6, CA drops A4, and only A1 at 22:30 is
  // night.
  it.each<[string, Partial<ListChoice>, string[]]>([
    ['direct only', { directOnly: true }, ['A1', 'A3', 'A4', 'A6']],
    ['one airline', { airlines: ['MU'] }, ['A2', 'A5']],
    ['two airlines', { airlines: ['MU', 'CZ'] }, ['A2', 'A4', 'A5']],
    ['morning', { dayParts: ['morning'] }, ['A2', 'A6']],
    ['afternoon', { dayParts: ['afternoon'] }, ['A3']],
    ['evening', { dayParts: ['evening'] }, ['A5']],
    ['night, either side of midnight', { dayParts: ['night'] }, ['A1', 'A4']],
    ['two times of day', { dayParts: ['morning', 'evening'] }, ['A2', 'A5', 'A6']],
    ['direct and an airline', { directOnly: true, airlines: ['CA'] }, ['A1', 'A3', 'A6']],
    ['direct, an airline and a time', { directOnly: true, airlines: ['CA'], dayParts: ['night'] }, ['A1']],
    [
      'all three, sorted by price',
      { directOnly: true, airlines: ['CA', 'CZ'], sort: 'price' },
      ['A4', 'A3', 'A1', 'A6'],
    ],
    ['a combination that leaves nothing', { airlines: ['CZ'], dayParts: ['morning'] }, []],
  ])('%s', (_, change, expected) => {
    expect(numbers(viewFlights(list, choice(change)))).toEqual(expected);
  });

  // Both sides of each boundary are covered. "25:00" does fit the time pattern, but its 1500
  // minutes pass the 1440 of a day, so it gets no part.
  it.each([
    ['04:59', 'night'],
    ['05:00', 'morning'],
    ['11:59', 'morning'],
    ['12:00', 'afternoon'],
    ['17:59', 'afternoon'],
    ['18:00', 'evening'],
    ['21:59', 'evening'],
    ['22:00', 'night'],
    ['0:15', 'night'],
    ['', null],
    ['7h05', null],
    ['25:00', null],
  ])('departure %j is %s', (time, part) => {
    expect(dayPartOf(time)).toBe(part);
  });

  // Choosing all four times of day is not the same as choosing none: the filter is then on, and a
  // departure without a part fails it.
  it('a time filter leaves out a flight whose departure does not read', () => {
    const odd = [flightRecord({ flightNumber: 'X1', departureTime: '' })];
    expect(viewFlights(odd, choice({ dayParts }))).toEqual([]);
    expect(viewFlights(odd, serverOrder)).toEqual(odd);
  });
});

describe('airlines and counts', () => {
  it('lists each airline once in order of appearance', () => {
    expect(airlinesOf(list)).toEqual(['CA', 'MU', 'CZ']);
  });

  it('lets go of chosen airlines that a new list lacks, and keeps the rest of the choice', () => {
    const kept = choice({ sort: 'price', directOnly: true, airlines: ['CZ', 'HU'] });
    expect(fitChoice(kept, list)).toEqual({ ...kept, airlines: ['CZ'] });
    const whole = choice({ airlines: ['MU'] });
    // When no airline is dropped the very same object comes back, not an equal copy.
    expect(fitChoice(whole, list)).toBe(whole);
  });

  // An option's count replaces the choice of its own kind and keeps the others. In the second case
  // CZ still counts A4 although CA is chosen, MU counts 0 because both its flights have stops, and
  // evening is 0 because A5 is neither CA nor direct.
  it('counts what each option would leave within the other kinds of filter chosen', () => {
    expect(optionCounts(list, serverOrder)).toEqual({
      direct: 4,
      dayParts: { morning: 2, afternoon: 1, evening: 1, night: 2 },
      airlines: new Map([
        ['CA', 3],
        ['MU', 2],
        ['CZ', 1],
      ]),
    });
    // With "Direct only" and CA chosen: an airline counts its direct flights, the times the direct CA flights.
    expect(optionCounts(list, choice({ directOnly: true, airlines: ['CA'] }))).toEqual({
      direct: 3,
      dayParts: { morning: 1, afternoon: 1, evening: 0, night: 1 },
      airlines: new Map([
        ['CA', 3],
        ['MU', 0],
        ['CZ', 1],
      ]),
    });
  });

  // The noun follows the total, not the number shown, hence "0 of 1 flight".
  it.each([
    [12, 32, '12 of 32 flights'],
    [0, 32, '0 of 32 flights'],
    [32, 32, '32 flights'],
    [1, 1, '1 flight'],
    [0, 1, '0 of 1 flight'],
  ])('%i shown of %i reads %j', (shown, total, text) => {
    expect(countText(shown, total)).toBe(text);
  });

  // A value switched on goes to the end; switching one off keeps the order of the rest.
  it('switches one value on and off', () => {
    expect(toggled(['CA'], 'MU')).toEqual(['CA', 'MU']);
    expect(toggled(['CA', 'MU'], 'CA')).toEqual(['MU']);
  });
});
