// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  messageText as message,
  settleAll,
  squeezedTextOf as text,
  squeezedTextsOf as texts,
  tap,
} from '../testing/queries';
import { savedRecordOf, type Passenger } from '../booking/passenger-entry';
import { loadScreen, screenOf, settle, type } from '../testing/screen';
import { buildCartString } from './cart-string';
import { buildFareItem } from './fare-record';
import { fareRecord, flightRecord } from './flight-fixtures';
import { flightformSelectors as at } from './flightform.selectors';

// Timers and the date are faked, while promises keep running for real, so the tests can await the
// screen and still move its delays by hand. Month 11 counts from zero: today is 1 December 2026,
// 23 days before the outbound flight.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 11, 1, 9, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * The search as the cart carries it: trip type, label and code of both cities, then the departure
 * and return dates. The one-way echo leaves the return date empty.
 */
const oneWayEcho = ['', '1', 'Beijing,China(PEK)', 'PEK', 'Guilin,China(KWL)', 'KWL', '2026-12-24', ''];
const roundEcho = ['', '2', 'Beijing,China(PEK)', 'PEK', 'Guilin,China(KWL)', 'KWL', '2026-12-24', '2027-01-05'];
/**
 * The prices behind the expected totals. At the stored rate of 0.1452 the adult fare of 1000 gives
 * 145.2, the child fare of 500 gives 72.6 and the tax of 50 gives 7.26; the tests expect these
 * shown as 145, 72 and 7, rounded down.
 */
const outboundItem = (seats = 'A', airline = 'CA') =>
  buildFareItem(flightRecord({ airline, tax: '50' }), fareRecord({ seats, fare: '1000', childFare: '500' }), 0);
/**
 * The way back, with the airports exchanged and its own airline and fares, so that a card showing
 * the wrong leg fails the test.
 */
const returnItem = buildFareItem(
  flightRecord({
    flightNumber: 'CZ3282',
    airline: 'CZ',
    tax: '50',
    departureAirport: 'KWL Liangjiang',
    arrivalAirport: 'PEK Capital T3',
    departureTime: '18:00',
    arrivalTime: '21:10',
  }),
  fareRecord({ fare: '800', childFare: '400' }),
  0,
);

/**
 * Builds the stored values the screen opens with. On a one-way trip the outbound flight travels as
 * the item; on a round trip the item is the return flight and the outbound has its own place. The
 * 'frequant' key is left out unless a test passes saved passengers.
 */
function store(options: { seats?: string; airline?: string; round?: boolean; frequant?: string[] } = {}) {
  const flighturl = options.round
    ? buildCartString({ echo: roundEcho, outbound: outboundItem(options.seats, options.airline), item: returnItem })
    : buildCartString({ echo: oneWayEcho, item: outboundItem(options.seats, options.airline) });
  return {
    flighturl,
    exchange: '0.1452',
    ...(options.frequant ? { frequant: JSON.stringify(options.frequant) } : {}),
  };
}

/**
 * Throws with the selector in the message, so a missing control is reported by name and not as a
 * property read on null.
 */
const element = <E extends HTMLElement = HTMLElement>(selector: string): E => {
  const found = document.querySelector<E>(selector);
  if (!found) throw new Error(`missing ${selector}`);
  return found;
};
const closeMessage = async (): Promise<void> => {
  // Does nothing when no message is open.
  document.querySelector<HTMLElement>(at.messageOk)?.click();
  await settle();
};
const disabled = (selector: string): boolean => element<HTMLButtonElement>(selector).disabled;
const optionTexts = (selector: string): string[] =>
  [...element<HTMLSelectElement>(selector).options].map((option) => option.text);

/**
 * Waits after the change because the birth date lists depend on one another: the months offered
 * follow the year, and the days follow the month.
 */
async function choose(selector: string, value: string): Promise<void> {
  type(selector, value);
  await settle();
}

