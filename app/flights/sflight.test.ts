// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCartValue } from './cart-string';
import { fareAnswer, fareRecord, flightRecord } from './flight-fixtures';
import { click, loadScreen, screenOf, settle } from '../testing/screen';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

const outboundList = JSON.stringify([
  flightRecord(),
  flightRecord({ 0: 'MU5101', 1: 'ZZ', 2: '99', 10: '2:05', 12: '1' }),
  flightRecord({ 0: 'CZ3201', 1: 'CZ', 12: '2' }),
]);
const returnList = JSON.stringify([flightRecord({ 0: 'MU5102', 1: 'MU', 5: 'KWL Liangjiang', 6: 'PEK Capital T3' })]);
const fares = fareAnswer([fareRecord(), fareRecord({ 0: 'Business', 1: '3', 2: '300', 3: '2100', 12: 'biz-ext' })]);

function oneWayStore(extra: Record<string, string> = {}): Record<string, string> {
  return {
    fdata2: '1|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|',
    fbcity: 'PEK',
    fecity: 'KWL',
    ftype: '1',
    loadcache: '0',
    chinafirstcache: outboundList,
    ...extra,
  };
}
const roundTripStore = (): Record<string, string> =>
  oneWayStore({ fdata2: '2|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|2026-12-31', ftype: '2' });

const stored = (key: string): string | null => window.localStorage.getItem(key);
const text = (selector: string): string => document.querySelector(selector)?.textContent ?? '';
const texts = (selector: string): string[] =>
  [...document.querySelectorAll(selector)].map((node) => node.textContent ?? '');
const shown = (selector: string): boolean => document.querySelector<HTMLElement>(selector)?.hidden === false;
const message = (): string | null => document.querySelector('.message-text')?.textContent ?? null;
const row = (flight: string): string => `.flight-row[data-flight="${flight}"]`;
const navigated = (host: { callsOf(kind: 'navigate'): Array<[string]> }): Array<string | undefined> =>
  host.callsOf('navigate').map(([url]) => screenOf(url));

async function tap(selector: string): Promise<void> {
  click(selector);
  await settle();
}

function listAnswers(agency: FakeAgency, ...answers: ScriptedAnswer[]): void {
  agency.on('/m/msearchflight.php', ...answers);
}

