/**
 * The `sflight` screen: the domestic results. The list of the searched day from the stored answer,
 * day steps and the calendar, the fare panels, and for a round trip the outbound choice followed
 * by the return list. Leg and list state live in results-state.ts; this file draws and asks.
 */
import '../common/base.css';
import './sflight.css';
import { get, post } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { todayText } from '../common/dates';
import { delegate, on, qs } from '../common/dom';
import { whenHostReady, whenShown } from '../common/host';
import { showMessage } from '../common/message';
import { textAt } from '../common/records';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { getItem, setItem } from '../common/store';
import { showWeekday } from '../common/weekday-label';
import { buildCartString, cartQuery } from './cart-string';
import { fillFarePanel, isBookable } from './fare-panel';
import { buildFareItem, fareItem, type FareItemRecord } from './fare-record';
import {
  classifyCartAnswer,
  classifyListAnswer,
  findFlight,
  flightRecordLength,
  parseFareAnswer,
  type FlightRecord,
} from './flight-answers';
import { renderFlightList, renderListNotice, renderOutboundBar } from '../results/flight-list';
import { fareFields, listFields, openingListText } from './flight-search';
import { cityName } from '../results/flight-texts';
import { nearbyDays } from './nearby-days';
import { createNearbyStrip } from './nearby-strip';
import { airlineName } from '../results/airlines';
import { installListBar } from '../results/list-bar';
import { flightListView } from '../results/list-view';
import * as results from './results-state';
import { echoText, searchEcho } from './search-echo';
import { sflightSelectors as selectors } from './sflight.selectors';

const searchingHeading = 'Searching Flights';
const listFailure = 'Server Connection Failed, Please Try Later';
const fareUnreadable = 'The fares of this flight could not be read. Please try again.';
const cartRefused = 'no flight selected';
const calendarTitle = 'Please select date';
/** After "nofound" the screen goes back to the search form this much later. */
const nofoundReturn = 5000;

/**
 * These elements are looked up while the module loads, so the page markup has to exist before this
 * script runs.
 */
const list = qs(selectors.list);
const dateText = qs(selectors.date);
const titleFrom = qs(selectors.titleFrom);
const titleTo = qs(selectors.titleTo);
const lastDay = qs<HTMLButtonElement>(selectors.lastDay);
const nextDay = qs<HTMLButtonElement>(selectors.nextDay);
const dateButton = qs<HTMLButtonElement>(selectors.dateButton);
const bar = qs(selectors.outboundBar);
const legCaption = qs('[data-leg-caption]');
const nearbyToggle = qs(selectors.nearbyToggle);
const nearbyList = qs(selectors.nearbyList);

/**
 * Set by open and then replaced whole by the functions of results-state, never edited in place.
 * Code that waits for an answer must copy what it needs first, since state may be another object
 * afterwards.
 */
let state: results.ResultsState;
let fbcity = '';
let fecity = '';
/**
 * The flights of the last answer drawn, in server order and without filters; empty when that
 * answer was a notice.
 */
let shownFlights: readonly FlightRecord[] = [];
/** Taps on Book are ignored while the cart request is out. */
let cartRequestOut = false;
/**
 * Fare records by panel element. The weak keys let the records go together with their panels when
 * the list is redrawn.
 */
const panelItems = new WeakMap<Element, readonly FareItemRecord[]>();

function scrollToTop(delay: number): void {
  window.setTimeout(() => window.scrollTo(0, 0), delay);
}

/**
 * Writes the day, the title and the day buttons from state. It draws nothing by itself when state
 * changes, so each change of day or leg has to be followed by a call.
 */
function showSearch(): void {
  dateText.textContent = state.search.beginDate;
  titleFrom.textContent = cityName(state.search.titleFrom);
  titleTo.textContent = cityName(state.search.titleTo);
  lastDay.disabled = results.lastDayDisabled(state, todayText());
  legCaption.hidden = state.trip !== '2';
  legCaption.textContent =
    state.leg === '1' ? 'Round trip: choose your outbound flight' : 'Round trip: choose your return flight';
  showNearby();
}

/** Draws the received flights in the chosen order and filters; the received list itself stays as it came. */
const listBar = installListBar({
  bar: qs(selectors.listBar),
  list,
  view: flightListView,
  airlineName,
  // Passed as a function because state is replaced on each change; a stored value would go stale.
  choice: () => state.view,
  choose: (view) => {
    state = results.chooseView(state, view);
  },
  draw: (flights) => void renderFlightList(list, flights, assetBase),
});

/**
 * Draws any list answer, flights or keyword, and makes it the current one. It serves stored texts
 * as well as fresh answers, so it must not assume that a request was just made.
 */
