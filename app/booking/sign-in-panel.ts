/**
 * The sign-in panel of the booking forms: before a booking is sent on, `logAndReg` asks the
 * agency whether the user is signed in; a signed-out user signs in or registers on the panel's
 * two pages (sign-in-page.ts, registration-page.ts), which lie over the form's main page as
 * sibling pages of the same screen. The form's `submitform` runs exactly once per successful
 * path, and the form keeps all its fields.
 */
import '../account/account-form.css';
import './sign-in-panel.css';
import { get } from '../common/agency';
import { on, qs, qsa } from '../common/dom';
import { ask } from '../common/request';
import { fillRightsBar } from '../account/account-form';
import { panelNetworkProblem, panelPage } from './panel-page';
import { createRegistrationPage } from './registration-page';
import { createSignInPage } from './sign-in-page';
import { registrationPageMarkup, signInPageMarkup } from './sign-in-pages';

export { panelNetworkProblem } from './panel-page';
export { minimumPasswordLength, passwordTooShort } from './registration-page';

/** The form's operation that sends the booking on. */
export type Submit = () => unknown;

export interface SignInPanel {
  /** Sends `submitform` on at once for a signed-in user, else after a sign-in or registration. */
  logAndReg(submitform: Submit): Promise<void>;
}

/**
 * Builds the panel's pages beside the form's main page. `main` is the form's page; it is left untouchable while a panel page shows.
 */
export function installSignInPanel(main: HTMLElement): SignInPanel {
  const signInPage = panelPage(signInPageMarkup, 'Sign In');
  const registrationPage = panelPage(registrationPageMarkup, 'Register');
  main.classList.add('sign-in-panel-main');
  main.after(signInPage, registrationPage);

  let pending: Submit | undefined;
  let opener: HTMLElement | null = null;
  const pages = [main, signInPage, registrationPage];

  const calls = { signedIn: proceed, failed: networkFailed };
  const signIn = createSignInPage(signInPage, calls);
  const registration = createRegistrationPage(registrationPage, calls);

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
    signIn.idle();
    registration.idle();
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

  on(qs<HTMLElement>('[data-control="panel-back"]', signInPage), 'click', goBackAPage);
  on(qs<HTMLElement>('[data-control="panel-back"]', registrationPage), 'click', goBackAPage);
  on(qs<HTMLElement>('[data-control="panel-register"]', signInPage), 'click', () => {
    showPage(registrationPage);
    void registration.opened();
  });
  on(document, 'keydown', closeOnEscape);

  for (const bar of [signInPage, registrationPage].map((shown) => qs('.rights-bar', shown))) fillRightsBar(bar);
  for (const hint of qsa('.field-hint')) hint.hidden = true;
  signIn.prefill();

  return { logAndReg };
}
