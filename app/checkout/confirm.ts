/**
 * The `confirm` screen: shows the order confirmation the agency prepared and confirms it. A PayPal
 * payment leaves for the payment site through the confirmation's own form; any other payment is
 * processed by a request. The confirmation is agency markup and is sanitized before it is shown.
 */
import '../common/base.css';
import './checkout.css';
import './confirm.css';
import { post } from '../common/agency';
import { on, qs } from '../common/dom';
import { formAttribute, formFields, sanitizeFormMarkup, setFormAttribute, submitForm } from '../common/form-markup';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { goBack, goTo } from '../common/screens';
import { agencyBase } from '../common/settings';
import { getItem } from '../common/store';
import { readProcessAnswer } from './checkout-answers';
import { confirmSelectors as selectors } from './confirm.selectors';

const processPath = '/checkout_process_ajax.php';
/** The button comes back this long after a tap, whatever happened meanwhile. */
const confirmLockMs = 30_000;
const notConfirmed = 'Sorry, your booking could not be confirmed. Please try again.';

const confirmation = qs(selectors.confirmation);
const confirmButton = qs<HTMLButtonElement>(selectors.confirmButton);
const buttonWaiting = qs(selectors.buttonWaiting);

let unlockTimer: ReturnType<typeof setTimeout> | undefined;

function bookform(): HTMLFormElement | null {
  const found = confirmation.querySelector('#bookform');
  return found instanceof HTMLFormElement ? found : null;
}

function setButtonBusy(busy: boolean): void {
  confirmButton.disabled = busy;
  buttonWaiting.hidden = !busy;
}

function unlock(): void {
  clearTimeout(unlockTimer);
  setButtonBusy(false);
}

/** The form's address is the agency's: a relative one is read against the agency server. */
function pointAtAgency(form: HTMLFormElement): void {
  const address = formAttribute(form, 'action');
  if (address !== null && address !== '') setFormAttribute(form, 'action', new URL(address, `${agencyBase}/`).href);
}

async function process(form: HTMLFormElement): Promise<void> {
  const answer = await ask(() => post(processPath, formFields(form)), { waiting: 'loading' });
  if (answer === undefined) return;
  switch (readProcessAnswer(answer)) {
    case 'login':
      goTo('login');
      return;
    case 'pay':
      goTo('paytrain');
      return;
    case 'form':
      goTo('trainform');
      return;
    case 'ok':
      goTo('success');
      return;
    case 'other':
      unlock();
      await showMessage(notConfirmed);
  }
}

function confirmOrder(): void {
  if (confirmButton.disabled) return;
  const form = bookform();
  if (!form) {
    goTo('paytrain');
    return;
  }
  setButtonBusy(true);
  clearTimeout(unlockTimer);
  unlockTimer = setTimeout(unlock, confirmLockMs);
  if (getItem('payment') === 'ppec') submitForm(form);
  else void process(form);
}

function showConfirmation(): boolean {
  const page = getItem('confirmpage');
  if (page === null || page.trim() === '') return false;
  confirmation.replaceChildren(sanitizeFormMarkup(page));
  const form = bookform();
  if (form) pointAtAgency(form);
  return true;
}

whenHostReady(() => {
  on(qs<HTMLElement>(selectors.back), 'click', () => goBack());
  on(confirmButton, 'click', confirmOrder);
  // A button inside the agency's form confirms the same way as the screen's own.
  on(confirmation, 'submit', (event) => {
    event.preventDefault();
    confirmOrder();
  });
  if (!showConfirmation()) goTo('paytrain');
});
