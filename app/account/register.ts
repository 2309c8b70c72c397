/**
 * The `register` screen: creates a customer account, which leaves the user signed in, then goes
 * on as a sign-in does.
 */
import '../common/base.css';
import './account-form.css';
import './register.css';
import { post } from '../common/agency';
import { element, on, qs } from '../common/dom';
import { whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { goBack, goTo } from '../common/screens';
import { getItem } from '../common/store';
import { checkFieldsWithHints, cookieMessage, fillRightsBar, showReason } from './account-form';
import { defaultCountryId, registerCountries } from './countries';
import { afterLoginScreen } from './login-answers';
import { readRegisterAnswer, registrationFields } from './register-answers';
import { keepCustomer } from './remembered-sign-in';

const errorBox = qs('.error-box');
const country = qs<HTMLSelectElement>('#country');
const control = (name: string): HTMLInputElement => qs<HTMLInputElement>(`#${name}`);
const name = control('firstname');
const telephone = control('telephone');
const email = control('email_address');
const password = control('password');

/**
 * The option values are country ids written as strings, so the default id is converted too. It is
 * set after the options are in place, because a select can only take a value that one of its
 * options holds.
 */
function fillCountries(): void {
  country.replaceChildren(
    ...registerCountries.map((entry) => element('option', { value: String(entry.id) }, entry.name)),
  );
  country.value = String(defaultCountryId);
}

/** The visible text fields in screen order. */
function checkFields(): boolean {
  return checkFieldsWithHints([name, telephone, email, password]);
}

/**
 * Checks the fields, sends them, then acts on the one kind the answer is read as. Only `signedIn`
 * leaves the screen; the other outcomes keep the form open for another try.
 */
async function register(): Promise<void> {
  if (!checkFields()) return;
  const fields = registrationFields({
    name: name.value,
    countryId: country.value,
    telephone: telephone.value,
    email: email.value,
    password: password.value,
  });
  const answer = await ask(() => post('/create_account_ajax.php', fields), { waiting: 'loading' });
  // An undefined result means there is no answer to read, so nothing is stored and the screen
  // stays.
  if (answer === undefined) return;

  const read = readRegisterAnswer(answer);
  switch (read.kind) {
    case 'cookie':
      await showMessage(cookieMessage);
      return;
    case 'signedIn':
      // Stored before moving on: this also records the time of the sign-in, which
      // `takeFreshSignIn` accepts for one minute in place of an account check.
      keepCustomer(read.customer);
      goTo(afterLoginScreen(getItem('afterlogin')));
      return;
    case 'error':
      await showReason(errorBox, read.reason);
      return;
    case 'other':
      await showMessage(read.text);
  }
}

whenHostReady(() => {
  on(qs<HTMLElement>('[data-control="back"]'), 'click', () => goBack());
  on(qs<HTMLElement>('.account-form'), 'submit', (event) => {
    // Without this the browser would submit the form itself and load a new page, dropping the
    // request that `register` sends.
    event.preventDefault();
    void register();
  });
  fillCountries();
  fillRightsBar(qs('.rights-bar'));
});