function showList(text: string): void {
  const answer = classifyListAnswer(text);
  shownFlights = answer.kind === 'flights' ? answer.flights : [];
  if (answer.kind !== 'flights') listBar.hide();
  if (answer.kind === 'flights') listBar.show(answer.flights);
  else if (answer.kind === 'transfer')
    renderListNotice(list, {
      kind: 'transfer',
      city: answer.city,
      fromCity: cityName(state.search.titleFrom),
      toCity: cityName(state.search.titleTo),
    });
  else renderListNotice(list, answer);
  if (answer.kind === 'nofound') window.setTimeout(() => goTo('flight'), nofoundReturn);
  // Stored before showSearch, because the nearby strip that it refreshes reads this key as the
  // answer of the day on screen.
  setItem('chinacache', text.trim());
  // Records which leg and day the rows now belong to. It has to come before showSearch, which
  // compares that leg with the current one.
  state = results.listShown(state);
  showSearch();
}

async function requestList(): Promise<void> {
  // Taken before the wait, so the answer is filed under the day that was asked for even if state
  // has moved on.
  const { search } = state;
  // A day the strip is still asking for is not asked twice: the screen waits for that answer.
  const answer = await ask(() => nearby.asking(search) ?? post('/m/msearchflight.php', listFields(search)), {
    waiting: 'overlay',
    heading: searchingHeading,
    failure: listFailure,
  });
  if (answer !== undefined) {
    nearby.keep(search, answer);
    showList(answer);
    return;
  }
  // No answer came and the request helper has shown the message. The date goes back to that of the
  // rows still on screen, so later fare requests and carts match them.
  state = results.dayChangeFailed(state);
  showSearch();
  if (state.outbound) backToOutbound();
}

/**
 * Used by "change" and after a failed return search. While listMode is "local" the first list is
 * redrawn from the store; once the time limit has passed, the server is asked again.
 */
function backToOutbound(): void {
  state = results.backToOutbound(state);
  bar.replaceChildren();
  bar.hidden = true;
  showSearch();
  if (state.listMode === 'local') showList(getItem('chinafirstcache') ?? '');
  else void requestList();
}

/** A day step: "Last day", "Next day", the calendar, or a day of the strip with the answer it kept. */
function changeDay(next: results.ResultsState, kept?: string): void {
  // The new day is shown at once, before its answer arrives; a failed request puts the old one
  // back.
  state = next;
  showSearch();
  scrollToTop(300);
  if (kept === undefined) void requestList();
  else showList(kept);
}

// Prices nearby: the strip of the days around the shown day, asked in the background.
const nearby = createNearbyStrip(nearbyToggle, nearbyList, {
  request: (search) => post('/m/msearchflight.php', listFields(search)),
  // The strip may already hold the answer of the tapped day. It is then drawn directly, without a
  // request.
  choose: (day, kept) => changeDay(results.changeDay(state, day), kept),
  keptFor: results.localListTime,
});

function showNearby(): void {
  const { beginCity, endCity, beginDate } = state.search;
  // Just after a change of leg chinacache still holds the other leg's list. Passing it on would
  // file outbound flights under a return day, so it is used only when the legs agree.
  const onScreen = state.shown.leg === state.leg ? getItem('chinacache') : null;
  nearby.show({
    beginCity,
    endCity,
    shown: beginDate,
    days: nearbyDays(beginDate, results.calendarBounds(state, todayText())),
    ...(onScreen === null ? {} : { listed: { day: state.shown.date, answer: onScreen } }),
  });
}

async function pickDay(): Promise<void> {
  const date = await openCalendar({ ...results.calendarBounds(state, todayText()), title: calendarTitle });
  // Null means the calendar was left without a choice, and the screen stays as it is.
  if (date !== null) changeDay(results.changeDay(state, date));
}

/**
 * Keeps the chosen outbound fare in state and in the bar, then searches the return leg. State must
 * change before requestList, which takes its cities and date from state.
 */
function chooseOutbound(item: FareItemRecord): void {
  scrollToTop(8);
  setItem('myext', textAt(item, fareItem.businessExtension));
  renderOutboundBar(bar, item, echoText(state.echo, 'outboundDate'), assetBase);
  bar.hidden = false;
  scrollToTop(300);
  state = results.chooseOutbound(state, item);
  showSearch();
  void requestList();
}

async function addToCart(cart: string): Promise<void> {
  cartRequestOut = true;
  // Written before the request, so the cart string stays in the store even when the cart is
  // refused.
  setItem('flighturl', cart);
  const answer = await ask(() => get('/shopping_cart_ajax.php', cartQuery(cart)), { waiting: 'loading' });
  const added = answer === undefined ? undefined : classifyCartAnswer(answer);
  if (added?.kind === 'added') {
    setItem('exchange', added.exchange);
    // The lock stays on here: the screen is being left, and another tap must not fill the cart
    // twice.
    goTo('flightform');
    return;
  }
  cartRequestOut = false;
  // An undefined result is a failed request whose message the user has already seen, so only a
  // refusal gets one here.
  if (added) void showMessage(cartRefused);
}

