// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  messageText as message,
  screensNavigatedTo as navigated,
  shown,
  squeezedTextOf as text,
  squeezedTextsOf as texts,
  tap,
} from '../testing/queries';
import { loadScreen, screenOf, settle, type } from '../testing/screen';
import { classEntry, trainAnswer, trainJson } from './train-fixtures';
import { trainSelectors as at } from './train.selectors';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

const today = '2026-12-01';
const lastSearch = (date: string): Record<string, string> => ({
  tData: `|Beijing,北京|北京|Hefei,合肥,Anhui|合肥|${date}|`,
});

const list = trainAnswer(
  trainJson({ number: 'G1' }, [
    classEntry({ name: 'Business Class', dollars: '265', price: '1933', availability: 'S' }),
    classEntry({ name: 'First Class', dollars: '134', price: '982', availability: '1' }),
    classEntry({ name: 'Second Class', dollars: '84', price: '613.5', availability: '0' }),
  ]),
  trainJson({ number: 'Z97', departureTime: '22:30', arrivalTime: '09:15', duration: '10h 45m' }, [
    classEntry({ name: 'Hard Sleeper', availability: '12' }),
  ]),
);

const stored = (key: string): string | null => window.localStorage.getItem(key);
const element = (selector: string): HTMLElement => document.querySelector<HTMLElement>(selector)!;
const valueOf = (selector: string): string => document.querySelector<HTMLInputElement>(selector)?.value ?? '';

async function closeMessage(): Promise<void> {
  await tap(at.messageOk);
}

async function searchedScreen(answers: Parameters<import('../testing/fake-agency').FakeAgency['on']>[1][] = [list]) {
  const loaded = await loadScreen('train', {
    store: lastSearch('2026-12-24'),
    agency: (fake) => fake.on('/m/msearchtrain.php', ...answers),
  });
  await tap(at.search);
  return loaded;
}

describe('train search form', () => {
  it('starts empty and marks every missing field when only From is set, sending nothing', async () => {
    const { agency } = await loadScreen('train');
    expect(text(at.from)).toBe('City Name');
    expect(text(at.dateLabel)).toBe('My Date');
    await tap(at.from);
    expect(shown(at.picker)).toBe(true);
    await tap(at.popularStation('北京'));
    expect(shown(at.picker)).toBe(false);
    expect(text(at.from)).toBe('Beijing,北京');
    expect(valueOf(at.fromValue)).toBe('北京');
    await tap(at.search);
    expect(agency.requests).toEqual([]);
    expect(element(at.from).className).toContain('valid');
    expect(element(at.to).className).toContain('missing');
    expect(element(at.dateLabel).className).toContain('missing');
    expect(stored('tData')).toBeNull();
  });

  it('swaps a lone From station to To, and does nothing with no station', async () => {
    await loadScreen('train');
    await tap(at.swap);
    expect([text(at.from), text(at.to)]).toEqual(['City Name', 'City Name']);
    await tap(at.from);
    type(at.pickerInput, 'hefei west');
    await tap(at.pickerResults);
    await tap(at.swap);
    expect([text(at.from), text(at.to)]).toEqual(['City Name', 'Hefei West,合肥西,Anhui']);
    expect([valueOf(at.fromValue), valueOf(at.toValue)]).toEqual(['', '合肥西']);
  });

  it('takes a date from the date page as MM-DD and comes back unchanged from its back arrow', async () => {
    await loadScreen('train');
    await tap(at.departDate);
    expect(shown(at.calendar)).toBe(true);
    await tap(at.calendarDay('2026-12-24'));
    expect(shown(at.calendar)).toBe(false);
    expect(text(at.dateLabel)).toBe('12-24');
    expect(valueOf(at.dateValue)).toBe('2026-12-24');
    await tap(at.departDate);
    await tap(at.calendarBack);
    expect(text(at.dateLabel)).toBe('12-24');
    expect(document.querySelector(at.calendarDay('2026-11-30'))).toBeNull();
  });

  it('opens the tabs and My Bookings', async () => {
    const { host } = await loadScreen('train');
    await tap(at.tours);
    expect(host.callsOf('closeOwnFrame')).toHaveLength(1);
    await tap(at.flights);
    const [name, url] = host.callsOf('openFrame')[0] ?? [];
    expect([name, screenOf(url ?? '')]).toEqual(['myflight', 'flight']);
    await tap(at.myBookings);
    expect(navigated(host)).toEqual(['account_history']);
  });
});

