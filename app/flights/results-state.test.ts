/*
 * Checks the pure steps of the results state without a screen or a server. Each case opens a state
 * from an echo text, passes it through one or more steps and reads the leg, search, echo, view or
 * shown day of what comes back. The order of steps matters: listShown records the day on screen,
 * and dayChangeFailed later returns to that record. The last group compares days as ISO texts,
 * with today passed in, so no clock is needed.
 */
import { describe, expect, it } from 'vitest';
import { buildFareItem } from './fare-record';
import { fareRecord, flightRecord } from './flight-fixtures';
import { serverOrder } from '../results/list-view';
import * as results from './results-state';
import { echoText, searchEcho } from './search-echo';

/**
 * Builds a new state on each call, so no case depends on the steps of another.
 */
const roundTrip = (): results.ResultsState =>
  results.openResults(searchEcho('2|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|2026-12-31'), '2');
const oneWay = (): results.ResultsState =>
  results.openResults(searchEcho('1|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|'), '1');
const item = buildFareItem(flightRecord(), fareRecord(), 0);

describe('legs', () => {
  it('opens on the outbound leg in local list mode, with the outbound day shown', () => {
    const state = roundTrip();
    expect(state).toMatchObject({
      leg: '1',
      outbound: null,
      listMode: 'local',
      shown: { leg: '1', date: '2026-12-24' },
    });
    expect(state.search).toMatchObject({ beginDate: '2026-12-24', beginCity: 'PEK', endCity: 'KWL' });
  });

  it('an outbound choice moves to the return leg; back to outbound keeps the days the user moved to', () => {
    let state = results.chooseOutbound(roundTrip(), item);
    expect(state).toMatchObject({ leg: '2', outbound: item });
    expect(state.search).toMatchObject({ beginDate: '2026-12-31', beginCity: 'KWL', endCity: 'PEK' });
    // Stepping on from 31 December must carry into the next year, and only the return day of the
    // echo may change.
    state = results.listShown(results.stepCurrentDay(state, 1));
    expect(echoText(state.echo, 'returnDate')).toBe('2027-01-01');
    expect(echoText(state.echo, 'outboundDate')).toBe('2026-12-24');
    state = results.backToOutbound(state);
    expect(state).toMatchObject({ leg: '1', outbound: null });
    expect(state.search.beginDate).toBe('2026-12-24');
    // The moved return day lives in the echo, not in the leg, so choosing an outbound flight again
    // brings back 1 January and not the original 31 December.
    expect(echoText(results.chooseOutbound(state, item).echo, 'returnDate')).toBe('2027-01-01');
  });

  it('leaves the state it was given as it was', () => {
    const state = roundTrip();
    // The result is dropped on purpose; only the state passed in is looked at.
    results.changeDay(state, '2027-02-02');
    expect(echoText(state.echo, 'outboundDate')).toBe('2026-12-24');
  });

  it('switches to server list mode when the 20 minutes are over', () => {
    expect(results.listTimeOver(oneWay()).listMode).toBe('server');
    expect(results.localListTime).toBe(1_200_000);
  });

  it.each([
    ['one-way', oneWay(), 'oneWay'],
    ['round trip, outbound leg', roundTrip(), 'outbound'],
    ['round trip, return leg', results.chooseOutbound(roundTrip(), item), 'roundTrip'],
    ['round trip, return leg without an outbound', { ...roundTrip(), leg: '2' as const }, 'none'],
  ])('Book on a %s is %s', (_, state, kind) => {
    expect(results.bookStep(state, item).kind).toBe(kind);
  });
});

describe('list order and filters', () => {
  it('live across day changes and start from the server order on each leg', () => {
    const view = { ...serverOrder, sort: 'price' as const };
    let state = results.chooseView(roundTrip(), { ...view, directOnly: true });
    // A newly opened state still has the server order, so choosing a view has not altered the
    // shared default.
    expect(roundTrip().view).toEqual(serverOrder);
    state = results.listShown(results.stepCurrentDay(state, 1));
    expect(state.view).toEqual({ ...view, directOnly: true });
    // Each change of leg resets the view, in both directions; a day change above leaves it alone.
    state = results.chooseOutbound(state, item);
    expect(state.view).toEqual(serverOrder);
    state = results.backToOutbound(results.chooseView(state, view));
    expect(state.view).toEqual(serverOrder);
  });
});

describe('a failed day change', () => {
  it('puts back the day of the list shown, in the echo too', () => {
    // listShown comes first, so the 24th is the day on record when the step to the 25th fails.
    const moved = results.stepCurrentDay(results.listShown(oneWay()), 1);
    expect(moved.search.beginDate).toBe('2026-12-25');
    const failed = results.dayChangeFailed(moved);
    expect(failed.search.beginDate).toBe('2026-12-24');
    expect(echoText(failed.echo, 'outboundDate')).toBe('2026-12-24');
  });

  it('keeps the day after a success', () => {
    // Here listShown comes after the change and records the 28th, so a later failure finds nothing
    // to put back.
    const answered = results.listShown(results.changeDay(oneWay(), '2026-12-28'));
    expect(results.dayChangeFailed(answered).search.beginDate).toBe('2026-12-28');
  });

  it('changes nothing when the list shown belongs to the other leg (a failed return search)', () => {
    const returning = results.chooseOutbound(roundTrip(), item);
    // The record still names leg 1 while the state is on leg 2. Putting that day back would write
    // an outbound day into the return date, so the very same object is returned, hence toBe.
    expect(results.dayChangeFailed(returning)).toBe(returning);
  });
});

describe('earliest day', () => {
  it.each([
    ['outbound leg', '1', '2026-12-24', '2026-12-10', '2026-12-10'],
    ['return leg, outbound ahead', '2', '2026-12-24', '2026-12-10', '2026-12-24'],
    ['return leg, outbound already past', '2', '2026-12-24', '2026-12-26', '2026-12-26'],
  ] as const)('%s: from %s with today %s the calendar starts on %s', (_, leg, outboundDate, today, earliest) => {
    const opened = results.openResults(searchEcho(`2|B|PEK|G|KWL|${outboundDate}|2026-12-31`), '2');
    const state = leg === '1' ? opened : results.chooseOutbound(opened, item);
    // toEqual on the whole object also shows that no latest day is set. The later of the outbound
    // day and today wins on the return leg: the 24th against the 10th gives the 24th, against the
    // 26th gives the 26th.
    expect(results.calendarBounds(state, today)).toEqual({ earliest });
  });

  it.each([
    ['outbound leg on today', '1', '2026-12-10', true],
    ['outbound leg after today', '1', '2026-12-11', false],
    ['return leg on the outbound day', '2', '2026-12-24', true],
    ['return leg before the outbound day', '2', '2026-12-20', true],
    ['return leg after the outbound day', '2', '2026-12-25', false],
  ] as const)('"Last day" on the %s (%s) is disabled: %s', (_, leg, date, disabled) => {
    // For the outbound leg the tested date fills both places of the echo. For the return leg the
    // outbound day stays the 24th and only the return date varies, so the 20th can lie before it.
    const opened = results.openResults(searchEcho(`2|B|PEK|G|KWL|${leg === '1' ? date : '2026-12-24'}|${date}`), '2');
    const state = leg === '1' ? opened : results.chooseOutbound(opened, item);
    // Today is the 10th throughout. Leg 1 tests for equality with today, while leg 2 uses "on or
    // before", which is why the 20th is disabled against an outbound day of the 24th.
    expect(results.lastDayDisabled(state, '2026-12-10')).toBe(disabled);
  });
});
