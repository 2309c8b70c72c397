/**
 * The one-tap entries of the last searches above the flight and train forms. The forms keep their
 * last search in the store (`fData`, `tData`); this bar adds it to the recent list when the form
 * opens, and a tap fills the form with an entry, moved forward when its day is past, and sends it
 * through the form's own Search.
 */
import './recent-bar.css';
import { today } from '../common/dates';
import { element, qs } from '../common/dom';
import { getItem, removeItem, setItem, type StoreKey } from '../common/store';
import { fDataPlaces, monthDay, type FlightSearch } from '../flights/flight-search';
import { flightSelectors } from '../flights/flight.selectors';
import { restoreSearch as restoreTrainSearch, type TrainSearch } from '../trains/train-search';
import { trainSelectors } from '../trains/train.selectors';
import {
  flightEntryText,
  flightMovedForward,
  readRecentFlights,
  readRecentTrains,
  rememberFlight,
  rememberTrain,
  trainEntryText,
  trainMovedForward,
} from './recent-searches';

interface Recent<T> {
  key: StoreKey;
  list: T[];
  text: (search: T) => string;
  fill: (search: T) => void;
}

function showBar<T>(form: HTMLFormElement, recent: Recent<T>): void {
  if (recent.list.length === 0) return;
  const bar = element(
    'nav',
    { class: 'recent-searches', 'aria-label': 'Recent searches' },
    element('h2', { class: 'recent-title' }, 'Recent Searches'),
  );
  const entries = recent.list.map((search) => {
    const button = element('button', { type: 'button', class: 'recent-entry' }, recent.text(search));
    button.addEventListener('click', () => {
      recent.fill(search);
      form.requestSubmit();
    });
    return element('li', {}, button);
  });
  const clear = element('button', { type: 'button', class: 'recent-clear' }, 'Clear recent searches');
  clear.addEventListener('click', () => {
    removeItem(recent.key);
    bar.remove();
  });
  bar.append(element('ul', { class: 'recent-list' }, ...entries), clear);
  form.before(bar);
}

function storedList<T>(
  key: StoreKey,
  read: (text: string | null) => T[],
  last: T | null,
  add: (list: T[], search: T) => T[],
): T[] {
  const list = last === null ? read(getItem(key)) : add(read(getItem(key)), last);
  if (list.length > 0) setItem(key, JSON.stringify(list));
  return list;
}

function lastFlightSearch(): FlightSearch | null {
  const text = getItem('fData');
  if (!text) return null;
  const fields = text.split('|');
  const at = (place: number): string => fields[place] ?? '';
  return {
    flightType: at(fDataPlaces.flightType) === '2' ? '2' : '1',
    departureLabel: at(fDataPlaces.departureLabel),
    departureCode: at(fDataPlaces.departureCode),
    arrivalLabel: at(fDataPlaces.arrivalLabel),
    arrivalCode: at(fDataPlaces.arrivalCode),
    beginDate: at(fDataPlaces.beginDate),
    returnDate: at(fDataPlaces.returnDate),
  };
}

/** The flight form's entries; `form` is the screen's own search form. */
export function offerRecentFlights(form: HTMLFormElement): void {
  const at = flightSelectors;
  const input = (name: string): HTMLInputElement => qs<HTMLInputElement>(at.field(name), form);
  showBar(form, {
    key: 'recentflights',
    list: storedList('recentflights', readRecentFlights, lastFlightSearch(), rememberFlight),
    text: flightEntryText,
    fill: (stored) => {
      const search = flightMovedForward(stored, today());
      qs<HTMLButtonElement>(at.trip(search.flightType === '2' ? '2' : '1'), form).click();
      qs(at.from, form).textContent = search.departureLabel;
      input('BeginCity').value = search.departureCode;
      qs(at.to, form).textContent = search.arrivalLabel;
      input('EndCity').value = search.arrivalCode;
      input('BeginDate').value = search.beginDate;
      qs(at.dateLabel('depart'), form).textContent = monthDay(search.beginDate);
      if (search.flightType === '2') {
        input('ReturnDate').value = search.returnDate;
        qs(at.dateLabel('return'), form).textContent = monthDay(search.returnDate);
      }
    },
  });
}

/** The train form's entries. */
export function offerRecentTrains(form: HTMLFormElement): void {
  const at = trainSelectors;
  showBar(form, {
    key: 'recenttrains',
    list: storedList('recenttrains', readRecentTrains, restoreTrainSearch(getItem('tData')), rememberTrain),
    text: trainEntryText,
    fill: (stored: TrainSearch) => {
      const search = trainMovedForward(stored, today());
      qs(at.from).textContent = search.departureText;
      qs<HTMLInputElement>(at.fromValue).value = search.departure;
      qs(at.to).textContent = search.arrivalText;
      qs<HTMLInputElement>(at.toValue).value = search.arrival;
      qs<HTMLInputElement>(at.dateValue).value = search.date;
      qs(at.dateLabel).textContent = search.date;
    },
  });
}
