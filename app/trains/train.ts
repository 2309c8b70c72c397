/**
 * The `train` screen: the train search form with the station picker and the date page, and the
 * results of a day with its seat classes, day steps and Book, which adds the class to the cart
 * and hands train and class to the booking form.
 */
import '../common/base.css';
import './train.css';
import { get, post } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { todayText } from '../common/dates';
import { delegate, qs } from '../common/dom';
import { checkRequired, clearMark, isEmpty, type RequiredField } from '../common/form-check';
import { closeownframe, myopenframe } from '../common/frame-operations';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { startOnPress, type PressStart } from '../common/press-start';
import { goTo, screenUrl } from '../common/screens';
import { getItem, setItem } from '../common/store';
import { createStationPicker, type StationField } from './station-picker';
import { isBookable, readCartAnswer, readTrainAnswer } from './train-answers';
import { bookingKeys } from './train-cart';
import { renderNoTrain, renderTrainList, renderTransfer, type Bookable } from './train-list';
import {
  englishName,
  monthDay,
  noStation,
  restoreSearch,
  searchFields,
  stepDay,
  swapStations,
  tDataText,
  type TrainSearch,
} from './train-search';
import { offerRecentTrains } from '../trips/recent-bar';
import { trainSelectors as at } from './train.selectors';

const searchingHeading = 'Searching Trains';
const unreadableAnswer = 'The train list could not be read. Please try again later.';
const notAdded = 'no product selected';
const validClass = 'valid';

const searchPanel = qs(at.searchPanel);
const resultsPanel = qs(at.resultsPanel);
const form = qs<HTMLFormElement>('.train-form');
const departure: StationField = { label: qs(at.from), value: qs<HTMLInputElement>(at.fromValue) };
const arrival: StationField = { label: qs(at.to), value: qs<HTMLInputElement>(at.toValue) };
const dateValue = qs<HTMLInputElement>(at.dateValue);
const dateLabel = qs(at.dateLabel);
const list = qs(at.list);
const dateText = qs(at.date);
const lastDay = qs<HTMLButtonElement>(at.lastDay);
const picker = createStationPicker();

/**
 * Links each Book control in the drawn list to its train and class. Each readable answer replaces
 * the whole map, so a control from an earlier list finds nothing in book.
 */
let bookables = new Map<Element, Bookable>();
/**
 * Set while a Book request runs, so that a second tap is ignored. It is cleared when nothing was
 * added, and stays set once the screen is being left.
 */
let booking = false;

/**
 * Shows one of the two panels and hides the other, then scrolls to the top, since both share the
 * same window.
 */
function showPanel(panel: 'search' | 'results'): void {
  searchPanel.hidden = panel !== 'search';
  resultsPanel.hidden = panel !== 'results';
  window.scrollTo(0, 0);
}

function markValid(label: HTMLElement, valid: boolean): void {
  label.classList.toggle(validClass, valid);
}

function currentSearch(): TrainSearch {
  return {
    departureText: departure.label.textContent?.trim() ?? '',
    departure: departure.value.value,
    arrivalText: arrival.label.textContent?.trim() ?? '',
    arrival: arrival.value.value,
    date: dateValue.value,
  };
}

/**
 * Fills the form from the search that searchTrains stored under tData. Without a usable stored
 * search the form keeps the state it has in the page.
 */
function restore(): void {
  const last = restoreSearch(getItem('tData'));
  if (!last) return;
  departure.label.textContent = last.departureText;
  departure.value.value = last.departure;
  arrival.label.textContent = last.arrivalText;
  arrival.value.value = last.arrival;
  dateValue.value = last.date;
  dateLabel.textContent = last.date;
  for (const [label, value] of [
    [departure.label, last.departure],
    [arrival.label, last.arrival],
    [dateLabel, last.date],
  ] as const) {
    // A stored field can be empty, so the valid look follows the value and not the mere presence
    // of a stored search.
    markValid(label, value !== '');
  }
}

function swap(): void {
  const swapped = swapStations({
    departureText: departure.label.textContent?.trim() ?? noStation,
    departure: departure.value.value,
    arrivalText: arrival.label.textContent?.trim() ?? noStation,
    arrival: arrival.value.value,
  });
  departure.label.textContent = swapped.departureText;
  departure.value.value = swapped.departure;
  arrival.label.textContent = swapped.arrivalText;
  arrival.value.value = swapped.arrival;
  // One side may still be unset when swapping. Its empty value moves across with its label, so
  // both marks are worked out again.
  for (const field of [departure, arrival]) markValid(field.label, field.value.value !== '');
}

