// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { click, loadScreen, screenOf, settle, type } from '../testing/screen';
import { paytrainSelectors as selectors } from './paytrain.selectors';

// The screen reads the current year when it fills the expiry list, so the clock is set before any
// test loads it. Months count from 0, so 5 is June; the year 2026 is what makes the list run from
// 2026 to 2036. Promises are not faked and still resolve by themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
});
afterEach(() => vi.useRealTimers());

const paymentPage = '/checkout_payment_ajax.php';
const confirmation = '/checkout_confirmation_ajax.php';

/**
 * The first answer serves the payment page; the rest serve the confirmation requests, one after
 * another. Without a second argument the confirmation answers with a small form fragment, which
 * the screen takes as success.
 */
function agencyWith(page: ScriptedAnswer, ...confirmed: ScriptedAnswer[]) {
  const answers = confirmed.length > 0 ? confirmed : ['<form id="bookform"></form>'];
  return (agency: FakeAgency): void => void agency.on(paymentPage, page).on(confirmation, ...answers);
}

/**
 * Compares with false on purpose: a missing element gives undefined and so counts as not shown.
 * Only the element's own hidden flag is read, not that of its parents.
 */
const shown = (selector: string): boolean => document.querySelector<HTMLElement>(selector)?.hidden === false;
const value = (selector: string): string => document.querySelector<HTMLInputElement>(selector)!.value;
/**
 * Names come back in document order, so an expected list must follow the order of the fields on
 * the screen.
 */
const marked = (): string[] =>
  [...document.querySelectorAll<HTMLElement>(selectors.markedFields)].map((field) => field.dataset['field'] ?? '');
/**
 * Turns each navigation into a screen name, so a test can compare the whole list and also notice
 * an unwanted second navigation.
 */
const navigated = (host: { callsOf(kind: 'navigate'): Array<[string]> }): Array<string | undefined> =>
  host.callsOf('navigate').map(([url]) => screenOf(url));

/**
 * Setting a select's value from script fires no event, so the change event is sent by hand,
 * bubbling as a real one does.
 */
