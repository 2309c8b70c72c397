/**
 * The `sflightinter` screen: the international itineraries of a search, drawn from the stored
 * answer, with each leg's segment detail, another day for a one-way trip, the sort and filter bar,
 * and per itinerary the fare panel whose "Book" puts the trip into the cart and opens the booking
 * form. The bar's choice lives for the visit; the answer and everything sent keep the server's order.
 */
import '../common/base.css';
import '../flights/sflight.css';
import './sflightinter.css';
import { get, post } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { todayText } from '../common/dates';
import { delegate, element, on, qs } from '../common/dom';
import { appendByFrames } from '../common/rows-by-frames';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { textAt } from '../common/records';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { getItem, setItem } from '../common/store';
import { classifyCartAnswer } from '../flights/flight-answers';
import { renderListNotice } from '../results/flight-list';
import { installListBar } from '../results/list-bar';
import { serverOrder, type ListChoice } from '../results/list-view';
import { cityName } from '../results/flight-texts';
import { stepDay } from '../flights/flight-search';
import { interAirlineName } from './inter-airlines';
import { interCartQuery, interCartString, itineraryCartPart } from './inter-cart';
import { fillInterFares, fillLegDetail, legRow, type LegView } from './inter-list';
import { itineraryListView } from './inter-list-view';
import {
  classifyInterAnswer,
  classifyInterFareAnswer,
  echoPlaces,
  interEcho,
  itineraryPlaces,
  type InterItinerary,
} from './inter-records';
import { interFareFields, reSearchFields } from './inter-search';
import { listPrice, transferTexts } from './inter-texts';
import { sflightinter as at } from './sflightinter.selectors';

const searchingHeading = 'Searching Flights';
const listFailure = 'Server Connection Failed, Please Try Later';
const fareFailure = 'Network problem ! Please try again later !';
const fareUnreadable = 'The fares of this itinerary could not be read. Please try again.';
const cartRefused = 'no flight selected';
const calendarTitle = 'Please select date';
const endCaption = 'No more result';
/** Itineraries drawn at once (more than a phone's screen holds), then in each later frame. */
const listFrames = { first: 8, perFrame: 20 };
/** After "nofound" the search form opens again this much later, whatever the user does. */
const nofoundReturn = 5000;

/** An itinerary as shown: its cart part is fixed when the list is drawn, its fares once fetched. */
interface Group {
  itinerary: InterItinerary;
  cartPart: string;
  panel: HTMLElement;
  fares?: readonly string[][];
  asking?: boolean;
}

const list = qs('.itinerary-list');
const banner = qs('.date-banner');
const dateText = qs('[data-date]');
const lastDay = qs<HTMLButtonElement>('[data-control="last-day"]');

const echo = interEcho(getItem('interdata2') ?? '');
const exchange = getItem('exchange') ?? '';
const roundTrip = textAt(echo, echoPlaces.tripType) === '2';
/** The itineraries drawn, by their place in the answer. */
let groups = new Map<number, Group>();
/** Each itinerary of the answer on screen by its place in it, which names its group whatever the order drawn. */
let answerPlaces = new Map<InterItinerary, number>();
let choice: ListChoice = serverOrder;
let airportNames: Promise<ReadonlyMap<string, string>> | undefined;

/** The catalogue is large and only the details need it: it loads after the list is drawn. */
function loadAirportNames(): Promise<ReadonlyMap<string, string>> {
  airportNames ??= import('../flights/airports')
    .then((catalogue) => catalogue.buildAvsr())
    .catch((): ReadonlyMap<string, string> => new Map());
  return airportNames;
}

function shownDate(): string {
  return textAt(echo, echoPlaces.beginDate);
}

function updateLastDay(): void {
  lastDay.disabled = dateText.textContent === todayText();
}

function legViews(itinerary: InterItinerary, index: number): LegView[] {
  const transfers = transferTexts(
    itinerary.arrivalCities,
    textAt(echo, echoPlaces.arrivalCode),
    itinerary.legs[0]?.segments.length ?? 0,
    itinerary.legs.length,
  );
  const price = listPrice(textAt(itinerary.record, itineraryPlaces.listPrice), exchange);
  return itinerary.legs.map((leg, place) => ({
    leg,
    transfer: transfers[place] ?? '',
    role: itinerary.legs.length === 1 ? 'one-way' : place === 0 ? 'outbound' : 'return',
    price,
    detailId: `detail-${String(index)}-${String(place)}`,
  }));
}

function itineraryItem(itinerary: InterItinerary): HTMLElement {
  const index = answerPlaces.get(itinerary) ?? 0;
  const panel = element('div', { class: 'fare-panel inter-fare-panel', hidden: '' });
  groups.set(index, { itinerary, cartPart: itineraryCartPart(echo, itinerary), panel });
  return element(
    'li',
    { class: 'itinerary', 'data-itinerary': String(index) },
    ...legViews(itinerary, index).flatMap((view) => legRow(view, assetBase)),
    panel,
  );
}

/**
 * Draws these itineraries in this order, a screenful first and the rest in the next frames; open
 * details and fare panels of an earlier drawing go.
 */
function drawItineraries(itineraries: readonly InterItinerary[]): void {
  groups = new Map();
  const rows = element('ul', { class: 'itineraries' });
  void appendByFrames(rows, itineraries, itineraryItem, listFrames, () => list.firstElementChild === rows);
  list.replaceChildren(rows, element('p', { class: 'flight-end-caption small-print' }, endCaption));
  void loadAirportNames();
}

