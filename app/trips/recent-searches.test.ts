/*
 * Runs the stored-search helpers on plain lists and JSON text, with no device storage involved.
 * Today's date is passed in, so results never depend on the machine's clock.
 */
import { describe, expect, it } from 'vitest';
import type { FlightSearch } from '../flights/flight-search';
import { flightMovedForward, readRecentFlights, rememberFlight, trainMovedForward } from './recent-searches';

const search = (arrivalCode: string, beginDate = '2026-12-24', flightType = '1', returnDate = ''): FlightSearch => ({
  flightType,
  departureLabel: 'Beijing',
  departureCode: 'BJS',
  arrivalLabel: arrivalCode,
  arrivalCode,
  beginDate,
  returnDate,
});

describe('recent searches', () => {
  it('keeps the last five routes, newest first, a repeated route moving to the top', () => {
    let list: FlightSearch[] = [];
    // After SYX the list is SYX, XIY, CTU, KWL, SHA. The second KWL moves to the front without
    // lengthening it, so only HRB pushes out SHA.
    for (const code of ['SHA', 'KWL', 'CTU', 'XIY', 'SYX', 'KWL', 'HRB']) list = rememberFlight(list, search(code));
    expect(list.map((entry) => entry.arrivalCode)).toEqual(['HRB', 'KWL', 'SYX', 'XIY', 'CTU']);
  });

  it('keeps no incomplete search', () => {
    expect(rememberFlight([], search(''))).toEqual([]);
    // Flight type '2' needs a readable return day; the same search with type '1' would be kept.
    expect(rememberFlight([], search('SHA', '2026-12-24', '2', ''))).toEqual([]);
  });

  it.each([
    ['a past one-way day moves to today', search('SHA', '2026-11-20'), '2026-12-01', ''],
    ['a round trip keeps its length', search('SHA', '2026-11-20', '2', '2026-11-27'), '2026-12-01', '2026-12-08'],
    ['a coming day stays', search('SHA', '2026-12-24'), '2026-12-24', ''],
  ])('%s', (_, stored, begin, back) => {
    // From 2026-11-20 to today is 11 days, so the round trip's return moves from 11-27 to 12-08 as
    // well.
    const moved = flightMovedForward(stored, { year: 2026, month: 12, day: 1 });
    expect([moved.beginDate, moved.returnDate]).toEqual([begin, back]);
  });

  it('moves a past train day across the year’s end', () => {
    const moved = trainMovedForward(
      {
        departureText: 'Beijing,北京',
        departure: '北京',
        arrivalText: 'Shanghai,上海',
        arrival: '上海',
        date: '2026-12-30',
      },
      { year: 2027, month: 1, day: 2 },
    );
    expect(moved.date).toBe('2027-01-02');
  });

  it('reads an unreadable list as empty and drops malformed entries', () => {
    expect(readRecentFlights('{')).toEqual([]);
    // The second entry fails because its flightType is a number and its other fields are absent.
    expect(readRecentFlights(JSON.stringify([search('SHA'), { flightType: 1 }]))).toEqual([search('SHA')]);
  });
});
