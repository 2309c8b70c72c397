// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  messageText as message,
  screensNavigatedTo as navigated,
  shown,
  textOf as text,
  textsOf as texts,
  tap,
} from '../testing/queries';
import { click, loadScreen, settle } from '../testing/screen';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { readInterCartValues } from './inter-cart';
import { interFareRecord, itineraryRecord, legRecord, roundTripItinerary, segmentRecord } from './inter-fixtures';
import { sflightinter as at } from './sflightinter.selectors';

// Fixes the clock at 09:00 local time on 7 May 2027 (month 4 counts from zero), the departure date
// in the stores below, so "today" is the searched day. Just the listed timer functions and Date
// are faked. requestAnimationFrame stays real, which the long-list test relies on when it waits
// for a frame.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2027, 4, 7, 9, 0));
});
// Gives the real clock back, so a faked date or a pending fake timer does not leak into the next
// test.
afterEach(() => vi.useRealTimers());

const direct = itineraryRecord({ listPrice: '2530' });
/**
 * The counterpart to the direct flight: one leg of two segments with a change at ICN and an
 * arrival on the following day. It feeds the expectations on the transfer city, the joined flight
 * numbers, the +1 day mark and the transfer line in the details.
 */
const viaSeoul = itineraryRecord(
  { listPrice: '3000', flightCode: 'KE321/KE793@2027-05-07@EF56' },
  ['SEL', 'TYO'],
  [
    legRecord({ travelTime: '12:05' }, [
      segmentRecord({ flightNumber: 'KE321', arrivalAirport: 'ICN', arrives: '2027-05-07 10:30:00' }),
      segmentRecord({
        flightNumber: 'KE793',
        departureAirport: 'ICN',
        departs: '2027-05-07 23:00:00',
        arrives: '2027-05-08 01:10:00',
      }),
    ]),
  ],
);
const oneWayList = JSON.stringify([direct, viaSeoul]);
/**
 * Holds one itinerary at a price that occurs nowhere in the first list, so a redraw after a
 * re-search can be told from the old rows: 1000 is drawn as $139.
 */
const nextDayList = JSON.stringify([itineraryRecord({ listPrice: '1000', flightCode: 'CA925@2027-05-08@AA' })]);
/**
 * The first fare keeps the fixture's defaults, expected later as Economy Saver at $340 and ￥2480.
 * The second overrides cabin and both amounts, so a booking test can prove which of the two was
 * taken.
 */
const fares = JSON.stringify([interFareRecord(), interFareRecord({ cabin: 'Flex', dollars: '400', fare: '2900' })]);

/**
 * Builds the localStorage content the screen starts from. The interdata2 fields are trip type,
 * departure name and code, arrival name and code, outward date and return date. A one-way trip
 * leaves the last field empty but keeps its separator. Keys in extra replace the defaults because
 * they are spread last.
 */
function oneWayStore(extra: Record<string, string> = {}): Record<string, string> {
  return {
    interdata2: '1|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|',
    cacheinter: oneWayList,
    exchange: '0.1372',
    ftype: '1',
    ...extra,
  };
}
/**
 * Three entries have to change together for a round trip: the leading 2 and the return date in
 * interdata2, a list whose itinerary has two legs, and ftype.
 */
const roundTripStore = (): Record<string, string> =>
  oneWayStore({
    interdata2: '2|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|2027-05-14',
    cacheinter: JSON.stringify([roundTripItinerary()]),
    ftype: '2',
  });

/**
 * Scopes a selector to one itinerary. The place counts from zero in the order drawn, while
 * nth-child counts from one, so place 1 becomes nth-child(2). This holds as long as the
 * itineraries are the first children of their parent; an element put before them would shift the
 * places.
 */
const nth = (selector: string, place: number): string => `${at.itinerary}:nth-child(${String(place + 1)}) ${selector}`;
const lastDayDisabled = (): boolean => document.querySelector<HTMLButtonElement>(at.lastDay)!.disabled;

/**
 * Scripts the answers to the list search. Several answers are used up in order, one for each
 * request, as the "otherdate" test shows. Returning the agency lets this call nest inside onFares
 * when a test needs both endpoints.
 */
