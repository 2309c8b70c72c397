/**
 * The sign-in panel of the booking forms: before a booking is sent on, `logAndReg` asks the
 * agency whether the user is signed in; a signed-out user signs in or registers on the panel's
 * two pages, which lie over the form's main page as sibling pages of the same screen. The form's
 * `submitform` runs exactly once per successful path, and the form keeps all its fields.
 */
import '../account/account-form.css';
import './sign-in-panel.css';
import { agencyPageUrl, get, post } from '../common/agency';
import { element, on, qs, qsa } from '../common/dom';
import { checkRequired } from '../common/form-check';
import { host } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { checkFieldsWithHints, cookieMessage, fillRightsBar, floatLabels, showReason } from '../account/account-form';
import type * as CountryTable from '../account/countries';
import { readLoginAnswer } from '../account/login-answers';
import { readRegisterAnswer, registrationFields } from '../account/register-answers';
import { createRememberMark } from '../account/remember-mark';
import { acceptSignIn, keepCustomer, prefillSignIn, sendSignIn } from '../account/remembered-sign-in';
import { telephoneValue } from '../account/telephone';
import { registrationPageMarkup, signInPageMarkup } from './sign-in-pages';

export const panelNetworkProblem = 'Network problem! please try again later!';
export const passwordTooShort = 'Password minimum 5 characters.';
export const minimumPasswordLength = 5;

/** The form's operation that sends the booking on. */
export type Submit = () => unknown;

export interface SignInPanel {
  /** Sends `submitform` on at once for a signed-in user, else after a sign-in or registration. */
  logAndReg(submitform: Submit): Promise<void>;
  /** The train form's delivery choice: 0 for "E-ticket", 1 for "Deliver to Hotel". */
  forcheck(): number;
  /** The train form's delivery tabs, in order; a tap sets `forcheck` to the tab's place. */
  watchDeliveryTabs(tabs: readonly HTMLElement[]): void;
}

/** The first empty field of a page stands this far below the page's top. */
const signInScrollOffset = 60;
const registrationScrollOffset = 0;

function page(markup: string, label: string): HTMLElement {
  const made = element('section', {
    class: 'sign-in-panel-page account-screen',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-label': label,
    tabindex: '-1',
  });
  made.innerHTML = markup;
  made.hidden = true;
  return made;
}

/** Scrolls the page (the panel scrolls, not the window) to its first marked field. */
function scrollToMissing(panelPage: HTMLElement, offset: number): void {
  const first = panelPage.querySelector<HTMLElement>('.missing');
  if (!first) return;
  const top = first.getBoundingClientRect().top - panelPage.getBoundingClientRect().top + panelPage.scrollTop;
  panelPage.scrollTo({ top: Math.max(0, top - offset) });
}

function setWaiting(button: HTMLButtonElement, waiting: boolean): void {
  button.disabled = waiting;
  qs('.button-waiting', button).hidden = !waiting;
}

/**
 * Builds the panel's pages beside the form's main page and gives every field of the screen its
 * floating label. `main` is the form's page; it is left untouchable while a panel page shows.
 */
