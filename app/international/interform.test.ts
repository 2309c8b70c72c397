// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { savedRecordOf } from '../booking/passenger-entry';
import { passengerRecord, type TravelPassenger } from '../booking/passenger-text';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import {
  messageText as message,
  screensNavigatedTo,
  squeezedTextOf as text,
  squeezedTextsOf as texts,
  tap,
  waitingShown,
} from '../testing/queries';
import { click, loadScreen, settle, type } from '../testing/screen';
import { interurlOf } from './interform-fixtures';
import { interformSelectors as at } from './interform.selectors';

// Only the listed timers and `Date` are faked. `performance.now` and `setImmediate` stay real, and
// `panelLoaded` needs both to wait for a module.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so this is 1 July 2026 at 09:00 local time. The calendar test relies on
  // it: July 2026 comes first and 30 June is not offered.
  vi.setSystemTime(new Date(2026, 6, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * A fare check that holds. Its values come back in the supplier order: `maxSeats` as `sn`, the
 * baggage as `luggage`, the change and refund texts joined as `policy`. `maxSeats` is `unknown` so
 * that a test can send something that is no number.
 */
const passed = (maxSeats: unknown = 3): string =>
  JSON.stringify({
    code: 0,
    result: {
      maxSeats,
      bookingTagKey: 'TAG-1',
      tgqRule: { baggage: '23kg', change: 'Change CNY 300.', refund: 'Refund CNY 600.' },
    },
  });
/**
 * A fare check that does not hold: the seat limit becomes 9 and Continue places no supplier order.
 */
const refused = JSON.stringify({ code: 2, result: {} });

interface Open {
  round?: boolean;
  frequant?: string[];
  /**
   * The answer to the fare check the screen sends as it opens; a passed check unless the test
   * gives another.
   */
  check?: ScriptedAnswer;
  /**
   * Adds the answers for the paths beyond the fare check, such as sign-in, supplier order and
   * cart.
   */
  agency?: (agency: FakeAgency) => void;
}

/**
 * Loads the screen from the same stored values the results would leave: the trip, its type and the
 * exchange rate 0.1423 on which the dollar totals in these tests rest. Without `frequant` the key
 * is left out of the store altogether, which is not the same as an empty list.
 */
async function open({ round = true, frequant, check = passed(), agency }: Open = {}) {
  return loadScreen('interform', {
    store: {
      interurl: interurlOf(round),
      ftype: round ? '2' : '1',
      exchange: '0.1423',
      ...(frequant ? { frequant: JSON.stringify(frequant) } : {}),
    },
    agency: (fake) => {
      fake.on('/flight/interbk.php', check);
      agency?.(fake);
    },
  });
}

const element = <E extends HTMLElement = HTMLElement>(selector: string): E => {
  const found = document.querySelector<E>(selector);
  // Naming the selector makes a missing control fail here, not later as a property read on null.
  if (!found) throw new Error(`missing ${selector}`);
  return found;
};
const closeMessage = async (): Promise<void> => {
  // Does nothing when no message is open. Closing matters to the code under test too: after "re"
  // the screen goes back only once the message has been answered.
  document.querySelector<HTMLElement>(at.messageOk)?.click();
  await settle();
};
const disabled = (selector: string): boolean => element<HTMLButtonElement>(selector).disabled;

async function choose(selector: string, value: string): Promise<void> {
  type(selector, value);
  // Lets the screen finish its work on one choice before the next value is set.
  await settle();
}

/**
 * What a test wants to differ from the default passenger; fields left out take the defaults of
 * `fillPanel`.
 */
interface Entry {
  surname?: string;
  givenName?: string;
  birth?: [string, string, string];
  number?: string;
}

/**
 * Fills the panel without saving it, so a test can also look at a refused form. The defaults are
 * the values of `adult`, which lets a stored record be compared with `passengerRecord(adult)`.
 * Birth parts are written with two digits, as the padded selects hold them.
 */
async function fillPanel({ surname = 'SMITH', givenName = 'JOHN', birth, number = 'E1234567' }: Entry = {}) {
  type(at.surname, surname);
  type(at.givenName, givenName);
  const [year, month, day] = birth ?? ['1980', '05', '06'];
  await choose(at.birthYear, year);
  await choose(at.birthMonth, month);
  await choose(at.birthDay, day);
  // Written straight into the field; the calendar has its own test.
  type(at.expiry, '2030-01-02');
  type(at.documentNumber, number);
  await choose(at.gender, 'm');
  await choose(at.nationality, 'US');
}

/**
 * No add button is tapped, because the screen opens with the first passenger's panel already
 * showing.
 */
async function addFirst(entry: Entry = {}): Promise<void> {
  await fillPanel(entry);
  await tap(at.save);
}

async function add(category: 'Adult' | 'Child', entry: Entry = {}): Promise<void> {
  await tap(at.add(category));
  // The child's defaults come before `...entry`, so a test's own values win. Born in 2018, AMY is
  // 8 at the 2026 trip, inside the 12 years offered for a child.
  await fillPanel(category === 'Child' ? { givenName: 'AMY', birth: ['2018', '03', '04'], ...entry } : entry);
  await tap(at.save);
}

/** The sign-in panel loads with the first Continue: its module takes real time to arrive. */
async function panelLoaded(): Promise<void> {
  const start = performance.now();
  // Ends at once when the panel is already there, as on a second Continue. After 5 real seconds it
  // gives up without an error, and the test then fails on its own expectations.
  while (!document.querySelector('.sign-in-panel-page') && performance.now() - start < 5000) {
    // Gives the event loop a turn so the import can go on. A `setTimeout` here would be a faked
    // one and would not fire by itself.
    await new Promise((done) => setImmediate(done));
  }
  await settle();
}

async function tapContinue(): Promise<void> {
  // A bare click, since the wait that follows has to run in real time until the sign-in module has
  // arrived.
  click(at.continue);
  await panelLoaded();
}

/**
 * One list of name and value pairs per request, in the order sent, so `toEqual` checks the order
 * of the fields as well. Tests that don't care about order turn the pairs into an object.
 */
const fieldsOf = (agency: FakeAgency, path: string) => agency.to(path).map((request) => request.fields);
const cartPath = '/shopping_cart_ajax.php';
/**
 * Called twice: first with the cart's answer, then by `open` with the agency. The default "pay"
 * leads on to `paytrain`; "error" keeps the user on the form, which the tests of a repeated
 * Continue need.
 */
const signedIn =
  (cart: ScriptedAnswer = 'pay') =>
  (agency: FakeAgency) => {
    agency.on('/loginornot.php', 'yes');
    agency.on(cartPath, cart);
  };

describe('opening the international booking form', () => {
  it('shows both directions, the first passenger panel with the list locked, and checks the fare once', async () => {
    // One saved passenger is stored because the test also expects the chooser to be showing.
    const { agency } = await open({ frequant: [passengerRecord(adult)] });
    expect(text(`${at.card(0)} ${at.cardDate}`)).toBe('2026-08-10');
    expect(text(`${at.card(0)} ${at.cardAirline}`)).toBe('Air China');
    expect(text(`${at.card(0)} ${at.cardDeparture}`)).toBe('08:30Beijing (PEK) T3');
    expect(text(`${at.card(1)} ${at.cardArrival}`)).toBe('17:05Beijing (PEK) T3');
    expect(text(`${at.card(1)} ${at.cardAirline}`)).toBe('All Nippon Airways');
    expect([text(at.formTitle), text(at.formNote)]).toEqual(['1st Passenger', '( must be Adult.)']);
    expect([at.add('Adult'), at.add('Child'), at.total, at.continue].map(disabled)).toEqual([true, true, true, true]);
    expect(element(at.chooser).hidden).toBe(false);
    expect(element<HTMLSelectElement>(at.nationality).options).toHaveLength(241);
    // 101 years, from the reference year back through 100 more, and one further option.
    expect(element<HTMLSelectElement>(at.birthYear).options).toHaveLength(102);
    // The nesting reads as one request with one field. The key's plus, slash and equals signs must
    // arrive unchanged.
    expect(fieldsOf(agency, '/flight/interbk.php')).toEqual([[['priceKey', '+/9vQ==']]]);
  });

  it('a one-way trip has no return box', async () => {
    await open({ round: false });
    // The return card stays in the page and is merely hidden, so it can still be found.
    expect(element(at.card(1)).hidden).toBe(true);
  });
});

/**
 * Declared below the first `describe` that uses it. This works because test bodies run after the
 * whole module has been evaluated.
 */
const adult: TravelPassenger = {
  surname: 'SMITH',
  givenName: 'JOHN',
  documentType: '1',
  documentNumber: 'E1234567',
  birthDate: '1980-05-06',
  gender: 'm',
  nationality: 'US',
  expiryDate: '2030-01-02',
  category: 'Adult',
};

describe('the seat limit', () => {
  it('before the fare check answers, a third passenger is refused naming 2', async () => {
    // The check never answers, so the limit stays at the value the submission starts with, 2.
    await open({ check: { pending: true } });
    await addFirst();
    await add('Adult', { givenName: 'JANE' });
    await tap(at.add('Adult'));
    expect(message()).toBe('Only 2 tickets available for this class.');
    expect(element(at.form).hidden).toBe(true);
  });

  it.each([
    [refused, 9, 'Only 9 tickets available for this class.'],
    [passed(12), 9, 'You Can Only Add 9 Persons in Maximum.'],
    [passed('many'), 9, 'Only 9 tickets available for this class.'],
  ])('after %s the tenth passenger is refused', async (check, count, refusal) => {
    await open({ check });
    await addFirst();
    // Runs from 1 to 8, which with the first passenger makes nine. Each gets a given name of its
    // own, P1 to P8.
    for (let added = 1; added < count; added += 1) await add('Adult', { givenName: `P${String(added)}` });
    expect(document.querySelectorAll(at.rows)).toHaveLength(9);
    // A child is refused like an adult, as the limit counts passengers of both kinds. Which
    // message appears depends on the smaller bound: with 12 seats it is the form's own maximum of
    // 9 that refuses, otherwise the seat limit of 9.
    await tap(at.add('Child'));
    expect(message()).toBe(refusal);
  });
});

describe('the passenger panel', () => {
  it('marks empty fields, refuses separators, and adds a passenger with a hyphenated name', async () => {
    await open();
    await tap(at.save);
    // Three birth selects and six other controls: surname, given name, expiry, document number,
    // gender and nationality. The document type is not among those checked.
    expect(document.querySelectorAll(at.missing)).toHaveLength(9);
    await fillPanel({ surname: 'SMITH/JONES' });
    await tap(at.save);
    expect(message()).toBe('Names and document numbers cannot contain / ( ) , ; or |.');
    // Just the surname holds a separator, so it alone is marked, and nothing is added to the list.
    expect(document.querySelectorAll(at.refused)).toHaveLength(1);
    expect(document.querySelectorAll(at.rows)).toHaveLength(0);
    await closeMessage();
    type(at.surname, 'SMITH-JONES');
    await tap(at.save);
    expect(texts(at.rowName)).toEqual(['JOHN SMITH-JONES']);
    // One adult: 1000 × 0.1423 gives 142 whole dollars and the tax of 200 gives 28, together 170.
    expect(text(at.totalAmount)).toBe('170');
  });

  it('a child edited and closed with "x" leaves the list, counts and total as they were', async () => {
    await open();
    await addFirst();
    await add('Child');
    const total = text(at.totalAmount);
    // The adult's 170 and the child's 141, the figure the breakdown shows at the end of this test.
    expect(total).toBe('311');
    click(`${at.rows}:nth-child(2) ${at.edit}`);
    await settle();
    expect(text(at.save)).toBe('Done');
    expect(text(at.formTitle)).toMatch(/^Child/);
    expect(text(at.formNote)).toBe('Child can also buy adult ticket to enjoy discount price.');
    expect(element<HTMLSelectElement>(at.birthDay).value).toBe('04');
    // Changes the input alone; the list must keep AMY SMITH because the panel is closed without
    // Save.
    type(at.surname, 'CHANGED');
    await tap(at.formClose);
    expect(texts(at.rowName)).toEqual(['JOHN SMITH', 'AMY SMITH']);
    expect(text(at.totalAmount)).toBe(total);
    await tap(at.total);
    expect(texts(`${at.breakdownBlock('child')} .breakdown-head`)).toEqual(['Child TicketUSD 141 x 1']);
  });

  it('an adult after a child is offered the 101 years again', async () => {
    await open();
    await addFirst();
    await tap(at.add('Child'));
    // A child's window of 12 years gives 13 years and the one further option. Opening the panel
    // for an adult must refill the list, or the 101 years would be missing.
    expect(element<HTMLSelectElement>(at.birthYear).options).toHaveLength(14);
    await tap(at.formClose);
    await tap(at.add('Adult'));
    expect(element<HTMLSelectElement>(at.birthYear).options).toHaveLength(102);
  });

  it.each([
    ['a record of this form', passengerRecord({ ...adult, birthDate: '1980-5-6' }), '2030-01-02', 1],
    [
      'a record of the flight form',
      savedRecordOf({
        type: 'Adult',
        surname: 'SMITH',
        givenName: 'JOHN',
        documentType: '2',
        documentNumber: 'E1234567',
        birthDate: '',
      }),
      '',
      0,
    ],
  ])('choosing %s fills the panel; complete, it is added at once', async (_, record, expiry, rows) => {
    // The first record has its birth date without leading zeros, which must still find the padded
    // options. The second carries another document type and neither birth date nor expiry, so the
    // panel keeps type "1" and Save refuses it, leaving 0 rows.
    await open({ frequant: [record] });
    await settle();
    await tap(at.chooserChoose);
    expect(element<HTMLInputElement>(at.surname).value).toBe('SMITH');
    expect(element<HTMLSelectElement>(at.documentType).value).toBe('1');
    expect(element<HTMLInputElement>(at.expiry).value).toBe(expiry);
    await tap(at.save);
    expect(document.querySelectorAll(at.rows)).toHaveLength(rows);
  });

  it('the expiry calendar offers one month at a time from today and writes the chosen day', async () => {
    await open();
    await tap(at.expiry);
    expect(document.querySelectorAll('.calendar-month')).toHaveLength(1);
    expect(document.querySelector('.calendar-month h2')?.textContent).toBe('July 2026');
    // The day before the faked today is not offered, as a passport must not have expired already.
    expect(document.querySelector('button[data-day="2026-06-30"]')).toBeNull();
    const year = element<HTMLSelectElement>('.calendar-year-choice');
    // Setting a select's value in code fires no event, so the change is dispatched by hand. The
    // calendar then stays in July and moves to 2031.
    year.value = '2031';
    year.dispatchEvent(new Event('change'));
    await tap('button[data-day="2031-07-15"]');
    expect(element<HTMLInputElement>(at.expiry).value).toBe('2031-07-15');
  });
});

describe('Continue and the order', () => {
  it('needs an adult', async () => {
    await open();
    // Closing the first panel unsaved leaves the list empty, and Continue stops before any
    // sign-in, so `tap` is enough here.
    await tap(at.formClose);
    await tap(at.continue);
    expect(message()).toBe('You Must Have 1 Adult in Minimum !');
  });

  it('places the supplier order with its fields in order, then sends the cart with its id', async () => {
    const { agency, host } = await open({
      agency: (fake) => {
        signedIn()(fake);
        // The digits after "ok" are the order's id, which the cart must carry as `tid[]`.
        fake.on('/flight/interorder.php', 'ok8000001');
      },
    });
    await addFirst();
    await add('Child');
    await tapContinue();
    const [order] = fieldsOf(agency, '/flight/interorder.php');
    // Compared as an ordered list of pairs. The passenger text shows why separators are refused in
    // names: "/" parts surname from given name, and brackets, commas and semicolons frame the
    // rest.
    expect(order).toEqual([
      ['flightcode', 'CA925~NH961'],
      ['bcode', 'PEK'],
      ['ecode', 'NRT'],
      ['BeginDate', '2026-08-10'],
      ['BeginDate2', '2026-08-20'],
      ['deptTime', '08:30'],
      ['arriTime', '12:55'],
      ['classn', 'Saver'],
      ['low', 'y'],
      ['sn', '3'],
      ['bprice', '1000'],
      ['childp', '800'],
      ['luggage', '23kg'],
      ['policy', 'Change CNY 300.Refund CNY 600.'],
      ['bookingTagKey', 'TAG-1'],
      [
        'passengers',
        'SMITH/JOHN(1,E1234567;1980-05-06-m-US-2030-01-02),SMITH/AMY(1,E1234567;2018-03-04-m-US-2030-01-02)',
      ],
    ]);
    const [cart] = fieldsOf(agency, cartPath);
    expect(Object.fromEntries(cart ?? [])).toMatchObject({
      'cart_quantity[]': '2',
      'cart_time[]': '1050c1',
      'cart_quantity_1[]': '1260',
      'tid[]': '8000001',
    });
    expect(screensNavigatedTo(host)).toEqual(['paytrain']);
    expect(JSON.parse(localStorage.getItem('frequant') ?? '[]')).toHaveLength(2);
  });

  it('a new price stops on the form with the new total and the change said; two Continues then send the same cart', async () => {
    // The stored "OLD" record has the same name as the passenger entered below, so saving must
    // replace it, while LEE must be kept.
    const { agency, host } = await open({
      frequant: [passengerRecord({ ...adult, documentNumber: 'OLD' }), passengerRecord({ ...adult, surname: 'LEE' })],
      agency: (fake) => {
        signedIn('error')(fake);
        fake.on('/flight/interorder.php', 'newprice|10000|A123');
      },
    });
    await tap(at.chooserCross);
    await addFirst();
    await add('Adult', { givenName: 'JANE' });
    expect(text(at.totalAmount)).toBe('340');
    await tapContinue();
    // 10000 for two adults: each adult's fare is 4800 with 200 tax, 683 + 28 dollars at 0.1423.
    expect(agency.to(cartPath)).toHaveLength(0);
    expect(text(at.totalAmount)).toBe('1422');
    expect(text(at.fareChange)).toBe(
      'The fare changed from USD 170 to USD 711 per adult. The total includes the new fare.',
    );
    expect(waitingShown('overlay')).toBe(false);
    expect(screensNavigatedTo(host)).toEqual([]);
    // Taken after the first Continue; saving the same passengers twice more must leave the stored
    // text as it is.
    const first = localStorage.getItem('frequant');
    await tapContinue();
    await closeMessage();
    await tapContinue();
    await closeMessage();
    expect(localStorage.getItem('frequant')).toBe(first);
    expect(JSON.parse(first ?? '[]')).toEqual([
      passengerRecord(adult),
      passengerRecord({ ...adult, surname: 'LEE' }),
      passengerRecord({ ...adult, givenName: 'JANE' }),
    ]);
    // Three taps on Continue, one order: the submission remembers for which passengers it was
    // placed and reuses its id and price.
    expect(agency.to('/flight/interorder.php')).toHaveLength(1);
    const [one, two] = fieldsOf(agency, cartPath);
    expect(two).toEqual(one);
    expect(Object.fromEntries(one ?? [])).toMatchObject({ 'cart_quantity_1[]': '5408', 'tid[]': 'A123' });
  });

  // Two adults at 1000 + 200 tax: 170 dollars each at 0.1423.
  it.each([
    ['a lower price', 'newprice|1000|A1', '140', 'The fare changed from USD 170 to USD 70 per adult.'],
    ['the same price', 'newprice|2400|A1', null, ''],
  ])(
    '%s: the form says so and stops, or goes on to the cart when nothing changed',
    async (_case, answer, total, line) => {
      const { agency } = await open({
        agency: (fake) => {
          signedIn('error')(fake);
          fake.on('/flight/interorder.php', answer);
        },
      });
      await addFirst();
      await add('Adult', { givenName: 'JANE' });
      await tapContinue();
      // `null` marks the case that goes straight on. 2400 for two is 1200 each, the listed 1000
      // plus 200 tax, so no dollar changes. 1000 for two is 500 each: 300 of fare gives 42 dollars
      // and the tax 28, so 70 each and 140 in all.
      if (total === null) {
        await closeMessage();
        expect(agency.to(cartPath)).toHaveLength(1);
        expect(element(at.fareChange).hidden).toBe(true);
        expect(text(at.totalAmount)).toBe('340');
      } else {
        expect(agency.to(cartPath)).toHaveLength(0);
        expect(text(at.totalAmount)).toBe(total);
        expect(text(at.fareChange)).toBe(`${line} The total includes the new fare.`);
      }
    },
  );

  it('after the passengers changed, the new price and its order id stay out of the cart', async () => {
    const { agency } = await open({
      agency: (fake) => {
        signedIn('error')(fake);
        // The first order gets the new price, the second an answer that cannot be read.
        fake.on('/flight/interorder.php', 'newprice|10000|A123', 'error');
      },
    });
    await addFirst();
    await add('Adult', { givenName: 'JANE' });
    await tapContinue();
    expect(text(at.totalAmount)).toBe('1422');
    // JANE is replaced by BOB: the form prices him afresh and says no more of the old change.
    await tap(`${at.rows}[data-index="1"] ${at.remove}`);
    await add('Adult', { givenName: 'BOB' });
    expect(text(at.totalAmount)).toBe('340');
    expect(element(at.fareChange).hidden).toBe(true);
    await tapContinue();
    await closeMessage();
    // BOB's list differs from the one the first order was placed for, so a second order is placed.
    // It clears the first one's id and price beforehand, and the cart carries the listed unit 1260
    // and no id.
    expect(agency.to('/flight/interorder.php')).toHaveLength(2);
    const [cart] = fieldsOf(agency, cartPath);
    expect(Object.fromEntries(cart ?? [])).toMatchObject({ 'cart_quantity_1[]': '1260', 'tid[]': '' });
  });

  it('a double tap on Continue places one order', async () => {
    const { agency } = await open({
      agency: (fake) => {
        signedIn()(fake);
        fake.on('/flight/interorder.php', 'ok1');
      },
    });
    await addFirst();
    click(at.continue);
    // Nothing is awaited between the clicks, so the second meets the flag the first one set before
    // its first wait.
    click(at.continue);
    await panelLoaded();
    expect(agency.to('/flight/interorder.php')).toHaveLength(1);
    expect(agency.to(cartPath)).toHaveLength(1);
  });

  it('"re" says so and goes back to the results', async () => {
    const { agency, host } = await open({
      agency: (fake) => {
        signedIn()(fake);
        fake.on('/flight/interorder.php', 're');
      },
    });
    await addFirst();
    await tapContinue();
    expect(message()).toBe('Not enough seat for your selected discount, please choose other discount seat to book.');
    await closeMessage();
    // Going back waits for the message to be closed, and the cart is never asked.
    expect(host.callsOf('back')).toHaveLength(1);
    expect(agency.to(cartPath)).toHaveLength(0);
  });

  it.each<[string, ScriptedAnswer]>([
    ['an answer it cannot read', 'error'],
    ['a failed request', { failure: 'network' }],
  ])('after %s the cart goes without an order id, and the next Continue places no order', async (_, answer) => {
    const { agency } = await open({
      agency: (fake) => {
        signedIn('error')(fake);
        fake.on('/flight/interorder.php', answer);
      },
    });
    await addFirst();
    await tapContinue();
    // The supplier order fails quietly. The message closed here comes from the cart's own "error"
    // answer.
    expect(message()).not.toBe('Network problem, please try again later.');
    await closeMessage();
    await tapContinue();
    await closeMessage();
    expect(agency.to('/flight/interorder.php')).toHaveLength(1);
    // Both carts go without an id: the first failure ends the supplier order mode for this form,
    // so the second Continue asks the cart alone.
    expect(fieldsOf(agency, cartPath).map((fields) => Object.fromEntries(fields)['tid[]'])).toEqual(['', '']);
    expect(waitingShown('overlay')).toBe(false);
  });

  it('without the fare check the cart goes alone; a failed cart says so', async () => {
    const { agency } = await open({ check: refused, agency: signedIn({ failure: 'network' }) });
    await addFirst();
    await tapContinue();
    expect(agency.to('/flight/interorder.php')).toHaveLength(0);
    // Unlike a failed supplier order, a failed cart request is told to the user.
    expect(message()).toBe('Network problem, please try again later.');
  });
});
