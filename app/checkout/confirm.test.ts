// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { click, loadScreen, screenOf, settle } from '../testing/screen';
import { confirmSelectors as selectors } from './confirm.selectors';
import { agencyBase } from '../common/settings';
import {
  hostileConfirmation,
  partsOnlyConfirmation,
  partsOnlyConfirmationFields,
  payPalAddress,
  standInConfirmation,
  standInPayPalPath,
} from '../testing/fragments/confirmation';

// Only the timeout functions are faked: the button's 30-second lock can then be stepped by hand,
// while promises run as usual.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

const processPath = '/checkout_process_ajax.php';
/**
 * One box is checked and one is not, so the request shows which of them a form sends. The action
 * is relative, which makes the screen resolve it against the agency server.
 */
const fragment = [
  '<h2>Your Order</h2><p>Beijing → Shanghai, 1 adult, USD 130</p>',
  '<form id="bookform" name="bookform" action="/checkout_process_ajax.php" method="post">',
  '<input type="hidden" name="order_token" value="tok-1">',
  '<input type="hidden" name="payment" value="cc">',
  '<textarea name="comments">Window seat</textarea>',
  '<input type="checkbox" name="newsletter" value="1">',
  '<input type="checkbox" name="terms" value="yes" checked>',
  '</form>',
].join('');

/**
 * The stored `payment` chooses between submitting the form and sending a request; the hidden
 * `payment` field inside the fragment is only sent along. A test can therefore store "ppec" while
 * the fragment still says "cc".
 */
function storeWith(payment: string, page = fragment): Record<string, string> {
  return { confirmpage: page, payment };
}

/**
 * Returns a function, because `loadScreen` takes the agency's script as a callback:
 * `agencyWith('ok')` answers the process path with "ok".
 */
const agencyWith =
  (...answers: ScriptedAnswer[]) =>
  (agency: FakeAgency): void =>
    void agency.on(processPath, ...answers);

const button = (): HTMLButtonElement => document.querySelector<HTMLButtonElement>(selectors.confirmButton)!;
/**
 * An indicator that is absent gives undefined, not false, so it counts as not shown rather than
 * failing the test.
 */
const waitingShown = (): boolean => document.querySelector<HTMLElement>(selectors.buttonWaiting)?.hidden === false;
const loadingShown = (): boolean => document.querySelector<HTMLElement>('.waiting-loading')?.hidden === false;
/**
 * Lists the screens in the order they were opened, so comparing with a one-entry list also proves
 * that no second navigation followed.
 */
const navigated = (host: { callsOf(kind: 'navigate'): Array<[string]> }): Array<string | undefined> =>
  host.callsOf('navigate').map(([url]) => screenOf(url));

async function confirm(): Promise<void> {
  click(selectors.confirmButton);
  await settle();
}

describe('confirm: opening', () => {
  // Undefined leaves the key out of the store; the other two are present but blank once trimmed.
  // `showConfirmation` treats the three alike and returns false before it touches the page.
  it.each([undefined, '', '  '])('without a confirmation (%j) goes to paytrain and sends nothing', async (page) => {
    const store: Record<string, string> = { payment: 'cc' };
    if (page !== undefined) store['confirmpage'] = page;
    const { host, agency } = await loadScreen('confirm', { store, agency: agencyWith('ok') });
    expect(navigated(host)).toEqual(['paytrain']);
    expect(agency.requests).toEqual([]);
  });

  it('shows the confirmation with its form, pointed at the agency server, and leaves the keys as they were', async () => {
    await loadScreen('confirm', { store: storeWith('cc'), agency: agencyWith('ok') });
    expect(document.querySelector(`${selectors.confirmation} p`)?.textContent).toBe(
      'Beijing → Shanghai, 1 adult, USD 130',
    );
    const form = document.querySelector<HTMLFormElement>(selectors.bookform)!;
    expect(new URL(form.action).pathname).toBe('/checkout_process_ajax.php');
    expect([button().disabled, waitingShown()]).toEqual([false, false]);
    // Opening only reads the two keys. The stored fragment stays the agency's original text,
    // although the markup on the page has been sanitized and its form's address rewritten.
    expect([localStorage.getItem('confirmpage'), localStorage.getItem('payment')]).toEqual([fragment, 'cc']);
  });
});

