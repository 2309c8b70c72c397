// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeAgency, type FakeAgency, type ScriptedAnswer } from '../testing/fake-agency';
import { createFakeHost } from '../testing/fake-host';
import { dismissMessage, messageText, screensNavigatedTo, stored, textsOf } from '../testing/queries';
import { settle } from '../testing/screen';
import type { TrainSubmission } from './seat-reservation';

// The page's bridge is found once, so one fake host serves the whole file.
const host = createFakeHost();

/**
 * Written to localStorage before each test, where `submitform` reads them for the request and the
 * summary. 22:30 plus 10h 45m is 09:15 on the next day, which is why `submission` has 2027-03-11
 * as its arrival date.
 */
const bookingKeys = {
  tbegin: 'Beijing South',
  tend: 'Shanghai Hongqiao',
  tdate: '2027-03-10',
  tcheci: 'G101',
  ttype: 'Second Class',
  tprice: '553.5',
  tdepart: '22:30',
  tarrive: '09:15',
  tdur: '10h 45m',
  tsn: 'A',
  tfromcode: 'VNP',
  ttocode: 'AOH',
};

const passengerLines = [
  '1980-05-06|SMITHJOHN|1|E1234567|GB|1|1|553.5|m|20300131',
  '1982-01-02|SMITHJANE|1|E7654321|GB|1|1|553.5|f|20310228',
];

/**
 * A two-passenger e-ticket booking. `delivery: 0` sends it through the reservation, and the empty
 * `tid[]` is the field `sendCart` fills with the reservation id. Overrides replace whole top-level
 * values.
 */
function submission(overrides: Partial<TrainSubmission> = {}): TrainSubmission {
  return {
    price: '553.5',
    arrivalDate: '2027-03-11',
    passengerLines,
    passengerNames: ['SMITH/JOHN', 'SMITH/JANE'],
    delivery: 0,
    cartFields: [
      ['action', 'update_product'],
      ['cart_names[]', 'SMITH/JOHN(1,E1234567;1980-05-06-m-GB-2030-01-31)Adult'],
      ['cart_quantity[]', '2'],
      ['products_id[]', '6380'],
      ['tid[]', ''],
      ['cart_arrival_info[]', 'Beijing South -> Shanghai Hongqiao'],
    ],
    ...overrides,
  };
}

/**
 * The scripted answers per request path; a list left out gets the default in `start`.
 */
interface Answers {
  reservation?: ScriptedAnswer[];
  checks?: ScriptedAnswer[];
  cart?: ScriptedAnswer[];
}

let agency: FakeAgency;

/**
 * Scripts the agency, puts up a bare form and submits it once. The module is returned so that a
 * test can submit again on the same module state.
 */
async function start(answers: Answers, overrides: Partial<TrainSubmission> = {}) {
  agency = createFakeAgency()
    .on('/train/bookseat.php', ...(answers.reservation ?? ['ok123']))
    .on('/train/checkseat.php', ...(answers.checks ?? ['wa']))
    .on('/shopping_cart_ajax.php', ...(answers.cart ?? ['pay']));
  document.body.innerHTML = '<main class="form-main"><button type="button" class="continue">Continue</button></main>';
  // The module keeps its visit, overlay and current booking in module-level variables. Without a
  // fresh copy, the bar would go on from the last test's value, and a booking that had not ended
  // would make `submitform` return at once.
  vi.resetModules();
  const module = await import('./seat-reservation');
  // Not awaited: for an e-ticket the promise resolves once the booking has started, not when it
  // has an outcome. `settle` and the fake clock carry it further.
  void module.submitform(submission(overrides));
  await settle();
  return module;
}

const overlayShown = (): boolean => document.querySelector('.seat-overlay') !== null;
const barWidth = (): string => document.querySelector<HTMLElement>('.seat-progress-bar')?.style.width ?? '';
/**
 * One entry per cart request, so comparing with `['123']` checks both the id and that the cart was
 * updated exactly once.
 */
const cartTid = (): Array<string | undefined> =>
  agency.to('/shopping_cart_ajax.php').map((request) => request.fields.find(([name]) => name === 'tid[]')?.[1]);