describe('domestic results list', () => {
  it('draws the stored list without asking the server', async () => {
    const { agency } = await loadScreen('sflight', { store: oneWayStore() });
    expect(agency.requests).toEqual([]);
    expect(text('h1').replace(/\s+/g, ' ').trim()).toBe('Beijing → Guilin');
    expect(text('[data-date]')).toBe('2026-12-24');
    expect(texts('.flight-airline')).toEqual(['Air China', 'ZZ', 'China Southern Airline']);
    expect(texts('.flight-price')).toEqual(['$120', '$99', '$120']);
    expect(texts('.flight-duration')).toEqual(['3h15m ', '2h05m ', '3h15m ']);
    expect(texts('.flight-stops')).toEqual(['', '|1 stop', '|2 stops']);
    expect(texts('.flight-aircraft')).toEqual(['738', '738', '738']);
    expect(document.querySelectorAll('.flight-arrow-stop')).toHaveLength(2);
    expect(stored('chinafirstcache')).toBe(outboundList);
    expect(stored('chinacache')).toBe(outboundList);
  });

  it('hides a logo that fails to load and keeps the row', async () => {
    await loadScreen('sflight', { store: oneWayStore() });
    const logo = document.querySelector<HTMLImageElement>(`${row('MU5101')} .airline-logo`)!;
    expect(logo.getAttribute('src')).toMatch(/\/web\/images\/airlines\/ZZ\.png$/);
    logo.dispatchEvent(new Event('error'));
    expect(logo.hidden).toBe(true);
    expect(document.querySelector(row('MU5101'))).not.toBeNull();
  });

  it('shows the last list displayed when coming back from the booking form on a one-way trip', async () => {
    const last = JSON.stringify([flightRecord({ 0: 'HU7001', 1: 'HU' })]);
    await loadScreen('sflight', { store: oneWayStore({ loadcache: '1', chinacache: last }) });
    expect(texts('.flight-number')).toEqual(['HU7001']);
    expect(stored('chinafirstcache')).toBe(last);
  });

  it('disables "Last day" on the device day and steps by calendar days', async () => {
    vi.setSystemTime(new Date(2026, 11, 24, 23, 30));
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => listAnswers(fake, outboundList),
    });
    const lastDay = document.querySelector<HTMLButtonElement>('[data-control="last-day"]')!;
    expect(lastDay.disabled).toBe(true);
    await tap('[data-control="next-day"]');
    expect(agency.to('/m/msearchflight.php')[0]?.fields).toEqual([
      ['FlightType', '1'],
      ['BeginDate', '2026-12-25'],
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
    ]);
    expect(lastDay.disabled).toBe(false);
    for (let step = 0; step < 7; step += 1) await tap('[data-control="next-day"]');
    expect(agency.to('/m/msearchflight.php').at(-1)?.fields[1]).toEqual(['BeginDate', '2027-01-01']);
    expect(text('[data-date]')).toBe('2027-01-01');
  });

  it.each([
    ['otherdate', 'No Flight on This Date, Please Try Other Date.'],
    ['<html>Service Unavailable</html>', 'The flight list could not be read. Please try again later.'],
  ])('answer %j shows a notice and removes the overlay', async (answer, notice) => {
    await loadScreen('sflight', { store: oneWayStore(), agency: (fake) => listAnswers(fake, answer) });
    await tap('[data-control="next-day"]');
    expect(text('.flight-notice')).toBe(notice);
    expect(shown('.waiting-overlay')).toBe(false);
    expect(stored('chinacache')).toBe(answer);
  });

  it('names the transfer city and the two legs through it', async () => {
    await loadScreen('sflight', {
      store: oneWayStore({ chinafirstcache: 'tsfr:Shanghai,SHA' }),
    });
    expect(text('.flight-transfer b')).toBe('Shanghai');
    expect(texts('.transfer-lines span')).toEqual(['Beijing to Shanghai', 'Shanghai to Guilin']);
  });

  it('returns to the search form 5 seconds after "nofound"', async () => {
    const { host } = await loadScreen('sflight', { store: oneWayStore({ chinafirstcache: 'nofound' }) });
    expect(text('.flight-notice')).toMatch(/^Could Not Find Direct Flight/);
    await vi.advanceTimersByTimeAsync(4900);
    expect(navigated(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigated(host)).toEqual(['flight']);
  });

  it('asks for the day chosen in the calendar, from today on', async () => {
    vi.setSystemTime(new Date(2026, 11, 10, 9, 0));
    const { agency } = await loadScreen('sflight', { store: oneWayStore(), agency: (fake) => listAnswers(fake, '[]') });
    await tap('[data-control="date"]');
    expect(document.querySelector('.calendar-panel button[data-day="2026-12-09"]')).toBeNull();
    await tap('.calendar-panel button[data-day="2026-12-12"]');
    expect(agency.to('/m/msearchflight.php')[0]?.fields[1]).toEqual(['BeginDate', '2026-12-12']);
    expect(text('[data-date]')).toBe('2026-12-12');
    expect(shown('.calendar-panel')).toBe(false);
  });

  it('keeps the new date after a failed date change and shows the failure', async () => {
    await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => listAnswers(fake, { failure: 'network' }),
    });
    await tap('[data-control="next-day"]');
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    expect(shown('.waiting-overlay')).toBe(false);
    expect(text('[data-date]')).toBe('2026-12-25');
    expect(texts('.flight-number')).toHaveLength(3);
  });
});

