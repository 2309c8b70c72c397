// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { click, loadScreen, settle, type } from '../testing/screen';
import { messageText as message, screensNavigatedTo, stored, waitingShown } from '../testing/queries';
import { calendarSelectors as calendar } from '../common/calendar.selectors';
import { cityPickerSelectors as picker, flightSelectors as S } from './flight.selectors';

beforeEach(() => {
  // The clock is fixed because the calendars start from today; promises stay real, so answers and
  // module loads can finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Month 11 is December, so today is 1 December 2026 and the December days picked below can all
  // be chosen.
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

const label = (side: 'from' | 'to'): HTMLElement => document.querySelector<HTMLElement>(S.side(side))!;
const dateLabel = (side: 'depart' | 'return'): HTMLElement => document.querySelector<HTMLElement>(S.dateLabel(side))!;
const overlayShown = (): boolean => waitingShown('overlay');

/**
 * The calendar has to be open before a day can be tapped, hence the settle between the two clicks.
 * A day out of bounds has no element to click.
 */
async function pickDay(side: 'depart' | 'return', day: string): Promise<void> {
  click(S.dateRow(side));
  await settle();
  click(calendar.day(day));
  await settle();
}

/**
 * A panel that is not in the document gives undefined here, so this is false both before the
 * picker has loaded and while it is closed.
 */
const pickerShown = (): boolean => document.querySelector<HTMLElement>(picker.panel)?.hidden === false;

/** Taps a city label; the picker opens once the airport catalogue, loaded after the first paint, is in. */
async function openPicker(side: 'from' | 'to'): Promise<void> {
  click(side === 'from' ? S.from : S.to);
  await vi.waitFor(() => expect(pickerShown()).toBe(true));
}

/**
 * Uses both ways to choose a city: a popular button for the departure and a typed search for the
 * arrival. They leave different labels, plain "Beijing" against a Guilin label that ends in
 * "(KWL)".
 */
async function fillOneWay(): Promise<void> {
  await openPicker('from');
  click(picker.popular('PEK'));
  await openPicker('to');
  type(picker.input, 'guilin');
  click(picker.results);
  await pickDay('depart', '2026-12-24');
}

async function search(): Promise<void> {
  click(S.search);
  await settle();
}

describe('flight search form', () => {
  // An incomplete search stops in the form: the fields are marked, no message opens, and neither a
  // request nor a remembered search is left behind.
  it('marks every missing city and date and sends nothing', async () => {
    const { agency } = await loadScreen('flight');
    await search();
    expect((['from', 'to'] as const).map((side) => label(side).classList.contains('missing'))).toEqual([true, true]);
    expect(dateLabel('depart').classList.contains('missing')).toBe(true);
    expect(agency.requests).toEqual([]);
    expect(stored('fData')).toBeNull();
    expect(message()).toBeNull();
  });

  // The cities and the depart date are filled in first, so the return date is the one thing
  // missing once the trip is switched to a round trip.
  it('on a round trip without a return date marks only the return label', async () => {
    const { agency } = await loadScreen('flight');
    await fillOneWay();
    click(S.trip('2'));
    expect(dateLabel('return').textContent).toBe('Re-date');
    await search();
    const marked = [label('from'), label('to'), dateLabel('depart'), dateLabel('return')].map((node) =>
      node.classList.contains('missing'),
    );
    expect(marked).toEqual([false, false, false, true]);
    expect(agency.requests).toEqual([]);
  });

  // The numbers are how far the finger moves between down and up, and how many requests there are
  // in the end. With 0 the click uses the answer already asked for; with 30 that request is left
  // aside and the click sends its own, which makes 2.
  it.each([
    ['a tap in place asks at the pointer-down, once, and commits at the click', 0, 1],
    ['a finger that travels leaves the early request unclaimed, and the click asks afresh', 30, 2],
  ])('%s', async (_case, travel, sentInAll) => {
    const { agency, host } = await loadScreen('flight', {
      agency: (fake) => fake.on('/m/sflight_ajaxme.php', '1|Beijing|PEK|Guilin,China|KWL|2026-12-24|!!![["CA1"]]'),
    });
    await fillOneWay();
    const button = document.querySelector<HTMLElement>(S.search)!;
    // The press and the release share one pointer id, so they count as the same finger. The click
    // is sent separately by `search`, since dispatching these events by hand does not produce one.
    const press = (name: string, x: number): boolean =>
      button.dispatchEvent(
        new PointerEvent(name, { bubbles: true, clientX: x, clientY: 5, pointerId: 7, isPrimary: true }),
      );
    press('pointerdown', 5);
    expect(agency.to('/m/sflight_ajaxme.php')).toHaveLength(1);
    // Nothing is kept before the tap is certain.
    expect(stored('fData')).toBeNull();
    // The finger goes down at 5 and comes up at 5 or 35, depending on the case.
    press('pointerup', 5 + travel);
    await search();
    expect(agency.to('/m/sflight_ajaxme.php')).toHaveLength(sentInAll);
    expect(stored('fbcity')).toBe('PEK');
    expect(screensNavigatedTo(host)).toEqual(['sflight']);
  });

  it('sends a one-way search, stores it and goes to the domestic results', async () => {
    const { agency, host } = await loadScreen('flight', {
      // The answer has two parts around "!!!": the search echo, stored as `fdata2`, and the list
      // of flights, stored as `chinafirstcache`.
      agency: (fake) => fake.on('/m/sflight_ajaxme.php', '1|Beijing|PEK|Guilin,China|KWL|2026-12-24|!!![["CA1"]]'),
    });
    await fillOneWay();
    // The label is read from the page and not spelled out, because its wording comes from the
    // airport catalogue; the same text is expected in `fData` below.
    const guilin = label('to').textContent ?? '';
    expect(guilin).toMatch(/^Guilin.*\(KWL\)$/);
    expect(dateLabel('depart').textContent).toBe('12-24');
    await search();

    const [request] = agency.to('/m/sflight_ajaxme.php');
    expect(request?.method).toBe('GET');
    // The fields come in the order of `searchFields`, and the return date is sent even when it is
    // empty.
    expect(request?.query).toEqual([
      ['BeginCity', 'PEK'],
      ['EndCity', 'KWL'],
      ['BeginDate', '2026-12-24'],
      ['ReturnDate', ''],
      ['FlightType', '1'],
    ]);
    expect(request?.noCacheLast).toBe(true);
    // The two bars at the end enclose the empty return date, which keeps the number of fields at
    // nine. This text holds the form's own city label, while `fdata2` holds the one the answer
    // echoed.
    expect(stored('fData')).toBe(`|1|Beijing|PEK|${guilin}|KWL|2026-12-24||`);
    expect([stored('loadcache'), stored('fbcity'), stored('fecity'), stored('ftype')]).toEqual([
      '0',
      'PEK',
      'KWL',
      '1',
    ]);
    expect(stored('fdata2')).toBe('1|Beijing|PEK|Guilin,China|KWL|2026-12-24|');
    expect(stored('chinafirstcache')).toBe('[["CA1"]]');
    expect(screensNavigatedTo(host)).toEqual(['sflight']);
  });

  it('sends an international trip to its own results with the three parts stored', async () => {
    const { host } = await loadScreen('flight', {
      store: { fData: '|1|Beijing|PEK|London|LON|2026-12-24||' },
      // The leading "inter" marks an international answer and is not stored. The rest splits on
      // "!!!" into the echo, the list and the exchange rate, which go to `interdata2`,
      // `cacheinter` and `exchange`.
      agency: (fake) =>
        fake.on('/m/sflight_ajaxme.php', 'inter1|Beijing|PEK|London|LON|2026-12-24|!!![["BA38"]]!!!0.1452'),
    });
    await search();
    expect([stored('interdata2'), stored('cacheinter'), stored('exchange')]).toEqual([
      '1|Beijing|PEK|London|LON|2026-12-24|',
      '[["BA38"]]',
      '0.1452',
    ]);
    // The domestic key stays unset, so the two kinds of result do not mix.
    expect(stored('fdata2')).toBeNull();
    expect(screensNavigatedTo(host)).toEqual(['sflightinter']);
  });

  // Only the plain answer "error" has a text of its own. A page of HTML, or an international
  // answer with an empty list and a rate of 0, is reported just like a lost connection, and the
  // user stays on the form.
  it.each([
    ['error', 'Please select cites and date'],
    [{ failure: 'network' as const }, 'Network problem, please try again later.'],
    [{ status: 500 }, 'Network problem, please try again later.'],
    ['<html>Bad Gateway</html>', 'Network problem, please try again later.'],
    ['inter1|Beijing|PEK|London|LON|2026-12-24|!!![]!!!0', 'Network problem, please try again later.'],
  ])('answer %j shows "%s" and leaves the form usable', async (answer, text) => {
    const { host } = await loadScreen('flight', {
      store: { fData: '|1|Beijing|PEK|Guilin|KWL|2026-12-24||' },
      agency: (fake) => fake.on('/m/sflight_ajaxme.php', answer),
    });
    await search();
    expect(message()).toBe(text);
    expect(overlayShown()).toBe(false);
    expect(host.callsOf('navigate')).toEqual([]);
    expect(label('from').textContent).toBe('Beijing');
  });

  // The remembered search is a round trip with a return date, but `restoreSearch` hands back only
  // the cities and the depart date, so the return row stays hidden and the trip type is "1".
  it('opens one-way with the last search cities and date, even after a round trip', async () => {
    await loadScreen('flight', { store: { fData: '|2|Beijing|PEK|Guilin,China(KWL)|KWL|2026-12-24|2026-12-30|' } });
    expect(label('from').textContent).toBe('Beijing');
    expect(label('to').textContent).toBe('Guilin,China(KWL)');
    expect(dateLabel('depart').textContent).toBe('12-24');
    expect(document.querySelector<HTMLElement>(S.dateRow('return'))?.hidden).toBe(true);
    expect(document.querySelector<HTMLInputElement>(S.field('FlightType'))?.value).toBe('1');
  });

  // "City or Airport" is what a label says while no city is chosen. After the swap the empty side
  // has to show it again, and the hidden codes have to move together with the labels.
  it('swaps a lone departure to the arrival side and does nothing with no city chosen', async () => {
    await loadScreen('flight');
    click(S.swap);
    expect([label('from').textContent, label('to').textContent]).toEqual(['City or Airport', 'City or Airport']);
    await openPicker('from');
    click(picker.popular('DXB'));
    click(S.swap);
    expect([label('from').textContent, label('to').textContent]).toEqual(['City or Airport', 'Dubai']);
    const codes = ['BeginCity', 'EndCity'].map(
      (name) => document.querySelector<HTMLInputElement>(S.field(name))?.value,
    );
    expect(codes).toEqual(['', 'DXB']);
  });

  // With 10 December as the depart date the return calendar leaves out the 9th. With the 20th as
  // the return date the depart calendar still offers the 20th, since the bound is inclusive, but
  // not the 21st.
  it('bounds the depart calendar by the chosen return date and the return calendar by the depart date', async () => {
    await loadScreen('flight');
    click(S.trip('2'));
    await pickDay('depart', '2026-12-10');
    click(S.dateRow('return'));
    await settle();
    expect(document.querySelector(calendar.day('2026-12-09'))).toBeNull();
    click(calendar.day('2026-12-20'));
    await settle();
    click(S.dateRow('depart'));
    await settle();
    expect(document.querySelector(calendar.day('2026-12-20'))).not.toBeNull();
    expect(document.querySelector(calendar.day('2026-12-21'))).toBeNull();
    click(calendar.back);
    // Round trip is already chosen, yet tapping it again lifts the bound of the return date: the
    // 21st can be picked as depart date once more.
    click(S.trip('2'));
    click(S.dateRow('depart'));
    await settle();
    expect(document.querySelector(calendar.day('2026-12-21'))).not.toBeNull();
  });
});

describe('the airport catalogue after the first paint', () => {
  /** Holds the picker's module (and its catalogue) back until the test lets it through. */
  function lateCatalogue(): { arrive: () => void; fail: () => void } {
    // Both do nothing until the mocked module is imported, which is when the promise below puts
    // the real ones in. A test therefore has to cause the import before it calls either.
    let arrive = (): void => undefined;
    let fail = (): void => undefined;
    // `doMock` is not hoisted and affects only imports that come later, so this has to run before
    // the screen is loaded.
    vi.doMock('./city-picker', async (original) => {
      await new Promise<void>((resolve, reject) => {
        arrive = resolve;
        fail = () => reject(new Error('catalogue not loaded'));
      });
      return original();
    });
    // The wrappers look the variables up at the moment of the call. Returning the variables
    // themselves would hand out the functions that do nothing.
    return { arrive: () => arrive(), fail: () => fail() };
  }
  // Without this a later test would still get the module that is held back.
  afterEach(() => vi.doUnmock('./city-picker'));

  // Both sides are tapped while the module is out. Only one picker opens, and the city chosen in
  // it lands on the arrival side, which shows that the second tap replaced the first.
  it('keeps a user faster than the catalogue waiting, then opens the side tapped last', async () => {
    const catalogue = lateCatalogue();
    await loadScreen('flight');
    click(S.from);
    click(S.to);
    await settle();
    expect(pickerShown()).toBe(false);
    expect(waitingShown('loading')).toBe(true);
    catalogue.arrive();
    await vi.waitFor(() => expect(pickerShown()).toBe(true));
    expect(waitingShown('loading')).toBe(false);
    type(picker.input, 'guilin');
    click(picker.results);
    expect(label('to').textContent).toMatch(/^Guilin.*\(KWL\)$/);
    expect(label('from').textContent).toBe('City or Airport');
  });

  it('tells the user when the catalogue cannot load, and tries again on the next tap', async () => {
    const catalogue = lateCatalogue();
    await loadScreen('flight');
    click(S.from);
    await settle();
    // The settle before this gives the import time to begin, so that there is a promise to reject.
    catalogue.fail();
    await vi.waitFor(() => expect(message()).toBe('Network problem, please try again later.'));
    expect(waitingShown('loading')).toBe(false);
    expect(pickerShown()).toBe(false);
    // The mock has to go before the second tap, so that the retry imports the real module. A form
    // that held on to the failed load would not open the picker here.
    vi.doUnmock('./city-picker');
    await openPicker('from');
    click(picker.popular('PEK'));
    expect(label('from').textContent).toBe('Beijing');
  });
});

describe('what the form has ready after the first paint', () => {
  it('asks the host, once it has painted, to hold the domestic results beside it', async () => {
    const { host } = await loadScreen('flight');
    // The request comes some time after loading, so it is waited for. Comparing the whole list of
    // calls also makes sure the page is asked for just once.
    await vi.waitFor(() =>
      expect(host.callsOf('holdPage')).toEqual([['http://localhost:3000/app/flights/sflight.html']]),
    );
  });
});