describe('searching', () => {
  it('restores the last search, sends it under the overlay and draws the trains', async () => {
    const { agency } = await loadScreen('train', {
      store: lastSearch('2026-12-24'),
      agency: (fake) => fake.on('/m/msearchtrain.php', { pending: true }),
    });
    expect(text(at.from)).toBe('Beijing,北京');
    expect(text(at.dateLabel)).toBe('2026-12-24');
    await tap(at.search);
    expect(shown(at.overlay)).toBe(true);
    expect(text('.waiting-heading')).toBe('Searching Trains');
    expect(agency.to('/m/msearchtrain.php')[0]?.fields).toEqual([
      ['Chufa', '北京'],
      ['Dida', '合肥'],
      ['traindate', '2026-12-24'],
    ]);
    expect(stored('tData')).toBe('|Beijing,北京|北京|Hefei,合肥,Anhui|合肥|2026-12-24|');
    agency.release(list);
    await settle();
    expect(shown(at.overlay)).toBe(false);
    expect(shown(at.resultsPanel)).toBe(true);
    expect(shown(at.searchPanel)).toBe(false);
    expect([text(at.titleFrom), text(at.titleTo)]).toEqual(['Beijing', 'Hefei']);
    expect(text(at.date)).toBe('2026-12-24');
    expect(texts(at.trainNumber)).toEqual(['G1', 'Z97']);
    expect(texts('.train-price')).toEqual(['$ 84', '$ 84']);
    expect(texts('.train-day-mark')).toEqual(['+1']);
    expect(shown(at.classList)).toBe(false);
    expect(text(at.endCaption)).toBe('No more result');
  });

  it('asks at the pointer-down of a tap in place, once, and draws that answer at the click', async () => {
    const { agency } = await loadScreen('train', {
      store: lastSearch('2026-12-24'),
      agency: (fake) => fake.on('/m/msearchtrain.php', list),
    });
    const button = document.querySelector<HTMLElement>(at.search)!;
    const press = (name: string): boolean =>
      button.dispatchEvent(
        new PointerEvent(name, { bubbles: true, clientX: 4, clientY: 4, pointerId: 3, isPrimary: true }),
      );
    press('pointerdown');
    expect(agency.to('/m/msearchtrain.php')).toHaveLength(1);
    expect(shown(at.overlay)).toBe(false);
    press('pointerup');
    await tap(at.search);
    await settle();
    expect(agency.to('/m/msearchtrain.php')).toHaveLength(1);
    expect(texts(at.trainNumber)).toEqual(['G1', 'Z97']);
    expect(stored('tData')).toBe('|Beijing,北京|北京|Hefei,合肥,Anhui|合肥|2026-12-24|');
  });

  it('opens and closes a class list with its prices, availability and a dead Book on sold-out classes', async () => {
    await searchedScreen();
    await tap(`${at.train('G1')} ${at.trainUnit}`);
    expect(shown(`${at.train('G1')} ${at.classList}`)).toBe(true);
    await tap(`${at.train('Z97')} ${at.trainUnit}`);
    expect(shown(`${at.train('G1')} ${at.classList}`)).toBe(true);
    expect(texts(`${at.train('G1')} ${at.classPrice}`)).toEqual(['$265', '$134', '$84']);
    expect(texts(`${at.train('G1')} ${at.availability}`)).toEqual(['Sold Out', '1 seat', '0 seats']);
    expect(texts(`${at.train('Z97')} ${at.availability}`)).toEqual(['12 seats']);
    const books = [...document.querySelectorAll<HTMLButtonElement>(`${at.train('G1')} ${at.book}`)];
    expect(books.map((book) => book.disabled)).toEqual([true, false, false]);
    await tap(`${at.train('G1')} ${at.trainUnit}`);
    expect(shown(`${at.train('G1')} ${at.classList}`)).toBe(false);
    expect(element(`${at.train('G1')} ${at.trainUnit}`).getAttribute('aria-expanded')).toBe('false');
  });

  it('shows no train with a way to the flights, and "[]" as an empty list', async () => {
    const { host } = await searchedScreen([' notrain\n', '[]']);
    expect(texts(`${at.notice} p`)).toEqual(['Sorry! Could not find train between two cities.', 'Try search flights']);
    await tap(at.nextDay);
    expect(document.querySelector(at.notice)).toBeNull();
    expect(document.querySelectorAll(at.train('G1'))).toHaveLength(0);
    expect(shown(at.endCaption)).toBe(true);
    expect(navigated(host)).toEqual([]);
  });

  it('names the transfer station and leads back to the form or to the flights', async () => {
    const { host } = await searchedScreen(['tsfr:Chengdu,CDW']);
    expect(text(`${at.notice} b`)).toBe('Chengdu');
    expect(texts(`${at.transferLines} span`)).toEqual(['Beijing to Chengdu', 'Chengdu to Hefei']);
    await tap(at.transferLines);
    await tap(at.flightsLink);
    expect(navigated(host)).toEqual(['train', 'flight']);
  });

  it('keeps the search panel after a network failure or an unreadable answer', async () => {
    await searchedScreen([{ failure: 'network' }, '<html>Bad Gateway</html>']);
    expect(message()).toBe('Network problem, please try again later.');
    expect(shown(at.overlay)).toBe(false);
    expect(shown(at.searchPanel)).toBe(true);
    await closeMessage();
    await tap(at.search);
    expect(message()).toBe('The train list could not be read. Please try again later.');
    expect(shown(at.overlay)).toBe(false);
    expect(shown(at.resultsPanel)).toBe(false);
  });
});