describe('fare panel and cart', () => {
  it('asks for the fares once and then only hides or shows the panel', async () => {
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', fares),
    });
    await tap(`${row('CA1301')} .flight-summary`);
    const requests = agency.to('/m/msearchflightdesk_step2.php');
    expect(requests.map((request) => [request.method, request.fields])).toEqual([
      [
        'POST',
        [
          ['BeginCity', 'PEK'],
          ['EndCity', 'KWL'],
          ['BeginDate', '2026-12-24'],
          ['FlightNo', 'CA1301'],
        ],
      ],
    ]);
    expect(shown('.waiting-dimming')).toBe(false);
    expect(texts(`${row('CA1301')} .fare-class`)).toEqual(['Economy', 'Business']);
    expect(texts(`${row('CA1301')} .fare-dollars`)).toEqual(['$125', '$300']);
    expect(texts(`${row('CA1301')} .fare-local`)).toEqual(['¥900', '¥2100']);
    expect(texts(`${row('CA1301')} .fare-seats`)).toEqual(['Available', '3 seats']);
    await tap(`${row('MU5101')} .flight-summary`);
    expect(shown(`${row('CA1301')} .fare-panel`)).toBe(true);
    expect(shown(`${row('MU5101')} .fare-panel`)).toBe(true);
    await tap(`${row('CA1301')} .flight-summary`);
    expect(shown(`${row('CA1301')} .fare-panel`)).toBe(false);
    await tap(`${row('CA1301')} .flight-summary`);
    expect(shown(`${row('CA1301')} .fare-panel`)).toBe(true);
    expect(agency.to('/m/msearchflightdesk_step2.php')).toHaveLength(2);
  });

  it.each([
    [{ failure: 'network' as const }, 'Network problem, please try again later.'],
    ['Server busy', 'The fares of this flight could not be read. Please try again.'],
  ])('fare answer %j leaves the panel closed and empty, with no dimming left', async (answer, text) => {
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', answer, fares),
    });
    await tap(`${row('CA1301')} .flight-summary`);
    expect(message()).toBe(text);
    expect(shown('.waiting-dimming')).toBe(false);
    expect(shown(`${row('CA1301')} .fare-panel`)).toBe(false);
    click('.message-ok');
    await tap(`${row('CA1301')} .flight-summary`);
    expect(agency.to('/m/msearchflightdesk_step2.php')).toHaveLength(2);
    expect(texts(`${row('CA1301')} .fare-class`)).toEqual(['Economy', 'Business']);
  });

  it('books a one-way fare: 30 pairs to the cart, then the booking form with flighturl and exchange', async () => {
    const { agency, host } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) =>
        fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', 'ok,0.1452,2 items'),
    });
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="1"]`);
    const [cart] = agency.to('/shopping_cart_ajax.php');
    expect(cart?.method).toBe('GET');
    expect(cart?.noCacheLast).toBe(true);
    expect(cart?.query).toHaveLength(30);
    expect(Object.fromEntries(cart?.query ?? [])).toMatchObject({
      type: '1',
      BeginCity: 'Beijing PEK Capital T3',
      SeatClass: 'Business',
      Price: '2100',
      sn: '3',
      ext: 'biz-ext',
      low: 'n',
    });
    const flighturl = stored('flighturl') ?? '';
    expect(readCartValue(flighturl, 11)).toBe('2100');
    expect(stored('exchange')).toBe('0.1452');
    expect(navigated(host)).toEqual(['flightform']);
  });

  it.each([
    ['login', 'no flight selected'],
    [{ failure: 'network' as const }, 'Network problem, please try again later.'],
  ])('cart answer %j shows "%s", keeps flighturl and stays', async (answer, text) => {
    const { host } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', answer),
    });
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="0"]`);
    expect(message()).toBe(text);
    expect(shown('.waiting-loading')).toBe(false);
    expect(readCartValue(stored('flighturl') ?? '', 6)).toBe('CA1301');
    expect(stored('exchange')).toBeNull();
    expect(navigated(host)).toEqual([]);
  });
});