const onList = (agency: FakeAgency, ...answers: ScriptedAnswer[]): FakeAgency =>
  agency.on('/m/searchinterqunar.php', ...answers);
const onFares = (agency: FakeAgency, ...answers: ScriptedAnswer[]): FakeAgency =>
  agency.on('/m/msearchinter_step2.php', ...answers);

describe('the stored list', () => {
  it('is drawn at once without a request', async () => {
    const { agency } = await loadScreen('sflightinter', { store: oneWayStore() });
    expect(agency.requests).toEqual([]);
    // The title is drawn with whitespace between its parts, so runs of it are collapsed before
    // comparing.
    expect(text(at.title).replace(/\s+/g, ' ').trim()).toBe('Beijing ⟶ Tokyo');
    expect(text(at.date)).toBe('2027-05-07');
    expect(shown(at.banner)).toBe(true);
    expect(texts(at.airline)).toEqual(['Air China', 'Korean Air']);
    // The dollar amounts are not the bare product of list price and exchange rate: 3000 × 0.1372
    // is 411.6, yet $419 is expected. A change to the rate or to the price calculation has to be
    // carried into the price expectations in this file.
    expect(texts(at.price)).toEqual(['$354', '$419']);
    // The direct flight still has a transfer element, just an empty one, so the texts stay aligned
    // with the itineraries. The day mark differs: it exists for the overnight arrival alone, hence
    // a single entry there.
    expect(texts(at.transfer)).toEqual(['', 'SEL']);
    expect(texts(at.numbers)).toEqual(['CA925', 'KE321/KE793']);
    expect(texts(at.travelTime)).toEqual(['03h25m', '12h05m']);
    expect(texts(at.dayMark)).toEqual(['+1']);
    // The day mark sits inside the arrival element, so its text runs on directly after the time.
    expect(texts(at.arrives)).toEqual(['12:30', '01:10+1']);
    expect(document.querySelectorAll('.flight-arrow-stop')).toHaveLength(1);
    expect(text(at.endCaption)).toBe('No more result');
    expect(shown(at.detail)).toBe(false);
    expect(shown(at.farePanel)).toBe(false);
  });

  it('of a round trip has no date banner and its price on the return row', async () => {
    await loadScreen('sflightinter', { store: roundTripStore() });
    expect(shown(at.banner)).toBe(false);
    const rows = document.querySelectorAll(at.legRow);
    expect(rows).toHaveLength(2);
    // One itinerary gives two leg rows here. The price covers the whole trip, so it must appear
    // once, on the second row, and be absent from the first.
    expect(rows[0]!.querySelector(at.price)).toBeNull();
    expect(rows[0]!.querySelector(at.depart)?.textContent).toBe('Depart');
    expect(rows[1]!.querySelector(at.price)?.textContent).toBe('$349');
    expect(rows[1]!.querySelector(at.return)?.textContent).toBe('Return');
    expect(texts(at.transfer)).toEqual(['SEL', '']);
  });

  it.each([
    ['nothing stored', undefined],
    ['an answer that is neither keyword nor list', '<html>busy</html>'],
  ])('with %s shows a notice and no waiting layer', async (_case, cacheinter) => {
    const store = oneWayStore();
    // Deletes the key rather than setting it to undefined, so the store really has no entry for
    // the list. Both cases must end in the same notice, with the waiting layer gone.
    if (cacheinter === undefined) delete store['cacheinter'];
    else store['cacheinter'] = cacheinter;
    await loadScreen('sflightinter', { store });
    expect(text(at.notice)).toBe('The flight list could not be read. Please try again later.');
    expect(shown('.waiting-overlay')).toBe(false);
  });

  it('"nofound" shows its message and opens the search form 5 seconds later', async () => {
    // The stored text has other characters in front of the keyword, so the screen has to recognise
    // "nofound" without demanding an exact match.
    const { host } = await loadScreen('sflightinter', { store: oneWayStore({ cacheinter: 'nullnofound' }) });
    expect(text(at.notice)).toBe(
      'Could Not Find Direct Flight, Please try other city. Return to booking page in 5 seconds...',
    );
    // Stops one millisecond short of the 5 seconds, then takes the last one, which pins the delay
    // to exactly 5000 ms. The async form also lets promises settle between timers.
    await vi.advanceTimersByTimeAsync(4999);
    expect(navigated(host)).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(navigated(host)).toEqual(['flight']);
  });
});