/**
 * Sends a one-way fare or a completed round trip to the cart; the outbound fare of a round trip
 * only moves on to the return list.
 */
function book(item: FareItemRecord): void {
  if (cartRequestOut) return;
  const step = results.bookStep(state, item);
  if (step.kind === 'oneWay') void addToCart(buildCartString({ echo: state.echo, item: step.item }));
  else if (step.kind === 'outbound') chooseOutbound(step.item);
  else if (step.kind === 'roundTrip')
    void addToCart(buildCartString({ echo: state.echo, outbound: step.outbound, item: step.item }));
}

async function openFares(panel: HTMLElement, flightNumber: string): Promise<void> {
  // Flights and leg are read before the wait, so a list drawn meanwhile cannot mix its flights
  // into this panel's fares.
  const flights = shownFlights;
  const { trip, leg, echo } = state;
  const fields = fareFields({ trip, leg, fbcity, fecity, echo, flightNumber });
  const answer = await ask(() => post('/m/msearchflightdesk_step2.php', fields), { waiting: 'dimming' });
  if (answer === undefined) return;
  const fares = parseFareAnswer(answer);
  const flight = findFlight(flights, flightNumber);
  if (fares === null || flight === undefined) {
    void showMessage(fareUnreadable);
    return;
  }
  // The position in this array is what a Book button names in data-fare, so the order must match
  // the one fillFarePanel draws.
  const items = fares.map((fare, place) => buildFareItem(flight.slice(0, flightRecordLength), fare, place));
  panelItems.set(panel, items);
  fillFarePanel(panel, items);
  // Marked only after the fares were read. After a failure the mark is missing and the next tap
  // asks again.
  panel.dataset['filled'] = '';
  panel.hidden = false;
}

/**
 * An open panel is closed, a filled one is shown again, and one without fares requests them first.
 */
function toggleFares(summary: HTMLElement): void {
  const row = summary.closest<HTMLElement>(selectors.rows);
  const panel = row?.querySelector<HTMLElement>(selectors.farePanel);
  if (!row || !panel) return;
  if (!panel.hidden) panel.hidden = true;
  else if (panel.dataset['filled'] !== undefined) panel.hidden = false;
  else void openFares(panel, row.dataset['flight'] ?? '');
}

function bookFare(button: HTMLElement): void {
  const panel = button.closest(selectors.farePanel);
  // A missing or odd data-fare gives no item, and the tap then does nothing. The isBookable check
  // below holds back a sold-out fare even if a click reaches the list.
  const item = panel ? panelItems.get(panel)?.[Number(button.dataset['fare'])] : undefined;
  if (item && isBookable(item)) book(item);
}

function followLink(link: HTMLElement, event: Event): void {
  event.preventDefault();
  goTo(link.dataset['go'] === 'train' ? 'train' : 'flight');
}

/** The moment the screen starts on the stored answer, as a timeline mark (the benchmarks read it). */
const openMark = 'sflight-open';

function open(): void {
  performance.mark(openMark);
  const echo = searchEcho(getItem('fdata2') ?? '');
  fbcity = getItem('fbcity') ?? '';
  fecity = getItem('fecity') ?? '';
  // The stored ftype wins; the type inside the echo is used only when the key is absent.
  const trip = getItem('ftype') ?? echoText(echo, 'tripType');
  state = results.openResults(echo, trip);
  // Picked before showList runs, because showList overwrites chinacache, one of the two texts to
  // choose from.
  const opening = openingListText(getItem('loadcache'), trip, getItem('chinacache'), getItem('chinafirstcache'));
  showList(opening);
  // Keeps the opening list for "change" on a round trip, which redraws it from this key until the
  // timer below runs out.
  setItem('chinafirstcache', opening);
  window.setTimeout(() => {
    state = results.listTimeOver(state);
  }, results.localListTime);
}

whenHostReady(() => {
  // The listeners sit on the list itself, so they keep working when its rows are replaced.
  delegate(list, selectors.summary, 'click', toggleFares);
  delegate(list, selectors.books, 'click', bookFare);
  delegate(list, selectors.screenLink, 'click', followLink);
  delegate(bar, selectors.change, 'click', backToOutbound);
  on(qs<HTMLElement>(selectors.back), 'click', () => goTo('flight'));
  on(lastDay, 'click', () => changeDay(results.stepCurrentDay(state, -1)));
  on(nextDay, 'click', () => changeDay(results.stepCurrentDay(state, 1)));
  on(dateButton, 'click', () => void pickDay());
  on(nearbyToggle, 'click', () => nearby.toggle());
  delegate(nearbyList, selectors.nearbyDays, 'click', (day) => nearby.tap(day));
  showWeekday(dateText, () => dateText.textContent ?? '', qs('[data-weekday]'));
  // A page held for the search reads the answer when it is shown.
  void whenShown().then(open);
});