/**
 * Fills the three text fields and leaves the document type and birth date as the form has them.
 */
async function enterPassenger(surname: string, givenName: string, number = 'E1234567'): Promise<void> {
  type(at.surname, surname);
  type(at.givenName, givenName);
  type(at.documentNumber, number);
}

/**
 * Expects an open form. The screen opens with one for the first passenger; for a later adult the
 * test has to tap the add button first.
 */
async function addAdult(surname = 'SMITH', givenName = 'JOHN'): Promise<void> {
  await enterPassenger(surname, givenName);
  await tap(at.save);
}

/**
 * Opens the form itself, so no other form may be open, as the list controls are locked then. Year,
 * month and day are chosen in that order because each list narrows the next.
 */
async function addChild(type: 'Child' | 'Infant', year: string, month: string, day: string): Promise<void> {
  await tap(at.add(type));
  await enterPassenger('SMITH', type === 'Child' ? 'AMY' : 'BEN');
  await choose(at.birthYear, year);
  await choose(at.birthMonth, month);
  await choose(at.birthDay, day);
  await tap(at.save);
}

/**
 * The controls that are locked while a passenger form is open. The tests compare their states in
 * this order.
 */
const lockedControls = [at.add('Adult'), at.add('Child'), at.add('Infant'), at.total, at.continue];

describe('opening the booking form', () => {
  it('shows the one-way card and the first passenger form with the list controls locked', async () => {
    await loadScreen('flightform', { store: store() });
    expect(text(`${at.card(0)} ${at.cardDate}`)).toBe('2026-12-24');
    expect(text(`${at.card(0)} ${at.cardAirline}`)).toBe('Air China');
    // The time and the place are separate pieces of the card; the squeezed text joins them without
    // a space.
    expect(text(`${at.card(0)} ${at.cardDeparture}`)).toBe('07:30Beijing PEK Capital T3');
    expect(text(`${at.card(0)} ${at.cardArrival}`)).toBe('10:45Guilin KWL Liangjiang');
    expect(element(at.card(1)).hidden).toBe(true);
    expect([text(at.formTitle), text(at.formNote)]).toEqual(['1st Passenger', '( must be Adult.)']);
    // What gets hidden is the wrapper around the birth date row, so the test climbs to it from the
    // row.
    expect(element(at.birthRow).closest<HTMLElement>('[data-birth-row]')!.hidden).toBe(true);
    expect(lockedControls.map(disabled)).toEqual([true, true, true, true, true]);
    expect(text(at.totalAmount)).toBe('0');
    // The focus arrives after a short delay, and under fake timers it would not come without this
    // step.
    vi.advanceTimersByTime(50);
    expect(document.activeElement).toBe(element(at.surname));
  });

  it('shows both legs of a round trip and an airline code outside the table as the code', async () => {
    // 'ZZ' replaces the outbound airline only. The return card still shows a full name, which
    // proves that both the fallback and the table work on the same screen.
    await loadScreen('flightform', { store: store({ round: true, airline: 'ZZ' }) });
    expect(element(at.card(1)).hidden).toBe(false);
    expect(text(`${at.card(0)} ${at.cardAirline}`)).toBe('ZZ');
    expect(text(`${at.card(1)} ${at.cardAirline}`)).toBe('China Southern Airline');
    expect(text(`${at.card(1)} ${at.cardDate}`)).toBe('2027-01-05');
    expect(text(`${at.card(1)} ${at.cardDeparture}`)).toBe('18:00Guilin KWL Liangjiang');
  });

  it('goes back to the stored results list', async () => {
    const { host } = await loadScreen('flightform', { store: store() });
    await tap(at.back);
    // The value '1' tells the results screen to use what is stored; the search form writes '0'
    // there when it sends a new search.
    expect(window.localStorage.getItem('loadcache')).toBe('1');
    expect(host.callsOf('navigate').map(([url]) => screenOf(url))).toEqual(['sflight']);
  });
});