describe('segment details', () => {
  it('open on a tap of the leg row with a transfer line, and close again', async () => {
    await loadScreen('sflightinter', { store: oneWayStore() });
    const detail = nth(at.detail, 1);
    await tap(nth(at.legToggle, 1));
    // Opening is polled because the details need not be visible as soon as the tap returns.
    // Closing, further down, is checked without waiting.
    await vi.waitFor(() => expect(shown(detail)).toBe(true));
    expect(texts(`${detail} ${at.segmentTransfer}`)).toEqual(['Transfer in Seoul,South Korea-Incheon Intl']);
    expect(texts(`${detail} ${at.segmentDeparts}`)[0]).toMatch(/^May 07, 08:05 \| PEK .+ \| T3$/);
    expect(texts(`${detail} .segment-flight`)[0]).toMatch(/^Korean Air \| KE321/);
    expect(document.querySelector(nth(at.legToggle, 1))?.getAttribute('aria-expanded')).toBe('true');
    await tap(nth(at.legToggle, 1));
    expect(shown(detail)).toBe(false);
  });

  it('stay closed when the price is tapped', async () => {
    // The fare answer is scripted because a tap on the price sends a request. The point of the
    // test is that this tap opens the fare panel and is not taken as a tap on the leg row as well.
    await loadScreen('sflightinter', { store: oneWayStore(), agency: (agency) => onFares(agency, fares) });
    await tap(nth(at.price, 0));
    expect(shown(nth(at.detail, 0))).toBe(false);
    expect(shown(nth(at.farePanel, 0))).toBe(true);
  });
});

describe('another day', () => {
  it('"Last day" is off on today and on after "Next day", which re-searches with the fields in order', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onList(fake, nextDayList),
    });
    // The shown date equals the faked today, so stepping back would search a day in the past. The
    // tap that follows confirms that the disabled button sends nothing.
    expect(lastDayDisabled()).toBe(true);
    await tap(at.lastDay);
    expect(agency.requests).toEqual([]);
    await tap(at.nextDay);
    // Fields are compared as name and value pairs in an array, so their order counts as well as
    // their content. The cities are the codes from interdata2, not the names.
    expect(agency.to('/m/searchinterqunar.php').map((request) => request.fields)).toEqual([
      [
        ['FlightType', '1'],
        ['BeginDate', '2027-05-08'],
        ['BeginCity', 'BJS'],
        ['EndCity', 'TYO'],
      ],
    ]);
    expect(text(at.date)).toBe('2027-05-08');
    expect(lastDayDisabled()).toBe(false);
    expect(texts(at.price)).toEqual(['$139']);
    expect(shown('.waiting-overlay')).toBe(false);
    // The re-searched list is drawn but not written back: the stored one is still that of the
    // original search.
    expect(window.localStorage.getItem('cacheinter')).toBe(oneWayList);
  });

  it('"otherdate" shows its message and keeps both steps usable', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onList(fake, 'otherdate', nextDayList),
    });
    await tap(at.nextDay);
    expect(text(at.notice)).toBe('No Flight on This Date, Please Try Other Date.');
    // Although no list came back, the date has moved on to 8 May, so a step back to 7 May is
    // allowed. The second request proves it, and the button goes off again once the date is today.
    expect(lastDayDisabled()).toBe(false);
    await tap(at.lastDay);
    expect(agency.to('/m/searchinterqunar.php').map((request) => request.fields[1]?.[1])).toEqual([
      '2027-05-08',
      '2027-05-07',
    ]);
    expect(lastDayDisabled()).toBe(true);
  });

  it('a failed re-search keeps the shown list and puts its date back', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onFares(onList(fake, { failure: 'network' }), fares),
    });
    await tap(at.nextDay);
    expect(message()).toBe('Server Connection Failed, Please Try Later');
    expect(shown('.waiting-overlay')).toBe(false);
    // A failed request is treated differently from an "otherdate" answer: there the new date
    // stays, here it returns to the day the visible list belongs to.
    expect(text(at.date)).toBe('2027-05-07');
    expect(lastDayDisabled()).toBe(true);
    expect(texts(at.price)).toEqual(['$354', '$419']);
    await tap(at.messageOk);
    await tap(nth(at.price, 0));
    // Checks the date used for requests, not just its label. If only the text were put back, the
    // fares of a 7 May itinerary would be asked for 8 May.
    expect(agency.to('/m/msearchinter_step2.php')[0]?.fields[2]).toEqual(['BeginDate', '2027-05-07']);
  });

  it('the calendar picks a day and searches as "Next day" does', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onList(fake, nextDayList),
    });
    await tap(at.dateButton);
    expect(text('.calendar-header h1')).toBe('Please select date');
    // Days before today have no selectable cell in the calendar, which matches "Last day" being
    // off on today.
    expect(document.querySelector(at.calendarDay('2027-05-06'))).toBeNull();
    await tap(at.calendarDay('2027-05-20'));
    expect(agency.to('/m/searchinterqunar.php')[0]?.fields[1]).toEqual(['BeginDate', '2027-05-20']);
    expect(text(at.date)).toBe('2027-05-20');
  });
});