/** The date page: twelve months from today's, opening at today on every opening. */
function pickDate(): Promise<string | null> {
  return openCalendar({ earliest: todayText() });
}

/**
 * A null date means the calendar was left without a choice, and the form stays as it was.
 * Otherwise the input keeps the full date for the request while the label shows the shorter
 * monthDay text.
 */
async function chooseSearchDate(): Promise<void> {
  const date = await pickDate();
  if (date === null) return;
  dateValue.value = date;
  dateLabel.textContent = monthDay(date);
  // Setting a value from script fires no input or change event, so the mark left by a refused
  // submit has to be removed here.
  clearMark(dateLabel);
  markValid(dateLabel, true);
}

/**
 * Last day is disabled on today's date, which keeps the day steps from going into the past.
 */
function setDateBar(date: string): void {
  dateText.textContent = date;
  lastDay.disabled = date === todayText();
}

/** Draws the answer for the date; false when it cannot be read, and then nothing changes. */
function showAnswer(answer: string, date: string): boolean {
  const read = readTrainAnswer(answer);
  if (read.kind === 'unreadable') {
    void showMessage(unreadableAnswer);
    return false;
  }
  // Emptied before the kinds are told apart, because the no-train and transfer answers draw
  // nothing that can be booked.
  bookables = new Map();
  if (read.kind === 'notrain') renderNoTrain(list);
  else if (read.kind === 'transfer') {
    // The names come from the stored search, which searchTrains writes before it sends its
    // request. Without one they are passed as empty texts.
    const stored = restoreSearch(getItem('tData'));
    renderTransfer(list, {
      station: read.station,
      from: englishName(stored?.departureText ?? ''),
      to: englishName(stored?.arrivalText ?? ''),
    });
  } else bookables = renderTrainList(list, read.trains, date);
  showPanel('results');
  setDateBar(date);
  return true;
}

/**
 * The part of a search that is sent. The label texts are left out, so changeDay can build a query
 * from the input values alone.
 */
type TrainQuery = Pick<TrainSearch, 'departure' | 'arrival' | 'date'>;

/**
 * Text made from the very fields that are posted. The press and the submit both build it, so an
 * early request can be matched with the form as it stands at submit.
 */
const queryKey = (search: TrainQuery): string => JSON.stringify(searchFields(search));

/** The search request a finger on Search starts, taken by the submit that tap makes. */
let earlySearch: PressStart<Promise<string>> | undefined;

function startSearchOnPress(button: HTMLElement): void {
  earlySearch = startOnPress(button, () => {
    const search = currentSearch();
    // With a value missing nothing is sent on the press; the submit that follows marks the empty
    // fields.
    if (search.departure === '' || search.arrival === '' || search.date === '') return undefined;
    const work = post('/m/msearchtrain.php', searchFields(search));
    // Left unclaimed when the tap comes to nothing; a failure is told when the submit takes it.
    work.catch(() => undefined);
    return { key: queryKey(search), work };
  });
}

/**
 * Waits on the early request if there is one and posts a new one otherwise, with the same overlay
 * either way. An undefined result means there is no answer to draw.
 */
function requestTrains(search: TrainQuery, early?: Promise<string>): Promise<string | undefined> {
  return ask(() => early ?? post('/m/msearchtrain.php', searchFields(search)), {
    waiting: 'overlay',
    heading: searchingHeading,
  });
}

/**
 * Checks the form, stores the search, sets the heading and only then waits for the answer. The
 * search object is read once, so the key, the stored text and the date shown agree even if the
 * form changes meanwhile.
 */
async function searchTrains(): Promise<void> {
  const required: RequiredField[] = [
    { control: departure.value, mark: departure.label },
    { control: arrival.value, mark: arrival.label },
    { control: dateValue, mark: dateLabel },
  ];
  const complete = checkRequired(required);
  for (const { control, mark } of required) markValid(mark, !isEmpty(control));
  if (!complete) return;

  const search = currentSearch();
  const early = earlySearch?.take(queryKey(search));
  // Must come before the request: showAnswer reads the station names back from here for a
  // transfer.
  setItem('tData', tDataText(search));
  qs(at.titleFrom).textContent = englishName(search.departureText);
  qs(at.titleTo).textContent = englishName(search.arrivalText);
  const answer = await requestTrains(search, early);
  if (answer !== undefined) showAnswer(answer, search.date);
}

