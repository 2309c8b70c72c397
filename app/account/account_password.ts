/**
 * The `account_password` screen: changes the password. The new password must be typed the same
 * way twice before anything is sent; after a change, a remembered password equal to the current
 * one becomes the new one, so the next prefilled sign-in still works.
 */
import '../common/base.css';
import './account-form.css';
import { askAboutTripsOnDemand } from '../trips/ask-about-trips';
import { get, post } from '../common/agency';
import { on, qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { goTo } from '../common/screens';
import { changedKey } from './account-notice';
import {
  passwordFields,
  readPasswordAnswer,
  rememberedAfterChange,
  repeatMismatch,
  repeatedExactly,
  type AccountAnswer,
  type PasswordChange,
} from './account-answers';
import { checkFormFields, clearMarkOnFocus, signInFirst, wireAccountHeader } from './account-screens';
import { showAgencyMessage } from './account-messages';
import { accountPasswordSelectors as selectors } from './account_password.selectors';
import { readRememberedSignIn, rememberSignIn } from './remembered-sign-in';

/**
 * A GET here asks whether the screen may be used; a POST sends the change.
 */
const path = '/account_password_ajax.php';

const screen = qs(selectors.screen);
const messageBox = qs(selectors.messageBox);
const current = qs<HTMLInputElement>(selectors.current);
const fresh = qs<HTMLInputElement>(selectors.fresh);
const repeated = qs<HTMLInputElement>(selectors.repeated);
const continueButton = qs<HTMLButtonElement>(selectors.continue);

/** Keeps the remembered sign-in working with the new password; awaited before the page is left. */
async function updateRemembered(change: PasswordChange): Promise<void> {
  const remembered = await readRememberedSignIn();
  const password = rememberedAfterChange(remembered.password, change);
  // Writes only when the password really differs. With "old pass" remembered and typed as current,
  // the new one is saved under the same email; with another password remembered, nothing is
  // written.
  if (password !== remembered.password) await rememberSignIn(remembered.email, password);
}

async function react(answer: AccountAnswer, change?: PasswordChange): Promise<void> {
  switch (answer.kind) {
    case 'login':
      signInFirst('account_password');
      return;
    case 'ok':
      if (change) await updateRemembered(change);
      if (change) await askAboutTripsOnDemand();
      // Only a change the agency made says so on the menu; "ok" on opening changed nothing.
      goTo('account', change ? { [changedKey]: 'password' } : undefined);
      return;
    case 'message':
      showAgencyMessage(messageBox, answer.markup);
      return;
    case 'profile':
    case 'nothing':
  }
}

async function check(): Promise<void> {
  const answer = await ask(() => get(path), { waiting: 'loading' });
  if (answer !== undefined) await react(readPasswordAnswer(answer));
}

async function changePassword(): Promise<void> {
  if (continueButton.disabled) return;
  if (!checkFormFields([current, fresh, repeated])) return;
  const change: PasswordChange = { current: current.value, fresh: fresh.value, repeated: repeated.value };
  if (!repeatedExactly(change)) {
    // The screen's own word, as a message: the red box holds what the agency says.
    void showMessage(repeatMismatch);
    return;
  }
  continueButton.disabled = true;
  try {
    const answer = await ask(() => post(path, passwordFields(change)), { waiting: 'loading' });
    if (answer !== undefined) await react(readPasswordAnswer(answer), change);
  } finally {
    continueButton.disabled = false;
  }
}

whenHostReady(() => {
  wireAccountHeader();
  // Listening to the form's submit also catches the Enter key in a field; cancelling it keeps the
  // browser from loading a new page.
  on(qs<HTMLElement>('.account-form'), 'submit', (event) => {
    event.preventDefault();
    void changePassword();
  });
  clearMarkOnFocus(screen);
  void check();
});