describe('fare panels', () => {
  it('ask once with the fields in order, then only hide and show', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onFares(fake, fares),
    });
    const price = nth(at.price, 1);
    const panel = nth(at.farePanel, 1);
    // Three taps open, close and reopen the panel. The expectation below lists a single request,
    // so the reopened panel must show the fares already fetched.
    await tap(price);
    expect(shown(panel)).toBe(true);
    await tap(price);
    expect(shown(panel)).toBe(false);
    await tap(price);
    expect(shown(panel)).toBe(true);
    expect(agency.to('/m/msearchinter_step2.php').map((request) => request.fields)).toEqual([
      [
        ['BeginCity', 'BJS'],
        ['EndCity', 'TYO'],
        ['BeginDate', '2027-05-07'],
        ['ReturnDate', ''],
        ['adultNum', '1'],
        ['childNum', '1'],
        ['cabinLevel', 'all'],
        ['flightCode', 'KE321/KE793@2027-05-07@EF56'],
      ],
    ]);
    expect(texts(`${panel} ${at.fareCabin}`)).toEqual(['Economy Saver', 'Economy Flex']);
    expect(texts(`${panel} ${at.fareDollars}`)).toEqual(['$340', '$400']);
    expect(texts(`${panel} ${at.fareLocal}`)).toEqual(['￥2480', '￥2900']);
    expect(shown('.waiting-dimming')).toBe(false);
  });

  // Covers a request that fails and one that succeeds with unreadable content. The wordings
  // differ, but both must leave the panel in the state it had before the tap. Each run scripts
  // good fares as the second answer for the retry.
  it.each([
    ['fails', { failure: 'network' } as ScriptedAnswer, 'Network problem ! Please try again later !'],
    ['cannot be read', '<html>busy</html>', 'The fares of this itinerary could not be read. Please try again.'],
  ])('that %s stay closed and empty, and the next tap asks again', async (_case, failure, wording) => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onFares(fake, failure, fares),
    });
    await tap(nth(at.price, 0));
    expect(message()).toBe(wording);
    expect(shown('.waiting-dimming')).toBe(false);
    expect(shown(nth(at.farePanel, 0))).toBe(false);
    // Being hidden is not enough: the panel must also have no children, because leftovers could
    // pass for loaded fares and keep the next tap from asking again.
    expect(document.querySelector(nth(at.farePanel, 0))?.childElementCount).toBe(0);
    await tap(at.messageOk);
    await tap(nth(at.price, 0));
    expect(agency.to('/m/msearchinter_step2.php')).toHaveLength(2);
    expect(shown(nth(at.farePanel, 0))).toBe(true);
  });

  it('"noflight" sends the user back to the search form', async () => {
    const { host } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) => onFares(fake, 'noflight'),
    });
    await tap(nth(at.price, 0));
    expect(navigated(host)).toEqual(['flight']);
  });

  it('are discarded by a re-search', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore(),
      // The next day returns the very same list, so the same itinerary stands at place 0 again.
      // The second fare request, dated 8 May, shows that panels are dropped with the old drawing
      // and not kept by itinerary or place.
      agency: (fake) => onFares(onList(fake, oneWayList), fares),
    });
    await tap(nth(at.price, 0));
    await tap(at.nextDay);
    expect(shown(nth(at.farePanel, 0))).toBe(false);
    await tap(nth(at.price, 0));
    expect(agency.to('/m/msearchinter_step2.php').map((request) => request.fields[2]?.[1])).toEqual([
      '2027-05-07',
      '2027-05-08',
    ]);
  });
});

