/**
 * The `login` screen: signs a returning customer in, keeps the remembered sign-in, and returns to
 * the screen named under `afterlogin`.
 */
import '../common/base.css';
import './account-form.css';
import './login.css';
import { agencyPageUrl, post } from '../common/agency';
import { on, qs } from '../common/dom';
import { checkRequired } from '../common/form-check';
import { host, whenHostReady } from '../common/host';
import { showMessage } from '../common/message';
import { ask } from '../common/request';
import { goBack, goTo } from '../common/screens';
import { getItem, setItem } from '../common/store';
import { closeownframe } from '../common/frame-operations';
import { cookieMessage, fillRightsBar, floatLabels } from './account-form';
import { afterLoginScreen, readLoginAnswer } from './login-answers';
import { forgetSignIn, readRememberedSignIn, rememberSignIn } from './remembered-sign-in';

/** The new mark shows this long after the old one is taken away. */
const markDelay = 200;

const screen = qs('.account-screen');
const email = qs<HTMLInputElement>('#email_address');
const password = qs<HTMLInputElement>('#password');
const errorBox = qs('.error-box');
const remember = qs('[data-control="remember"]');
const rememberMark = qs('.remember-mark');

let rememberChecked = true;
let markTimer: ReturnType<typeof setTimeout> | undefined;

function flipRemember(): void {
  rememberChecked = !rememberChecked;
  remember.setAttribute('aria-checked', String(rememberChecked));
  rememberMark.dataset['mark'] = 'none';
  clearTimeout(markTimer);
  markTimer = setTimeout(() => {
    rememberMark.dataset['mark'] = rememberChecked ? 'checked' : 'unchecked';
  }, markDelay);
}

async function prefill(): Promise<void> {
  const remembered = await readRememberedSignIn();
  // A user who started typing before the protected storage answered keeps what they typed.
  if (remembered.email !== '' && email.value === '') email.value = remembered.email;
  if (remembered.password !== '' && password.value === '') password.value = remembered.password;
}

async function signIn(): Promise<void> {
  const complete = checkRequired([
    { control: email, mark: qs('[data-field="email_address"]') },
    { control: password, mark: qs('[data-field="password"]') },
  ]);
  if (!complete) return;
  const typed = { email: email.value, password: password.value };
  const keep = rememberChecked;

  const answer = await ask(
    async () => {
      // A user who asked not to be remembered is forgotten at once, whatever the server answers.
      if (!keep) await forgetSignIn();
      return post('/login_ajax.php?action=process', [
        ['email_address', typed.email],
        ['password', typed.password],
      ]);
    },
    { waiting: 'loading' },
  );
  if (answer === undefined) return;

  const read = readLoginAnswer(answer);
  switch (read.kind) {
    case 'signedIn':
      setItem('customername', read.customer.name);
      setItem('customeremail', read.customer.email);
      // Only a sign-in the server accepted is remembered: a mistyped password must not replace
      // the one that works. Awaited, so that leaving the page cannot cut the write short.
      if (keep) await rememberSignIn(typed.email, typed.password);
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
  on(remember, 'click', flipRemember);
  on(qs<HTMLElement>('.account-form'), 'submit', (event) => {
    event.preventDefault();
    void signIn();
  });
  floatLabels(screen);
  fillRightsBar(qs('.rights-bar'));
  void prefill();
});
