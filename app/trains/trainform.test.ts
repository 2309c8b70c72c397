// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { passengerRecord, type TravelPassenger } from '../booking/passenger-text';
import { readSavedList } from '../booking/saved-passengers';
import type { FakeAgency } from '../testing/fake-agency';
import {
  dismissMessage,
  messageText,
  screensNavigatedTo,
  settleAll,
  squeezedTextOf as text,
  squeezedTextsOf as texts,
  stored,
  tapAndLoad as tap,
} from '../testing/queries';
import { loadScreen, settle, type } from '../testing/screen';
import { trainformSelectors as at } from './trainform.selectors';

beforeEach(() => {
  // Only these timers and the date are faked. Promises still settle by themselves, while anything
  // on a timer waits until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Month 11 is December, so today is 1 December 2026, 23 days before the travel date in keys. The
  // calendar and year-list expectations rest on this day.
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
// Gives the real clock back, so that no later test runs on a stopped one.
afterEach(() => vi.useRealTimers());

// The form is tested up to what it hands on: here the submission goes straight to the cart update.
// The real-time seat reservation that takes it in the app has tests of its own.
vi.mock('./seat-reservation', () => ({
  // Imported when called, so that it meets the modules of the screen under test.
  submitform: async (submission: { cartFields: ReadonlyArray<readonly [string, string]> }) => {
    const { updateCart } = await import('../booking/send-cart-update');
    return updateCart(submission.cartFields, {
      waiting: 'loading',
      failure: 'Network problem! please try again later!',
    });
  },
}));

/**
 * The train and class as the search screen leaves them in the store. With the exchange of 0.15 set
 * in store, the price of 400 becomes USD 60, the adult ticket in the totals below.
 */
const keys = {
  tbegin: 'Beijing,北京',
  tend: 'Shanghai,上海',
  tdate: '2026-12-24',
  tcheci: 'G1',
  ttype: 'Second Class',
  tprice: '400',
  tdepart: '07:00',
  tarrive: '11:28',
  tdur: '4h 28m',
  tsn: 'A',
  tfromcode: 'VNP',
  ttocode: 'AOH',
};

/**
 * Options replace a default only when they are not empty. An empty ttype given here would leave
 * Second Class in place, so a test that needs it empty spreads it over the result.
 */
function store(options: { tsn?: string; ttype?: string; frequant?: string[] } = {}): Record<string, string> {
  return {
    ...keys,
    ...(options.tsn ? { tsn: options.tsn } : {}),
    ...(options.ttype ? { ttype: options.ttype } : {}),
    exchange: '0.15',
    ...(options.frequant ? { frequant: JSON.stringify(options.frequant) } : {}),
  };
}

/**
 * Answers the sign-in check with yes and the cart update with pay, which lets Continue run through
 * to the paytrain screen.
 */
const signedIn = (agency: FakeAgency): void => {
  agency.on('/loginornot.php', 'yes').on('/shopping_cart_ajax.php', 'pay');
};

/**
 * Throws with the selector in the message, so a missing element fails by name and not as a
 * property read on null.
 */
const element = <E extends HTMLElement = HTMLElement>(selector: string): E => {
  const found = document.querySelector<E>(selector);
  if (!found) throw new Error(`missing ${selector}`);
  return found;
};
const disabled = (selector: string): boolean => element<HTMLButtonElement>(selector).disabled;
const hidden = (selector: string): boolean => element(selector).hidden;
const total = (): string => text(at.totalAmount);

/**
 * Messages come one after another, so each is dismissed and the screen settled before the next is
 * looked for. The texts are returned in the order they appeared.
 */
async function closeMessages(): Promise<string[]> {
  const seen: string[] = [];
  for (let text = messageText(); text !== null; text = messageText()) {
    seen.push(text);
    dismissMessage();
    await settle();
  }
  return seen;
}

/**
 * What a test wants to differ from the defaults in enter. Birth is year, month and day as the
 * select options hold them, without leading zeros: 5, not 05.
 */
interface Entry {
  surname?: string;
  givenName?: string;
  documentType?: string;
  number?: string;
  birth?: [string, string, string];
  expiry?: string;
  gender?: string;
  nationality?: string;
}

/**
 * Fills the open panel as a user would, leaving out the fields that are hidden at that moment.
 * Without overrides it gives JOHN SMITH, an adult with a passport-style number, born 6 May 1980.
 */
async function enter(entry: Entry = {}): Promise<void> {
  type(at.surname, entry.surname ?? 'SMITH');
  type(at.givenName, entry.givenName ?? 'JOHN');
  // Comes before the birth, expiry and nationality fields, because the document type decides which
  // of them are shown.
  if (entry.documentType) type(at.documentType, entry.documentType);
  const [year, month, day] = entry.birth ?? ['1980', '5', '6'];
  if (!element(at.birthRow).hidden) {
    type(at.birthYear, year);
    type(at.birthMonth, month);
    type(at.birthDay, day);
  }
  if (!element(at.field('expiry')).hidden) type(at.expiry, entry.expiry ?? '2030-01-02');
  type(at.documentNumber, entry.number ?? 'E1234567');
  type(at.gender, entry.gender ?? 'm');
  if (!element(at.field('nationality')).hidden) type(at.nationality, entry.nationality ?? 'US');
  await settle();
}

/**
 * A freshly opened form already shows the panel for the first passenger, with the Add controls
 * locked. Pass first as true then; otherwise Add is tapped to open the panel.
 */
async function addAdult(entry: Entry = {}, first = false): Promise<void> {
  if (!first) await tap(at.add('Adult'));
  await enter(entry);
  await tap(at.save);
}

/**
 * Needs a passenger in the list, since the Child control is locked on an empty one. The height
 * question comes first, and only the answer for a smaller child opens the panel.
 */
async function addChild(entry: Entry = {}): Promise<void> {
  await tap(at.add('Child'));
  await tap(at.childSmaller);
  await enter({ givenName: 'TOM', birth: ['2018', '2', '3'], ...entry });
  await tap(at.save);
}

/**
 * Builds a passenger whose document number follows from the given name, as EANN for ANN, so that
 * passengers in one list differ. A child differs from an adult only in birth date and category.
 */
const adult = (givenName: string, category: 'Adult' | 'Child' = 'Adult'): TravelPassenger => ({
  surname: 'LEE',
  givenName,
  documentType: '1',
  documentNumber: `E${givenName}`,
  birthDate: category === 'Adult' ? '1980-05-06' : '2018-02-03',
  gender: 'f',
  nationality: 'GB',
  expiryDate: '2031-03-04',
  category,
});

/**
 * The fields of one cart request, counted from 0. If that request was never made the result is an
 * empty object, and the comparison in the test fails plainly.
 */
const cartFields = (agency: FakeAgency, round = 0): Record<string, string> =>
  Object.fromEntries(agency.to('/shopping_cart_ajax.php')[round]?.fields ?? []);

describe('opening the train booking form', () => {
  it('goes straight to the train search without a class', async () => {
    // The empty ttype is set after store has run, because store drops empty options.
    const { host } = await loadScreen('trainform', { store: { ...store(), ttype: '' } });
    expect(screensNavigatedTo(host)).toEqual(['train']);
  });

  it('shows the train and the first passenger panel with the list controls and tabs locked', async () => {
    await loadScreen('trainform', { store: store() });
    expect(
      (['tdepart', 'tbegin', 'tdur', 'tarrive', 'tend', 'tdate', 'tcheci', 'ttype'] as const).map((key) =>
        text(at.summary(key)),
      ),
    ).toEqual(['07:00', 'Beijing,北京', '4h 28m', '11:28', 'Shanghai,上海', '2026-12-24', 'G1', 'Second Class']);
    expect([text(at.formTitle), text(at.formNote)]).toEqual(['1st Passenger', '( Adult )']);
    // All six are locked because the first passenger's panel is open and the list is still empty.
    expect([at.add('Adult'), at.add('Child'), at.total, at.continue, at.tab(0), at.tab(1)].map(disabled)).toEqual([
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(total()).toBe('0');
    // The adult year list reaches back 100 years from the travel date.
    const years = [...element<HTMLSelectElement>(at.birthYear).options].map((option) => option.value);
    // Index 0 is the blank option. After it come the years 2026 down to 1926, which are 101, so
    // the list has 102 entries.
    expect([years[1], years.at(-1), years.length]).toEqual(['2026', '1926', 102]);
    expect(element<HTMLSelectElement>(at.nationality).options).toHaveLength(241);
    expect(
      texts('.field-hint').every((_, place) => document.querySelectorAll<HTMLElement>('.field-hint')[place]!.hidden),
    ).toBe(true);
    // The surname takes the focus only after a short delay, which passes under the fake clock only
    // when the test moves it.
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(element(at.surname));
  });

  it('offers the saved passengers for an adult, greying the children, and fills the panel from a choice', async () => {
    // AMY is a child and cannot be chosen for the adult panel. ANN's surname has a hyphen, the
    // sign that also stands between the parts of a saved record, so reading her back shows that
    // the name is not cut.
    const frequant = [
      passengerRecord(adult('AMY', 'Child')),
      passengerRecord({ ...adult('ANN'), surname: 'SMITH-JONES' }),
    ];
    await loadScreen('trainform', { store: store({ frequant }) });
    await settleAll();
    expect(hidden(at.chooser)).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(texts(`${at.chooserChoose}:disabled .chooser-name`)).toEqual(['LEE / AMY']);
    // The first row fills in ANN although AMY is stored before her, so the chooser does not simply
    // keep the stored order.
    await tap(`${at.chooserEntry}:first-child ${at.chooserChoose}`);
    expect(hidden(at.chooser)).toBe(true);
    const value = (selector: string): string => element<HTMLInputElement>(selector).value;
    // The record holds the birth date as 1980-05-06, while the selects must get 5 and 6 to match
    // their options.
    expect(
      [
        at.surname,
        at.givenName,
        at.documentNumber,
        at.birthYear,
        at.birthMonth,
        at.birthDay,
        at.gender,
        at.nationality,
        at.expiry,
      ].map(value),
    ).toEqual(['SMITH-JONES', 'ANN', 'EANN', '1980', '5', '6', 'f', 'GB', '2031-03-04']);
  });
});

describe('the seat limit', () => {
  // The limit is five persons or the tickets left, whichever is lower. With 8 left the sixth
  // person meets the five-person rule, with 3 left the fourth meets the ticket rule, and A also
  // stops after five but with the ticket wording.
  it.each([
    ['A', 5, 'There are Only 5 Tickets available.'],
    ['8', 5, 'You Can Only Add 5 Persons in Maximum.'],
    ['3', 3, 'There are Only 3 Tickets available.'],
  ])('with tsn %s the passenger after the %ith is refused before the panel opens', async (tsn, count, refusal) => {
    await loadScreen('trainform', { store: store({ tsn }) });
    // The first passenger goes into the panel that is already open, so the loop that taps Add
    // starts at 2.
    await addAdult({ givenName: 'P1' }, true);
    for (let place = 2; place <= count; place += 1) await addAdult({ givenName: `P${String(place)}` });
    expect(texts(at.rowName)).toHaveLength(count);
    await tap(at.add('Adult'));
    expect(messageText()).toBe(refusal);
    await closeMessages();
    expect(hidden(at.form)).toBe(true);
    // The child way is refused at the same point, before the height question is shown.
    await tap(at.add('Child'));
    expect(messageText()).toBe(refusal);
    await closeMessages();
    expect(hidden(at.childInfo)).toBe(true);
  });
});

describe('the passenger panel', () => {
  it('marks every empty visible field with its hint and adds nothing', async () => {
    await loadScreen('trainform', { store: store() });
    await tap(at.save);
    // One hint for each visible field left empty. The document type is not among them, since the
    // panel opens with a type already chosen.
    expect(texts(`${at.missing} .field-hint`)).toEqual([
      'Please Input Surname',
      'Please Input Given Name',
      'fill Birth Year',
      'fill Birth Month',
      'fill Birth Date',
      'passport expire date',
      'Please Complete Passenger Information',
      'Select Gender',
      'Select Nationality',
    ]);
    expect(element(at.surname).getAttribute('aria-invalid')).toBe('true');
    expect(hidden(at.form)).toBe(false);
    // The event has to bubble, as focusin does in a browser. Entering the field takes away both
    // its mark and its hint, without anything being typed.
    element(at.surname).dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(element(at.field('surname')).classList.contains('missing')).toBe(false);
    expect(element(`${at.field('surname')} .field-hint`).hidden).toBe(true);
  });

  it('hides what a Mainland Chinese ID card fixes and sends the fixed values', async () => {
    const { agency } = await loadScreen('trainform', { store: store(), agency: signedIn });
    type(at.documentType, '2');
    await settle();
    expect([hidden(at.birthRow), hidden(at.field('expiry')), hidden(at.field('nationality'))]).toEqual([
      true,
      true,
      true,
    ]);
    // enter skips the hidden birth, expiry and nationality fields, so whatever is sent for them
    // has to come from the screen.
    await enter({ surname: '王', givenName: '小明', number: '110101198108041234' });
    await tap(at.save);
    expect(texts(at.rowName)).toEqual(['小明 王']);
    await tap(at.continue);
    // The birth date is read from the card number: after the first six digits, 19810804 gives
    // 1981-08-04. CN and 2200-12-12 are the fixed nationality and expiry that go with this
    // document type.
    expect(cartFields(agency)['cart_names[]']).toBe('王/小明(2,110101198108041234;1981-08-04-m-CN-2200-12-12)');
  });

  // A name in Latin letters, a number with 17 digits, and both at once. In the last case both
  // fields are marked and the two messages follow each other, the name first.
  it.each([
    [{ surname: 'WANG' }, ['surname'], [], ['Please fill in Chinese name if you choose Chinese ID card']],
    [{ number: '11010119810804123' }, [], ['passportnumber'], ['Chinese ID card must have 18 numbers.']],
    [
      { givenName: 'Xiao', number: '1' },
      ['givenname'],
      ['passportnumber'],
      ['Please fill in Chinese name if you choose Chinese ID card', 'Chinese ID card must have 18 numbers.'],
    ],
  ])('checks a Chinese ID card entry %o', async (entry, orange, green, messages) => {
    await loadScreen('trainform', { store: store() });
    type(at.documentType, '2');
    // The entry is spread last, so each case breaks only the fields it names in an otherwise valid
    // card.
    await enter({ surname: '王', givenName: '小明', number: '110101198108041234', ...entry });
    await tap(at.save);
    expect([...document.querySelectorAll<HTMLElement>(at.notChinese)].map((field) => field.dataset['field'])).toEqual(
      orange,
    );
    expect([...document.querySelectorAll<HTMLElement>(at.wrongLength)].map((field) => field.dataset['field'])).toEqual(
      green,
    );
    expect(await closeMessages()).toEqual(messages);
    expect(texts(at.rows)).toEqual([]);
  });

  // Types 4 and 5 ask for the dates but keep nationality hidden at CN, while type 1 shows it again
  // and empties it.
  it.each([
    ['4', false],
    ['5', false],
    ['1', true],
  ])('type %s asks the dates again and shows nationality: %s', async (value, nationalityShown) => {
    await loadScreen('trainform', { store: store() });
    // Choosing the ID card first fixes the hidden values, so the test can see that a change of
    // type clears them from the date fields.
    type(at.documentType, '2');
    type(at.documentType, value);
    await settle();
    expect([hidden(at.birthRow), hidden(at.field('expiry')), hidden(at.field('nationality'))]).toEqual([
      false,
      false,
      !nationalityShown,
    ]);
    expect([element<HTMLInputElement>(at.expiry).value, element<HTMLSelectElement>(at.birthYear).value]).toEqual([
      '',
      '',
    ]);
    expect(element<HTMLSelectElement>(at.nationality).value).toBe(nationalityShown ? '' : 'CN');
  });

  // These characters have a meaning in the texts built from a passenger: the saved record uses the
  // slash and the bar, and the cart names use the slash and the bracket. Inside a name they would
  // split it in the wrong place.
  it.each([
    [{ surname: 'SMITH/JONES' }, 'Names and document numbers cannot contain "/".'],
    [{ givenName: 'ANN (JO)' }, 'Names and document numbers cannot contain "(".'],
    [{ number: 'E1|2' }, 'Names and document numbers cannot contain "|".'],
  ])('refuses a separator in %o', async (entry, message) => {
    await loadScreen('trainform', { store: store() });
    await addAdult(entry, true);
    expect(await closeMessages()).toEqual([message]);
    expect(texts(at.rows)).toEqual([]);
  });

  it('keeps a double-barrelled passenger whole through an edit, and "x" leaves list and total alone', async () => {
    await loadScreen('trainform', { store: store() });
    // Surname and number both contain a hyphen, which also separates birth date, gender,
    // nationality and expiry in the passenger text. The edit below has to bring every field back
    // unbroken.
    await addAdult({ surname: 'SMITH-JONES', number: 'P-1', gender: 'f', nationality: 'GB' }, true);
    await addAdult({ givenName: 'ANN' });
    // Two adults at a ticket of 60 and a booking fee of 5 each: 2 x 65 = 130.
    expect(total()).toBe('130');
    await tap(`${at.rows}:first-child ${at.edit}`);
    expect(text(at.save)).toBe('Done');
    const value = (selector: string): string => element<HTMLInputElement>(selector).value;
    expect(
      [
        at.surname,
        at.documentNumber,
        at.birthYear,
        at.birthMonth,
        at.birthDay,
        at.gender,
        at.nationality,
        at.expiry,
      ].map(value),
    ).toEqual(['SMITH-JONES', 'P-1', '1980', '5', '6', 'f', 'GB', '2030-01-02']);
    // Typed but not saved. Closing the panel must drop the change and keep the passenger, whose
    // row is being edited, in the list.
    type(at.givenName, 'CHANGED');
    await tap(at.formClose);
    expect(texts(at.rowName)).toEqual(['JOHN SMITH-JONES', 'ANN SMITH']);
    expect(total()).toBe('130');
    await tap(`${at.rows}:first-child ${at.edit}`);
    // Saving an edit replaces the passenger in the same place; the list still has two rows, in the
    // same order.
    type(at.givenName, 'JANE');
    await tap(at.save);
    expect(texts(at.rowName)).toEqual(['JANE SMITH-JONES', 'ANN SMITH']);
  });
});

describe('children', () => {
  it('answers no child add on an empty list and books a child only when smaller than 1.5 metres', async () => {
    await loadScreen('trainform', { store: store({ ttype: 'Hard Sleeper' }) });
    // Closes the first panel without saving, which leaves an empty list. Child stays locked then,
    // because a child cannot be the first passenger.
    await tap(at.formClose);
    expect(disabled(at.add('Child'))).toBe(true);
    await addAdult();
    await tap(at.add('Child'));
    expect(text(`${at.childInfo} h2`)).toBe('Child Ticket Information');
    // A taller child gets no child ticket, so the question closes without opening a panel and the
    // list is unchanged.
    await tap(at.childTaller);
    expect([hidden(at.childInfo), hidden(at.form)]).toEqual([true, true]);
    await tap(at.add('Child'));
    await tap(at.childSmaller);
    expect([hidden(at.childInfo), text(at.formTitle)]).toEqual([true, 'Child']);
    const years = [...element<HTMLSelectElement>(at.birthYear).options].map((option) => option.value);
    // The child list runs from the travel year back 18 years, 2026 to 2008, against 100 years for
    // an adult.
    expect([years[1], years.at(-1)]).toEqual(['2026', '2008']);
    await enter({ givenName: 'TOM', birth: ['2018', '2', '3'] });
    await tap(at.save);
    expect(texts(at.rowType)).toEqual(['Adult', 'Child']);
    // Adult ticket 60, child ticket at half of that, 30, and a booking fee of 5 for each of the
    // two.
    expect(total()).toBe(String(60 + 30 + 10));
  });

  it('lets the only adult go while a child stays, and Continue then asks for an adult', async () => {
    await loadScreen('trainform', { store: store() });
    await addAdult({}, true);
    await addChild();
    // Removing the adult is allowed even though a child is left alone. The rule of at least one
    // adult is enforced on Continue.
    await tap(`${at.rows}:first-child ${at.remove}`);
    expect(texts(at.rowType)).toEqual(['Child']);
    await tap(at.continue);
    expect(messageText()).toBe('You Must Have 1 Adult in Minimum !');
  });
});

describe('delivery and price', () => {
  it('totals 173 for two adults and a sleeper child delivered to a hotel, and shows the lines', async () => {
    await loadScreen('trainform', { store: store({ ttype: 'Hard Sleeper' }) });
    await addAdult({}, true);
    await tap(at.tab(1));
    // Ticket 60, booking fee 5 and delivery 8 make 73.
    expect([hidden(at.eticketPanel), hidden(at.hotelPanel), total()]).toEqual([true, false, '73']);
    await addAdult({ givenName: 'ANN' });
    await addChild();
    // Two adult tickets 120, one child ticket 30, three booking fees 15 and one delivery 8 make
    // 173. Delivery is charged once for the order, not per person.
    expect(total()).toBe('173');
    await tap(at.total);
    expect(element(at.total).getAttribute('aria-expanded')).toBe('true');
    expect(texts(`${at.priceLines} p:not([hidden])`)).toEqual([
      'Adult TicketUSD 60 x 2',
      'Child TicketUSD 30 x 1',
      'Booking FeeUSD 5 x 3',
      'Deliver FeeUSD 8',
    ]);
    // Going back to the first tab closes the price lines and takes off the delivery fee: 173 - 8 =
    // 165.
    await tap(at.tab(0));
    expect([hidden(at.priceLines), total()]).toEqual([true, '165']);
  });

  it('keeps counting the delivery fee while the tabs are locked', async () => {
    await loadScreen('trainform', { store: store() });
    await addAdult({}, true);
    await tap(at.tab(1));
    // Opening a passenger panel locks the tabs, but the hotel delivery chosen before still counts
    // in the total.
    await tap(at.add('Adult'));
    expect([disabled(at.tab(0)), disabled(at.tab(1)), total()]).toEqual([true, true, '73']);
    // A tap on the locked tab must change nothing. If it did, the total would drop to 65.
    await tap(at.tab(0));
    expect(total()).toBe('73');
    await tap(at.formClose);
    expect(element(at.tab(1)).getAttribute('aria-selected')).toBe('true');
  });
});

describe('Continue', () => {
  it('saves the passengers, fills the cart form and sends it once signed in; a second tap sends the same', async () => {
    // The stored JOHN SMITH has another document number than the one entered below, and BOB does
    // not travel. Together they show which saved records are replaced and which are kept.
    const frequant = [
      passengerRecord({ ...adult('JOHN'), surname: 'SMITH', documentNumber: 'OLD' }),
      passengerRecord(adult('BOB')),
    ];
    const { agency, host } = await loadScreen('trainform', { store: store({ frequant }), agency: signedIn });
    await settleAll();
    // The saved list opens the chooser over the form, so it has to be left by its add-new control
    // before a passenger can be typed in.
    await tap(`${at.chooserAddNew}`);
    await addAdult({}, true);
    await addChild({ gender: 'f', nationality: 'CA' });
    await tap(at.continue);
    expect(agency.to('/loginornot.php')).toHaveLength(1);
    const fields = cartFields(agency);
    // The single gender and nationality fields hold the values of TOM, the last passenger, while
    // cart_names carries them for each person. The travel date is split into year, month and day.
    expect(fields).toEqual({
      action: 'update_product',
      gender: 'f',
      nationality: 'CA',
      'cart_names[]':
        'SMITH/JOHN(1,E1234567;1980-05-06-m-US-2030-01-02),SMITH/TOM(1,E1234567;2018-02-03-f-CA-2030-01-02)',
      'cart_quantity[]': '2',
      'cart_year[]': '2026',
      'cart_month[]': '12',
      'cart_day[]': '24',
      'cart_time[]': '456.75c1',
      'cart_quantity_1[]': '456.75',
      'products_id[]': '6380',
      'tid[]': '',
      'cart_arrival_info[]':
        'Beijing,北京 -> Shanghai,上海<br>Train No.: G1<br>Ticket Type:Second Class<br>Depart: 07:00 -> Arrive: 11:28<br>Duration: 4h 28m<br><br>Collect Ticket at Train Station',
    });
    const saved = readSavedList(stored('frequant'));
    // JOHN's new record takes the place of the old one, BOB keeps his position, and TOM, not seen
    // before, is added at the end.
    expect(saved).toEqual([
      'SMITH/JOHN/|1|E1234567|-1980-05-06-m-US-2030-01-02-Adult',
      passengerRecord(adult('BOB')),
      'SMITH/TOM/|1|E1234567|-2018-02-03-f-CA-2030-01-02-Child',
    ]);
    expect(screensNavigatedTo(host)).toEqual(['paytrain']);
    // Continue can be tapped again, for instance after coming back. The request must be equal
    // field by field, and the saved list must not gain the passengers a second time.
    await tap(at.continue);
    expect(agency.to('/shopping_cart_ajax.php')[1]?.fields).toEqual(agency.to('/shopping_cart_ajax.php')[0]?.fields);
    expect(readSavedList(stored('frequant'))).toEqual(saved);
  });

  it('marks the empty hotel fields and sends nothing', async () => {
    const { agency } = await loadScreen('trainform', { store: store(), agency: signedIn });
    await addAdult({}, true);
    await tap(at.tab(1));
    // Only the hotel name is given, so hints are expected for the other three fields and none for
    // this one.
    type(at.hotel, 'Peace Hotel');
    await tap(at.continue);
    expect(texts(`${at.missing} .field-hint`)).toEqual([
      'Please provide hotel phone number',
      'Your check-in date',
      'Your check-out date',
    ]);
    // Not even the sign-in check is sent, as the form is checked before any request.
    expect(agency.requests).toEqual([]);
  });

  // The first stay ends before it begins. The second is a valid stay but starts on the 25th, a day
  // after the train leaves on the 24th, too late for tickets delivered to the hotel.
  it.each([
    ['2026-12-22', '2026-12-21', 'The check-out date cannot be before the check-in date.'],
    [
      '2026-12-25',
      '2026-12-27',
      'Please choose a check-in date on or before the travel date: the tickets are delivered to your hotel before you travel.',
    ],
  ])('refuses a stay from %s to %s', async (checkIn, checkOut, message) => {
    const { agency } = await loadScreen('trainform', { store: store(), agency: signedIn });
    await addAdult({}, true);
    await tap(at.tab(1));
    type(at.hotel, 'Peace Hotel');
    type(at.hotelPhone, '021 1234');
    type(at.checkIn, checkIn);
    type(at.checkOut, checkOut);
    await tap(at.continue);
    expect(await closeMessages()).toEqual([message]);
    expect(agency.requests).toEqual([]);
  });

  it('sends a hotel delivery with its share of the charge and the escaped hotel', async () => {
    const { agency } = await loadScreen('trainform', { store: store(), agency: signedIn });
    await addAdult({}, true);
    await addAdult({ givenName: 'ANN' });
    await tap(at.tab(1));
    // Holds the characters that need escaping, because the text is sent inside markup with line
    // breaks.
    type(at.hotel, 'Peace <Hotel> & Spa');
    type(at.hotelPhone, '021 1234');
    type(at.checkIn, '2026-12-20');
    type(at.checkOut, '2026-12-24');
    await tap(at.continue);
    const fields = cartFields(agency);
    // The charge is spread over the passengers: 486.75 is 30 above the 456.75 sent without
    // delivery, so the two of them carry 60 together.
    expect(fields['cart_quantity_1[]']).toBe('486.75');
    // The pattern is tied to the end of the text, so the delivery lines must come last, where
    // station pickup has its collect line.
    expect(fields['cart_arrival_info[]']).toMatch(
      /<br><br>Deliver Ticket to:<br>Peace &lt;Hotel&gt; &amp; Spa, tel:021 1234<br>Check-in:2026-12-20<br>check-out:2026-12-24$/,
    );
  });

  it('shows the sign-in page to a signed-out user and sends nothing on', async () => {
    const { agency } = await loadScreen('trainform', {
      store: store(),
      // Only the sign-in check gets an answer here, since Continue must stop before the cart
      // update.
      agency: (fake) => fake.on('/loginornot.php', 'no'),
    });
    await addAdult({}, true);
    await tap(at.continue);
    expect(hidden(at.signInPage)).toBe(false);
    expect(agency.to('/shopping_cart_ajax.php')).toEqual([]);
    // The passengers are saved before the sign-in check, so they are not lost to a user who has to
    // sign in first.
    expect(readSavedList(stored('frequant'))).toHaveLength(1);
  });
});

describe('the calendars', () => {
  it('writes the expiry chosen in the one-month calendar, from today on', async () => {
    await loadScreen('trainform', { store: store() });
    await tap(at.expiry);
    expect(hidden(at.expiryCalendar)).toBe(false);
    expect(element(`${at.expiryCalendar} button[data-day="2026-12-01"]`)).toBeTruthy();
    // The day before today has no button at all, so an expiry in the past cannot be picked.
    expect(document.querySelector(`${at.expiryCalendar} button[data-day="2026-11-30"]`)).toBeNull();
    // The year and month selects move the one-month calendar straight to March 2031, after which
    // the day's button exists.
    type(at.expiryYear, '2031');
    type(at.expiryMonth, '3');
    await tap(at.expiryDay('2031-03-04'));
    expect([hidden(at.expiryCalendar), element<HTMLInputElement>(at.expiry).value]).toEqual([true, '2031-03-04']);
    // Opened again, the calendar shows the chosen day's month with that day marked.
    await tap(at.expiry);
    expect(text(`${at.expiryCalendar} .calendar-month h2`)).toBe('March 2031');
    expect(element(`${at.expiryCalendar} .calendar-selected`).dataset['day']).toBe('2031-03-04');
    // Leaving by back keeps the date chosen earlier; it does not empty the field.
    await tap(at.expiryBack);
    expect(element<HTMLInputElement>(at.expiry).value).toBe('2031-03-04');
  });

  it('writes the hotel dates from the twelve-month calendar; back changes nothing', async () => {
    await loadScreen('trainform', { store: store() });
    // The adult is saved first because the delivery tabs are locked while a passenger panel is
    // open.
    await addAdult({}, true);
    await tap(at.tab(1));
    await tap(at.checkIn);
    await tap(at.calendarDay('2026-12-20'));
    // Opened and left by back, so check-out stays empty while the check-in chosen before it is
    // kept.
    await tap(at.checkOut);
    await tap(at.calendarBack);
    expect([element<HTMLInputElement>(at.checkIn).value, element<HTMLInputElement>(at.checkOut).value]).toEqual([
      '2026-12-20',
      '',
    ]);
  });
});