describe('booking a fare', () => {
  // Opens the fares of the via-Seoul itinerary and books the second one. A string answer is
  // wrapped in a function so that `interurl` can be read at the moment the cart request arrives. A
  // failure object is passed on as it is, and then storedAtRequest stays null.
  async function bookSecondFare(cartAnswer: ScriptedAnswer) {
    let storedAtRequest: string | null = null;
    const loaded = await loadScreen('sflightinter', {
      store: oneWayStore(),
      agency: (fake) =>
        onFares(fake, fares).on(
          '/shopping_cart_ajax.php',
          typeof cartAnswer === 'string'
            ? () => {
                storedAtRequest = window.localStorage.getItem('interurl');
                return cartAnswer;
              }
            : cartAnswer,
        ),
    });
    await tap(nth(at.price, 1));
    await tap(`${nth(at.fare, 1)}:nth-child(2) ${at.fareBook}`);
    // Handed out as a function so that the caller reads the variable's current value rather than a
    // copy made here.
    return { ...loaded, storedAtRequest: () => storedAtRequest };
  }

  it('stores `interurl` before the cart request, sends it up to the price key, and opens the booking form', async () => {
    const { agency, host, storedAtRequest } = await bookSecondFare('ok,0.1423');
    const stored = window.localStorage.getItem('interurl')!;
    // Equality with the final value proves both that `interurl` was written before the request
    // went out and that nothing rewrote it afterwards.
    expect(storedAtRequest()).toBe(stored);
    const values = readInterCartValues(stored);
    expect(values).toHaveLength(31);
    // Flex shows that the second fare was booked. The flight numbers are joined with ~ here, while
    // the list shows the same pair with a slash.
    expect(values.slice(26, 31)).toEqual(['n', 'Flex', 'Economy', '+/8==', 'KE321~KE793']);
    const [cart] = agency.to('/shopping_cart_ajax.php');
    expect(cart?.method).toBe('GET');
    expect(cart?.noCacheLast).toBe(true);
    expect(cart?.query).toHaveLength(29);
    // The cart gets city names with the airport code, such as PEK, whereas the fare request
    // carries the city code BJS. The stop is likewise the airport ICN and not the SEL drawn in the
    // list.
    expect(cart?.query.slice(0, 6)).toEqual([
      ['products_id', '6816'],
      ['action', 'add_product'],
      ['ftype', '1'],
      ['BeginCity', 'Beijing (PEK)'],
      ['EndCity', 'Tokyo (NRT)'],
      ['BeginDate', '2027-05-07'],
    ]);
    expect(cart?.query[13]).toEqual(['Stop', 'ICN']);
    // The number after the comma in "ok,0.1423" replaces the stored exchange rate of 0.1372.
    expect(window.localStorage.getItem('exchange')).toBe('0.1423');
    expect(navigated(host)).toEqual(['interform']);
  });

  it.each([
    ['refuses', 'error', 'no flight selected'],
    ['fails', { failure: 'network' } as ScriptedAnswer, 'Network problem, please try again later.'],
  ])('when the cart %s, stays with the message and no indicator', async (_case, answer, wording) => {
    const { host } = await bookSecondFare(answer);
    expect(message()).toBe(wording);
    expect(shown('.waiting-loading')).toBe(false);
    expect(navigated(host)).toEqual([]);
    // A refused or failed booking must not touch the rate. `interurl` does remain, since it is
    // written before the cart answers.
    expect(window.localStorage.getItem('exchange')).toBe('0.1372');
    expect(readInterCartValues(window.localStorage.getItem('interurl')!)).toHaveLength(31);
  });
});