/** Searches another day from the results; a failure puts the date in effect back. */
async function changeDay(date: string): Promise<void> {
  // Kept for the way back. If the step from 2026-12-24 to 2026-12-25 fails, both the input and the
  // date bar return to 2026-12-24.
  const before = dateValue.value;
  dateValue.value = date;
  dateText.textContent = date;
  const answer = await requestTrains({ departure: departure.value.value, arrival: arrival.value.value, date });
  if (answer !== undefined && showAnswer(answer, date)) return;
  dateValue.value = before;
  setDateBar(before);
}

async function chooseResultsDate(): Promise<void> {
  const date = await pickDate();
  if (date !== null) await changeDay(date);
}

/**
 * The day steps may have moved the date since the search was sent, so the label is written again
 * from the input.
 */
function backToSearch(): void {
  showPanel('search');
  dateLabel.textContent = monthDay(dateValue.value);
}

/**
 * Relies on the seat classes being the element right after the train row. The aria-expanded value
 * is taken after the flip, so it matches what is shown.
 */
function toggleClasses(unit: HTMLElement): void {
  const classes = unit.nextElementSibling;
  if (!(classes instanceof HTMLElement)) return;
  classes.hidden = !classes.hidden;
  unit.setAttribute('aria-expanded', String(!classes.hidden));
}

async function book(control: HTMLElement): Promise<void> {
  const chosen = bookables.get(control);
  // One booking at a time: the form must never open on a class the cart does not hold.
  if (booking || chosen === undefined || !isBookable(chosen.entry)) return;
  booking = true;
  // The booking form reads the train and class from the store, so they are written before goTo can
  // open it.
  for (const [key, value] of bookingKeys(chosen)) setItem(key, value);
  const answer = await ask(() => get('/shopping_cart_ajax.php', chosen.cart), { waiting: 'loading' });
  if (answer !== undefined) {
    const added = readCartAnswer(answer);
    if (added.kind === 'added') {
      // The rate comes with the cart's answer and has to be stored before the form opens, as
      // prices there depend on it.
      setItem('exchange', added.exchange);
      goTo('trainform');
      // Leaves booking set, so further taps do nothing while the next screen loads.
      return;
    }
    void showMessage(notAdded);
  }
  booking = false;
}

whenHostReady(() => {
  picker.onPick = (_pick, field) => markValid(field.label, true);
  onTap(departure.label, () => picker.open(departure));
  onTap(arrival.label, () => picker.open(arrival));
  onTap(qs(at.swap), swap);
  onTap(qs(at.departDate), () => void chooseSearchDate());
  form.addEventListener('submit', (event) => {
    // Without this the browser would submit the form itself and load a page over the screen.
    event.preventDefault();
    void searchTrains();
  });
  startSearchOnPress(qs(at.search, form));
  onTap(qs(at.myBookings), () => goTo('account_history'));
  onTap(qs(at.home), closeownframe);
  onTap(qs(at.tours), closeownframe);
  onTap(qs(at.flights), () => myopenframe('myflight', screenUrl('flight')));
  onTap(qs(at.resultsBack), backToSearch);
  onTap(qs(at.resultsHome), closeownframe);
  // Steps from the input's date, which changeDay keeps equal to the date in effect.
  onTap(lastDay, () => void changeDay(stepDay(dateValue.value, -1)));
  onTap(qs(at.nextDay), () => void changeDay(stepDay(dateValue.value, 1)));
  onTap(qs(at.dateButton), () => void chooseResultsDate());
  // The list's contents are redrawn with each answer, so the handlers sit on the list itself and
  // outlive its rows.
  delegate(list, at.trainUnit, 'click', toggleClasses);
  delegate(list, at.book, 'click', (control) => void book(control));
  delegate(list, '[data-go]', 'click', (link, event) => {
    event.preventDefault();
    // Only the value train leads back to this screen; any other goes to flights.
    goTo(link.dataset['go'] === 'train' ? 'train' : 'flight');
  });

  restore();
  offerRecentTrains(form);
});

function onTap(control: HTMLElement, action: () => void): void {
  control.addEventListener('click', action);
}