const listBar = installListBar({
  bar: qs(at.listBar),
  list,
  view: itineraryListView(exchange),
  airlineName: interAirlineName,
  choice: () => choice,
  choose: (next) => {
    choice = next;
  },
  draw: drawItineraries,
});

function showAnswer(answer: string | null): void {
  const read = classifyInterAnswer(answer);
  groups = new Map();
  answerPlaces = new Map(read.kind === 'itineraries' ? read.itineraries.map((each, place) => [each, place]) : []);
  if (read.kind === 'itineraries') listBar.show(read.itineraries);
  else {
    listBar.hide();
    renderListNotice(list, read);
  }
  if (read.kind === 'nofound') window.setTimeout(() => goTo('flight'), nofoundReturn);
  updateLastDay();
}

async function changeDate(date: string): Promise<void> {
  const before = shownDate();
  dateText.textContent = date;
  const answer = await ask(() => post('/m/searchinterqunar.php', reSearchFields(echo, date)), {
    waiting: 'overlay',
    heading: searchingHeading,
    failure: listFailure,
  });
  if (answer === undefined) {
    // The list still shows the day before: keep its date, so no fare request pairs its codes with another.
    dateText.textContent = before;
    updateLastDay();
    return;
  }
  echo[echoPlaces.beginDate] = date;
  showAnswer(answer);
}

async function pickDate(): Promise<void> {
  const date = await openCalendar({ earliest: todayText(), selected: shownDate(), title: calendarTitle });
  if (date !== null) await changeDate(date);
}

function groupOf(control: HTMLElement): Group | undefined {
  const index = control.closest<HTMLElement>('.itinerary')?.dataset['itinerary'];
  return index === undefined ? undefined : groups.get(Number(index));
}

async function toggleDetail(toggle: HTMLElement): Promise<void> {
  const detail = document.getElementById(toggle.getAttribute('aria-controls') ?? '');
  const group = groupOf(toggle);
  const leg = group?.itinerary.legs[Number(detail?.id.split('-')[2])];
  if (!detail || !leg) return;
  const opening = detail.hidden;
  if (opening && detail.dataset['filled'] === undefined) {
    fillLegDetail(detail, leg, await loadAirportNames(), assetBase);
    detail.dataset['filled'] = '';
  }
  detail.hidden = !opening;
  toggle.setAttribute('aria-expanded', String(opening));
}

function showFares(group: Group, control: HTMLElement, shown: boolean): void {
  group.panel.hidden = !shown;
  control.setAttribute('aria-expanded', String(shown));
}

async function toggleFares(control: HTMLElement): Promise<void> {
  const group = groupOf(control);
  if (!group || group.asking) return;
  if (!group.panel.hidden) return showFares(group, control, false);
  if (group.fares) return showFares(group, control, true);
  const flightCode = textAt(group.itinerary.record, itineraryPlaces.flightCode);
  group.asking = true;
  const answer = await ask(() => post('/m/msearchinter_step2.php', interFareFields(echo, flightCode)), {
    waiting: 'dimming',
    failure: fareFailure,
  });
  group.asking = false;
  const read = answer === undefined ? undefined : classifyInterFareAnswer(answer);
  if (read?.kind === 'noflight') return goTo('flight');
  if (read?.kind !== 'fares') {
    group.panel.replaceChildren();
    showFares(group, control, false);
    if (read?.kind === 'unreadable') void showMessage(fareUnreadable);
    return;
  }
  group.fares = read.fares;
  fillInterFares(group.panel, read.fares);
  showFares(group, control, true);
}

async function book(control: HTMLElement): Promise<void> {
  const group = groupOf(control);
  const place = Number(control.dataset['fare']);
  const fare = group?.fares?.[place];
  if (!group || !fare) return;
  const cart = interCartString(group.cartPart, fare, place, textAt(group.itinerary.record, itineraryPlaces.flightCode));
  setItem('interurl', cart);
  const answer = await ask(() => get('/shopping_cart_ajax.php', interCartQuery(cart)), { waiting: 'loading' });
  if (answer === undefined) return;
  const added = classifyCartAnswer(answer);
  if (added.kind === 'refused') return void showMessage(cartRefused);
  setItem('exchange', added.exchange);
  goTo('interform');
}

whenHostReady(() => {
  on(qs<HTMLElement>('[data-control="back"]'), 'click', () => goTo('flight'));
  on(lastDay, 'click', () => void changeDate(stepDay(shownDate(), -1)));
  on(qs<HTMLElement>('[data-control="next-day"]'), 'click', () => void changeDate(stepDay(shownDate(), 1)));
  on(qs<HTMLElement>('[data-control="date"]'), 'click', () => void pickDate());
  delegate(list, '.leg-toggle', 'click', (toggle) => void toggleDetail(toggle));
  delegate(list, '[data-control="price"]', 'click', (control) => void toggleFares(control));
  delegate(list, '.inter-fare-book', 'click', (control) => void book(control));

  banner.hidden = roundTrip;
  qs('.sflightinter').classList.toggle('round-trip', roundTrip);
  dateText.textContent = shownDate();
  qs('[data-title="from"]').textContent = cityName(textAt(echo, echoPlaces.departureLabel));
  qs('[data-title="to"]').textContent = cityName(textAt(echo, echoPlaces.arrivalLabel));
  showAnswer(getItem('cacheinter'));
});