export function installSignInPanel(main: HTMLElement): SignInPanel {
  const signInPage = page(signInPageMarkup, 'Sign In');
  const registrationPage = page(registrationPageMarkup, 'Register');
  main.classList.add('sign-in-panel-main');
  main.after(signInPage, registrationPage);

  const signIn = {
    errorBox: qs('.error-box', signInPage),
    email: qs<HTMLInputElement>('#panel-email_address', signInPage),
    password: qs<HTMLInputElement>('#panel-password', signInPage),
    button: qs<HTMLButtonElement>('[data-control="panel-signin"]', signInPage),
    remember: createRememberMark(qs('[data-control="panel-remember"]', signInPage), qs('.remember-mark', signInPage)),
  };
  const registration = {
    errorBox: qs('.error-box', registrationPage),
    name: qs<HTMLInputElement>('#panel-firstname', registrationPage),
    country: qs<HTMLSelectElement>('#panel-country', registrationPage),
    phoneCode: qs<HTMLSelectElement>('#panel-phone-code', registrationPage),
    number: qs<HTMLInputElement>('#panel-telephone', registrationPage),
    email: qs<HTMLInputElement>('#panel-new-email', registrationPage),
    password: qs<HTMLInputElement>('#panel-new-password', registrationPage),
    button: qs<HTMLButtonElement>('[data-control="panel-continue"]', registrationPage),
  };

  let pending: Submit | undefined;
  /** The country table and phone codes load when the registration page first opens. */
  let table: typeof CountryTable | undefined;
  let tableLoading: Promise<typeof CountryTable> | undefined;
  let opener: HTMLElement | null = null;
  let forcheck = 0;
  const pages = [main, signInPage, registrationPage];

  /** Shows one page of the screen; the panel's pages fade in over the form's main page. */
  function showPage(shown: HTMLElement): void {
    const leavingMain = !main.inert && shown !== main;
    if (leavingMain) {
      opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      main.classList.add('sign-in-panel-left');
    }
    for (const candidate of pages) {
      if (candidate === main) {
        main.inert = shown !== main;
        main.setAttribute('aria-hidden', String(shown !== main));
      } else {
        candidate.hidden = candidate !== shown;
      }
    }
    if (shown === main) {
      main.removeAttribute('aria-hidden');
      if (opener?.isConnected) opener.focus();
      opener = null;
    } else {
      shown.scrollTop = 0;
      shown.focus();
    }
  }

  function currentPage(): HTMLElement {
    return pages.find((candidate) => candidate !== main && !candidate.hidden) ?? main;
  }

  /** Runs the form's submit once: a second success of the same round finds nothing to run. */
  function proceed(): void {
    const submit = pending;
    pending = undefined;
    showPage(main);
    if (submit) void submit();
  }

  /** After a failed request: buttons usable, the form shown, all fields as they were. */
  function networkFailed(): void {
    setWaiting(signIn.button, false);
    setWaiting(registration.button, false);
    showPage(main);
  }

  async function logAndReg(submitform: Submit): Promise<void> {
    pending = submitform;
    const answer = await ask(() => get('/loginornot.php'), { waiting: 'loading', failure: panelNetworkProblem });
    if (answer === undefined) {
      networkFailed();
      return;
    }
    if (answer === 'no') {
      showPage(signInPage);
      return;
    }
    proceed();
  }

  async function sendSignInPage(): Promise<void> {
    signIn.errorBox.hidden = true;
    const complete = checkRequired(
      [signIn.email, signIn.password].map((control) => ({ control, mark: control.closest<HTMLElement>('.field')! })),
    );
    if (!complete) {
      scrollToMissing(signInPage, signInScrollOffset);
      return;
    }
    const typed = { email: signIn.email.value, password: signIn.password.value, remember: signIn.remember.checked() };
    setWaiting(signIn.button, true);
    const answer = await ask(() => sendSignIn(typed), { waiting: 'none', failure: panelNetworkProblem });
    if (answer === undefined) {
      networkFailed();
      return;
    }
    const read = readLoginAnswer(answer);
    if (read.kind === 'signedIn') {
      await acceptSignIn(read.customer, typed);
      setWaiting(signIn.button, false);
      proceed();
      return;
    }
    // Any other answer gives the button back, so the user is never left in front of a grey one.
    setWaiting(signIn.button, false);
    if (answer.startsWith('error')) signIn.errorBox.hidden = false;
    else await showMessage(read.kind === 'cookie' ? cookieMessage : answer);
  }

  /** The caller's country id and phone code; a failed or unknown answer changes nothing. */
  async function locate(): Promise<void> {
    let answer: string;
    try {
      answer = await post('/geo/ipphone.php', []);
    } catch {
      return;
    }
    const [id = '', code = ''] = answer.trim().split('|');
    if (table?.countries.some((entry) => String(entry.id) === id)) registration.country.value = id;
    if (table?.phoneCodes.includes(code)) registration.phoneCode.value = code;
  }

  async function loadChoices(): Promise<boolean> {
    if (table) return true;
    tableLoading ??= import('../account/countries');
    try {
      fillChoices(await tableLoading);
      return true;
    } catch {
      tableLoading = undefined;
      await showMessage(panelNetworkProblem);
      return false;
    }
  }

  async function openRegistration(): Promise<void> {
    showPage(registrationPage);
    if (await loadChoices()) await locate();
  }

  function chooseCountry(): void {
    registration.phoneCode.value = table?.phoneCodeFor(Number(registration.country.value)) ?? '';
  }

  async function sendRegistration(): Promise<void> {
    const { errorBox, name, country, phoneCode, number, email, password, button } = registration;
    errorBox.hidden = true;
    if (!(await loadChoices())) return;
    if (!checkFieldsWithHints([name, number, email, password])) {
      scrollToMissing(registrationPage, registrationScrollOffset);
      return;
    }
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
    setWaiting(button, true);
    const answer = await ask(() => post('/create_account_ajax.php', fields), {
      waiting: 'none',
      failure: panelNetworkProblem,
    });
    if (answer === undefined) {
      networkFailed();
      return;
    }
    const read = readRegisterAnswer(answer);
    if (read.kind === 'signedIn') {
      keepCustomer(read.customer);
      setWaiting(button, false);
      proceed();
      return;
    }
    setWaiting(button, false);
    if (read.kind === 'error') await showReason(errorBox, read.reason);
    else await showMessage(read.kind === 'cookie' ? cookieMessage : read.text);
  }

  function goBackAPage(): void {
    const shown = currentPage();
    if (shown === registrationPage) showPage(signInPage);
    else if (shown === signInPage) showPage(main);
  }

  function closeOnEscape(event: KeyboardEvent): void {
    // A message over the panel takes the key first.
    if (event.key !== 'Escape' || currentPage() === main || document.querySelector('.message-layer')) return;
    event.preventDefault();
    goBackAPage();
  }

  function fillChoices(loaded: typeof CountryTable): void {
    table = loaded;
    registration.country.replaceChildren(
      ...loaded.countries.map((entry) => element('option', { value: String(entry.id) }, entry.name)),
    );
    registration.phoneCode.replaceChildren(
      ...loaded.phoneCodes.map((code) => element('option', { value: code }, `+${code}`)),
    );
    registration.country.value = String(loaded.defaultCountryId);
    chooseCountry();
  }

  const submitted =
    (send: () => Promise<void>) =>
    (event: Event): void => {
      event.preventDefault();
      void send();
    };

  on(qs<HTMLElement>('[data-control="panel-back"]', signInPage), 'click', goBackAPage);
  on(qs<HTMLElement>('[data-control="panel-back"]', registrationPage), 'click', goBackAPage);
  on(qs<HTMLElement>('[data-control="panel-register"]', signInPage), 'click', () => void openRegistration());
  on(qs<HTMLElement>('[data-control="panel-remember"]', signInPage), 'click', () => signIn.remember.flip());
  on(qs<HTMLElement>('[data-control="panel-forgot"]', signInPage), 'click', () =>
    host().navigate(agencyPageUrl('/password_forgotten_mob.php')),
  );
  on(qs<HTMLElement>('[data-form="sign-in"]', signInPage), 'submit', submitted(sendSignInPage));
  on(qs<HTMLElement>('[data-form="registration"]', registrationPage), 'submit', submitted(sendRegistration));
  on(registration.country, 'change', chooseCountry);
  on(document, 'keydown', closeOnEscape);

  for (const bar of [signInPage, registrationPage].map((shown) => qs('.rights-bar', shown))) fillRightsBar(bar);
  floatLabels(document.body);
  for (const hint of qsa('.field-hint')) hint.hidden = true;
  void prefillSignIn(signIn.email, signIn.password);

  return {
    logAndReg,
    forcheck: () => forcheck,
    watchDeliveryTabs(tabs) {
      tabs.forEach((tab, place) => on(tab, 'click', () => (forcheck = place)));
    },
  };
}
