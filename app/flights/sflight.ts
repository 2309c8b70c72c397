/**
 * The domestic results: the list of the searched day from the stored answer, day steps and the
 * calendar, the fare panels, and for a round trip the outbound choice followed by the return list.
 */
import '../common/base.css';
import './sflight.css';
import { get, post } from '../common/agency';
import { openCalendar } from '../common/calendar';
import { todayText } from '../common/dates';
import { delegate, qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { networkProblem, showMessage } from '../common/message';
import { goTo } from '../common/screens';
import { assetBase } from '../common/settings';
import { showWeekday } from '../common/weekday-label';
import { getItem, setItem } from '../common/store';
import { hideWaiting, showWaiting } from '../common/waiting';
import { buildCartString, cartQuery } from './cart-string';
import { fillFarePanel } from './fare-panel';
import { buildFareItem, fareItem, type FareItemRecord } from './fare-record';
import {
  classifyCartAnswer,
  classifyListAnswer,
  findFlight,
  parseFareAnswer,
  type FlightRecord,
} from './flight-answers';
import { renderFlightList, renderListNotice, renderOutboundBar } from './flight-list';
import {
  fareFields,
  legSearch,
  listFields,
  openingListText,
  searchEcho,
  stepDay,
  type LegSearch,
} from './flight-search';
import { cityName } from './flight-texts';

const listFailure = 'Server Connection Failed, Please Try Later';
const fareUnreadable = 'The fares of this flight could not be read. Please try again.';
/** The stored outbound list serves "change" this long; after that the server is asked again. */
const localListTime = 1_200_000;
const nofoundReturn = 5000;

type Leg = '1' | '2';

whenHostReady(() => {
  const list = qs('.flight-list');
  const dateText = qs('[data-date]');
  const lastDay = qs<HTMLButtonElement>('[data-control="last-day"]');
  const bar = qs('.outbound-bar');
  const legCaption = qs('[data-leg-caption]');

  const echo = searchEcho(getItem('fdata2') ?? '');
  const fbcity = getItem('fbcity') ?? '';
  const fecity = getItem('fecity') ?? '';
  const trip = getItem('ftype') ?? echo[1] ?? '1';

  let leg: Leg = '1';
  let listMode: 'local' | 'server' = 'local';
  let search: LegSearch = legSearch(echo, '1');
  let shownFlights: readonly FlightRecord[] = [];
  let outbound: FareItemRecord | null = null;
  const panelItems = new WeakMap<Element, readonly FareItemRecord[]>();

  const scrollToTop = (delay: number): void => void window.setTimeout(() => window.scrollTo(0, 0), delay);

  const updateLastDay = (): void => {
    lastDay.disabled = search.beginDate === todayText();
  };

  const showSearch = (): void => {
    dateText.textContent = search.beginDate;
    qs('[data-title="from"]').textContent = cityName(search.titleFrom);
    qs('[data-title="to"]').textContent = cityName(search.titleTo);
  };

  const setLeg = (next: Leg): void => {
    leg = next;
    search = legSearch(echo, next);
    showSearch();
    legCaption.hidden = trip !== '2';
    legCaption.textContent =
      next === '1' ? 'Round trip: choose your outbound flight' : 'Round trip: choose your return flight';
  };

  const showList = (text: string): void => {
    const answer = classifyListAnswer(text);
    shownFlights = answer.kind === 'flights' ? answer.flights : [];
    if (answer.kind === 'flights') renderFlightList(list, answer.flights, assetBase);
    else if (answer.kind === 'transfer')
      renderListNotice(list, {
        kind: 'transfer',
        city: answer.city,
        fromCity: cityName(search.titleFrom),
        toCity: cityName(search.titleTo),
      });
    else renderListNotice(list, answer);
    if (answer.kind === 'nofound') window.setTimeout(() => goTo('flight'), nofoundReturn);
    hideWaiting('overlay');
    setItem('chinacache', text.trim());
    updateLastDay();
  };

  const requestList = async (): Promise<void> => {
    showWaiting('overlay', 'Searching Flights');
    let answer: string;
    try {
      answer = await post('/m/msearchflight.php', listFields(search));
    } catch {
      hideWaiting('overlay');
      updateLastDay();
      void showMessage(listFailure);
      if (outbound) backToOutbound();
      return;
    }
    showList(answer);
  };

  const backToOutbound = (): void => {
    outbound = null;
    bar.replaceChildren();
    bar.hidden = true;
    setLeg('1');
    if (listMode === 'local') showList(getItem('chinafirstcache') ?? '');
    else void requestList();
  };

  const changeDate = (date: string): void => {
    search = { ...search, beginDate: date };
    dateText.textContent = date;
    scrollToTop(300);
    void requestList();
    echo[leg === '1' ? 6 : 7] = date;
  };

  const chooseOutbound = (item: FareItemRecord): void => {
    scrollToTop(8);
    outbound = item;
    setItem('myext', item[fareItem.businessExtension] ?? '');
    renderOutboundBar(bar, item, echo[6] ?? '', assetBase);
    bar.hidden = false;
    scrollToTop(300);
    setLeg('2');
    void requestList();
  };

  const addToCart = async (cart: string): Promise<void> => {
    showWaiting('loading');
    setItem('flighturl', cart);
    let answer: string;
    try {
      answer = await get('/shopping_cart_ajax.php', cartQuery(cart));
    } catch {
      hideWaiting('loading');
      void showMessage(networkProblem);
      return;
    }
    const added = classifyCartAnswer(answer);
    if (added.kind === 'added') {
      setItem('exchange', added.exchange);
      goTo('flightform');
      return;
    }
    hideWaiting('loading');
    void showMessage('no flight selected');
  };

  const book = (item: FareItemRecord): void => {
    if (trip !== '2') void addToCart(buildCartString({ echo, item }));
    else if (leg === '1') chooseOutbound(item);
    else if (outbound) void addToCart(buildCartString({ echo, outbound, item }));
  };

  const openFares = async (panel: HTMLElement, flightNumber: string): Promise<void> => {
    const flights = shownFlights;
    const fields = fareFields({ trip, leg, fbcity, fecity, echo, flightNumber });
    showWaiting('dimming');
    let answer: string;
    try {
      answer = await post('/m/msearchflightdesk_step2.php', fields);
    } catch {
      hideWaiting('dimming');
      void showMessage(networkProblem);
      return;
    }
    hideWaiting('dimming');
    const fares = parseFareAnswer(answer);
    const flight = findFlight(flights, flightNumber);
    if (fares === null || flight === undefined) {
      void showMessage(fareUnreadable);
      return;
    }
    const items = fares.map((fare, place) => buildFareItem(flight.slice(0, 14), fare, place));
    panelItems.set(panel, items);
    fillFarePanel(panel, items);
    panel.dataset['filled'] = '';
    panel.hidden = false;
  };

  delegate(list, '.flight-summary', 'click', (summary) => {
    const row = summary.closest<HTMLElement>('.flight-row');
    const panel = row?.querySelector<HTMLElement>('.fare-panel');
    if (!row || !panel) return;
    if (!panel.hidden) panel.hidden = true;
    else if (panel.dataset['filled'] !== undefined) panel.hidden = false;
    else void openFares(panel, row.dataset['flight'] ?? '');
  });
  delegate(list, '.fare-book', 'click', (button) => {
    const panel = button.closest('.fare-panel');
    const item = panel ? panelItems.get(panel)?.[Number(button.dataset['fare'])] : undefined;
    if (item) book(item);
  });
  delegate(list, '[data-go]', 'click', (link, event) => {
    event.preventDefault();
    goTo(link.dataset['go'] === 'train' ? 'train' : 'flight');
  });
  delegate(bar, '[data-control="change"]', 'click', backToOutbound);
  qs('[data-control="back"]').addEventListener('click', () => goTo('flight'));
  lastDay.addEventListener('click', () => changeDate(stepDay(search.beginDate, -1)));
  qs('[data-control="next-day"]').addEventListener('click', () => changeDate(stepDay(search.beginDate, 1)));
  qs('[data-control="date"]').addEventListener('click', () => {
    void openCalendar({ earliest: todayText(), title: 'Please select date' }).then((date) => {
      if (date !== null) changeDate(date);
    });
  });

  showWeekday(dateText, () => dateText.textContent ?? '', qs('[data-weekday]'));
  const opening = openingListText(getItem('loadcache'), trip, getItem('chinacache'), getItem('chinafirstcache'));
  setLeg('1');
  showList(opening);
  setItem('chinafirstcache', opening);
  window.setTimeout(() => {
    listMode = 'server';
  }, localListTime);
});
