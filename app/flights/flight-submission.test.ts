// @vitest-environment happy-dom
// The flight form from Continue to payment: fare checks, direct-order mode, the sign-in panel,
// the seat order and the cart update, against the recording fake agency.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInPanelSelectors as panel } from '../booking/sign-in-panel.selectors';
import { savedRecordOf } from '../booking/passenger-entry';
import type { FakeAgency, RecordedRequest } from '../testing/fake-agency';
import { messageText, screensNavigatedTo, settleAll, shown, tap, tapAndLoad, waitingShown } from '../testing/queries';
import { click, loadScreen, settle, type } from '../testing/screen';
import { buildCartString } from './cart-string';
import { buildFareItem } from './fare-record';
import { fareRecord, flightRecord } from './flight-fixtures';
import { flightformSelectors as at } from './flightform.selectors';

beforeEach(() => {
  // Only the timers and Date are faked. Promises stay real, so awaited answers can still arrive
  // without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 1 December 2026, 09:00 local time; both travel days,
  // 2026-12-24 and 2027-01-05, lie after it.
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The places are those of `fData` split on "|": 0 is empty, 1 the trip type, 2 to 5 the two cities
 * with their codes, 6 the depart date and 7 the return date, which is empty on a one-way trip.
 */
const oneWayEcho = ['', '1', 'Beijing,China(PEK)', 'PEK', 'Guilin,China(KWL)', 'KWL', '2026-12-24', ''];
const roundEcho = ['', '2', 'Beijing,China(PEK)', 'PEK', 'Guilin,China(KWL)', 'KWL', '2026-12-24', '2027-01-05'];
/**
 * The sums expected further down rest on these numbers: an adult costs 1000 plus 50 of tax, a
 * child 500 plus 50.
 */
const outboundItem = buildFareItem(flightRecord({ tax: '50' }), fareRecord({ fare: '1000', childFare: '500' }), 0);
const returnItem = buildFareItem(
  flightRecord({ flightNumber: 'CZ3282', airline: 'CZ', tax: '50', departureTime: '18:00', arrivalTime: '21:10' }),
  fareRecord({ fare: '800', childFare: '400' }),
  0,
);
/**
 * These have to equal the flight numbers inside the two items, because `checkOf` tells the legs'
 * fare checks apart by them.
 */
const outboundNumber = 'CA1301';
const returnNumber = 'CZ3282';

/**
 * `myext` holds a marker that is easy to recognise in a fare check. The `frequant` key is left out
 * altogether unless a list is given, so by default the form starts without saved passengers.
 */
function store(round = false, frequant?: string[]): Record<string, string> {
  return {
    flighturl: round
      ? buildCartString({ echo: roundEcho, outbound: outboundItem, item: returnItem })
      : buildCartString({ echo: oneWayEcho, item: outboundItem }),
    exchange: '0.1452',
    myext: 'EXT-KEPT',
    ...(frequant ? { frequant: JSON.stringify(frequant) } : {}),
  };
}

/** A passing fare check: the listed price, a booking tag with "+" and "&". */
const passed = (viewPrice: number): string =>
  JSON.stringify({
    code: 0,
    result: {
      priceInfo: {
        priceTag: { ADU: [{ viewPrice, barePrice: 900, tag: 'STD1' }], CHI: [{ viewPrice: 500 }] },
        ticketPrice: 2000,
        supportChild: true,
        supportChildBuyAdult: true,
      },
      flightInfo: [{ stops: 0, dptCity: 'Capital', arrCity: 'Liangjiang', arrTime: '10:45', childCabin: 'Y' }],
      extInfo: { tag: 'STD', qt: 'Q1', clientId: 'site' },
      bookingTag: 'CA1301+Y+2026-12-24&P1&W1',
    },
  });
/**
 * A passing answer has code 0 and a `result`; with code 1 and no `result` the leg does not count
 * as passed.
 */
const failed = JSON.stringify({ code: 1, msg: 'Fare cannot be confirmed online' });

/**
 * Both legs post to the same path, so the path alone cannot choose an answer. The matcher accepts
 * a request when one of its fields holds exactly the flight number, whatever that field is called.
 */
const checkOf =
  (flightNumber: string) =>
  (request: RecordedRequest): boolean =>
    request.path === '/flight/flightbk.php' && request.fields.some(([, value]) => value === flightNumber);

const fieldsOf = (agency: FakeAgency, path: string): Array<Array<[string, string]>> =>
  agency.to(path).map((request) => request.fields);
const cartUpdates = (agency: FakeAgency) => fieldsOf(agency, '/shopping_cart_ajax.php');
const orders = (agency: FakeAgency) => fieldsOf(agency, '/flight/flightorder.php');
/**
 * Gives the first field of that name, or undefined when the request itself is missing, so an index
 * past the last request fails the expectation instead of throwing.
 */
const field = (fields: Array<[string, string]> | undefined, name: string): string | undefined =>
  fields?.find(([candidate]) => candidate === name)?.[1];

/**
 * Fills the passenger form that is already open. No birth date is typed for the adult, which the
 * test of the stored birth date relies on.
 */
async function addAdult(surname = 'SMITH', givenName = 'JOHN', number = 'E1234567'): Promise<void> {
  type(at.surname, surname);
  type(at.givenName, givenName);
  type(at.documentNumber, number);
  await tap(at.save);
}

/**
 * Unlike the adult, a child needs its form opened first and is given a birth date. The parts 2018,
 * 6 and 1 come out as 2018-06-01 in the saved record and in the passenger text.
 */
async function addChild(): Promise<void> {
  await tap(at.add('Child'));
  type(at.surname, 'SMITH');
  type(at.givenName, 'AMY');
  type(at.documentNumber, 'E7654321');
  for (const [selector, value] of [
    [at.birthYear, '2018'],
    [at.birthMonth, '6'],
    [at.birthDay, '1'],
  ] as const) {
    // The parts go in one at a time, year first, and the screen settles in between, so whatever
    // one part sets off is done before the next is entered.
    type(selector, value);
    await settle();
  }
  await tap(at.save);
}

describe('direct-order mode', () => {
  // The columns after the title are the leg whose check fails, the leg whose answer comes first,
  // and whether an order is expected. Each failing leg is tried in both answer orders, because a
  // late pass must not cover an earlier failure and a late failure must not be missed.
  it.each([
    ['outbound passes first, return fails later', 'return', 'outbound', false],
    ['return fails first, outbound passes later', 'return', 'return', false],
    ['outbound fails first, return passes later', 'outbound', 'outbound', false],
    ['return passes first, outbound fails later', 'outbound', 'return', false],
    ['both pass, outbound first', null, 'outbound', true],
    ['both pass, return first', null, 'return', true],
  ] as const)(
    'round trip, %s: a seat order is placed only when both passed',
    async (_case, failing, first, ordered) => {
      const answerOf = (leg: 'outbound' | 'return'): string => (leg === failing ? failed : passed(1000));
      const later = first === 'outbound' ? 'return' : 'outbound';
      const { agency, host } = await loadScreen('flightform', {
        store: store(true),
        // The first leg's check can answer while the screen loads; the other is held until the
        // release below. Both checks are sent at once, so only the answers change their order.
        agency: (fake) =>
          void fake
            .on('/loginornot.php', 'yes')
            .on('/flight/flightorder.php', 'ok8000001')
            .on('/shopping_cart_ajax.php', 'pay')
            .on(checkOf(first === 'outbound' ? outboundNumber : returnNumber), answerOf(first))
            .on(checkOf(later === 'outbound' ? outboundNumber : returnNumber), { pending: true }),
      });
      agency.release(answerOf(later));
      await settle();
      // The requests stand in the order of the legs, whichever answer came first. On a round trip
      // the outbound check sends what `myext` holds, while the return check sends the extension of
      // its own leg, so the marker must not show up there.
      expect(fieldsOf(agency, '/flight/flightbk.php').map((fields) => field(fields, 'businessExt'))).toEqual([
        'EXT-KEPT',
        expect.not.stringMatching(/^EXT-KEPT$/),
      ]);
      await addAdult();
      await tapAndLoad(at.continue);
      // One failed leg is enough to hold the order back, yet the booking still reaches payment
      // through the cart with an empty `tid[]`. When an order is placed, its answer "ok8000001"
      // gives the cart the part after "ok".
      expect(orders(agency)).toHaveLength(ordered ? 1 : 0);
      expect(field(cartUpdates(agency)[0], 'tid[]')).toBe(ordered ? '8000001' : '');
      expect(screensNavigatedTo(host)).toEqual(['paytrain']);
    },
  );

  // `submitform` looks at the checks when it is called, while `checkLeg` records an answer
  // whenever it comes. So the first Continue goes to the cart without an order and the second
  // places one. The cart answer "error" keeps the user on the form, which makes a second Continue
  // possible.
  it('a check that answers after Continue still counts for the next Continue', async () => {
    const { agency } = await loadScreen('flightform', {
      store: store(),
      agency: (fake) =>
        void fake
          .on('/loginornot.php', 'yes')
          .on('/flight/flightorder.php', 'ok8000002')
          .on('/shopping_cart_ajax.php', 'error')
          .on('/flight/flightbk.php', { pending: true }),
    });
    await addAdult();
    await tapAndLoad(at.continue);
    expect([orders(agency).length, cartUpdates(agency).length]).toEqual([0, 1]);
    click(at.messageOk);
    agency.release(passed(1020));
    await settle();
    await tapAndLoad(at.continue);
    expect(orders(agency)).toHaveLength(1);
    // The order takes the price of the late answer, 1020, and not the 1000 that the cart string
    // was built with.
    expect(field(orders(agency)[0], 'printPrice')).toBe('1020');
    expect(field(orders(agency)[0], 'bookingTag')).toBe('CA1301+Y+2026-12-24&P1&W1');
    // In a form body a bare "+" reads as a space and a bare "&" ends the field, so the tag has to
    // travel as %2B and %26 to arrive whole.
    expect(agency.to('/flight/flightorder.php')[0]?.body).toContain('bookingTag=CA1301%2BY%2B2026-12-24%26P1%26W1&');
    // 1020 / 500 is above 0.59: (1020 + 50) × 1.05.
    expect(field(cartUpdates(agency)[1], 'cart_quantity_1[]')).toBe('1123.5');
    // Index 1 is the update of the second Continue; the one at index 0 went out before the check
    // had answered.
    expect(field(cartUpdates(agency)[1], 'tid[]')).toBe('8000002');
  });
});

describe('a fare the check changed', () => {
  it('shows the raised total and says the fare changed before Continue; the cart carries the raised fare', async () => {
    const { agency } = await loadScreen('flightform', {
      store: store(),
      agency: (fake) => {
        fake
          .on('/loginornot.php', 'yes')
          .on('/flight/flightbk.php', passed(1050))
          .on('/flight/flightorder.php', 'ok77')
          .on('/shopping_cart_ajax.php', 'pay');
      },
    });
    await addAdult();
    // 1050 at 0.1452 is 152 dollars, 7 of tax: 159 a head where the results said 152.
    expect(document.querySelector(at.totalAmount)?.textContent).toBe('159');
    // `createFlightSubmission` reports the fares through `onFares` as soon as a check has
    // answered, so the line can be there before the user taps Continue.
    const line = document.querySelector<HTMLElement>(at.fareChange);
    expect(line?.hidden).toBe(false);
    expect(line?.textContent).toBe(
      'The fare changed from USD 152 to USD 159 per adult. The total includes the new fare.',
    );
    await tap(at.continue);
    await settle();
    // This comes to 1155. The expectation repeats the product instead of spelling the number out,
    // so a floating-point remainder would be the same on both sides.
    expect(field(cartUpdates(agency)[0], 'cart_quantity_1[]')).toBe(String((1050 + 50) * 1.05));
  });

  // A price of null stands for a check that fails. In all three cases the total stays at (1000 +
  // 50) × 0.1452 = 152.46, shown as 152: a lower fare is ignored, where the 1050 of the test
  // before was taken over.
  it.each([
    ['the listed fare', 1000],
    ['a lower fare, which the form does not take', 900],
    ['a failed check', null],
  ])('says nothing after %s', async (_case, viewPrice) => {
    await loadScreen('flightform', {
      store: store(),
      agency: (fake) => fake.on('/flight/flightbk.php', viewPrice === null ? failed : passed(viewPrice)),
    });
    await addAdult();
    expect(document.querySelector(at.totalAmount)?.textContent).toBe('152');
    expect(document.querySelector<HTMLElement>(at.fareChange)?.hidden).toBe(true);
  });
});

describe('Continue', () => {
  // A record without a birth date ends in nine hyphens and the passenger type. The replacement
  // puts 1980-02-03 in their place, which gives this adult a date that the form is not going to
  // supply.
  const stored = savedRecordOf({
    type: 'Adult',
    surname: 'SMITH',
    givenName: 'JOHN',
    documentType: '1',
    documentNumber: 'OLD1',
    birthDate: '',
  }).replace(/-{9}Adult$/, '-1980-02-03------Adult');
  // A second saved passenger who takes no part in the booking: the record has to come through each
  // save unchanged.
  const other = savedRecordOf({
    type: 'Adult',
    surname: 'LEE',
    givenName: 'ANN',
    documentType: '1',
    documentNumber: 'N1',
    birthDate: '',
  });

  // Continue is tapped three times: the first stops at the sign-in page, the second gets as far as
  // the cart and is turned down, the third repeats that. Saving must give the same result each
  // time, or a retry would list passengers twice or lose the stored date.
  it('twice sends the same fields and saves the same records, the stored birth date kept', async () => {
    const { agency } = await loadScreen('flightform', {
      store: store(false, [stored, other]),
      agency: (fake) =>
        void fake
          .on('/loginornot.php', 'no', 'yes')
          .on('/flight/flightbk.php', passed(1000))
          .on('/flight/flightorder.php', 'ok8000003')
          .on('/shopping_cart_ajax.php', 'error'),
    });
    // The chooser comes with the first offer.
    await settleAll();
    // With saved passengers the form offers a chooser; its add-new control leads to the form that
    // `addAdult` fills.
    await tap(at.chooserAddNew);
    await addAdult('SMITH', 'JOHN', 'NEW9');
    await addChild();
    await tapAndLoad(at.continue);
    expect(shown(panel.signInPage)).toBe(true);
    const afterFirst = window.localStorage.getItem('frequant');
    // The records are already saved while sign-in is still open. The typed John Smith takes the
    // place of the stored one of the same name: OLD1 becomes NEW9, but 1980-02-03 stays because no
    // date was typed. The child is new and goes to the end.
    expect(JSON.parse(afterFirst ?? '[]')).toEqual([
      `SMITH/JOHN/|1|NEW9|-1980-02-03------Adult`,
      other,
      'SMITH/AMY/|1|E7654321|-2018-06-01------Child',
    ]);
    await tap(`${panel.signInPage} ${panel.back}`);
    expect(shown(panel.signInPage)).toBe(false);
    await tapAndLoad(at.continue);
    expect(window.localStorage.getItem('frequant')).toBe(afterFirst);
    expect(messageText()).toBe('Your booking could not be passed on to payment. Please try again.');
    click(at.messageOk);
    await tapAndLoad(at.continue);
    expect(window.localStorage.getItem('frequant')).toBe(afterFirst);
    const [first, second] = cartUpdates(agency);
    expect(second).toEqual(first);
    expect(orders(agency)[1]).toEqual(orders(agency)[0]);
    // Adult: (1000 + 50) × 1.05 = 1102.5. Child: (500 + 50) × 1.05 = 577.5, sent with "c1" behind
    // it. The birth date kept in John's record does not appear in his passenger text, while Amy's
    // does.
    expect(first).toEqual([
      ['action', 'update_product'],
      ['cart_names[]', 'SMITH/JOHN(1,NEW9),SMITH/AMY(1,E7654321;2018-06-01)'],
      ['cart_quantity[]', '2'],
      ['cart_year[]', '2026'],
      ['cart_month[]', '12'],
      ['cart_day[]', '24'],
      ['cart_time[]', '577.5c1'],
      ['cart_quantity_1[]', '1102.5'],
      ['products_id[]', '675'],
      [
        'cart_arrival_info[]',
        'Beijing PEK Capital T3 -> Guilin KWL Liangjiang<br>Date: 2026-12-24<br>07:30 -> 10:45<br>Flight No: CA1301<br>Economy<br>Air China',
      ],
      ['tid[]', '8000003'],
    ]);
    expect(field(orders(agency)[0], 'passengers')).toBe('SMITH/JOHN(1,NEW9),SMITH/AMY(1,E7654321;2018-06-01)');
  });

  // The sign-in check and the cart update are held open in turn, and Continue is tapped again
  // during each. A tap that got through would show up as a second request to the sign-in check.
  it('ignores taps while the sign-in check or the submission is out', async () => {
    const { agency, host } = await loadScreen('flightform', {
      store: store(),
      agency: (fake) =>
        void fake
          .on('/flight/flightbk.php', failed)
          .on('/loginornot.php', { pending: true })
          .on('/shopping_cart_ajax.php', { pending: true }),
    });
    await addAdult();
    await tapAndLoad(at.continue);
    await tapAndLoad(at.continue);
    expect(agency.to('/loginornot.php')).toHaveLength(1);
    agency.release('yes');
    await settle();
    expect(cartUpdates(agency)).toHaveLength(1);
    // The fare check failed, so no order is placed and the cart update waits under "loading"
    // instead of the booking overlay.
    expect(waitingShown('loading')).toBe(true);
    await tapAndLoad(at.continue);
    expect(agency.to('/loginornot.php')).toHaveLength(1);
    agency.release('pay');
    await settle();
    expect(waitingShown('loading')).toBe(false);
    expect(screensNavigatedTo(host)).toEqual(['paytrain']);
  });
});

describe('the panel paths', () => {
  async function signIn(): Promise<void> {
    type(panel.email, 'anna@example.com');
    type(panel.password, 'secret-1');
    await tap(panel.signIn);
  }
  async function register(): Promise<void> {
    await tap(panel.register);
    // The country table loads with the registration page.
    await vi.dynamicImportSettled();
    await settle();
    type(panel.name, 'Anna Berg');
    type(panel.telephone, '170 1234567');
    type(panel.newEmail, 'anna@example.com');
    type(panel.newPassword, 'abcde');
    await tap(panel.continue);
  }

  // The last column is what the user does between Continue and the submission: nothing when
  // already signed in, otherwise one of the two panel forms.
  it.each([
    ['signed in', 'yes', async (): Promise<void> => undefined],
    ['sign-in', 'no', signIn],
    ['registration', 'no', register],
  ] as Array<[string, string, () => Promise<void>]>)(
    'the %s path places one order and sends one cart update',
    async (_path, check, act) => {
      const { agency, host } = await loadScreen('flightform', {
        store: store(),
        // The answers are the same for each path except that of the sign-in check, so a difference
        // in the result can only come from the path taken.
        agency: (fake) =>
          void fake
            .on('/loginornot.php', check)
            .on('/login_ajax.php', 'ok:Anna Berg:anna@example.com')
            .on('/geo/ipphone.php', '223|1')
            .on('/create_account_ajax.php', 'ok:Anna Berg:anna@example.com')
            .on('/flight/flightbk.php', passed(1000))
            .on('/flight/flightorder.php', 'ok8000004')
            .on('/shopping_cart_ajax.php', 'pay'),
      });
      await addAdult();
      await tapAndLoad(at.continue);
      await act();
      await settle();
      // Finishing the panel has to carry on with the submission that was waiting: no further tap
      // on Continue is made here, and a second run would raise these counts.
      expect([orders(agency).length, cartUpdates(agency).length]).toEqual([1, 1]);
      expect(screensNavigatedTo(host)).toEqual(['paytrain']);
    },
  );
});

describe('answers of the order and the cart update', () => {
  // Takes a one-way booking with a passing check through Continue, so that the two arguments
  // decide what follows. Their types come from `on`, which lets a test pass a text, a failure or a
  // pending answer.
  async function submitted(order: Parameters<FakeAgency['on']>[1], cart: Parameters<FakeAgency['on']>[1]) {
    const loaded = await loadScreen('flightform', {
      store: store(),
      agency: (fake) =>
        void fake
          .on('/loginornot.php', 'yes')
          .on('/flight/flightbk.php', passed(1000))
          .on('/flight/flightorder.php', order)
          .on('/shopping_cart_ajax.php', cart),
    });
    await addAdult();
    await tapAndLoad(at.continue);
    return loaded;
  }

  // The answer "re" ends `submitform` before the cart update. The overlay comes down before the
  // message opens, and `goBack` waits until the message is closed, so the call to go back is
  // looked for after OK.
  it('"re" tells of the seats, goes back to the results and updates no cart', async () => {
    const { agency, host } = await submitted('re', 'pay');
    expect(messageText()).toBe(
      'Not enough seat for your selected discount, please choose other discount seat to book.',
    );
    expect(waitingShown('overlay')).toBe(false);
    await tap(at.messageOk);
    expect(host.callsOf('back')).toHaveLength(1);
    expect(cartUpdates(agency)).toHaveLength(0);
  });

  it('"re" keeps the passengers typed: the next booking form opens with them listed', async () => {
    await loadScreen('flightform', {
      store: store(),
      agency: (fake) =>
        void fake
          .on('/loginornot.php', 'yes')
          .on('/flight/flightbk.php', passed(1000))
          .on('/flight/flightorder.php', 're'),
    });
    await addAdult();
    await addChild();
    await tap(at.continue);
    await tap(at.messageOk);
    // The list is read out here and handed to the second load along with the usual store, as the
    // next booking form would find it.
    const kept = window.localStorage.getItem('keptpassengers') ?? '';
    await loadScreen('flightform', { store: { ...store(), keptpassengers: kept } });
    expect([...document.querySelectorAll(at.rowName)].map((row) => row.textContent)).toEqual([
      'JOHN SMITH',
      'AMY SMITH',
    ]);
    expect(document.querySelector<HTMLElement>(at.form)?.hidden).toBe(true);
    // The adult is 1050 × 0.1452 = 152.46 and the child 550 × 0.1452 = 79.86; each counts without
    // its fraction.
    expect(document.querySelector(at.totalAmount)?.textContent).toBe(String(152 + 79));
    // Taken once: a later booking form starts empty again.
    expect(window.localStorage.getItem('keptpassengers')).toBeNull();
  });

  // An unknown word and a request that fails end the same way: `placeOrder` sets `orderRefused`
  // and returns an empty number, and the cart update follows without a message.
  it.each([
    ['another answer', 'busy'],
    ['a failed order', { failure: 'network' }],
  ] as const)(
    '%s turns direct-order mode off: the cart goes on alone, and so does the next Continue',
    async (_case, answer) => {
      const { agency, host } = await submitted(answer, 'login');
      expect(field(cartUpdates(agency)[0], 'tid[]')).toBe('');
      expect(messageText()).toBeNull();
      // With the cart answer "login" the user goes to the sign-in screen first, and payment is
      // remembered as the screen to come after it.
      expect(window.localStorage.getItem('afterlogin')).toBe('paytrain');
      expect(screensNavigatedTo(host)).toEqual(['login']);
    },
  );

  // In direct-order mode the cart update waits under the booking overlay as well. If a failure
  // left it up, the form beneath would stay covered and a retry would be out of reach.
  it('a failed cart update says so, takes the booking overlay down and leaves Continue usable', async () => {
    const { agency } = await submitted('ok8000005', { failure: 'network' });
    expect(messageText()).toBe('Network problem, please try again later.');
    expect(waitingShown('overlay')).toBe(false);
    click(at.messageOk);
    await tapAndLoad(at.continue);
    expect(cartUpdates(agency)).toHaveLength(2);
  });

  // `submitform` awaits the order before it builds the cart fields, so the number can reach the
  // cart only after the release.
  it('shows "Booking Seats..." while the order is out', async () => {
    const { agency } = await submitted({ pending: true }, 'pay');
    expect(waitingShown('overlay')).toBe(true);
    expect(document.querySelector('.waiting-heading')?.textContent).toBe('Booking Seats...');
    agency.release('ok8000006');
    await settle();
    expect(field(cartUpdates(agency)[0], 'tid[]')).toBe('8000006');
  });
});
