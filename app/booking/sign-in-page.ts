/**
 * The sign-in panel's "Sign In" page: e-mail and password (prefilled when remembered), the
 * remember mark and the way to a forgotten password. A refused sign-in shows the page's error box
 * or the agency's message and gives the button back.
 */
import { agencyPageUrl } from '../common/agency';
import { on, qs } from '../common/dom';
import { checkRequired } from '../common/form-check';
import { host } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { cookieMessage } from '../account/account-form';
import { readLoginAnswer } from '../account/login-answers';
import { createRememberMark } from '../account/remember-mark';
import { acceptSignIn, prefillSignIn, sendSignIn } from '../account/remembered-sign-in';
import { panelNetworkProblem, scrollToMissing, setWaiting, type PageCalls, type PanelPart } from './panel-page';

/** The first empty field of the page stands this far below the page's top. */
const signInScrollOffset = 60;

export interface SignInPage extends PanelPart {
  /** Fills in the remembered e-mail and password, once the screen's labels float. */
  prefill(): void;
}

export function createSignInPage(page: HTMLElement, calls: PageCalls): SignInPage {
  const errorBox = qs('.error-box', page);
  const email = qs<HTMLInputElement>('#panel-email_address', page);
  const password = qs<HTMLInputElement>('#panel-password', page);
  const button = qs<HTMLButtonElement>('[data-control="panel-signin"]', page);
  const remember = createRememberMark(qs('[data-control="panel-remember"]', page), qs('.remember-mark', page));

  async function send(): Promise<void> {
    errorBox.hidden = true;
    const complete = checkRequired(
      [email, password].map((control) => ({ control, mark: control.closest<HTMLElement>('.field')! })),
    );
    if (!complete) {
      scrollToMissing(page, signInScrollOffset);
      return;
    }
    const typed = { email: email.value, password: password.value, remember: remember.checked() };
    setWaiting(button, true);
    const answer = await ask(() => sendSignIn(typed), { waiting: 'none', failure: panelNetworkProblem });
    if (answer === undefined) {
      calls.failed();
      return;
    }
    const read = readLoginAnswer(answer);
    if (read.kind === 'signedIn') {
      await acceptSignIn(read.customer, typed);
      setWaiting(button, false);
      calls.signedIn();
      return;
    }
    // Any other answer gives the button back, so the user is never left in front of a grey one.
    setWaiting(button, false);
    if (answer.startsWith('error')) errorBox.hidden = false;
    else await showMessage(read.kind === 'cookie' ? cookieMessage : answer);
  }

  on(qs<HTMLElement>('[data-control="panel-remember"]', page), 'click', () => remember.flip());
  on(qs<HTMLElement>('[data-control="panel-forgot"]', page), 'click', () =>
    host().navigate(agencyPageUrl('/password_forgotten_mob.php')),
  );
  on(qs<HTMLElement>('[data-form="sign-in"]', page), 'submit', (event) => {
    event.preventDefault();
    void send();
  });
  return {
    idle: () => setWaiting(button, false),
    prefill: () => void prefillSignIn(email, password),
  };
}
