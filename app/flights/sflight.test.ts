// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cartPlaces, readCartValue } from './cart-string';
import { fareAnswer, fareRecord, flightRecord } from './flight-fixtures';
import { loadScreen, settle } from '../testing/screen';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import {
  dismissMessage,
  messageText as message,
  screensNavigatedTo as navigated,
  shown,
  squeezedTextOf,
  stored,
  tap,
  textOf as text,
  textsOf as texts,
  waitingShown,
} from '../testing/queries';
import { calendarSelectors as calendar } from '../common/calendar.selectors';
import { sflightSelectors as S } from './sflight.selectors';

// Only the listed timer functions and Date are faked, so promises still settle by themselves. The
// month index 11 is December: the device day is 2026-12-01, well before the searched 2026-12-24,
// which leaves "Last day" enabled unless a test moves the clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
// Gives the real clock back so that a later test does not inherit a moved date.
afterEach(() => vi.useRealTimers());

/**
 * Three flights in an order that differs from both sort orders. CA1301 and CZ3201 tie at $120 and
 * 3h15m, so sorting also shows that ties keep the server order, while MU5101 is cheapest and
 * shortest but not direct.
 */
const outboundList = JSON.stringify([
  flightRecord(),
  flightRecord({ flightNumber: 'MU5101', airline: 'ZZ', lowestFare: '99', duration: '2:05', stops: '1' }),
  flightRecord({ flightNumber: 'CZ3201', airline: 'CZ', stops: '2' }),
]);
/**
 * The return leg has one flight with a number that is absent from the outbound list, so a test can
 * tell by flight number alone which leg is drawn.
 */
const returnList = JSON.stringify([
  flightRecord({
    flightNumber: 'MU5102',
    airline: 'MU',
    departureAirport: 'KWL Liangjiang',
    arrivalAirport: 'PEK Capital T3',
  }),
]);
/**
 * The two fares differ in class, seats, price and ext. Booking index 1 therefore proves that the
 * tapped fare reached the cart, and not simply the first one.
 */
const fares = fareAnswer([
  fareRecord(),
  fareRecord({ seatClass: 'Business', seats: '3', displayFare: '300', fare: '2100', ext: 'biz-ext' }),
]);

/**
 * Store of a finished one-way search: the last "|" of fdata2 leaves the return date empty, and
 * loadcache "0" makes the screen open on chinafirstcache. The extra entries are spread last, so
 * they replace the defaults.
 */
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
/**
 * The trip type is changed in both places, because the screen reads ftype first and takes the type
 * in fdata2 only when ftype is not stored.
 */
const roundTripStore = (): Record<string, string> =>
  oneWayStore({ fdata2: '2|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|2026-12-31', ftype: '2' });

/**
 * Builds the selector of one flight's row from its flight number; the tests put a part's selector
 * behind it to stay inside that row.
 */
const row = S.row;

/**
 * Scripts the answers of the list address in the order they are asked for. A single answer can
 * serve many requests: the day-step test below gives one list and takes eight steps with it.
 */
function listAnswers(agency: FakeAgency, ...answers: ScriptedAnswer[]): void {
  agency.on('/m/msearchflight.php', ...answers);
}