describe('round trip', () => {
  function roundTripAgency(list: ScriptedAnswer[] = [returnList]) {
    return (fake: FakeAgency): void => {
      fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', 'ok,0.1452');
      listAnswers(fake, ...list);
    };
  }

  it('chooses the outbound fare, searches the return leg and books both legs in one cart string', async () => {
    const { agency, host } = await loadScreen('sflight', { store: roundTripStore(), agency: roundTripAgency() });
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="1"]`);
    expect(stored('myext')).toBe('biz-ext');
    expect(shown('.outbound-bar')).toBe(true);
    expect(text('.outbound-date')).toBe('2026-12-24');
    expect(text('.outbound-fare')).toBe('$300');
    expect(agency.to('/m/msearchflight.php')[0]?.fields).toEqual([
      ['FlightType', '1'],
      ['BeginDate', '2026-12-31'],
      ['BeginCity', 'KWL'],
      ['EndCity', 'PEK'],
    ]);
    expect(text('h1').replace(/\s+/g, ' ').trim()).toBe('Guilin → Beijing');
    expect(texts('.flight-number')).toEqual(['MU5102']);

    await tap(`${row('MU5102')} .flight-summary`);
    expect(agency.to('/m/msearchflightdesk_step2.php')[1]?.fields.slice(0, 3)).toEqual([
      ['BeginCity', 'KWL'],
      ['EndCity', 'PEK'],
      ['BeginDate', '2026-12-31'],
    ]);
    await tap(`${row('MU5102')} .fare-book[data-fare="0"]`);
    const query = agency.to('/shopping_cart_ajax.php')[0]?.query ?? [];
    expect(query).toHaveLength(57);
    expect(Object.fromEntries(query)).toMatchObject({
      type: '2',
      FlightNo: 'CA1301',
      ext: '1',
      Price: '2100',
      FlightNo2: 'MU5102',
      BeginDate2: '2026-12-31',
      BeginCity2: 'Guilin KWL Liangjiang',
      ext2: 'ext12',
      low2: 'y',
    });
    expect(navigated(host)).toEqual(['flightform']);
  });

  it('a return date change moves only the return date, and "change" shows the outbound list again', async () => {
    const { agency } = await loadScreen('sflight', { store: roundTripStore(), agency: roundTripAgency() });
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="0"]`);
    await tap('[data-control="next-day"]');
    expect(agency.to('/m/msearchflight.php')[1]?.fields[1]).toEqual(['BeginDate', '2027-01-01']);
    await tap(`${row('MU5102')} .flight-summary`);
    expect(agency.to('/m/msearchflightdesk_step2.php')[1]?.fields[2]).toEqual(['BeginDate', '2027-01-01']);
    await tap('[data-control="change"]');
    expect(shown('.outbound-bar')).toBe(false);
    expect(text('[data-date]')).toBe('2026-12-24');
    expect(texts('.flight-number')).toEqual(['CA1301', 'MU5101', 'CZ3201']);
    expect(agency.to('/m/msearchflight.php')).toHaveLength(2);
  });

  it('a failed return search shows the failure and goes back to the stored outbound list', async () => {
    const { agency } = await loadScreen('sflight', {
      store: roundTripStore(),
      agency: roundTripAgency([{ failure: 'network' }]),
    });
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="0"]`);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    expect(shown('.outbound-bar')).toBe(false);
    expect(shown('.waiting-overlay')).toBe(false);
    expect(text('h1').replace(/\s+/g, ' ').trim()).toBe('Beijing → Guilin');
    expect(texts('.flight-number')).toEqual(['CA1301', 'MU5101', 'CZ3201']);
    expect(agency.to('/m/msearchflight.php')).toHaveLength(1);
  });

  it('after 20 minutes "change" asks the server for the outbound list; a second failure sends nothing more', async () => {
    const { agency } = await loadScreen('sflight', {
      store: roundTripStore(),
      agency: roundTripAgency([returnList, { failure: 'network' }]),
    });
    await vi.advanceTimersByTimeAsync(1_199_000);
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="0"]`);
    await vi.advanceTimersByTimeAsync(1000);
    await tap('[data-control="change"]');
    const lists = agency.to('/m/msearchflight.php');
    expect(lists).toHaveLength(2);
    expect(lists[1]?.fields.slice(1)).toEqual([
      ['BeginDate', '2026-12-24'],
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
    ]);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    expect(shown('.waiting-overlay')).toBe(false);
    expect(agency.to('/m/msearchflight.php')).toHaveLength(2);
  });

  it('within 20 minutes "change" redraws the stored outbound list without a request', async () => {
    const { agency } = await loadScreen('sflight', { store: roundTripStore(), agency: roundTripAgency() });
    await vi.advanceTimersByTimeAsync(1_100_000);
    await tap(`${row('CA1301')} .flight-summary`);
    await tap(`${row('CA1301')} .fare-book[data-fare="0"]`);
    await tap('[data-control="change"]');
    expect(agency.to('/m/msearchflight.php')).toHaveLength(1);
    expect(texts('.flight-number')).toEqual(['CA1301', 'MU5101', 'CZ3201']);
  });
});