describe('confirm: Confirm', () => {
  it('sends the form fields in their order, unchecked boxes left out', async () => {
    // The answer is held back so that the busy state can still be seen at the end: button locked,
    // and both the small and the full indicator showing.
    const { agency } = await loadScreen('confirm', { store: storeWith('cc'), agency: agencyWith({ pending: true }) });
    await confirm();
    const [request] = agency.to(processPath);
    expect(request?.method).toBe('POST');
    expect(request?.fields).toEqual([
      ['order_token', 'tok-1'],
      ['payment', 'cc'],
      ['comments', 'Window seat'],
      ['terms', 'yes'],
    ]);
    expect([button().disabled, waitingShown(), loadingShown()]).toEqual([true, true, true]);
  });

  // The last row shows that white space around the keyword is trimmed before it is matched. The
  // stored "cod2" takes the same request path as "cc", since only "ppec" leaves through the form.
  it.each([
    ['ok', 'success'],
    ['pay', 'paytrain'],
    ['login', 'login'],
    ['form', 'trainform'],
    [' ok\n', 'success'],
  ])('answer %j opens %s', async (answer, screen) => {
    const { host } = await loadScreen('confirm', { store: storeWith('cod2'), agency: agencyWith(answer) });
    await confirm();
    expect(navigated(host)).toEqual([screen]);
    expect(loadingShown()).toBe(false);
  });

  it('with PayPal submits the form itself and sends no process request', async () => {
    // Replaced on the prototype, so the call is caught even if a form control named "submit" hides
    // the form's own method. `mock.contexts` then tells which form it was called on.
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const { agency, host } = await loadScreen('confirm', { store: storeWith('ppec'), agency: agencyWith('ok') });
    await confirm();
    expect(agency.to(processPath)).toEqual([]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.contexts[0]).toBe(document.querySelector(selectors.bookform));
    // The button locks before the payment method is looked at, but the loading indicator belongs
    // to the request, which PayPal never makes.
    expect([button().disabled, loadingShown()]).toEqual([true, false]);
    expect(navigated(host)).toEqual([]);
  });

  it('comes back 30 seconds after the tap while no answer has come, and a late answer still acts', async () => {
    const { agency, host } = await loadScreen('confirm', {
      store: storeWith('cc'),
      agency: agencyWith({ pending: true }),
    });
    await confirm();
    // The second tap falls inside the lock and must not send the booking twice.
    click(selectors.confirmButton);
    await settle();
    expect(agency.to(processPath)).toHaveLength(1);
    // Stops one millisecond short of the 30,000 to show that the lock holds for its full length;
    // the next step of 1 releases it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(button().disabled).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([button().disabled, waitingShown()]).toEqual([false, false]);
    // Unlocking frees the button only. The first request is still awaited, so its "ok" opens the
    // success screen even after the lock has run out.
    agency.release('ok');
    await settle();
    expect(navigated(host)).toEqual(['success']);
  });

  it('an unknown answer takes the indicator down, gives the button back at once and says the booking was not confirmed', async () => {
    const { host } = await loadScreen('confirm', { store: storeWith('cc'), agency: agencyWith('Error: out of stock') });
    await confirm();
    // No timer is advanced here: an unrecognized answer calls `unlock` itself, before the message
    // is shown, instead of leaving the button to the 30 seconds.
    expect([loadingShown(), button().disabled, waitingShown()]).toEqual([false, false, false]);
    expect(document.querySelector('.message-text')?.textContent).toBe(
      'Sorry, your booking could not be confirmed. Please try again.',
    );
    expect(navigated(host)).toEqual([]);
  });

  it('a failed request says so and the button comes back after its 30 seconds', async () => {
    await loadScreen('confirm', { store: storeWith('cc'), agency: agencyWith({ failure: 'network' }) });
    await confirm();
    expect(document.querySelector('.message-text')?.textContent).toBe('Network problem, please try again later.');
    // With no answer `process` returns early and does not unlock, so the loading indicator is gone
    // while the button still waits for the timer.
    expect([loadingShown(), button().disabled]).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(button().disabled).toBe(false);
  });

  // The fragment is not blank, so the screen opens normally and shows it. The missing `#bookform`
  // is noticed only on the tap, before the button locks or anything is sent.
  it('a confirmation without its form goes back to paytrain', async () => {
    const { host, agency } = await loadScreen('confirm', {
      store: storeWith('cc', '<p>Your cart has changed.</p>'),
      agency: agencyWith('ok'),
    });
    await confirm();
    expect(navigated(host)).toEqual(['paytrain']);
    expect(agency.requests).toEqual([]);
  });
});