describe('changing the day', () => {
  it('keeps "Last day" dead on today and steps by calendar days', async () => {
    const { agency } = await loadScreen('train', {
      store: lastSearch(today),
      agency: (fake) => fake.on('/m/msearchtrain.php', list),
    });
    await tap(at.search);
    expect(element(at.lastDay).hasAttribute('disabled')).toBe(true);
    await tap(at.lastDay);
    expect(agency.to('/m/msearchtrain.php')).toHaveLength(1);
    await tap(at.nextDay);
    expect(agency.to('/m/msearchtrain.php')[1]?.fields[2]).toEqual(['traindate', '2026-12-02']);
    expect(element(at.lastDay).hasAttribute('disabled')).toBe(false);
    expect(stored('tData')).toContain(`|${today}|`);
  });

  it('searches a restored past date, with "Last day" active', async () => {
    const { agency } = await loadScreen('train', {
      store: lastSearch('2024-03-01'),
      agency: (fake) => fake.on('/m/msearchtrain.php', list),
    });
    await tap(at.search);
    expect(agency.to('/m/msearchtrain.php')[0]?.fields[2]).toEqual(['traindate', '2024-03-01']);
    await tap(at.lastDay);
    expect(agency.to('/m/msearchtrain.php')[1]?.fields[2]).toEqual(['traindate', '2024-02-29']);
  });

  it.each([
    ['a network failure', { failure: 'network' } as const, 'Network problem, please try again later.'],
    ['an unreadable answer', 'Fatal error', 'The train list could not be read. Please try again later.'],
  ])('puts the date back and keeps the list after %s', async (_case, failure, wording) => {
    await searchedScreen([list, failure]);
    await tap(at.nextDay);
    expect(message()).toBe(wording);
    expect(shown(at.overlay)).toBe(false);
    expect(text(at.date)).toBe('2026-12-24');
    expect(valueOf(at.dateValue)).toBe('2026-12-24');
    expect(texts(at.trainNumber)).toEqual(['G1', 'Z97']);
  });

  it('searches a day chosen on the results calendar, and shows it as MM-DD back on the form', async () => {
    const { agency } = await searchedScreen([list]);
    await tap(at.dateButton);
    await tap(at.calendarDay('2026-12-30'));
    expect(shown(at.resultsPanel)).toBe(true);
    expect(agency.to('/m/msearchtrain.php')[1]?.fields[2]).toEqual(['traindate', '2026-12-30']);
    await tap(at.resultsBack);
    expect(shown(at.searchPanel)).toBe(true);
    expect(text(at.dateLabel)).toBe('12-30');
  });
});