beforeEach(async () => {
  // The fake clock goes in first, so timers started from here on, also by closing leftover
  // messages, run on it.
  vi.useFakeTimers({ now: new Date('2027-03-01T08:00:00Z') });
  // Emptied in place because the one host outlives the tests; earlier navigations would otherwise
  // still be counted.
  host.calls.length = 0;
  // Some tests end with their message still open. It is closed through its own button, and given
  // time to finish, before the body is emptied.
  for (const ok of document.querySelectorAll<HTMLElement>('.message-ok')) ok.click();
  await settle();
  document.body.replaceChildren();
  window.localStorage.clear();
  for (const [key, value] of Object.entries(bookingKeys)) window.localStorage.setItem(key, value);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the e-ticket reservation', () => {
  it('shows the summary and the names over a held page, and sends the raw JSON body', async () => {
    await start({});
    // The spans of a column have no separator, so their texts run together: place, time and date
    // at the sides, train and duration in the middle. The last date comes from the submission, not
    // from localStorage.
    expect(textsOf('.seat-column').map((text) => text.trim())).toEqual([
      'Beijing South22:302027-03-10',
      'G10110h 45m',
      'Shanghai Hongqiao09:152027-03-11',
    ]);
    expect(textsOf('.seat-names li')).toEqual(['SMITH/JOHN', 'SMITH/JANE']);
    expect(textsOf('.seat-wait')).toEqual(['Need about 40 seconds, please wait...']);
    expect(document.querySelector('.form-main')?.hasAttribute('inert')).toBe(true);
    const [reservation] = agency.to('/train/bookseat.php');
    expect(reservation?.contentType).toMatch(/^application\/json/);
    // `toMatchObject` ignores further fields of the body, so only the listed ones are fixed here.
    expect(JSON.parse(reservation?.body ?? '')).toMatchObject({
      trainNo: 'G101',
      fromStationCode: 'VNP',
      toStationCode: 'AOH',
      startDate: '2027-03-10',
      startTime: '22:30',
      toTime: '09:15',
      seatName: 'Second Class',
      seatPrice: '553.5',
      headCounts: '2',
    });
  });

  it('moves the bar from 5 % and stops above 96', async () => {
    await start({});
    expect(barWidth()).toBe('5%');
    await vi.advanceTimersByTimeAsync(600 * 3);
    expect(barWidth()).toBe('7%');
    // 1.8 seconds took the bar from 5% to 7%; another 120 seconds at that pace would carry it past
    // 100%. Reading 96% shows that it stands still, and that the overlay is still up, since
    // `barWidth` gives an empty text without one.
    await vi.advanceTimersByTimeAsync(600 * 200);
    expect(barWidth()).toBe('96%');
  });

  it('checks with the reservation id and `_` last, shows the seats, and "Pay Now" updates the cart once', async () => {
    await start({ checks: ['wa', 'okCoach 05 Seat 12A|Coach 05 Seat 12B'] });
    // 14 seconds cover two seat checks. The first answers "wa" and the booking goes on waiting;
    // the second answers "ok" followed by the seats, parted by "|".
    await vi.advanceTimersByTimeAsync(14_000);
    const checks = agency.to('/train/checkseat.php');
    expect(checks.map((check) => [check.method, check.query, check.noCacheLast])).toEqual([
      ['GET', [['tid', '123']], true],
      ['GET', [['tid', '123']], true],
    ]);
    expect(textsOf('.seat-number')).toEqual(['Coach 05 Seat 12A', 'Coach 05 Seat 12B']);
    // The seat lines are paragraphs of the panel too and match the same selector, so the slice
    // keeps just the three texts above them.
    expect(textsOf('.seat-panel h2, .seat-panel p, .seat-panel h3').slice(0, 3)).toEqual([
      'Ticket booked succesfully',
      'Please pay in 15 minutes.',
      'Coach & Seat Number',
    ]);
    document.querySelector<HTMLElement>('[data-control="pay-now"]')?.click();
    await settle();
    // Time goes on after the click so that a timer still able to update the cart would show up as
    // a second entry in `cartTid`.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(cartTid()).toEqual(['123']);
    // `sendCart` replaces the value of `tid[]` where it stands; the names and their order must
    // come through unchanged.
    expect(agency.to('/shopping_cart_ajax.php')[0]?.fields.map(([name]) => name)).toEqual(
      submission().cartFields.map(([name]) => name),
    );
    expect(screensNavigatedTo(host)).toEqual(['paytrain']);
  });

  it('shows a refusal unchanged and goes one step back', async () => {
    await start({ checks: ['SMITH/JOHN already holds a ticket on G101 on 2027-03-10.'] });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(overlayShown()).toBe(false);
    expect(messageText()).toBe('SMITH/JOHN already holds a ticket on G101 on 2027-03-10.');
    // The step back hangs on the promise of `showMessage`, so it is expected only after the
    // message has been closed.
    dismissMessage();
    await settle();
    expect(host.callsOf('back')).toHaveLength(1);
    expect(agency.to('/shopping_cart_ajax.php')).toEqual([]);
  });

  it('stores `afterlogin` and opens login when the cart answers "login"', async () => {
    // An "md" answer carries an id as well, here 55, but the cart gets it without the test
    // advancing the clock for a seat check.
    await start({ reservation: ['md55'], cart: ['login'] });
    expect(cartTid()).toEqual(['55']);
    expect(stored('afterlogin')).toBe('paytrain');
    expect(screensNavigatedTo(host)).toEqual(['login']);
  });

  // Unlike a refused seat check, this outcome has no step back attached: the form stays for
  // another try.
  it('takes the overlay down with a message when the reservation answer has no code', async () => {
    await start({ reservation: ['<html>busy</html>'] });
    expect(overlayShown()).toBe(false);
    expect(messageText()).toBe('Your seats could not be reserved. Please try again.');
  });
});

