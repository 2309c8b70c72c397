/**
 * The `paytrain` screen: the customer chooses card, PayPal or bank transfer, enters the card for a
 * card payment, and the agency prepares the order confirmation, which `confirm` shows. Card data
 * stays in the form: it is sent once and never stored.
 */
import '../common/base.css';
import './checkout.css';
import './paytrain.css';
import { get, post } from '../common/agency';
import { on, qs, qsa, element } from '../common/dom';
import { checkRequired } from '../common/form-check';
import { whenHostReady } from '../common/host';
import { ask } from '../common/request';
import { goBack, goTo } from '../common/screens';
import { setItem } from '../common/store';
import {
  expiryMonths,
  expiryYears,
  isPaymentMethod,
  confirmationFields,
  methodBoxes,
  readConfirmationAnswer,
  readPaymentPageAnswer,
  type ChoiceEntry,
  type PaymentMethod,
} from './payment-form';
import { paytrainSelectors as selectors } from './paytrain.selectors';

const paymentPagePath = '/checkout_payment_ajax.php';
const confirmationPath = '/checkout_confirmation_ajax.php';
/** How long the scroll to the error box takes. */
const scrollToTopMs = 300;

/**
 * These elements are looked up once, while the module is evaluated, so the screen's markup has to
 * be in the document before this script runs.
 */
const form = qs<HTMLFormElement>('.payment-form');
const errorBox = qs(selectors.errorBox);
const errorReason = qs(selectors.errorReason);
const methods = qsa<HTMLButtonElement>('.method');
const cardFields = qs(selectors.cardFields);
const owner = qs<HTMLInputElement>(selectors.owner);
const number = qs<HTMLInputElement>(selectors.number);
const month = qs<HTMLSelectElement>(selectors.month);
const year = qs<HTMLSelectElement>(selectors.year);
const cvv = qs<HTMLInputElement>(selectors.cvv);
const amountToPay = qs(selectors.amountToPay);
const amountValue = qs(selectors.amountValue);

/**
 * Holds the choice for the request and for the store. It changes in `chooseMethod`, together with
 * the pressed box and the card fields, so the three stay in step.
 */
let payment: PaymentMethod = 'cc';

/**
 * Replaces whatever the list held, so filling it again does not double the entries.
 */
function fillChoice(select: HTMLSelectElement, entries: readonly ChoiceEntry[]): void {
  select.replaceChildren(...entries.map(({ label, value }) => element('option', { value }, label)));
}

/**
 * A box with a missing or unknown `data-payment` counts as card, so the result is a valid method
 * in every case.
 */
function methodOf(box: HTMLElement): PaymentMethod {
  const value = box.dataset['payment'] ?? null;
  return isPaymentMethod(value) ? value : 'cc';
}

function chooseMethod(chosen: PaymentMethod): void {
  payment = chosen;
  for (const box of methods) box.setAttribute('aria-pressed', String(box.dataset['payment'] === chosen));
  // `methodBoxes` decides which methods need a card. The hidden flag set here is also what
  // `cardComplete` goes by, so it controls the check as well as the display.
  cardFields.hidden = !methodBoxes.some((box) => box.payment === chosen && box.cardFields);
}

/** The year list's first entry cannot be chosen again once the list has been opened. */
function lockYearPlaceholder(): void {
  // Disabling the entry does not deselect it: until a year is chosen the list's value stays empty,
  // and the required check still catches it.
  const first = year.options[0];
  if (first) first.disabled = true;
}

function cardComplete(): boolean {
  // With the card fields hidden there is nothing to require, so PayPal and bank transfer go
  // straight on.
  if (cardFields.hidden) return true;
  return checkRequired([
    { control: owner, mark: qs(selectors.field('cc_owner')) },
    { control: number, mark: qs(selectors.field('cc_number')) },
    // One mark and one hint for both expiry choices: they stay while either is empty.
    { control: month, mark: qs(selectors.field('cc_expires')) },
    { control: year, mark: qs(selectors.field('cc_expires')) },
    { control: cvv, mark: qs(selectors.field('cc_cvv2')) },
  ]);
}

function paymentFields(): Array<[string, string]> {
  // Passes the inputs as they stand, untrimmed. `confirmationFields` gets the method too, and
  // sends the card values empty when it is not the card.
  return confirmationFields(payment, {
    owner: owner.value,
    number: number.value,
    month: month.value,
    year: year.value,
    cvv: cvv.value,
  });
}

async function loadPaymentPage(): Promise<void> {
  const answer = await ask(() => get(paymentPagePath), { waiting: 'none' });
  // No answer means the request failed; the form stays usable with the holder left empty.
  if (answer === undefined) return;
  const read = readPaymentPageAnswer(answer);
  if (read.kind === 'login') goTo('login');
  else if (read.kind === 'form') goTo('trainform');
  else if (read.kind === 'holder') {
    owner.value = read.name;
    // An answer without an amount, such as `pay:Anna Berg`, gives an empty string, which keeps the
    // line hidden.
    amountToPay.hidden = read.amount === '';
    amountValue.textContent = read.amount;
  }
}

async function continueToConfirmation(): Promise<void> {
  if (!cardComplete()) return;
  const answer = await ask(() => post(confirmationPath, paymentFields()), { waiting: 'loading' });
  if (answer === undefined) return;
  const read = readConfirmationAnswer(answer);
  // Set before the cases are told apart, so every answer other than a new refusal takes away the
  // box of an earlier one. A failed request returns above and leaves the box as it was.
  errorBox.hidden = read.kind !== 'payerror';
  switch (read.kind) {
    case 'login':
      goTo('login');
      return;
    case 'form':
      goTo('trainform');
      return;
    case 'payerror':
      // The reason comes from the agency and is set as text, so markup in it is displayed, not
      // interpreted.
      errorReason.textContent = read.reason;
      window.scrollTo({ top: 0, behavior: 'smooth' });
      // Focus waits until the smooth scroll has had its 300 ms, and `preventScroll` keeps the
      // browser from making a jump of its own.
      setTimeout(() => errorBox.focus({ preventScroll: true }), scrollToTopMs);
      return;
    case 'confirmation':
      // Both entries are written before the navigation, so they are in place when `confirm` opens.
      setItem('confirmpage', read.fragment);
      setItem('payment', payment);
      goTo('confirm');
  }
}

whenHostReady(() => {
  on(qs<HTMLElement>(selectors.back), 'click', () => goBack());
  for (const box of methods) on(box, 'click', () => chooseMethod(methodOf(box)));
  on(year, 'pointerdown', lockYearPlaceholder);
  // Focus covers reaching the list by keyboard, where no pointer event occurs.
  on(year, 'focus', lockYearPlaceholder);
  on(form, 'submit', (event) => {
    // Without this the browser would submit the form itself and leave the screen.
    event.preventDefault();
    void continueToConfirmation();
  });
  fillChoice(month, expiryMonths);
  // The years start from the device's current year: in 2026 the labels run from 2026 to 2036 with
  // the values 26 to 36.
  fillChoice(year, expiryYears(new Date().getFullYear()));
  chooseMethod('cc');
  // Not awaited: the lists and the chosen method are ready first, and the customer can begin while
  // the holder's name is still on its way.
  void loadPaymentPage();
});
