/**
 * The `flight` screen: the flight search form. Trip type, the two cities through the city picker,
 * the dates through the calendar, and the search that sends the user to the domestic or the
 * international results.
 */
import '../common/base.css';
import './flight.css';
import { get } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { todayText } from '../common/dates';
import { delegate, on, qs } from '../common/dom';
import { checkRequired, clearMark, type RequiredField } from '../common/form-check';
import { whenHostReady } from '../common/host';
import { watchPlaceholder } from '../common/placeholder-label';
import { showWeekday } from '../common/weekday-label';
import { networkProblem, showMessage } from '../common/message';
import { ask } from '../common/request';
import { startOnPress, type PressStart } from '../common/press-start';
import { whenIdle } from '../common/after-paint';
import { hideWaiting, prepareWaiting, showWaiting } from '../common/waiting';
import { goTo, holdScreen, screenUrl } from '../common/screens';
import { getItem, setItem } from '../common/store';
import { closeownframe, myopenframe } from '../common/frame-operations';
import type { CityPicker, CitySide } from './city-picker';
import { classifySearchAnswer } from './flight-answers';
import {
  departBounds,
  fDataText,
  monthDay,
  restoreSearch,
  returnBounds,
  searchFields,
  type FlightSearch,
} from './flight-search';
import { flightSelectors as selectors } from './flight.selectors';
import { offerRecentFlights } from '../trips/recent-bar';

/**
 * Doubles as a marker: swap compares both labels with this text to tell that no city has been
 * picked yet.
 */
const noCity = 'City or Airport';
const noReturnDate = 'Re-date';
const searchingHeading = 'Searching Flights';
const searchRefused = 'Please select cites and date';

type DateSide = 'depart' | 'return';

const form = qs<HTMLFormElement>(selectors.form);
const field = (name: string): HTMLInputElement => qs<HTMLInputElement>(selectors.field(name), form);
const flightType = field('FlightType');
const beginDate = field('BeginDate');
const returnDate = field('ReturnDate');
const departure: CitySide = { label: qs(selectors.from), code: field('BeginCity') };
const arrival: CitySide = { label: qs(selectors.to), code: field('EndCity') };
const departLabel = qs(selectors.dateLabel('depart'));
const returnLabel = qs(selectors.dateLabel('return'));
const returnRow = qs(selectors.dateRow('return'));
const swapButton = qs(selectors.swap);
const homeButton = qs(selectors.home);
const toursButton = qs(selectors.tours);
const trainsButton = qs(selectors.trains);

let picker: Promise<CityPicker> | undefined;
/** The side the user asked the picker for while the catalogue was still on its way. */
let waitingSide: CitySide | null = null;
/**
 * Dates taken from the calendar during this visit. Each one goes into the bounds of the other
 * side's calendar, and an empty string means that there is no such pick.
 */
let chosenDepart = '';
let chosenReturn = '';

/**
 * Switches the form between one-way ('1') and round trip ('2'). Going to one-way leaves the value
 * in the return field and hides its row; searchComplete and searchFilled look at that field only
 * for '2'. Pressing the round trip button again while it is active blanks the return date as well.
 */
function setTrip(trip: '1' | '2'): void {
  for (const button of form.querySelectorAll<HTMLElement>(selectors.trips)) {
    button.classList.toggle('active', button.dataset['trip'] === trip);
    button.setAttribute('aria-pressed', String(button.dataset['trip'] === trip));
  }
  flightType.value = trip;
  returnRow.hidden = trip === '1';
  // The departure calendar is bounded by chosenReturn, so a return date kept from before the
  // switch would go on limiting the departure.
  chosenReturn = '';
  if (trip === '2') {
    returnDate.value = '';
    returnLabel.textContent = noReturnDate;
  }
}

/**
 * Fills the cities and the departure date from the search that sendSearch stored under 'fData'.
 * The trip type and the return date are not brought back, so the screen still opens as one-way.
 */
function restore(): void {
  const last = restoreSearch(getItem('fData'));
  if (!last) return;
  departure.label.textContent = last.departureLabel;
  departure.code.value = last.departureCode;
  arrival.label.textContent = last.arrivalLabel;
  arrival.code.value = last.arrivalCode;
  beginDate.value = last.beginDate;
  departLabel.textContent = monthDay(last.beginDate);
}