describe("confirm: the agency's confirmation, whatever its fields are called", () => {
  // For a card payment the request goes to the screen's fixed process path, and the form
  // contributes nothing but its fields.
  it.each([
    ['written from the descriptions alone', partsOnlyConfirmation('/checkout_process_ajax.php')],
    ['hostile', hostileConfirmation().replace(payPalAddress, '/checkout_process_ajax.php')],
  ])('a confirmation %s sends every field of `bookform`, named and valued as written', async (_, page) => {
    const { agency } = await loadScreen('confirm', { store: storeWith('cc', page), agency: agencyWith('ok') });
    await confirm();
    expect(agency.to(processPath)[0]?.fields).toEqual(partsOnlyConfirmationFields());
    const shown = document.querySelector(selectors.confirmation)!.innerHTML;
    // Checks the markup as it stands in the page after sanitizing: no script or style elements,
    // inline styles, event handlers, script addresses, or attributes that let a button redirect
    // the form.
    expect(shown).not.toMatch(/<script|<style|\sstyle=|\son\w+=|javascript:|formaction|formtarget/i);
    // In a browser, a form or image named like a property of `document` can hide that property.
    // These two must still be the real function and the real string once the confirmation is
    // shown.
    expect([typeof document.getElementById, typeof document.cookie]).toEqual(['function', 'string']);
  });

  // An absolute address comes through `new URL` with the base ignored, while a relative one is
  // joined to `agencyBase`.
  it.each([
    ['written from the descriptions alone', partsOnlyConfirmation(), payPalAddress],
    ["the stand-in's", standInConfirmation('ppec'), `${agencyBase}${standInPayPalPath}`],
    ['hostile', hostileConfirmation(), payPalAddress],
  ])('with PayPal, a confirmation %s is submitted whole to its own address', async (_, page, address) => {
    const submitted: Array<{ action: string | null; method: string | null; fields: Array<[string, string]> }> = [];
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(function (this: HTMLFormElement) {
      // Attributes are read through `Element.prototype`, because a control named "action",
      // "method" or "getAttribute" would otherwise be returned in place of the form's own member.
      // A plain function is needed for `this` to be the submitted form.
      submitted.push({
        action: Element.prototype.getAttribute.call(this, 'action'),
        method: Element.prototype.getAttribute.call(this, 'method'),
        fields: [...new FormData(this)].map(([name, value]) => [name, String(value)]),
      });
    });
    const { agency } = await loadScreen('confirm', { store: storeWith('ppec', page), agency: agencyWith('ok') });
    await confirm();
    expect(agency.requests).toEqual([]);
    expect(submitted).toHaveLength(1);
    expect([submitted[0]?.action, submitted[0]?.method]).toEqual([address, 'post']);
    if (page !== standInConfirmation('ppec')) expect(submitted[0]?.fields).toEqual(partsOnlyConfirmationFields());
  });
});
