/**
 * The flight search form: trip type, the two cities through the city picker, the dates through the
 * calendar, and the search that sends the user to the domestic or the international results.
 */
import '../common/base.css';
import './flight.css';
import { get } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { todayText } from '../common/dates';
import { qs } from '../common/dom';
import { checkRequired, clearMark, type RequiredField } from '../common/form-check';
import { watchPlaceholder } from '../common/placeholder-label';
import { showWeekday } from '../common/weekday-label';
import { whenHostReady } from '../common/host';
import { networkProblem, showMessage } from '../common/message';
import { goTo, screenUrl } from '../common/screens';
import { getItem, setItem } from '../common/store';
import { hideWaiting, showWaiting } from '../common/waiting';
import { closeownframe, myopenframe } from '../common/frame-operations';
import { createCityPicker, type CitySide } from './city-picker';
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

const noCity = 'City or Airport';

whenHostReady(() => {
  const form = qs<HTMLFormElement>('.flight-form');
  const field = (name: string): HTMLInputElement => qs<HTMLInputElement>(`input[name="${name}"]`, form);
  const flightType = field('FlightType');
  const beginDate = field('BeginDate');
  const returnDate = field('ReturnDate');
  const departure: CitySide = { label: qs('[data-side="from"]'), code: field('BeginCity') };
  const arrival: CitySide = { label: qs('[data-side="to"]'), code: field('EndCity') };
  const departLabel = qs('[data-label="depart"]');
  const returnLabel = qs('[data-label="return"]');
  const returnRow = qs('[data-date-side="return"]');
  const picker = createCityPicker();

  let chosenDepart = '';
  let chosenReturn = '';

  const setTrip = (trip: '1' | '2'): void => {
    for (const button of form.querySelectorAll<HTMLElement>('[data-trip]')) {
      button.classList.toggle('active', button.dataset['trip'] === trip);
      button.setAttribute('aria-pressed', String(button.dataset['trip'] === trip));
    }
    flightType.value = trip;
    returnRow.hidden = trip === '1';
    chosenReturn = '';
    if (trip === '2') {
      returnDate.value = '';
      returnLabel.textContent = 'Re-date';
    }
  };

  const restore = (): void => {
    const last = restoreSearch(getItem('fData'));
    if (!last) return;
    departure.label.textContent = last.departureLabel;
    departure.code.value = last.departureCode;
    arrival.label.textContent = last.arrivalLabel;
    arrival.code.value = last.arrivalCode;
    beginDate.value = last.beginDate;
    departLabel.textContent = monthDay(last.beginDate);
  };

  const swap = (): void => {
    const fromText = departure.label.textContent ?? '';
    const toText = arrival.label.textContent ?? '';
    if (fromText === noCity && toText === noCity) return;
    departure.label.textContent = toText;
    arrival.label.textContent = fromText;
    [departure.code.value, arrival.code.value] = [arrival.code.value, departure.code.value];
  };

  const pickDate = async (side: 'depart' | 'return'): Promise<void> => {
    const today = todayText();
    const bounds = side === 'depart' ? departBounds(today, chosenReturn) : returnBounds(today, chosenDepart);
    const date = await openCalendar(bounds);
    if (date === null) return;
    const label = side === 'depart' ? departLabel : returnLabel;
    (side === 'depart' ? beginDate : returnDate).value = date;
    label.textContent = monthDay(date);
    clearMark(label);
    if (side === 'depart') chosenDepart = date;
    else chosenReturn = date;
  };

  const currentSearch = (): FlightSearch => ({
    flightType: flightType.value,
    departureLabel: departure.label.textContent ?? '',
    departureCode: departure.code.value,
    arrivalLabel: arrival.label.textContent ?? '',
    arrivalCode: arrival.code.value,
    beginDate: beginDate.value,
    returnDate: returnDate.value,
  });

  const sendSearch = async (): Promise<void> => {
    const required: RequiredField[] = [
      { control: departure.code, mark: departure.label },
      { control: arrival.code, mark: arrival.label },
      { control: beginDate, mark: departLabel },
    ];
    if (flightType.value === '2') required.push({ control: returnDate, mark: returnLabel });
    for (const label of [departure.label, arrival.label, departLabel, returnLabel]) clearMark(label);
    if (!checkRequired(required)) return;

    const search = currentSearch();
    setItem('fData', fDataText(search));
    setItem('loadcache', '0');
    setItem('fbcity', search.departureCode);
    setItem('fecity', search.arrivalCode);
    setItem('ftype', search.flightType);
    showWaiting('overlay', 'Searching Flights');
    let answer: string;
    try {
      answer = await get('/m/sflight_ajaxme.php', searchFields(search));
    } catch {
      hideWaiting('overlay');
      void showMessage(networkProblem);
      return;
    }
    const found = classifySearchAnswer(answer);
    if (found.kind === 'error') {
      hideWaiting('overlay');
      void showMessage('Please select cites and date');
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
  };

  for (const side of [departure, arrival]) {
    side.label.addEventListener('click', () => picker.open(side));
  }
  for (const button of form.querySelectorAll<HTMLElement>('[data-trip]')) {
    button.addEventListener('click', () => setTrip(button.dataset['trip'] === '2' ? '2' : '1'));
  }
  for (const row of form.querySelectorAll<HTMLElement>('[data-date-side]')) {
    row.addEventListener('click', () => void pickDate(row.dataset['dateSide'] === 'return' ? 'return' : 'depart'));
  }
  qs('[data-control="swap"]').addEventListener('click', swap);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    void sendSearch();
  });
  qs('[data-control="home"]').addEventListener('click', closeownframe);
  qs('[data-control="tours"]').addEventListener('click', closeownframe);
  qs('[data-control="trains"]').addEventListener('click', () => myopenframe('mytrain', screenUrl('train')));

  for (const label of [departure.label, arrival.label, departLabel, returnLabel]) {
    watchPlaceholder(label, [noCity, 'My Date', 'Re-Date', 'Re-date']);
  }
  showWeekday(departLabel, () => beginDate.value, qs('[data-weekday="depart"]'));
  showWeekday(returnLabel, () => returnDate.value, qs('[data-weekday="return"]'));
  setTrip('1');
  restore();
});