function swap(): void {
  const fromText = departure.label.textContent ?? '';
  const toText = arrival.label.textContent ?? '';
  // With one city picked the swap goes ahead: the placeholder text moves to the other side, and
  // the two codes change places with the labels.
  if (fromText === noCity && toText === noCity) return;
  departure.label.textContent = toText;
  arrival.label.textContent = fromText;
  [departure.code.value, arrival.code.value] = [arrival.code.value, departure.code.value];
}

/**
 * The bounds are computed at the moment of the tap, so they follow today's date and the latest
 * pick on the other side.
 */
async function pickDate(side: DateSide): Promise<void> {
  const today = todayText();
  const bounds = side === 'depart' ? departBounds(today, chosenReturn) : returnBounds(today, chosenDepart);
  const date = await openCalendar(bounds);
  // A null answer leaves the date, its label and any mark on it as they were.
  if (date === null) return;
  const label = side === 'depart' ? departLabel : returnLabel;
  (side === 'depart' ? beginDate : returnDate).value = date;
  label.textContent = monthDay(date);
  clearMark(label);
  if (side === 'depart') chosenDepart = date;
  else chosenReturn = date;
}

function currentSearch(): FlightSearch {
  return {
    flightType: flightType.value,
    departureLabel: departure.label.textContent ?? '',
    departureCode: departure.code.value,
    arrivalLabel: arrival.label.textContent ?? '',
    arrivalCode: arrival.code.value,
    beginDate: beginDate.value,
    returnDate: returnDate.value,
  };
}

/**
 * Clears the four marks before checking, the return label's included. A mark left by a failed
 * round trip search therefore goes away once the user has switched to one-way.
 */
function searchComplete(): boolean {
  const required: RequiredField[] = [
    { control: departure.code, mark: departure.label },
    { control: arrival.code, mark: arrival.label },
    { control: beginDate, mark: departLabel },
  ];
  if (flightType.value === '2') required.push({ control: returnDate, mark: returnLabel });
  for (const label of [departure.label, arrival.label, departLabel, returnLabel]) clearMark(label);
  return checkRequired(required);
}

/** Whether every field the search needs holds a value, leaving the marks as they are. */
function searchFilled(): boolean {
  const values = [departure.code.value, arrival.code.value, beginDate.value];
  if (flightType.value === '2') values.push(returnDate.value);
  return values.every((value) => value !== '');
}

/**
 * Two searches with the same request fields give the same key. That lets the submit recognise a
 * request begun by the press as its own, and tell it from one begun for other fields.
 */
const searchKey = (search: FlightSearch): string => JSON.stringify(searchFields(search));

/** The search request a finger on Search starts, taken by the submit that tap makes. */
let earlySearch: PressStart<Promise<string>> | undefined;

function startSearchOnPress(button: HTMLElement): void {
  earlySearch = startOnPress(button, () => {
    // A press on an incomplete form starts no request. It asks searchFilled and not
    // searchComplete, because the marks should change on the submit and not on the press.
    if (!searchFilled()) return undefined;
    const search = currentSearch();
    const work = get('/m/sflight_ajaxme.php', searchFields(search));
    // Left unclaimed when the tap comes to nothing; a failure is told when the submit takes it.
    work.catch(() => undefined);
    return { key: searchKey(search), work };
  });
}

/**
 * Validates, stores the search, gets the answer and stores the results before leaving, since the
 * next screen is handed its data through the store.
 */