describe('domestic results list', () => {
  it('draws the stored list without asking the server', async () => {
    const { agency } = await loadScreen('sflight', { store: oneWayStore() });
    // An empty log covers the strip of nearby days as well: drawing the screen must not send its
    // background requests.
    expect(agency.requests).toEqual([]);
    expect(squeezedTextOf(S.title)).toBe('Beijing → Guilin');
    expect(text(S.date)).toBe('2026-12-24');
    // ZZ is a code without a known name, so the row falls back to the code itself.
    expect(texts(S.airline)).toEqual(['Air China', 'ZZ', 'China Southern Airline']);
    expect(texts(S.price)).toEqual(['$120', '$99', '$120']);
    expect(texts(S.duration)).toEqual(['3h15m ', '2h05m ', '3h15m ']);
    // A direct flight has no stops text at all, and only the two flights with stops get the arrow
    // counted below.
    expect(texts(S.stops)).toEqual(['', '|1 stop', '|2 stops']);
    expect(texts(S.aircraft)).toEqual(['738', '738', '738']);
    expect(document.querySelectorAll(S.stopArrow)).toHaveLength(2);
    // Opening writes the drawn answer to both keys: chinacache holds the list on screen,
    // chinafirstcache the one that "change" goes back to. Both must keep the server's text
    // unaltered.
    expect(stored('chinafirstcache')).toBe(outboundList);
    expect(stored('chinacache')).toBe(outboundList);
  });

  it('hides a logo that fails to load and keeps the row', async () => {
    await loadScreen('sflight', { store: oneWayStore() });
    const logo = document.querySelector<HTMLImageElement>(`${row('MU5101')} ${S.airlineLogo}`)!;
    // Its request starts after the list's first paint.
    await vi.waitFor(() => expect(logo.getAttribute('src')).toMatch(/\/web\/images\/airlines\/ZZ\.png$/));
    // The failure is raised by hand on the image. Only the logo may disappear, because the row is
    // still needed to open the fares.
    logo.dispatchEvent(new Event('error'));
    expect(logo.hidden).toBe(true);
    expect(document.querySelector(row('MU5101'))).not.toBeNull();
  });

  it('shows the last list displayed when coming back from the booking form on a one-way trip', async () => {
    const last = JSON.stringify([flightRecord({ flightNumber: 'HU7001', airline: 'HU' })]);
    // With loadcache "1" on a one-way trip the opening text comes from chinacache, although
    // chinafirstcache holds three other flights.
    await loadScreen('sflight', { store: oneWayStore({ loadcache: '1', chinacache: last }) });
    expect(texts(S.flightNumber)).toEqual(['HU7001']);
    // The opening text is copied into chinafirstcache, so the list drawn replaces the first
    // search's list there.
    expect(stored('chinafirstcache')).toBe(last);
  });

  it('disables "Last day" on the device day and steps by calendar days', async () => {
    // Half past eleven at night in local time: in zones behind UTC the UTC day is already the
    // 25th, so a day taken from UTC would fail here.
    vi.setSystemTime(new Date(2026, 11, 24, 23, 30));
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => listAnswers(fake, outboundList),
    });
    // The button is looked up once and checked again after the step, so the screen has to update
    // this element and not replace it.
    const lastDay = document.querySelector<HTMLButtonElement>(S.lastDay)!;
    expect(lastDay.disabled).toBe(true);
    await tap(S.nextDay);
    // Only BeginDate moves by a day; the cities and the flight type stay those of the stored
    // search.
    expect(agency.to('/m/msearchflight.php')[0]?.fields).toEqual([
      ['FlightType', '1'],
      ['BeginDate', '2026-12-25'],
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
    ]);
    expect(lastDay.disabled).toBe(false);
    // Seven more taps after the first make eight days from December 24, which crosses both the
    // month and the year: 24 + 8 = 32, that is January 1.
    for (let step = 0; step < 7; step += 1) await tap(S.nextDay);
    expect(agency.to('/m/msearchflight.php').at(-1)?.fields[1]).toEqual(['BeginDate', '2027-01-01']);
    expect(text(S.date)).toBe('2027-01-01');
  });

  // One answer is a keyword and the other is no list at all. Both count as received answers, not
  // as failed requests, so they go through the same drawing path as a list.
  it.each([
    ['otherdate', 'No Flight on This Date, Please Try Other Date.'],
    ['<html>Service Unavailable</html>', 'The flight list could not be read. Please try again later.'],
  ])('answer %j shows a notice and removes the overlay', async (answer, notice) => {
    await loadScreen('sflight', { store: oneWayStore(), agency: (fake) => listAnswers(fake, answer) });
    await tap(S.nextDay);
    expect(text(S.notice)).toBe(notice);
    expect(waitingShown('overlay')).toBe(false);
    // The stored copy is the raw answer even when it holds no flights.
    expect(stored('chinacache')).toBe(answer);
  });

  it('names the transfer city and the two legs through it', async () => {
    // The answer carries only the transfer city; the ends of the two lines come from the stored
    // search, with "Guilin,China(KWL)" shortened to "Guilin".
    await loadScreen('sflight', {
      store: oneWayStore({ chinafirstcache: 'tsfr:Shanghai,SHA' }),
    });
    expect(text(S.transferCity)).toBe('Shanghai');
    expect(texts(S.transferLines)).toEqual(['Beijing to Shanghai', 'Shanghai to Guilin']);
  });

  it('returns to the search form 5 seconds after "nofound"', async () => {
    const { host } = await loadScreen('sflight', { store: oneWayStore({ chinafirstcache: 'nofound' }) });
    expect(text(S.notice)).toMatch(/^Could Not Find Direct Flight/);
    // 4900 ms and then 100 ms reach exactly the 5000 ms wait, so the test fails if the screen
    // leaves early as well as if it leaves late.
    await vi.advanceTimersByTimeAsync(4900);
    expect(navigated(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(navigated(host)).toEqual(['flight']);
  });

  it('asks for the day chosen in the calendar, from today on', async () => {
    // The clock moves to December 10, so the 9th lies before the first day on offer. Its cell is
    // expected to be absent, not just disabled.
    vi.setSystemTime(new Date(2026, 11, 10, 9, 0));
    const { agency } = await loadScreen('sflight', { store: oneWayStore(), agency: (fake) => listAnswers(fake, '[]') });
    await tap(S.dateButton);
    expect(document.querySelector(calendar.day('2026-12-09'))).toBeNull();
    // Picking a day closes the panel and sends the search by itself, with no further confirmation.
    await tap(calendar.day('2026-12-12'));
    expect(agency.to('/m/msearchflight.php')[0]?.fields[1]).toEqual(['BeginDate', '2026-12-12']);
    expect(text(S.date)).toBe('2026-12-12');
    expect(shown(calendar.panel)).toBe(false);
  });

  it('puts back the date of the list shown when a date change fails: date button, "Last day", fares and cart', async () => {
    // The device day equals the searched day, so "Last day" starts disabled. The step to the 25th
    // enables it, and the failure has to disable it again.
    vi.setSystemTime(new Date(2026, 11, 24, 9, 0));
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => {
        // The first list request fails and the second gets an empty list, which is enough to see
        // which date the second one carries.
        listAnswers(fake, { failure: 'network' }, '[]');
        fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', 'ok,0.1452');
      },
    });
    await tap(S.nextDay);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    expect(waitingShown('overlay')).toBe(false);
    expect(text(S.date)).toBe('2026-12-24');
    expect(document.querySelector<HTMLButtonElement>(S.lastDay)?.disabled).toBe(true);
    // A failed day change leaves the drawn rows in place, so the restored date again belongs to
    // the list the user sees.
    expect(texts(S.flightNumber)).toHaveLength(3);
    dismissMessage();

    await tap(`${row('CA1301')} ${S.summary}`);
    // In the fare request BeginDate is the third field, while in the list request it is the
    // second.
    expect(agency.to('/m/msearchflightdesk_step2.php')[0]?.fields[2]).toEqual(['BeginDate', '2026-12-24']);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    expect(readCartValue(stored('flighturl') ?? '', cartPlaces.BeginDate)).toBe('2026-12-24');

    // The second step asks for the 25th again. Had the failed step stayed in the state, this
    // request would carry the 26th.
    await tap(S.nextDay);
    expect(agency.to('/m/msearchflight.php').map((request) => request.fields[1])).toEqual([
      ['BeginDate', '2026-12-25'],
      ['BeginDate', '2026-12-25'],
    ]);
  });

  it('puts back the date of the list shown when a calendar choice fails', async () => {
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      // The same rule on the calendar path, with a timeout in place of a network failure.
      agency: (fake) => listAnswers(fake, { failure: 'timeout' }, '[]'),
    });
    await tap(S.dateButton);
    await tap(calendar.day('2026-12-28'));
    expect(text(S.date)).toBe('2026-12-24');
    dismissMessage();
    // One day back from the restored 24th is the 23rd; from the failed choice it would have been
    // the 27th.
    await tap(S.lastDay);
    expect(agency.to('/m/msearchflight.php').at(-1)?.fields[1]).toEqual(['BeginDate', '2026-12-23']);
  });
});