describe('adding, editing and removing passengers', () => {
  it('adds the first adult, unlocks the list and totals the price', async () => {
    await loadScreen('flightform', { store: store() });
    await addAdult();
    expect(texts(at.rowName)).toEqual(['JOHN SMITH']);
    expect(texts(at.rowType)).toEqual(['Adult']);
    expect(element(at.form).hidden).toBe(true);
    expect(lockedControls.map(disabled)).toEqual([false, false, false, false, false]);
    // One adult pays 145 for the fare and 7 for the tax.
    expect(text(at.totalAmount)).toBe('152');
  });

  it('marks every empty field and adds nobody', async () => {
    await loadScreen('flightform', { store: store() });
    await tap(at.save);
    expect([...document.querySelectorAll<HTMLElement>(at.missing)].map((field) => field.dataset['field'])).toEqual([
      'surname',
      'givenname',
      'passportnumber',
    ]);
    expect(texts(at.rows)).toEqual([]);
    // Entering a field takes away its own mark and leaves the other two. The event has to bubble
    // to reach a listener placed higher in the form.
    element(at.surname).dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(document.querySelectorAll(at.missing)).toHaveLength(2);
  });

  it('refuses a Latin name with the Chinese ID card, marked orange and told once', async () => {
    await loadScreen('flightform', { store: store() });
    // The given name is already Chinese, so the surname alone should be marked once document type
    // '2', the Chinese ID card, is chosen.
    await enterPassenger('SMITH', '小明', '110101199001011234');
    await choose(at.documentType, '2');
    await tap(at.save);
    expect([...document.querySelectorAll<HTMLElement>(at.notChinese)].map((field) => field.dataset['field'])).toEqual([
      'surname',
    ]);
    expect(texts('.message-text')).toEqual(['Please fill in Chinese name if you choose Chinese ID card']);
    expect(texts(at.rows)).toEqual([]);
    await closeMessage();
    type(at.surname, '王');
    await tap(at.save);
    // The list puts the given name first, in Chinese as well as in Latin letters.
    expect(texts(at.rowName)).toEqual(['小明 王']);
  });

  it('adds a child and an infant inside their age windows and shows the breakdown blocks', async () => {
    await loadScreen('flightform', { store: store() });
    await addAdult();
    await tap(at.add('Child'));
    expect([text(at.formTitle), text(at.formNote)]).toEqual([
      'Childi',
      'Child can also buy adult ticket to enjoy discount price.',
    ]);
    // Thirteen years, from 2026 back to 2014, follow the heading entry. Children born late in 2014
    // are still 11 on the travel day.
    expect(optionTexts(at.birthYear)).toEqual([
      'Year',
      ...Array.from({ length: 13 }, (_, back) => String(2026 - back)),
    ]);
    // Closed without saving, because addChild taps the add button itself and that button is locked
    // while the form is open.
    await tap(at.formClose);
    await addChild('Child', '2014', '12', '25');
    await addChild('Infant', '2025', '3', '9');
    expect(texts(at.rowType)).toEqual(['Adult', 'Child', 'Infant']);
    // The sum of 152 for the adult, 79 for the child and 14 for the infant.
    expect(text(at.totalAmount)).toBe('245');

    await tap(at.total);
    expect(element(at.breakdown).hidden).toBe(false);
    // Reads one block as heading, price, count, fare and tax, in that order.
    const block = (name: 'adult' | 'child' | 'infant'): string[] =>
      ['.breakdown-head span', '[data-price]', '[data-count]', '[data-fare]', '[data-tax]'].map((part) =>
        text(`${at.breakdownBlock(name)} ${part}`),
      );
    expect(block('adult')).toEqual(['Adult Ticket', '152', '1', '145', '7']);
    expect(block('child')).toEqual(['Child Ticket', '79', '1', '72', '7']);
    // The infant pays no tax, and 14 matches a tenth of the adult fare: 100 × 0.1452 = 14.52,
    // rounded down.
    expect(block('infant')).toEqual(['infant Ticket', '14', '1', '14', '0']);
    // The first remove button belongs to the adult. Taking 152 from 245 leaves 93, and the change
    // also folds the open breakdown.
    await tap(at.remove);
    expect(element(at.breakdown).hidden).toBe(true);
    expect(text(at.totalAmount)).toBe('93');
    await tap(at.total);
    // The adult block stays in the breakdown with a count of 0 although the last adult has gone.
    expect(element(at.breakdownBlock('adult')).hidden).toBe(false);
    expect(text(`${at.breakdownBlock('adult')} [data-count]`)).toBe('0');
    expect(element(at.breakdownBlock('infant')).hidden).toBe(false);
  });

  // Travel on 2026-12-24: 2 years are reached on the day itself. The child's list offers no one who
  // is 12 by then, and the infant's no one who is 2.
  it.each([
    ['Child', ['2025', '3', '9'], 'Infant', 152 + 14],
    ['Child', ['2024', '12', '25'], 'Infant', 152 + 14],
    ['Child', ['2024', '12', '24'], 'Child', 152 + 79],
    ['Child', ['2014', '12', '25'], 'Child', 152 + 79],
    ['Infant', ['2026', '1', '1'], 'Infant', 152 + 14],
  ] as const)('a %s born %j is booked as %s on the travel day, total %i', async (asked, birth, booked, total) => {
    // A birth on 25 December 2024 is one day short of two years at departure, so the child becomes
    // an infant and the total is 152 + 14 = 166. One day earlier, on the 24th, the passenger stays
    // a child and the total is 231.
    await loadScreen('flightform', { store: store() });
    await addAdult();
    await addChild(asked, birth[0], birth[1], birth[2]);
    expect(texts(at.rowType)).toEqual(['Adult', booked]);
    expect(text(at.totalAmount)).toBe(String(total));
    // The notice belongs to a changed type. When the passenger is booked as asked, no message may
    // appear.
    if (asked === booked) expect(message()).toBeFalsy();
    else
      expect(message()).toBe(
        'By the birth date entered this passenger is an infant on 2026-12-24, the day of the first flight, and is booked and priced as an infant.',
      );
  });

  it('bounds the oldest birth year by the travel date', async () => {
    await loadScreen('flightform', { store: store() });
    await addAdult();
    await tap(at.add('Child'));
    // Someone born on 24 December 2014 turns 12 on the travel day and is too old. The earliest
    // birth date offered is the 25th, which leaves December as the one month and the 25th to the
    // 31st as its seven days.
    await choose(at.birthYear, '2014');
    expect(optionTexts(at.birthMonth)).toEqual(['Month', 'Dec']);
    await choose(at.birthMonth, '12');
    expect(optionTexts(at.birthDay)).toEqual(['Day', ...Array.from({ length: 7 }, (_, offset) => String(25 + offset))]);
  });

  it('edits a child in place, and closing with "x" restores it as it was', async () => {
    await loadScreen('flightform', { store: store() });
    await addAdult();
    await addChild('Child', '2018', '6', '1');
    await tap(`${at.rows}[data-index="1"] ${at.edit}`);
    expect(text(at.save)).toBe('Done');
    expect([
      element<HTMLInputElement>(at.givenName).value,
      element<HTMLSelectElement>(at.birthYear).value,
      element<HTMLSelectElement>(at.birthMonth).value,
      element<HTMLSelectElement>(at.birthDay).value,
    ]).toEqual(['AMY', '2018', '6', '1']);
    expect(lockedControls.map(disabled)).toEqual([true, true, true, true, true]);
    // Two passengers with a remove and an edit button each make four locked buttons.
    expect(document.querySelectorAll(`${at.remove}:disabled, ${at.edit}:disabled`)).toHaveLength(4);
    // The new name is typed but not saved, so closing has to drop it and bring back AMY at the
    // same place in the list.
    type(at.givenName, 'ZOE');
    await tap(at.formClose);
    expect(texts(at.rowName)).toEqual(['JOHN SMITH', 'AMY SMITH']);
    expect(text(at.totalAmount)).toBe('231');

    await tap(`${at.rows}[data-index="1"] ${at.edit}`);
    type(at.givenName, 'ZOE');
    await tap(at.save);
    expect(texts(at.rowName)).toEqual(['JOHN SMITH', 'ZOE SMITH']);
    // Still 152 + 79: saving an edit replaces the passenger and does not add a second one.
    expect(text(at.totalAmount)).toBe('231');
  });

  it('keeps the child and infant adds off while the list is empty', async () => {
    await loadScreen('flightform', { store: store() });
    await addAdult();
    // The list has to be emptied through a removal, since at the first opening the form is up and
    // locks the adult button too. With nobody listed, the next passenger must be an adult.
    await tap(at.remove);
    expect([disabled(at.add('Adult')), disabled(at.add('Child')), disabled(at.add('Infant'))]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // A digit is the number of seats left, while 'A' allows the most one booking can take, nine
  // passengers.
  it.each([
    ['3', 3],
    ['A', 9],
  ])('with seat availability "%s" refuses passenger %i + 1', async (seats, limit) => {
    await loadScreen('flightform', { store: store({ seats }) });
    for (let count = 0; count < limit; count += 1) {
      // The first passenger goes into the form that is already open; from the second on, the add
      // button has to open it.
      if (count > 0) await tap(at.add('Adult'));
      await addAdult('SMITH', `P${String(count)}`);
    }
    await tap(at.add('Adult'));
    expect(message()).toBe(`Only ${String(limit)} tickets available for this class.`);
    // The refusal comes at the add button, before a form opens, so the user does not fill one in
    // for nothing.
    expect(element(at.form).hidden).toBe(true);
  });

  it('still shows the hints of an empty field after the sign-in panel came with the first Continue', async () => {
    await loadScreen('flightform', {
      store: store(),
      agency: (fake) => void fake.on('/loginornot.php', { pending: true }),
    });
    await addAdult();
    await tap(at.continue);
    // Lets everything that the first Continue set off finish before the form is opened again,
    // because the hints are checked against the page as it stands with the panel in it.
    await settleAll();
    await tap(`${at.addButtons}[data-add="Adult"]`);
    await tap(at.save);
    const hints = [...document.querySelectorAll<HTMLElement>(`${at.missing} .field-hint`)];
    // Without this count the next check would also pass on a page with no hints at all.
    expect(hints.length).toBeGreaterThan(0);
    expect(hints.filter((hint) => hint.hidden)).toEqual([]);
  });

  it('asks for an adult before going on', async () => {
    await loadScreen('flightform', { store: store() });
    await addAdult();
    await addChild('Child', '2018', '6', '1');
    // An adult is needed to unlock the child button, so the list with a lone child is reached by
    // adding both and removing the adult.
    await tap(`${at.rows}[data-index="0"] ${at.remove}`);
    await tap(at.continue);
    expect(message()).toBe('You Must Have 1 Adult in Minimum !');
  });
});

describe('saved passengers', () => {
  // The document number is made from the given name, so records with different names differ, and
  // two calls with the same name and defaults give identical records, as the deletion test needs.
  const saved = (givenName: string, type: Passenger['type'] = 'Adult', birthDate = ''): string =>
    savedRecordOf({ type, surname: 'LEE', givenName, documentType: '1', documentNumber: `N${givenName}`, birthDate });

  it('opens the chooser with the 9 newest, greys other types and fills the form from a choice', async () => {
    // Twelve records against nine places, with a child at index 10, near the newest end, so that
    // it falls among those shown.
    const twelve = Array.from({ length: 12 }, (_, index) =>
      saved(`G${String(index)}`, index === 10 ? 'Child' : 'Adult'),
    );
    await loadScreen('flightform', { store: store({ frequant: twelve }) });
    // The chooser comes with the first offer.
    await settleAll();
    expect(element(at.chooser).hidden).toBe(false);
    expect(document.activeElement).toBe(element(at.chooserCross));
    // The newest record is the last one stored: the list runs from G11 down to G3, and G0 to G2
    // are left out.
    expect(texts('.chooser-name')).toEqual(Array.from({ length: 9 }, (_, back) => `LEE / G${String(11 - back)}`));
    vi.advanceTimersByTime(100);
    // The first passenger must be an adult, so the saved child can be seen but not chosen.
    expect(texts(`${at.chooserChoose}:disabled .chooser-name`)).toEqual(['LEE / G10']);
    // The first button belongs to the newest record, G11, and its values should reach the form.
    await tap(at.chooserChoose);
    expect(element(at.chooser).hidden).toBe(true);
    expect([element<HTMLInputElement>(at.surname).value, element<HTMLInputElement>(at.givenName).value]).toEqual([
      'LEE',
      'G11',
    ]);
    expect(element<HTMLInputElement>(at.documentNumber).value).toBe('NG11');
  });

  it('deletes every copy of a record at once and stops offering after "+ Add New Passenger"', async () => {
    const list = [saved('ANN'), saved('BOB'), saved('ANN')];
    await loadScreen('flightform', { store: store({ frequant: list }) });
    // The chooser comes with the first offer.
    await settleAll();
    // The first entry is the newest ANN. The older copy must go with it, from the list and from
    // the store, or the name would come back at the next offer.
    await tap(`${at.chooserEntry}:first-child ${at.chooserDelete}`);
    expect(texts('.chooser-name')).toEqual(['LEE / BOB']);
    expect(JSON.parse(window.localStorage.getItem('frequant') ?? '[]')).toEqual([saved('BOB')]);
    await tap(at.chooserAddNew);
    expect(element(at.chooser).hidden).toBe(true);
    await addAdult();
    await tap(at.add('Adult'));
    // Adding a new passenger by hand turns the offer off for the passengers that follow too,
    // unlike a plain close.
    expect(element(at.chooser).hidden).toBe(true);
  });

  it('closes with Escape and offers the chooser again for the next passenger', async () => {
    await loadScreen('flightform', { store: store({ frequant: [saved('ANN')] }) });
    // The chooser comes with the first offer.
    await settleAll();
    // Sent from inside the chooser, and bubbling, so that a listener on the chooser or above it
    // gets the key.
    element(at.chooser).dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(element(at.chooser).hidden).toBe(true);
    await addAdult();
    await tap(at.add('Child'));
    // Escape puts the chooser away for the current passenger alone, so the next add brings it up
    // again.
    expect(element(at.chooser).hidden).toBe(false);
  });

  it('sets a saved child birth date by its numbers so the child can be added at once', async () => {
    const child = saved('KIM', 'Child', '2020-03-07');
    await loadScreen('flightform', { store: store({ frequant: [child] }) });
    // The chooser comes with the first offer.
    await settleAll();
    // The first form is for an adult, and the saved record is a child's, so the chooser is closed
    // and used on the second passenger.
    await tap(at.chooserCross);
    await addAdult();
    await tap(at.add('Child'));
    vi.advanceTimersByTime(100);
    await tap(at.chooserChoose);
    // The lists hold plain numbers: '03' and '07' in the saved date have to become '3' and '7', or
    // no option would match and the birth date would stay empty.
    expect([
      element<HTMLSelectElement>(at.birthYear).value,
      element<HTMLSelectElement>(at.birthMonth).value,
      element<HTMLSelectElement>(at.birthDay).value,
    ]).toEqual(['2020', '3', '7']);
    await tap(at.save);
    expect(texts(at.rowName)).toEqual(['JOHN SMITH', 'KIM LEE']);
  });
});
