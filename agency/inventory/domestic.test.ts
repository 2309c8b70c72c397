/*
 * Checks domestic search results by their properties instead of fixed listings: a longer route
 * costs more and takes longer, a city code spreads over its airports, and a long route has stops
 * that a short one lacks. The helpers search one fixed day, so routes compare on equal terms. The
 * last group puts chosen seat texts into a fare from a search and checks what remains after
 * orders.
 */
import { describe, expect, it } from 'vitest';
import { parseDay } from '../../lib/calendar-days';
import { domesticFlights } from './domestic';
import { seatsLeftText } from './domestic-check';
import { findPlace, greatCircleKm } from './places';

const day = parseDay('2027-03-10')!;
const route = (from: string, to: string) => domesticFlights(findPlace(from)!, findPlace(to)!, day);
const lowest = (from: string, to: string): number =>
  Math.min(...route(from, to).map((flight) => flight.fares[0]!.yuan));
const longest = (from: string, to: string): number =>
  Math.max(...route(from, to).map((flight) => flight.durationMinutes));

describe('domestic inventory', () => {
  it('prices and times a route by its length', () => {
    // A precision of -2 accepts a difference under 50 km, so a result between 1,030 and 1,130 km
    // passes.
    expect(greatCircleKm(findPlace('PEK')!.airports[0]!, findPlace('SHA')!.airports[0]!)).toBeCloseTo(1080, -2);
    for (const flight of route('PEK', 'SHA')) {
      if (flight.stops === 0) expect(flight.durationMinutes).toBeGreaterThanOrEqual(110);
      expect(flight.durationMinutes).toBeLessThanOrEqual(150);
    }
    expect(lowest('PEK', 'URC')).toBeGreaterThan(lowest('PEK', 'TSN'));
    expect(longest('HRB', 'SYX')).toBeGreaterThan(longest('CAN', 'SZX') * 3);
  });

  it('flies from every airport of a city code, each flight from its own airport', () => {
    const departures = new Set(route('BJS', 'SHA').map((flight) => flight.departure.code));
    const arrivals = new Set(route('BJS', 'SHA').map((flight) => flight.arrival.code));
    expect([...departures].sort()).toEqual(['PEK', 'PKX']);
    expect([...arrivals].sort()).toEqual(['PVG', 'SHA']);
    // PEK and PVG name single airports, while SHA above is a city code covering both Shanghai
    // airports.
    expect(
      route('PEK', 'PVG').every((flight) => flight.departure.code === 'PEK' && flight.arrival.code === 'PVG'),
    ).toBe(true);
  });

  it('has one-stop flights on long routes and a two-stop flight beyond 3,000 km', () => {
    expect(route('HRB', 'SYX').map((flight) => flight.stops)).toContain(2);
    expect(route('CAN', 'SZX').some((flight) => flight.stops > 0)).toBe(false);
  });
});

describe('seats left after orders', () => {
  const fare = route('BJS', 'KWL')[0]!.fares[0]!;
  it.each([
    ['3', 0, '3'],
    ['3', 2, '1'],
    ['3', 3, 'O'],
    ['3', 5, 'O'],
    ['O', 0, 'O'],
    ['O', 1, 'O'],
    ['A', 1, 'A'],
    ['A', 90, '9'],
    ['A', 99, 'O'],
  ])('lists %j with %i seats taken as %j', (seats, taken, listed) => {
    // The rows fit A counting as 99 seats: 90 taken leaves 9, 99 leaves O, and 1 leaves 98, still
    // shown as A.
    expect(seatsLeftText({ ...fare, seats }, taken)).toBe(listed);
  });
});
