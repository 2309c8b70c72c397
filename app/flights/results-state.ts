/**
 * The state of the domestic results screen: which leg is being chosen, the day asked for, the
 * outbound fare of a round trip, the list on screen and whether "change" may redraw the stored
 * outbound list. Each step takes a state and gives the next one; the screen only draws them.
 */
import type { CalendarBounds } from '../common/calendar-months';
import type { FareItemRecord } from './fare-record';
import { legSearch, stepDay, type LegSearch } from './flight-search';
import { serverOrder, type ListChoice } from '../results/list-view';
import { echoText, echoWith, type EchoPlace, type SearchEcho } from './search-echo';

export type Leg = '1' | '2';

/** The stored outbound list serves "change" this long after opening; after that the server is asked again. */
export const localListTime = 1_200_000;

export interface ResultsState {
  /** "1" one-way, "2" round trip. */
  readonly trip: string;
  /** The echo with the dates the user moved to. */
  readonly echo: SearchEcho;
  readonly leg: Leg;
  /** What the list request of the current leg asks for. */
  readonly search: LegSearch;
  readonly outbound: FareItemRecord | null;
  /** "local" redraws the stored outbound list on "change"; "server" asks again. */
  readonly listMode: 'local' | 'server';
  /** The leg and day of the list on screen, so that a failed day change can put that day back. */
  readonly shown: { readonly leg: Leg; readonly date: string };
  /** The order and filters of the list on screen; each leg starts from the server's order. */
  readonly view: ListChoice;
}

const legDate = (leg: Leg): EchoPlace => (leg === '1' ? 'outboundDate' : 'returnDate');

function onLeg(state: ResultsState, leg: Leg, echo: SearchEcho = state.echo): ResultsState {
  return { ...state, echo, leg, search: legSearch(echo, leg) };
}

/** The screen as it opens: the outbound leg of the echo, in local list mode. */
export function openResults(echo: SearchEcho, trip: string): ResultsState {
  const search = legSearch(echo, '1');
  return {
    trip,
    echo,
    leg: '1',
    search,
    outbound: null,
    listMode: 'local',
    shown: { leg: '1', date: search.beginDate },
    view: serverOrder,
  };
}

/** A list answer is on screen for the current leg and day. */
export function listShown(state: ResultsState): ResultsState {
  return { ...state, shown: { leg: state.leg, date: state.search.beginDate } };
}

/** The user moved the current leg to another day; the list request for it goes out next. */
export function changeDay(state: ResultsState, date: string): ResultsState {
  return onLeg(state, state.leg, echoWith(state.echo, legDate(state.leg), date));
}

/** "Last day" and "Next day": one calendar day back or on. */
export function stepCurrentDay(state: ResultsState, offset: number): ResultsState {
  return changeDay(state, stepDay(state.search.beginDate, offset));
}

/**
 * A day change got no answer: the list on screen still belongs to its own day, so that day comes
 * back as the leg's day, and fares and Book keep using the day of the flights shown.
 */
export function dayChangeFailed(state: ResultsState): ResultsState {
  if (state.shown.leg !== state.leg || state.shown.date === state.search.beginDate) return state;
  return changeDay(state, state.shown.date);
}

/** On a round trip's outbound leg, a fare's Book chooses the outbound flight and moves to the return leg. */
export function chooseOutbound(state: ResultsState, item: FareItemRecord): ResultsState {
  return { ...onLeg(state, '2'), outbound: item, view: serverOrder };
}

/** "change", or a failed return search: back to choosing the outbound flight. */
export function backToOutbound(state: ResultsState): ResultsState {
  return { ...onLeg(state, '1'), outbound: null, view: serverOrder };
}

/** The user changed the order or the filters of the list. */
export function chooseView(state: ResultsState, view: ListChoice): ResultsState {
  return { ...state, view };
}

/** The 20 minutes of the stored outbound list are over. */
export function listTimeOver(state: ResultsState): ResultsState {
  return { ...state, listMode: 'server' };
}

/** What a fare's Book does in this state. */
export type BookStep =
  | { kind: 'oneWay'; item: FareItemRecord }
  | { kind: 'outbound'; item: FareItemRecord }
  | { kind: 'roundTrip'; outbound: FareItemRecord; item: FareItemRecord }
  | { kind: 'none' };

export function bookStep(state: ResultsState, item: FareItemRecord): BookStep {
  if (state.trip !== '2') return { kind: 'oneWay', item };
  if (state.leg === '1') return { kind: 'outbound', item };
  return state.outbound ? { kind: 'roundTrip', outbound: state.outbound, item } : { kind: 'none' };
}

/** The earliest day of the current leg: today, and on the return leg not before the outbound day. */
export function earliestDay(state: ResultsState, today: string): string {
  if (state.leg === '1') return today;
  const outboundDate = echoText(state.echo, 'outboundDate');
  return outboundDate > today ? outboundDate : today;
}

/** The results calendar of the current leg: no latest day. */
export function calendarBounds(state: ResultsState, today: string): CalendarBounds {
  return { earliest: earliestDay(state, today) };
}

/** "Last day" is off on the leg's earliest day (on the return leg, on or before the outbound day). */
export function lastDayDisabled(state: ResultsState, today: string): boolean {
  const date = state.search.beginDate;
  return state.leg === '1' ? date === today : date <= earliestDay(state, today);
}