describe('sort and filter bar', () => {
  /** Server order: the via-Seoul itinerary first, then a direct morning one, then a cheap evening one by ANA. */
  const cheapEvening = itineraryRecord(
    { listPrice: '1000', flightCode: 'NH956@2027-05-07@GH78' },
    ['TYO'],
    [
      legRecord({ travelTime: '04:10' }, [
        segmentRecord({ flightNumber: 'NH956', departs: '2027-05-07 19:40:00', arrives: '2027-05-07 23:50:00' }),
      ]),
    ],
  );
  const barList = JSON.stringify([viaSeoul, direct, cheapEvening]);
  const barStore = (): Record<string, string> => oneWayStore({ cacheinter: barList });
  // Returns the labels of the pressed buttons in the bar. The selector separates the sort group
  // from the filter group, as both mark their choice with aria-pressed.
  const pressed = (selector: string): string[] =>
    Array.from(document.querySelectorAll(`${at.listBar} [aria-pressed="true"]`))
      .filter((button) => button.matches(selector))
      .map((button) => button.querySelector(at.optionLabel)?.textContent ?? '');
  const codesShown = (): string[] => texts(at.numbers);
  // Copies localStorage into a plain object. The copy does not change with later writes, so a
  // state from before some taps can be compared with the one after them.
  const storeNow = (): Record<string, string> =>
    Object.fromEntries(Object.keys(window.localStorage).map((key) => [key, window.localStorage.getItem(key) ?? '']));

  it('orders and narrows the itineraries, counts what is left, and goes back to the server order in one tap', async () => {
    await loadScreen('sflightinter', { store: barStore() });
    expect(shown(at.listBar)).toBe(true);
    // The airlines are listed in the order they first appear in the server's list, not by
    // alphabet.
    expect(texts(`${at.filter('airline')} ${at.optionLabel}`)).toEqual([
      'Korean Air',
      'Air China',
      'All Nippon Airways',
    ]);
    expect(pressed(at.sortOptions)).toEqual(['Default']);
    expect(text(at.listCount)).toBe('3 flights');
    // Direct only, morning, afternoon, evening, night, then the airlines
    expect(texts(`${at.filterOptions} ${at.optionCount}`)).toEqual(['2', '2', '0', '1', '0', '1', '1', '1']);

    await tap(at.sort('price'));
    expect(codesShown()).toEqual(['NH956', 'CA925', 'KE321/KE793']);
    expect(texts(at.price)).toEqual(['$139', '$354', '$419']);
    // Travel times are 03:25, 04:10 and 12:05, so the cheapest itinerary, NH956, moves from first
    // to second place.
    await tap(at.sort('duration'));
    expect(codesShown()).toEqual(['CA925', 'NH956', 'KE321/KE793']);
    await tap(at.sort('departure'));
    expect(codesShown()).toEqual(['KE321/KE793', 'CA925', 'NH956']);
    await tap(at.sort('server'));
    expect(codesShown()).toEqual(['KE321/KE793', 'CA925', 'NH956']);
    expect(text(at.endCaption)).toBe('No more result');

    await tap(at.filter('direct'));
    expect(codesShown()).toEqual(['CA925', 'NH956']);
    expect(text(at.listCount)).toBe('2 of 3 flights');
    // Counts follow the filters in force. With "Direct only" on, the via-Seoul flight no longer
    // counts: morning drops from 2 to 1 and Korean Air from 1 to 0, while the other two airlines
    // keep 1.
    expect(texts(`${at.filterOptions} ${at.optionCount}`)).toEqual(['2', '1', '0', '1', '0', '0', '1', '1']);
    await tap(at.filter('dayPart', 'evening'));
    expect(codesShown()).toEqual(['NH956']);
    // Filters of different groups must all match, so Korean Air on top of direct and evening
    // leaves nothing. An option that counts 0 can still be tapped, and a second tap on a pressed
    // filter releases it.
    await tap(at.filter('airline', 'KE'));
    expect(codesShown()).toEqual([]);
    expect(text(at.notice)).toBe('No flight matches these filters.');
    expect(text(at.listCount)).toBe('0 of 3 flights');
    await tap(at.filter('direct'));
    await tap(at.filter('dayPart', 'evening'));
    expect(codesShown()).toEqual(['KE321/KE793']);
    expect(pressed(at.filterOptions)).toEqual(['Korean Air']);
  });

  it('opens the details and fares of the itinerary tapped, whatever the order drawn', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: barStore(),
      agency: (fake) => onFares(fake, fares),
    });
    await tap(at.sort('price'));
    await tap(nth(at.legToggle, 2));
    await vi.waitFor(() => expect(shown(nth(at.detail, 2))).toBe(true));
    // After the price sort, the row at place 2 is the server's first itinerary and the row at
    // place 0 is its last. A lookup by drawn place in the server's list would give the wrong
    // details here and the wrong flightCode below.
    expect(texts(`${nth(at.detail, 2)} ${at.segmentTransfer}`)).toEqual(['Transfer in Seoul,South Korea-Incheon Intl']);
    await tap(nth(at.price, 0));
    expect(agency.to('/m/msearchinter_step2.php')[0]?.fields.at(-1)).toEqual(['flightCode', 'NH956@2027-05-07@GH78']);
    expect(shown(nth(at.farePanel, 0))).toBe(true);
  });

  it('sends and stores exactly what the server order does: fare request, cart string, stored list', async () => {
    // Books NH956 on a fresh screen, either from its third place in the server order or, after
    // sorting and filtering, from first place. Requests, storage and navigation are returned
    // together so that the two runs can be compared whole.
    async function book(useBar: boolean) {
      const { agency, host } = await loadScreen('sflightinter', {
        store: barStore(),
        agency: (fake) => onFares(fake, fares).on('/shopping_cart_ajax.php', 'ok,0.1423'),
      });
      const before = storeNow();
      let target = `${at.itinerary}:nth-child(3)`;
      if (useBar) {
        await tap(at.sort('price'));
        await tap(at.filter('direct'));
        await tap(at.filter('airline', 'NH'));
        await tap(at.filter('dayPart', 'evening'));
        expect(codesShown()).toEqual(['NH956']);
        // Using the bar writes nothing to localStorage, neither the choice itself nor a reordered
        // list.
        expect(storeNow()).toEqual(before);
        target = `${at.itinerary}:nth-child(1)`;
      }
      await tap(`${target} ${at.price}`);
      await tap(`${target} ${at.fare}:nth-child(2) ${at.fareBook}`);
      return { requests: agency.requests, store: storeNow(), navigated: navigated(host) };
    }
    const plain = await book(false);
    const withBar = await book(true);
    expect(withBar).toEqual(plain);
    expect(plain.store['cacheinter']).toBe(barList);
    expect(readInterCartValues(plain.store['interurl'] ?? '')[30]).toBe('NH956');
    expect(plain.requests.map((request) => request.path)).toEqual([
      '/m/msearchinter_step2.php',
      '/shopping_cart_ajax.php',
    ]);
    expect(plain.navigated).toEqual(['interform']);
  });

  it('keeps the choice over another day, letting go of an airline that day lacks; a new visit starts afresh', async () => {
    const { agency } = await loadScreen('sflightinter', {
      store: barStore(),
      agency: (fake) => onList(fake, nextDayList),
    });
    await tap(at.sort('price'));
    await tap(at.filter('airline', 'KE'));
    await tap(at.filter('direct'));
    await tap(at.nextDay);
    expect(agency.to('/m/searchinterqunar.php')).toHaveLength(1);
    // Korean Air is missing from the new day, and keeping that filter would leave an empty list
    // with no button to release it. The sort order and "Direct only" still make sense, so they
    // stay.
    expect(codesShown()).toEqual(['CA925']);
    expect(pressed(at.sortOptions)).toEqual(['Price']);
    expect(pressed(at.filterOptions)).toEqual(['Direct only']);
    expect(texts(`${at.filter('airline')} ${at.optionLabel}`)).toEqual(['Air China']);
    // The total appears alone when the filters hide nothing, and in the singular for one flight.
    expect(text(at.listCount)).toBe('1 flight');
    expect(window.localStorage.getItem('cacheinter')).toBe(barList);

    await loadScreen('sflightinter', { store: barStore() });
    expect(pressed(at.sortOptions)).toEqual(['Default']);
    expect(pressed(at.filterOptions)).toEqual([]);
    expect(codesShown()).toEqual(['KE321/KE793', 'CA925', 'NH956']);
  });

  it('on a round trip, "Direct only" leaves out an itinerary that changes planes on one leg', async () => {
    // Two legs of one segment each, so neither changes planes. The stored round trip beside it
    // changes in Seoul on the way out and flies back direct.
    const directBoth = itineraryRecord(
      { flightCode: 'CA925/CA926@2027-05-07/2027-05-14@IJ90' },
      ['TYO', 'BJS'],
      [legRecord(), legRecord({}, [segmentRecord({ flightNumber: 'CA926', departs: '2027-05-14 14:00:00' })])],
    );
    await loadScreen('sflightinter', {
      store: oneWayStore({
        interdata2: '2|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|2027-05-14',
        cacheinter: JSON.stringify([roundTripItinerary(), directBoth]),
        ftype: '2',
      }),
    });
    // Airlines are gathered from both legs, and one that flies both, like Air China here, is
    // listed once.
    expect(texts(`${at.filter('airline')} ${at.optionLabel}`)).toEqual([
      'Korean Air',
      'All Nippon Airways',
      'Air China',
    ]);
    await tap(at.filter('direct'));
    expect(codesShown()).toEqual(['CA925', 'CA926']);
    await tap(at.filter('direct'));
    await tap(at.filter('airline', 'NH'));
    // NH flies just the return leg, yet the whole itinerary matches and both of its rows are
    // drawn.
    expect(codesShown()).toEqual(['KE321/KE793', 'NH962']);
  });

  it('draws a long list a screenful first; a new order drawn meanwhile stops the old one growing', async () => {
    // Prices fall from 3000 to 2710 in steps of 10, so the price order is the exact reverse of the
    // server order and CA29 comes first. The number in each code equals its place, which makes a
    // wrong order easy to spot.
    const long = Array.from({ length: 30 }, (_, place) =>
      itineraryRecord(
        { listPrice: String(3000 - place * 10), flightCode: `CA${String(place)}@2027-05-07@X` },
        ['TYO'],
        [legRecord({}, [segmentRecord({ flightNumber: `CA${String(place)}` })])],
      ),
    );
    const { agency } = await loadScreen('sflightinter', {
      store: oneWayStore({ cacheinter: JSON.stringify(long) }),
      agency: (fake) => onFares(fake, fares),
    });
    // Uses click instead of an awaited tap in order to look at the list while it is still partly
    // drawn. The second click then changes the order before the remaining rows have been added.
    click(at.sort('price'));
    const first = codesShown();
    expect(first.length).toBeLessThan(30);
    expect(first[0]).toBe('CA29');
    click(at.sort('server'));
    await settle();
    await vi.waitFor(() => expect(codesShown()).toEqual(long.map((_, place) => `CA${String(place)}`)));
    // The rest of the price order would have put panels of its own under the same itineraries.
    await new Promise((done) => requestAnimationFrame(done));
    await tap(nth(at.price, 3));
    expect(shown(nth(at.farePanel, 3))).toBe(true);
    expect(agency.to('/m/msearchinter_step2.php')[0]?.fields.at(-1)).toEqual(['flightCode', 'CA3@2027-05-07@X']);
  });

  // In both cases there are no itineraries to sort or filter, whether the stored text is a keyword
  // or a valid list without entries.
  it.each([
    ['a keyword', 'otherdate'],
    ['an empty list', '[]'],
  ])('is hidden for %s', async (_case, cacheinter) => {
    await loadScreen('sflightinter', { store: oneWayStore({ cacheinter }) });
    expect(shown(at.listBar)).toBe(false);
  });
});