describe('fare panel and cart', () => {
  // Five taps in all, on two rows, give two requests: the first tap on a row loads its fares, and
  // later taps only switch the panel's visibility.
  it('asks for the fares once and then only hides or shows the panel', async () => {
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', fares),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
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
    expect(waitingShown('dimming')).toBe(false);
    expect(texts(`${row('CA1301')} ${S.fareClass}`)).toEqual(['Economy', 'Business']);
    expect(texts(`${row('CA1301')} ${S.fareDollars}`)).toEqual(['$125', '$300']);
    expect(texts(`${row('CA1301')} ${S.fareLocal}`)).toEqual(['¥900', '¥2100']);
    expect(texts(`${row('CA1301')} ${S.fareSeats}`)).toEqual(['Available', '3 seats']);
    // Opening a second row leaves the first one open; the panels are independent of each other.
    await tap(`${row('MU5101')} ${S.summary}`);
    expect(shown(`${row('CA1301')} ${S.farePanel}`)).toBe(true);
    expect(shown(`${row('MU5101')} ${S.farePanel}`)).toBe(true);
    await tap(`${row('CA1301')} ${S.summary}`);
    expect(shown(`${row('CA1301')} ${S.farePanel}`)).toBe(false);
    await tap(`${row('CA1301')} ${S.summary}`);
    expect(shown(`${row('CA1301')} ${S.farePanel}`)).toBe(true);
    expect(agency.to('/m/msearchflightdesk_step2.php')).toHaveLength(2);
  });

  // The first case is a request that failed, the second an answer that arrived but cannot be
  // parsed. The parameter named text hides the imported query of that name, so the body uses
  // message() and texts.
  it.each([
    [{ failure: 'network' as const }, 'Network problem, please try again later.'],
    ['Server busy', 'The fares of this flight could not be read. Please try again.'],
  ])('fare answer %j leaves the panel closed and empty, with no dimming left', async (answer, text) => {
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore(),
      // The failed answer is followed by good fares. The second tap must send a new request, which
      // shows that a failure does not mark the panel as filled.
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', answer, fares),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    expect(message()).toBe(text);
    expect(waitingShown('dimming')).toBe(false);
    expect(shown(`${row('CA1301')} ${S.farePanel}`)).toBe(false);
    dismissMessage();
    await tap(`${row('CA1301')} ${S.summary}`);
    expect(agency.to('/m/msearchflightdesk_step2.php')).toHaveLength(2);
    expect(texts(`${row('CA1301')} ${S.fareClass}`)).toEqual(['Economy', 'Business']);
  });

  it('books a one-way fare: 30 pairs to the cart, then the booking form with flighturl and exchange', async () => {
    const { agency, host } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) =>
        fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', 'ok,0.1452,2 items'),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    // Index 1 is the Business fare, displayed as $300 but sent to the cart with its local fare of
    // 2100.
    await tap(`${row('CA1301')} ${S.book(1)}`);
    const [cart] = agency.to('/shopping_cart_ajax.php');
    expect(cart?.method).toBe('GET');
    expect(cart?.noCacheLast).toBe(true);
    // A one-way cart string has 30 pairs; the round trip test expects 57. The count guards the
    // fixed layout that readCartValue relies on, so adding or dropping a pair shows up here.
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
    expect(readCartValue(flighturl, cartPlaces.Price)).toBe('2100');
    // Only the second part of the answer is kept; the item count behind it is ignored.
    expect(stored('exchange')).toBe('0.1452');
    expect(navigated(host)).toEqual(['flightform']);
  });

  it('greys a sold-out fare: its Book is inert and named so, the others still book', async () => {
    const soldOut = fareAnswer([
      fareRecord({ seatClass: 'Economy', seats: 'O', displayFare: '125' }),
      fareRecord({ seatClass: 'Business', seats: '3', displayFare: '300' }),
    ]);
    const { agency, host } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', soldOut).on('/shopping_cart_ajax.php', 'ok,0.1452'),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    expect(texts(`${row('CA1301')} ${S.fareSeats}`)).toEqual(['Sold Out', '3 seats']);
    const [closed, open] = [...document.querySelectorAll<HTMLButtonElement>(`${row('CA1301')} ${S.books}`)];
    expect([closed?.disabled, open?.disabled]).toEqual([true, false]);
    expect(closed?.getAttribute('aria-label')).toBe('Book Economy, $125, sold out');
    expect(open?.getAttribute('aria-label')).toBe('Book Business, $300');
    // The click is dispatched by hand and bubbles, because the listener sits on the list and not
    // on the button.
    closed?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await settle();
    expect(agency.to('/shopping_cart_ajax.php')).toHaveLength(0);
    // flighturl is written before the cart request goes out, so null here shows that booking was
    // never started, not merely that the request was missing.
    expect(stored('flighturl')).toBeNull();
    await tap(`${row('CA1301')} ${S.book(1)}`);
    expect(agency.to('/shopping_cart_ajax.php')).toHaveLength(1);
    expect(navigated(host)).toEqual(['flightform']);
  });

  // "login" is an answer that refuses the cart and gets the screen's own text; a network failure
  // gets the general request message. The parameter named text again hides the imported query.
  it.each([
    ['login', 'no flight selected'],
    [{ failure: 'network' as const }, 'Network problem, please try again later.'],
  ])('cart answer %j shows "%s", keeps flighturl and stays', async (answer, text) => {
    const { host } = await loadScreen('sflight', {
      store: oneWayStore(),
      agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', answer),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    expect(message()).toBe(text);
    expect(waitingShown('loading')).toBe(false);
    // The cart string was stored before the request and is not taken back, while exchange is
    // written only after an accepted cart.
    expect(readCartValue(stored('flighturl') ?? '', cartPlaces.FlightNo)).toBe('CA1301');
    expect(stored('exchange')).toBeNull();
    expect(navigated(host)).toEqual([]);
  });
});

describe('a second tap on Book', () => {
  it('is ignored while the cart request is out; after a refusal Book asks again', async () => {
    const { agency, host } = await loadScreen('sflight', {
      store: oneWayStore(),
      // A pending answer holds the request open until release is called, which gives the test time
      // to tap again.
      agency: (fake) =>
        fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', { pending: true }),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    // The lock covers the whole screen and not one button: tapping the other fare is ignored as
    // well.
    await tap(`${row('CA1301')} ${S.book(1)}`);
    expect(agency.to('/shopping_cart_ajax.php')).toHaveLength(1);
    agency.release('login');
    await settle();
    expect(message()).toBe('no flight selected');
    dismissMessage();
    // The address gets a new answer for the retry. The refusal has unlocked Book, so this tap
    // sends the second request and leaves for the booking form.
    agency.on('/shopping_cart_ajax.php', 'ok,0.1452');
    await tap(`${row('CA1301')} ${S.book(1)}`);
    expect(agency.to('/shopping_cart_ajax.php')).toHaveLength(2);
    expect(navigated(host)).toEqual(['flightform']);
  });
});

describe('round trip', () => {
  // Fares and cart always succeed here, so a test scripts only the list answers. These cover the
  // return searches and any outbound list asked for again, in the order the requests go out.
  function roundTripAgency(list: ScriptedAnswer[] = [returnList]) {
    return (fake: FakeAgency): void => {
      fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', 'ok,0.1452');
      listAnswers(fake, ...list);
    };
  }

  it('chooses the outbound fare, searches the return leg and books both legs in one cart string', async () => {
    const { agency, host } = await loadScreen('sflight', { store: roundTripStore(), agency: roundTripAgency() });
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(1)}`);
    // The ext of the chosen outbound fare is put into myext at the moment of choosing, long before
    // the cart request.
    expect(stored('myext')).toBe('biz-ext');
    expect(shown(S.outboundBar)).toBe(true);
    expect(text(S.outboundDate)).toBe('2026-12-24');
    expect(text(S.outboundFare)).toBe('$300');
    // The return leg is itself a one-way search: the flight type is "1", the cities are swapped
    // and the date is the return date.
    expect(agency.to('/m/msearchflight.php')[0]?.fields).toEqual([
      ['FlightType', '1'],
      ['BeginDate', '2026-12-31'],
      ['BeginCity', 'KWL'],
      ['EndCity', 'PEK'],
    ]);
    expect(squeezedTextOf(S.title)).toBe('Guilin → Beijing');
    expect(texts(S.flightNumber)).toEqual(['MU5102']);

    await tap(`${row('MU5102')} ${S.summary}`);
    // Index 1 is the second fare request, the one for the return flight; it has to follow the
    // swapped cities and the return date too.
    expect(agency.to('/m/msearchflightdesk_step2.php')[1]?.fields.slice(0, 3)).toEqual([
      ['BeginCity', 'KWL'],
      ['EndCity', 'PEK'],
      ['BeginDate', '2026-12-31'],
    ]);
    await tap(`${row('MU5102')} ${S.book(0)}`);
    const query = agency.to('/shopping_cart_ajax.php')[0]?.query ?? [];
    // Both legs travel in one request, with names ending in 2 for the return leg.
    expect(query).toHaveLength(57);
    // Price belongs to the Business outbound fare and low2 "y" to the first return fare. In a
    // round trip ext goes out as "1", while "biz-ext" was stored in myext above.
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
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await tap(S.nextDay);
    // Index 0 was the return search made by the outbound choice; this one is the day step, from
    // December 31 to January 1.
    expect(agency.to('/m/msearchflight.php')[1]?.fields[1]).toEqual(['BeginDate', '2027-01-01']);
    await tap(`${row('MU5102')} ${S.summary}`);
    expect(agency.to('/m/msearchflightdesk_step2.php')[1]?.fields[2]).toEqual(['BeginDate', '2027-01-01']);
    await tap(S.change);
    expect(shown(S.outboundBar)).toBe(false);
    // The outbound date has its own place in the search, so it is untouched by the step on the
    // return leg.
    expect(text(S.date)).toBe('2026-12-24');
    expect(texts(S.flightNumber)).toEqual(['CA1301', 'MU5101', 'CZ3201']);
    // Still the two return searches: the outbound list came from the store.
    expect(agency.to('/m/msearchflight.php')).toHaveLength(2);
  });

  it('a failed return search shows the failure and goes back to the stored outbound list', async () => {
    const { agency } = await loadScreen('sflight', {
      store: roundTripStore(),
      agency: roundTripAgency([{ failure: 'network' }]),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    // Without a return list the choice cannot be completed, so the bar with the chosen outbound
    // goes away and the title turns round again.
    expect(shown(S.outboundBar)).toBe(false);
    expect(waitingShown('overlay')).toBe(false);
    expect(squeezedTextOf(S.title)).toBe('Beijing → Guilin');
    expect(texts(S.flightNumber)).toEqual(['CA1301', 'MU5101', 'CZ3201']);
    expect(agency.to('/m/msearchflight.php')).toHaveLength(1);
  });

  it('after 20 minutes "change" asks the server for the outbound list; a second failure sends nothing more', async () => {
    const { agency } = await loadScreen('sflight', {
      store: roundTripStore(),
      agency: roundTripAgency([returnList, { failure: 'network' }]),
    });
    // 1,199,000 ms is one second short of 20 minutes. The outbound is chosen while the stored list
    // still counts, and the next 1000 ms reach the limit.
    await vi.advanceTimersByTimeAsync(1_199_000);
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await vi.advanceTimersByTimeAsync(1000);
    await tap(S.change);
    const lists = agency.to('/m/msearchflight.php');
    expect(lists).toHaveLength(2);
    // The first field is left out; the point is that date and cities are those of the outbound leg
    // again.
    expect(lists[1]?.fields.slice(1)).toEqual([
      ['BeginDate', '2026-12-24'],
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
    ]);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    expect(waitingShown('overlay')).toBe(false);
    // A failed search goes back to the outbound list only while an outbound is chosen. "change"
    // has already cleared that choice, so this failure ends here and does not ask in a loop.
    expect(agency.to('/m/msearchflight.php')).toHaveLength(2);
  });

  it('a failed return date change puts the return date back, so choosing the outbound again asks for it', async () => {
    const { agency } = await loadScreen('sflight', {
      store: roundTripStore(),
      agency: roundTripAgency([returnList, { failure: 'network' }, returnList]),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await tap(S.nextDay);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    // The failure on the return leg also drops the outbound choice, which is why the test has to
    // open the fares and book again.
    expect(shown(S.outboundBar)).toBe(false);
    dismissMessage();
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    // The third request carries December 31. If the failed step had kept its date, the new choice
    // would search January 1.
    expect(agency.to('/m/msearchflight.php').map((request) => request.fields[1])).toEqual([
      ['BeginDate', '2026-12-31'],
      ['BeginDate', '2027-01-01'],
      ['BeginDate', '2026-12-31'],
    ]);
    expect(text(S.date)).toBe('2026-12-31');
  });

  // On the return leg the earliest day is the outbound date, not the device day, which is December
  // 1 in these cases.
  it.each([
    ['on the outbound date', '2026-12-24', true],
    ['a day after it', '2026-12-25', false],
  ])('on the return leg dated %s, "Last day" is disabled: %s', async (_, returnDate, disabled) => {
    const { agency } = await loadScreen('sflight', {
      store: oneWayStore({ fdata2: `2|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|${returnDate}`, ftype: '2' }),
      agency: roundTripAgency(),
    });
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    const lastDay = document.querySelector<HTMLButtonElement>(S.lastDay)!;
    expect(lastDay.disabled).toBe(disabled);
    // The rest applies only to the return a day later: one step back from the 25th reaches the
    // outbound date, and there the button must switch itself off.
    if (disabled) return;
    await tap(S.lastDay);
    expect(agency.to('/m/msearchflight.php').at(-1)?.fields[1]).toEqual(['BeginDate', '2026-12-24']);
    expect(lastDay.disabled).toBe(true);
  });

  it('the return leg calendar starts on the outbound date, the outbound calendar today', async () => {
    await loadScreen('sflight', { store: roundTripStore(), agency: roundTripAgency() });
    await tap(S.dateButton);
    expect(document.querySelector(calendar.day('2026-12-01'))).not.toBeNull();
    // Leaves the calendar without choosing a day, so no date changes before the outbound is
    // booked.
    await tap(calendar.back);
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await tap(S.dateButton);
    // December 23 lies after the device day yet is not offered, because a return cannot start
    // before the outbound on the 24th.
    expect(document.querySelector(calendar.day('2026-12-23'))).toBeNull();
    expect(document.querySelector(calendar.day('2026-12-24'))).not.toBeNull();
  });

  it('within 20 minutes "change" redraws the stored outbound list without a request', async () => {
    const { agency } = await loadScreen('sflight', { store: roundTripStore(), agency: roundTripAgency() });
    // 1,100,000 ms is 18 minutes and 20 seconds, still inside the limit. The one list request
    // counted below is the return search.
    await vi.advanceTimersByTimeAsync(1_100_000);
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await tap(S.change);
    expect(agency.to('/m/msearchflight.php')).toHaveLength(1);
    expect(texts(S.flightNumber)).toEqual(['CA1301', 'MU5101', 'CZ3201']);
  });
});

describe('sort and filter bar', () => {
  // Labels of the pressed buttons that match the selector, in the order of the bar and not of the
  // taps; this lets one helper read both the sort row and the filter row.
  const pressed = (selector: string): string[] =>
    Array.from(document.querySelectorAll(`${S.listBar} [aria-pressed="true"]`))
      .filter((button) => button.matches(selector))
      .map((button) => button.querySelector(S.optionLabel)?.textContent ?? '');

  it('orders and narrows the drawn rows, counts what is left, and goes back to the server order in one tap', async () => {
    await loadScreen('sflight', { store: oneWayStore() });
    expect(shown(S.listBar)).toBe(true);
    expect(texts(`${S.listBar} ${S.filter('airline')} ${S.optionLabel}`)).toEqual([
      'Air China',
      'ZZ',
      'China Southern Airline',
    ]);
    expect(pressed(S.sortOptions)).toEqual(['Default']);
    expect(text(S.listCount)).toBe('3 flights');
    // The eight counts are direct flights, four parts of the day and three airlines: one flight is
    // direct, all three leave in the morning, and each airline has one.
    expect(texts(`${S.filterOptions} ${S.optionCount}`)).toEqual(['1', '3', '0', '0', '0', '1', '1', '1']);
    // Prices 99, 120 and 120 put MU5101 first; CA1301 stays ahead of CZ3201 because a tie keeps
    // the server order.
    await tap(S.sort('price'));
    expect(texts(S.flightNumber)).toEqual(['MU5101', 'CA1301', 'CZ3201']);
    expect(pressed(S.sortOptions)).toEqual(['Price']);
    await tap(S.sort('duration'));
    expect(texts(S.flightNumber)).toEqual(['MU5101', 'CA1301', 'CZ3201']);
    await tap(S.sort('server'));
    expect(texts(S.flightNumber)).toEqual(['CA1301', 'MU5101', 'CZ3201']);

    await tap(S.filter('direct'));
    expect(texts(S.flightNumber)).toEqual(['CA1301']);
    expect(text(S.listCount)).toBe('1 of 3 flights');
    // Each option now counts the direct flights it keeps.
    expect(texts(`${S.filterOptions} ${S.optionCount}`)).toEqual(['1', '1', '0', '0', '0', '1', '0', '0']);
    // Filters of different kinds must all hold. The ZZ flight has one stop, so together with
    // "Direct only" nothing is left.
    await tap(S.filter('airline', 'ZZ'));
    expect(texts(S.flightNumber)).toEqual([]);
    expect(text(S.notice)).toBe('No flight matches these filters.');
    expect(text(S.listCount)).toBe('0 of 3 flights');
    // Tapping a pressed filter takes it off again.
    await tap(S.filter('direct'));
    expect(texts(S.flightNumber)).toEqual(['MU5101']);
    await tap(S.filter('dayPart', 'evening'));
    expect(texts(S.flightNumber)).toEqual([]);
    // Choices of the same kind widen each other: morning or evening keeps the morning flight that
    // evening alone removed.
    await tap(S.filter('dayPart', 'morning'));
    expect(texts(S.flightNumber)).toEqual(['MU5101']);
    expect(pressed(S.filterOptions)).toEqual(['Morning', 'Evening', 'ZZ']);
    expect(text(S.listCount)).toBe('1 of 3 flights');
  });

  it('sends and stores exactly what the server order does: lists, fare request, cart string', async () => {
    // Books the same fare on a freshly loaded screen, with or without the bar, and returns all
    // that was sent and stored so the two runs can be compared whole.
    async function book(useBar: boolean) {
      const { agency } = await loadScreen('sflight', {
        store: oneWayStore(),
        agency: (fake) => fake.on('/m/msearchflightdesk_step2.php', fares).on('/shopping_cart_ajax.php', 'ok,0.1452'),
      });
      if (useBar) {
        await tap(S.sort('price'));
        // Both filters keep CA1301, so the same row can be booked in either run.
        await tap(S.filter('airline', 'CA'));
        await tap(S.filter('direct'));
        expect(texts(S.flightNumber)).toEqual(['CA1301']);
      }
      await tap(`${row('CA1301')} ${S.summary}`);
      await tap(`${row('CA1301')} ${S.book(1)}`);
      return {
        requests: agency.requests,
        chinacache: stored('chinacache'),
        chinafirstcache: stored('chinafirstcache'),
        flighturl: stored('flighturl'),
      };
    }
    const plain = await book(false);
    const withBar = await book(true);
    expect(withBar).toEqual(plain);
    expect(plain.chinacache).toBe(outboundList);
    // No list request appears in either run: sorting and filtering work on the flights already
    // received.
    expect(plain.requests.map((request) => request.path)).toEqual([
      '/m/msearchflightdesk_step2.php',
      '/shopping_cart_ajax.php',
    ]);
  });

  it('keeps the choice over a day change, letting go of an airline the new day lacks', async () => {
    // Neither by price nor free of stops: the choice made on the first day has to reorder this
    // list and drop CA2. No flight here is by ZZ.
    const nextList = JSON.stringify([
      flightRecord({ flightNumber: 'CA1', lowestFare: '300' }),
      flightRecord({ flightNumber: 'CA2', lowestFare: '200', stops: '1' }),
      flightRecord({ flightNumber: 'MU3', airline: 'MU', lowestFare: '100' }),
    ]);
    await loadScreen('sflight', { store: oneWayStore(), agency: (fake) => listAnswers(fake, nextList) });
    await tap(S.sort('price'));
    await tap(S.filter('airline', 'ZZ'));
    await tap(S.filter('direct'));
    await tap(S.nextDay);
    await settle();
    // Once ZZ is let go, the direct flights MU3 at 100 and CA1 at 300 remain, cheapest first. Had
    // the airline been kept, the list would be empty.
    expect(texts(S.flightNumber)).toEqual(['MU3', 'CA1']);
    expect(pressed(S.sortOptions)).toEqual(['Price']);
    expect(pressed(S.filterOptions)).toEqual(['Direct only']);
    expect(texts(`${S.listBar} ${S.filter('airline')} ${S.optionLabel}`)).toEqual([
      'Air China',
      'China Eastern Airline',
    ]);
    expect(text(S.listCount)).toBe('2 of 3 flights');
    // The stored answer stays in server order, whatever the rows show.
    expect(stored('chinacache')).toBe(nextList);
  });

  it('starts the return leg from the server order, and "change" shows the outbound list in it too', async () => {
    // The dearer flight comes first, so server order and price order can be told apart on this
    // leg.
    const returns = JSON.stringify([
      flightRecord({ flightNumber: 'MU2', airline: 'MU', lowestFare: '300' }),
      flightRecord({ flightNumber: 'MU1', airline: 'MU', lowestFare: '100' }),
    ]);
    await loadScreen('sflight', {
      store: roundTripStore(),
      agency: (fake) => {
        fake.on('/m/msearchflightdesk_step2.php', fares);
        listAnswers(fake, returns);
      },
    });
    await tap(S.sort('price'));
    await tap(S.filter('direct'));
    await tap(`${row('CA1301')} ${S.summary}`);
    await tap(`${row('CA1301')} ${S.book(0)}`);
    await settle();
    expect(texts(S.flightNumber)).toEqual(['MU2', 'MU1']);
    // The bar's options come after the rows' first paint.
    await vi.waitFor(() => expect(pressed(S.sortOptions)).toEqual(['Default']));
    expect(pressed(S.filterOptions)).toEqual([]);
    // Sorting the return leg changes the bar's choice once more, so that "change" has something to
    // reset.
    await tap(S.sort('price'));
    expect(texts(S.flightNumber)).toEqual(['MU1', 'MU2']);
    await tap(S.change);
    expect(texts(S.flightNumber)).toEqual(['CA1301', 'MU5101', 'CZ3201']);
    await vi.waitFor(() => expect(pressed(S.sortOptions)).toEqual(['Default']));
  });

  it('is one Tab stop per row: arrows, Home and End move along it', async () => {
    await loadScreen('sflight', { store: oneWayStore() });
    // Lists the labels that Tab can reach. There should be two, one in the sort row and one in the
    // filter row.
    const stops = (): string[] =>
      Array.from(document.querySelectorAll(`${S.listBar} [tabindex="0"] ${S.optionLabel}`)).map(
        (label) => label.textContent ?? '',
      );
    expect(stops()).toEqual(['Default', 'Direct only']);
    // The key goes to whichever element has focus, so each press continues from where the last one
    // landed.
    const press = (key: string): void => {
      document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    };
    document.querySelector<HTMLElement>(S.sort('server'))?.focus();
    press('ArrowRight');
    press('ArrowRight');
    expect(document.activeElement?.matches(S.sort('price'))).toBe(true);
    press('End');
    // At the last option the right arrow stays put, and at the first the left arrow does: focus
    // does not wrap round.
    press('ArrowRight');
    expect(document.activeElement?.matches(S.sort('duration'))).toBe(true);
    press('Home');
    press('ArrowLeft');
    expect(document.activeElement?.matches(S.sort('server'))).toBe(true);
    document.querySelector<HTMLElement>(S.filter('direct'))?.focus();
    press('End');
    expect(document.activeElement?.matches(S.filter('airline', 'CZ'))).toBe(true);
    // The Tab stop follows focus within its own row, so returning by Tab lands on the option last
    // visited there.
    expect(stops()).toEqual(['Default', 'China Southern Airline']);
  });

  it('is hidden when the answer is a keyword', async () => {
    // A keyword answer has no flights to sort or filter, so the bar has no use.
    await loadScreen('sflight', { store: oneWayStore({ chinafirstcache: 'otherdate' }) });
    expect(shown(S.listBar)).toBe(false);
  });
});