async function sendSearch(): Promise<void> {
  if (!searchComplete()) return;
  const search = currentSearch();
  const early = earlySearch?.take(searchKey(search));
  // Written before the answer arrives, so the search is remembered for restore even when the
  // request fails or is refused.
  setItem('fData', fDataText(search));
  setItem('loadcache', '0');
  setItem('fbcity', search.departureCode);
  setItem('fecity', search.arrivalCode);
  setItem('ftype', search.flightType);
  // Uses the request started by the press when take gives one back, and otherwise sends a new one
  // with the same fields.
  const answer = await ask(() => early ?? get('/m/sflight_ajaxme.php', searchFields(search)), {
    waiting: 'overlay',
    heading: searchingHeading,
  });
  // No answer means no results to store: the user stays on the form with the fields untouched.
  if (answer === undefined) return;
  const found = classifySearchAnswer(answer);
  if (found.kind === 'error') {
    void showMessage(searchRefused);
  } else if (found.kind === 'unreadable') {
    void showMessage(networkProblem);
  } else if (found.kind === 'international') {
    setItem('interdata2', found.interdata2);
    setItem('cacheinter', found.cacheinter);
    setItem('exchange', found.exchange);
    goTo('sflightinter');
  } else {
    setItem('fdata2', found.fdata2);
    setItem('chinafirstcache', found.chinafirstcache);
    goTo('sflight');
  }
}

/**
 * The airport catalogue and its picker: loaded once the form has painted, so the form does not
 * wait for them; a failed load is tried again on the next tap.
 */
function loadPicker(): Promise<CityPicker> {
  // The idle preload and the taps share one promise, so the catalogue is imported once however
  // many callers ask while it loads.
  picker ??= import('./city-picker').then(({ createCityPicker }) => createCityPicker());
  // This handler forgets the failed promise so that the next call imports again. The caller is
  // handed the promise itself, not this branch, and still sees the rejection.
  picker.catch(() => {
    picker = undefined;
  });
  return picker;
}

/** Opens the picker for a side; a user faster than the catalogue waits under the loading indicator. */
async function openPicker(side: CitySide): Promise<void> {
  // A second tap during the load changes the side and leaves the opening to the first call.
  // Tapping the departure and then the arrival opens the picker once, for the arrival.
  const alreadyWaiting = waitingSide !== null;
  waitingSide = side;
  if (alreadyWaiting) return;
  showWaiting('loading');
  try {
    const ready = await loadPicker();
    hideWaiting('loading');
    ready.open(waitingSide ?? side);
  } catch {
    hideWaiting('loading');
    void showMessage(networkProblem);
  } finally {
    // Runs after success and failure alike. If the side stayed set, later taps would count as
    // already waiting and the picker would not open again.
    waitingSide = null;
  }
}

function chooseTrip(button: HTMLElement): void {
  // A value other than '2', or a missing one, counts as one-way.
  setTrip(button.dataset['trip'] === '2' ? '2' : '1');
}

function chooseDate(row: HTMLElement): void {
  void pickDate(row.dataset['dateSide'] === 'return' ? 'return' : 'depart');
}

function submit(event: Event): void {
  // Without this the browser would submit the form itself and load a new page over the running
  // search.
  event.preventDefault();
  void sendSearch();
}

whenHostReady(() => {
  for (const side of [departure, arrival]) on(side.label, 'click', () => void openPicker(side));
  delegate(form, selectors.trips, 'click', chooseTrip);
  delegate(form, selectors.dateRows, 'click', chooseDate);
  on(swapButton, 'click', swap);
  on(form, 'submit', submit);
  startSearchOnPress(qs(selectors.search, form));
  on(homeButton, 'click', closeownframe);
  on(toursButton, 'click', closeownframe);
  on(trainsButton, 'click', () => myopenframe('mytrain', screenUrl('train')));
  for (const label of [departure.label, arrival.label, departLabel, returnLabel]) {
    watchPlaceholder(label, [noCity, 'My Date', 'Re-Date', noReturnDate]);
  }
  showWeekday(departLabel, () => beginDate.value, qs('[data-weekday="depart"]'));
  showWeekday(returnLabel, () => returnDate.value, qs('[data-weekday="return"]'));
  setTrip('1');
  restore();
  offerRecentFlights(form);
  whenIdle(() => {
    // A failed preload stays silent because the user has not asked for the picker yet; openPicker
    // loads it again on a tap and reports a failure there.
    void loadPicker().catch(() => undefined);
    // Most searches end on the domestic results: that screen waits, loaded, for the answer.
    holdScreen('sflight');
    prepareWaiting('overlay', searchingHeading);
  });
});