describe('booking a class', () => {
  const secondClass = `${at.train('G1')} ${at.book}[aria-label="Book Second Class"]`;

  it('stores the twelve keys, adds the cart string and opens the booking form once', async () => {
    const { agency, host } = await searchedScreen();
    agency.on('/shopping_cart_ajax.php', { pending: true });
    await tap(secondClass);
    await tap(`${at.train('G1')} ${at.book}[aria-label="Book First Class"]`);
    expect(shown(at.loading)).toBe(true);
    const requests = agency.to('/shopping_cart_ajax.php');
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe('GET');
    expect(requests[0]?.noCacheLast).toBe(true);
    expect(requests[0]?.query).toEqual([
      ['products_id', '6380'],
      ['action', 'add_product'],
      ['BeginCity', '北京南'],
      ['EndCity', '上海虹桥'],
      ['tdate', '2026-12-24'],
      ['Checi', 'G1'],
      ['type', 'Second Class'],
      ['Price', '613.5'],
      ['depart', '08:00'],
      ['arrive', '12:28'],
      ['dur', '4h 28m'],
      ['sn', '0'],
      ['fromcode', 'VNP'],
      ['tocode', 'AOH'],
    ]);
    expect(
      [
        'tbegin',
        'tend',
        'tdate',
        'tcheci',
        'ttype',
        'tprice',
        'tdepart',
        'tarrive',
        'tdur',
        'tsn',
        'tfromcode',
        'ttocode',
      ].map(stored),
    ).toEqual([
      '北京南',
      '上海虹桥',
      '2026-12-24',
      'G1',
      'Second Class',
      '613.5',
      '08:00',
      '12:28',
      '4h 28m',
      '0',
      'VNP',
      'AOH',
    ]);
    agency.release('ok,0.1372');
    await settle();
    expect(stored('exchange')).toBe('0.1372');
    expect(navigated(host)).toEqual(['trainform']);
  });

  it('ignores a sold-out class', async () => {
    const { agency } = await searchedScreen();
    await tap(`${at.train('G1')} ${at.book}[aria-label="Book Business Class"]`);
    expect(agency.to('/shopping_cart_ajax.php')).toHaveLength(0);
    expect(stored('ttype')).toBeNull();
  });

  it.each([
    ['a refusal', 'error', 'no product selected'],
    ['a network failure', { failure: 'network' } as const, 'Network problem, please try again later.'],
  ])('stays on the list after %s, ready for another Book', async (_case, answer, wording) => {
    const { agency, host } = await searchedScreen();
    agency.on('/shopping_cart_ajax.php', answer, 'ok,0.1372');
    await tap(secondClass);
    expect(message()).toBe(wording);
    expect(shown(at.loading)).toBe(false);
    expect(navigated(host)).toEqual([]);
    await closeMessage();
    await tap(secondClass);
    expect(navigated(host)).toEqual(['trainform']);
  });
});