function chooseSelect(selector: string, chosen: string): void {
  const select = document.querySelector<HTMLSelectElement>(selector)!;
  select.value = chosen;
  select.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The defaults make a complete card, so a test names only what differs. A default replaces
 * undefined but not an empty string: `{ cvv: '' }` really leaves the CVV empty.
 */
function fillCard(card: Partial<Record<'owner' | 'number' | 'month' | 'year' | 'cvv', string>> = {}): void {
  const { owner = 'Anna Berg', number = '4111 1111 1111 1111', month = '09', year = '28', cvv = '123' } = card;
  type(selectors.owner, owner);
  type(selectors.number, number);
  chooseSelect(selectors.month, month);
  chooseSelect(selectors.year, year);
  type(selectors.cvv, cvv);
}

/**
 * The click leads to the form's submit handler, which works asynchronously; settling afterwards
 * lets the request and its answer be handled before the test looks at the result.
 */
async function continueOn(): Promise<void> {
  click(selectors.continueButton);
  await settle();
}

describe('paytrain: opening', () => {
  it('asks for the payment page with only the no-cache parameter, chooses the card and lists 2026 to 2036 as 26 to 36', async () => {
    const { agency } = await loadScreen('paytrain', { agency: agencyWith('pay:Anna') });
    const [request] = agency.to(paymentPage);
    // The optional chaining makes a request that was not sent show up as a failed comparison
    // instead of a thrown error.
    expect([request?.method, request?.query, request?.noCacheLast]).toEqual(['GET', [], true]);
    const years = [...document.querySelectorAll<HTMLOptionElement>(`${selectors.year} option`)];
    // Twelve entries are expected: the placeholder with an empty value, then eleven years. Offset
    // 0 gives 2026 with value 26, and offset 10 gives 2036 with value 36.
    expect(years.map((entry) => [entry.textContent, entry.value])).toEqual([
      ['Expiry Year', ''],
      ...Array.from({ length: 11 }, (_, offset) => [String(2026 + offset), String(26 + offset)]),
    ]);
    const months = [...document.querySelectorAll<HTMLOptionElement>(`${selectors.month} option`)];
    // Index 0 is the placeholder, so index 1 is January and index 12 is December. Values keep
    // their leading zero, as in 01.
    expect([months.length, months[1]?.textContent, months[1]?.value, months[12]?.value]).toEqual([
      13,
      'Jan',
      '01',
      '12',
    ]);
    expect(document.querySelector<HTMLElement>(selectors.chosenMethod)?.dataset['payment']).toBe('cc');
    expect(shown(selectors.cardFields)).toBe(true);
    expect(marked()).toEqual([]);
  });

  // Only the answer with a colon after `pay` yields a holder name. The near misses leave the field
  // empty and the screen open, while `login` and `form` lead elsewhere.
  it.each([
    ['pay:John Smith', 'John Smith', undefined],
    ['pay John Smith', '', undefined],
    ['payment', '', undefined],
    ['payerror,Card declined', '', undefined],
    ['pay', '', undefined],
    ['something else', '', undefined],
    ['login', '', 'login'],
    ['form', '', 'trainform'],
  ])('payment page answer %j fills the holder %j and opens %s', async (answer, holder, screen) => {
    const { host } = await loadScreen('paytrain', { agency: agencyWith(answer) });
    expect(value(selectors.owner)).toBe(holder);
    // An undefined screen in the table stands for staying here, so the list of navigations must
    // then be empty.
    expect(navigated(host)).toEqual(screen ? [screen] : []);
    expect(localStorage.getItem('afterlogin')).toBeNull();
  });

  it('disables "Expiry Year" at the first tap on the year list', async () => {
    await loadScreen('paytrain', { agency: agencyWith('pay:Anna') });
    const year = document.querySelector<HTMLSelectElement>(selectors.year)!;
    // Before the first tap the placeholder is still enabled; checking this first proves that the
    // pointer event makes the change.
    expect(year.options[0]?.disabled).toBe(false);
    year.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(year.options[0]?.disabled).toBe(true);
  });
});

/**
 * Keyed by the data-field name of the marked field. The two expiry lists share `cc_expires`, and
 * therefore one hint.
 */
const cardHints: Record<string, string> = {
  cc_owner: "Please Input Credit Card Holder's Name",
  cc_number: 'Please Input Credit Card Number',
  cc_expires: 'Please Select Expire Month and Year',
  cc_cvv2: 'Please input CVV code on back side of card',
};

describe('paytrain: methods and Continue', () => {
  it('sends the whole form in order with the card as typed', async () => {
    const { agency } = await loadScreen('paytrain', { agency: agencyWith('pay:Anna Berg') });
    // The doubled inner space and the trailing space would vanish if anything trimmed or
    // normalised the name on its way to the request.
    fillCard({ owner: 'Anna  Berg ' });
    await continueOn();
    const [request] = agency.to(confirmation);
    expect(request?.method).toBe('POST');
    // Comparing arrays of pairs checks the order of the fields as well as their values.
    expect(request?.fields).toEqual([
      ['payment', 'cc'],
      ['cc_owner', 'Anna  Berg '],
      ['cc_number', '4111 1111 1111 1111'],
      ['cc_expires_month', '09'],
      ['cc_expires_year', '28'],
      ['cc_cvv2', '123'],
    ]);
  });

  it.each(['ppec', 'cod2'])(
    '%s hides the card fields and sends at once without a card typed before',
    async (method) => {
      const { agency, host } = await loadScreen('paytrain', { agency: agencyWith('pay:Anna', 'THE FRAGMENT') });
      // The card is typed before the method changes, so the empty values expected below show that
      // typed card data is left out of the request, not merely that none was there.
      type(selectors.number, '4111 1111 1111 1111');
      type(selectors.cvv, '123');
      click(selectors.method(method));
      expect(shown(selectors.cardFields)).toBe(false);
      expect(document.querySelector(selectors.method(method))?.getAttribute('aria-pressed')).toBe('true');
      expect(document.querySelector(selectors.method('cc'))?.getAttribute('aria-pressed')).toBe('false');
      await continueOn();
      // All six fields are still sent for these methods; only `payment` carries a value.
      expect(agency.to(confirmation)[0]?.fields).toEqual([
        ['payment', method],
        ['cc_owner', ''],
        ['cc_number', ''],
        ['cc_expires_month', ''],
        ['cc_expires_year', ''],
        ['cc_cvv2', ''],
      ]);
      expect(marked()).toEqual([]);
      expect([localStorage.getItem('confirmpage'), localStorage.getItem('payment')]).toEqual(['THE FRAGMENT', method]);
      expect(navigated(host)).toEqual(['confirm']);
    },
  );

  // The three bars separate the holder from the amount. With `pay:Anna Berg|||USD 168` the amount
  // line shows USD 168; without the bars it stays hidden, which the test reads as null.
  it.each([
    ['pay:Anna Berg|||USD 168', 'Anna Berg', 'USD 168'],
    ['pay:Anna Berg', 'Anna Berg', null],
  ])('%s fills the holder and says the amount to pay', async (answer, holder, amount) => {
    await loadScreen('paytrain', { agency: agencyWith(answer) });
    await vi.waitFor(() => expect(document.querySelector<HTMLInputElement>(selectors.owner)?.value).toBe(holder));
    expect(shown(selectors.amountToPay) ? document.querySelector(selectors.amountValue)?.textContent : null).toBe(
      amount,
    );
  });

  it('bank transfer hides the card fields, keeps what was typed, and the card shows it again', async () => {
    await loadScreen('paytrain', { agency: agencyWith('pay:Anna') });
    type(selectors.cvv, '999');
    click(selectors.method('cod2'));
    expect(shown(selectors.cardFields)).toBe(false);
    // Going back to the card shows the same inputs again, with 999 still in place, because
    // switching only hides them.
    click(selectors.method('cc'));
    expect([shown(selectors.cardFields), value(selectors.cvv)]).toEqual([true, '999']);
  });

  // The last column lists the marks expected. A missing month and a missing year both give
  // `cc_expires`, and a holder made of spaces counts as empty.
  it.each([
    ['only the CVV', { cvv: '' }, ['cc_cvv2']],
    ['only the year', { year: '' }, ['cc_expires']],
    ['only the month', { month: '' }, ['cc_expires']],
    ['holder and number', { owner: '', number: '' }, ['cc_owner', 'cc_number']],
    ['a holder of spaces', { owner: '   ' }, ['cc_owner']],
  ])('with %s empty, marks just that with its own hint alone and sends nothing', async (_case, card, fields) => {
    const { agency } = await loadScreen('paytrain', { agency: agencyWith('pay:') });
    fillCard(card);
    await continueOn();
    expect(agency.to(confirmation)).toEqual([]);
    expect(marked()).toEqual(fields);
    // Collects both kinds of hint and keeps the visible ones, so an extra hint elsewhere on the
    // screen would fail the comparison too.
    const shownHints = [...document.querySelectorAll<HTMLElement>('.field-hint, .missing-hint')]
      .filter((hint) => !hint.hidden)
      .map((hint) => hint.textContent);
    expect(shownHints).toEqual(fields.map((field) => cardHints[field]));
  });

  it('a filled field loses its mark on the next Continue', async () => {
    const { agency } = await loadScreen('paytrain', { agency: agencyWith('pay:') });
    fillCard({ cvv: '' });
    await continueOn();
    type(selectors.cvv, '123');
    await continueOn();
    expect(marked()).toEqual([]);
    // Exactly one request over two taps: the first Continue was stopped by the empty CVV, the
    // second went through.
    expect(agency.to(confirmation)).toHaveLength(1);
  });
});

describe('paytrain: confirmation answers', () => {
  it('"payerror," shows "Credit Card Error!" and the reason, and the next answer takes the box away', async () => {
    // Two confirmation answers are scripted: the first Continue gets the refusal, the second gets
    // the fragment.
    const { host } = await loadScreen('paytrain', {
      agency: agencyWith('pay:', 'payerror,Card declined', '<form id="bookform"></form>'),
    });
    fillCard();
    await continueOn();
    expect(shown(selectors.errorBox)).toBe(true);
    expect(document.querySelector(`${selectors.errorBox} b`)?.textContent).toBe('Credit Card Error!');
    expect(document.querySelector(selectors.errorReason)?.textContent).toBe('Card declined');
    expect(shown('.waiting-loading')).toBe(false);
    expect(navigated(host)).toEqual([]);
    // A refused card must leave no fragment behind for `confirm` to show.
    expect(localStorage.getItem('confirmpage')).toBeNull();

    await continueOn();
    expect(shown(selectors.errorBox)).toBe(false);
    expect(navigated(host)).toEqual(['confirm']);
  });

  it('shows a reason with markup as text', async () => {
    await loadScreen('paytrain', { agency: agencyWith('pay:', 'payerror,<img src=x onerror=alert(1)>') });
    fillCard();
    await continueOn();
    expect(document.querySelector(selectors.errorReason)?.textContent).toBe('<img src=x onerror=alert(1)>');
    // The text comparison alone would not show that no element was built from the reason, so the
    // absence of an image is checked as well.
    expect(document.querySelector(`${selectors.errorReason} img`)).toBeNull();
  });

  it.each([
    ['login', 'login'],
    ['form', 'trainform'],
  ])('"%s" opens %s and stores nothing', async (answer, screen) => {
    const { host } = await loadScreen('paytrain', { agency: agencyWith('pay:', answer) });
    fillCard();
    await continueOn();
    expect(navigated(host)).toEqual([screen]);
    expect(localStorage.getItem('confirmpage')).toBeNull();
  });

  it('a failed request says so, hides the loading indicator and keeps the form', async () => {
    // The scripted failure stands in place of an answer text, so the screen receives nothing to
    // read and must leave its form as it was.
    const { host } = await loadScreen('paytrain', { agency: agencyWith('pay:', { failure: 'network' }) });
    fillCard();
    await continueOn();
    expect(document.querySelector('.message-text')?.textContent).toBe('Network problem, please try again later.');
    expect(shown('.waiting-loading')).toBe(false);
    expect(value(selectors.number)).toBe('4111 1111 1111 1111');
    expect(navigated(host)).toEqual([]);
  });

  it('never stores the card: only the fragment and the method are written', async () => {
    // Text that is none of the known answers is taken as the fragment, so this plain word is
    // stored like a real one.
    await loadScreen('paytrain', { agency: agencyWith('pay:', 'confirmation') });
    fillCard();
    await continueOn();
    expect(Object.keys(localStorage).sort()).toEqual(['confirmpage', 'payment']);
    // The default card starts with 4111 and has the CVV 123, so either one turning up in any
    // stored value fails the test.
    expect(Object.values(localStorage).join(' ')).not.toMatch(/4111|123/);
  });
});
