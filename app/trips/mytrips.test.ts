// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScreen } from '../testing/screen';
import { screensNavigatedTo, shown, squeezedTextsOf, stored, tap, textOf } from '../testing/queries';
import { flightTrip, trainTrip } from './trip-fixtures';
import { tripsText, type TripRecord } from './trip-record';
import { tripsSelectors as S } from './trips.selectors';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 25, 9, 0));
});
afterEach(() => vi.useRealTimers());

const onDay = (trip: TripRecord, bookingNumber: string, date: string): TripRecord => ({
  ...trip,
  bookingNumber,
  legs: trip.legs.map((leg) => ({ ...leg, date, arrivalDate: date })),
});

describe('My Trips', () => {
  it('lists upcoming trips soonest first, then past ones, and asks the agency nothing', async () => {
    const trips = [
      onDay(flightTrip, '1', '2026-12-24'),
      onDay(trainTrip, '2', '2027-01-05'),
      onDay(flightTrip, '3', '2026-12-26'),
      onDay(trainTrip, '4', '2026-11-02'),
    ];
    const { agency } = await loadScreen('mytrips', { store: { mytrips: tripsText(trips) } });
    const numbers = (group: 'upcoming' | 'past'): string[] =>
      [...document.querySelectorAll<HTMLElement>(S.entries(group))].map((entry) => entry.dataset['trip'] ?? '');
    expect([numbers('upcoming'), numbers('past')]).toEqual([
      ['3', '2'],
      ['1', '4'],
    ]);
    expect(squeezedTextsOf(`${S.entry('3')} > *`)).toEqual([
      'Beijing PEK → Shanghai SHA',
      '2026-12-26 08:30, CA1501',
      'Booking 3 · Paid',
    ]);
    expect([shown(S.empty), shown(S.note)]).toEqual([false, false]);
    expect(agency.requests).toEqual([]);
  });

  it('says when nothing is kept, hiding both groups', async () => {
    await loadScreen('mytrips');
    expect([shown(S.empty), shown(S.group('upcoming')), shown(S.group('past'))]).toEqual([true, false, false]);
  });

  it('drops a record it cannot read with a note, keeps the others and rewrites the store without it', async () => {
    const text = JSON.stringify({ version: 1, trips: [flightTrip, { bookingNumber: 7 }, trainTrip] });
    await loadScreen('mytrips', { store: { mytrips: text } });
    expect(textOf(S.note)).toBe('One kept trip could not be read and was removed from this device.');
    expect(document.querySelectorAll('[data-trip]')).toHaveLength(2);
    expect(JSON.parse(stored('mytrips') ?? '{}').trips).toHaveLength(2);
  });

  it('leaves a store written by a later version as it stands, and says why no trips show', async () => {
    const text = JSON.stringify({ version: 2, trips: [{ booking: { number: '1042' } }] });
    await loadScreen('mytrips', { store: { mytrips: text } });
    expect(textOf(S.note)).toBe(
      'Your trips on this device were kept by a newer version of the app. They are left as they are; update the app to see them.',
    );
    expect(stored('mytrips')).toBe(text);
  });

  it('opens a trip’s details', async () => {
    const { host } = await loadScreen('mytrips', { store: { mytrips: tripsText([trainTrip]) } });
    await tap(S.entry(trainTrip.bookingNumber));
    expect(screensNavigatedTo(host)).toEqual(['mytrip']);
    expect(new URL(host.callsOf('navigate')[0]![0], 'http://app.test').searchParams.get('trip')).toBe('1042');
  });

  it('flips the shared-device switch and keeps the choice', async () => {
    await loadScreen('mytrips', { store: { shareddevice: '1' } });
    const switchState = (): string | null => document.querySelector(S.shared)!.getAttribute('aria-checked');
    expect(switchState()).toBe('true');
    await tap(S.shared);
    expect([switchState(), stored('shareddevice')]).toEqual(['false', null]);
    await tap(S.shared);
    expect([switchState(), stored('shareddevice')]).toEqual(['true', '1']);
  });
});
