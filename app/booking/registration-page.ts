/**
 * The sign-in panel's "Register" page: name, country and phone (the country table loads when the
 * page first opens, and the caller's country is guessed from the address), e-mail and password.
 * A refused registration shows its reason in the page's error box or as a message.
 */
import { post } from '../common/agency';
import { element, on, qs } from '../common/dom';
import { showMessage } from '../common/message';
import { askQuietly, ask } from '../common/request';
import { loadingFor } from '../common/waiting';
import { checkFieldsWithHints, cookieMessage, showReason } from '../account/account-form';
import type * as CountryTable from '../account/countries';
import { readRegisterAnswer, registrationFields } from '../account/register-answers';
import { keepCustomer } from '../account/remembered-sign-in';
import { telephoneValue } from '../account/telephone';
import { panelNetworkProblem, scrollToMissing, setWaiting, type PageCalls, type PanelPart } from './panel-page';

export const passwordTooShort = 'Password minimum 5 characters.';
/**
 * The limit counts characters as code points, and exactly five is enough: "abcde" passes and
 * "abcd" is refused.
 */
export const minimumPasswordLength = 5;

const registrationScrollOffset = 0;

export interface RegistrationPage extends PanelPart {
  /** Fills the country choices when first opened, then guesses the caller's country. */
  opened(): Promise<void>;
}

export function createRegistrationPage(page: HTMLElement, calls: PageCalls): RegistrationPage {
  const errorBox = qs('.error-box', page);
  const name = qs<HTMLInputElement>('#panel-firstname', page);
  const country = qs<HTMLSelectElement>('#panel-country', page);
  const phoneCode = qs<HTMLSelectElement>('#panel-phone-code', page);
  const number = qs<HTMLInputElement>('#panel-telephone', page);
  const email = qs<HTMLInputElement>('#panel-new-email', page);
  const password = qs<HTMLInputElement>('#panel-new-password', page);
  const button = qs<HTMLButtonElement>('[data-control="panel-continue"]', page);

  // Stays undefined until the choices have been filled in; `locate` and `chooseCountry` then
  // change nothing or fall back to an empty code.
  let table: typeof CountryTable | undefined;
  // The import under way, kept so that a second caller waits for the same load instead of starting
  // another.
  let tableLoading: Promise<typeof CountryTable> | undefined;

  /** The caller's country id and phone code; a failed or unknown answer changes nothing. */
  async function locate(): Promise<void> {
    const answer = await askQuietly(() => post('/geo/ipphone.php', []));
    if (answer === undefined) return;
    // "81|49" gives id "81" and code "49"; a missing part reads as an empty text, never as
    // undefined.
    const [id = '', code = ''] = answer.trim().split('|');
    // Only an id that is in the table is set, because giving a select a value without an option
    // would clear the choice. Setting it from code fires no change event, so the phone code is
    // taken from the answer below and not from the country.
    if (table?.countries.some((entry) => String(entry.id) === id)) country.value = id;
    if (table?.phoneCodes.includes(code)) phoneCode.value = code;
  }

  // Follows the country with its phone code. Some countries have none, which leaves the code
  // empty.
  function chooseCountry(): void {
    phoneCode.value = table?.phoneCodeFor(Number(country.value)) ?? '';
  }

  function fillChoices(loaded: typeof CountryTable): void {
    table = loaded;
    country.replaceChildren(
      ...loaded.countries.map((entry) => element('option', { value: String(entry.id) }, entry.name)),
    );
    phoneCode.replaceChildren(...loaded.phoneCodes.map((code) => element('option', { value: code }, `+${code}`)));
    // The options must be in place before a value can select one, and `table` must be set before
    // `chooseCountry` looks up the code.
    country.value = String(loaded.defaultCountryId);
    chooseCountry();
  }

  async function loadChoices(): Promise<boolean> {
    if (table) return true;
    // A tap on the country list before its table has arrived waits under the indicator.
    const loaded = await loadingFor(
      () => (tableLoading ??= import('../account/countries')),
      async () => {
        // Forgets the failed import; otherwise `??=` would hand its rejection to each later
        // attempt and the table could not be loaded without a new page.
        tableLoading = undefined;
        await showMessage(panelNetworkProblem);
      },
    );
    if (!loaded) return false;
    fillChoices(loaded);
    return true;
  }

  async function send(): Promise<void> {
    errorBox.hidden = true;
    // The country and phone code are part of what is sent, so nothing goes out before the table
    // has arrived.
    if (!(await loadChoices())) return;
    if (!checkFieldsWithHints([name, number, email, password])) {
      scrollToMissing(page, registrationScrollOffset);
      return;
    }
    // `Array.from` splits by code point, so an emoji of two UTF-16 units counts once, where
    // `length` would count two.
    if (Array.from(password.value).length < minimumPasswordLength) {
      await showMessage(passwordTooShort);
      return;
    }
    const fields = registrationFields({
      name: name.value,
      countryId: country.value,
      telephone: telephoneValue(phoneCode.value, number.value),
      email: email.value,
      password: password.value,
    });
    // Set only after the local checks, so a missing field or short password leaves the button
    // usable.
    setWaiting(button, true);
    const answer = await ask(() => post('/create_account_ajax.php', fields), {
      waiting: 'none',
      failure: panelNetworkProblem,
    });
    if (answer === undefined) {
      // The button is still waiting here. This page gives it back only through `idle`, so the
      // caller's `failed` has to see to that.
      calls.failed();
      return;
    }
    const read = readRegisterAnswer(answer);
    if (read.kind === 'signedIn') {
      keepCustomer(read.customer);
      setWaiting(button, false);
      calls.signedIn();
      return;
    }
    setWaiting(button, false);
    if (read.kind === 'error') await showReason(errorBox, read.reason);
    else await showMessage(read.kind === 'cookie' ? cookieMessage : read.text);
  }

  on(qs<HTMLElement>('[data-form="registration"]', page), 'submit', (event) => {
    event.preventDefault();
    void send();
  });
  on(country, 'change', chooseCountry);

  return {
    idle: () => setWaiting(button, false),
    async opened() {
      // The guess is checked against the table, so it runs only when the table is there.
      if (await loadChoices()) await locate();
    },
  };
}
