/**
 * The `login` screen: signs a returning customer in, keeps the remembered sign-in, and returns to
 * the screen named under `afterlogin`.
 */
import '../common/base.css';
import './account-form.css';
import { agencyPageUrl } from '../common/agency';
import { on, qs } from '../common/dom';
import { checkRequired } from '../common/form-check';
import { host, whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { goBack, goTo, holdScreen } from '../common/screens';
import { whenIdle } from '../common/after-paint';
import { whenAheadAllowed } from '../common/link';
import { getItem } from '../common/store';
import { closeownframe } from '../common/frame-operations';
import { cookieMessage, fillRightsBar } from './account-form';
import { afterLoginScreen, readLoginAnswer } from './login-answers';
import { createRememberMark } from './remember-mark';
import { acceptSignIn, prefillSignIn, sendSignIn } from './remembered-sign-in';

/**
 * These lookups run as soon as the module loads, so the screen's markup must already be in the
 * document.
 */
const email = qs<HTMLInputElement>('#email_address');
const password = qs<HTMLInputElement>('#password');
const errorBox = qs('.error-box');
const remember = qs('[data-control="remember"]');
const rememberMark = createRememberMark(remember, qs('.remember-mark'));

/**
 * Runs one attempt: check the fields, send them, then act on the kind of answer. The error box is
 * only ever revealed here, so it stays visible during later attempts.
 */
async function signIn(): Promise<void> {
  const complete = checkRequired([
    { control: email, mark: qs('[data-field="email_address"]') },
    { control: password, mark: qs('[data-field="password"]') },
  ]);
  if (!complete) return;
  // Taken before the request starts, so typing or tapping Remember Me during the wait changes
  // neither what is sent nor what is remembered.
  const typed = { email: email.value, password: password.value, remember: rememberMark.checked() };

  const answer = await ask(() => sendSignIn(typed), { waiting: 'loading' });
  // No answer came, as after a network failure; the customer has been told by then, so the screen
  // just stays as it is.
  if (answer === undefined) return;

  const read = readLoginAnswer(answer);
  switch (read.kind) {
    case 'signedIn':
      // Awaited so that the customer and the remembered sign-in are stored before the move to
      // another screen.
      await acceptSignIn(read.customer, typed);
      goTo(afterLoginScreen(getItem('afterlogin')));
      return;
    case 'account':
      goTo('account');
      return;
    case 'error':
      errorBox.hidden = false;
      return;
    case 'cookie':
      await showMessage(cookieMessage);
      return;
    case 'other':
      await showMessage(read.text);
  }
}

whenHostReady(() => {
  on(qs<HTMLElement>('[data-control="back"]'), 'click', () => goBack());
  on(qs<HTMLElement>('[data-control="home"]'), 'click', () => closeownframe());
  on(qs<HTMLElement>('[data-control="register"]'), 'click', () => goTo('register'));
  on(qs<HTMLElement>('[data-control="forgot"]'), 'click', () =>
    host().navigate(agencyPageUrl('/password_forgotten_mob.php')),
  );
  on(remember, 'click', () => rememberMark.flip());
  on(qs<HTMLElement>('.account-form'), 'submit', (event) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    void signIn();
  });
  fillRightsBar(qs('.rights-bar'));
  void prefillSignIn(email, password);
  // The account menu a sign-in usually ends on waits, loaded, for it.
  whenIdle(() =>
    whenAheadAllowed(() => {
      // This is only a forecast: `afterlogin` is read again after the sign-in, and that later
      // value decides where to go.
      if (afterLoginScreen(getItem('afterlogin')) === 'account') holdScreen('account');
    }),
  );
});