describe('a failure in each state', () => {
  // Each row fails one request and then scripts the answer for the second try. The number is how
  // long to wait for the failure: the failing seat check is the second one, so it needs 14
  // seconds. An "error" answer arrives normally but is neither "pay" nor "login", so `sendCart`
  // reports that the user stayed.
  it.each<[string, Answers, number]>([
    ['the reservation', { reservation: [{ failure: 'network' }, 'no'] }, 0],
    ['a seat check', { checks: ['wa', { failure: 'network' }, 'ok'] }, 14_000],
    ['the cart update', { reservation: ['no'], cart: [{ status: 500 }, 'pay'] }, 0],
    ['a cart answer of neither kind', { reservation: ['no'], cart: ['error', 'pay'] }, 0],
  ])('after %s brings the form back, and Continue works again', async (_name, answers, wait) => {
    const module = await start(answers);
    await vi.advanceTimersByTimeAsync(wait);
    expect(overlayShown()).toBe(false);
    // One pattern serves all rows, so it accepts the opening of either message.
    expect(messageText()).toMatch(/^(Network problem! please try again later!|Your booking could not be passed on)/);
    expect(screensNavigatedTo(host)).toEqual([]);
    // The message holds the page the overlay gave up until it is closed.
    expect(document.querySelector('.form-main')?.hasAttribute('inert')).toBe(true);
    dismissMessage();
    await settle();
    expect(document.querySelector('.form-main')?.hasAttribute('inert')).toBe(false);

    // The same module instance is used on purpose. If the failed booking had not been marked as
    // ended, `submitform` would return early and no screen would open.
    void module.submitform(submission());
    await settle();
    // Long enough for the row that still has a seat check ahead; it reaches the payment screen
    // without a click on "Pay Now".
    await vi.advanceTimersByTimeAsync(30_000);
    expect(screensNavigatedTo(host)).toEqual(['paytrain']);
    // The count differs by row: the two cart rows send a cart request in both tries, the others
    // only in the second.
    expect(agency.to('/shopping_cart_ajax.php').length).toBeGreaterThan(0);
  });
});

describe('hotel delivery', () => {
  it('sends no reservation and the cart form with an empty `tid[]`', async () => {
    // Delivery 1 leaves `submitform` before the overlay or a booking exists, and `sendCart` gets
    // an empty id.
    await start({}, { delivery: 1 });
    expect(agency.to('/train/bookseat.php')).toEqual([]);
    expect(overlayShown()).toBe(false);
    expect(cartTid()).toEqual(['']);
    expect(screensNavigatedTo(host)).toEqual(['paytrain']);
  });
});
