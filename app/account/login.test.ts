// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { click, loadScreen, screenOf, settle, type } from '../testing/screen';
import { messageText as shownMessage, screensNavigatedTo, waitingShown } from '../testing/queries';
import { loginSelectors as S } from './login.selectors';

// The reset sits in a hook because a failed expectation would skip one written at the end of a
// test, and the next test to wait on a real `setTimeout` would then hang on the frozen clock.
afterEach(() => vi.useRealTimers());

const loginPath = '/login_ajax.php';

/**
 * The answers are used up in order: with `'error'` and then a pending one, the first sign-in is
 * refused and the second stays open until the test releases it.
 */
function agencyWith(answers: ScriptedAnswer[]): (agency: FakeAgency) => void {
  return (agency) => void agency.on(loginPath, ...answers);
}

/**
 * Looked up at each call, so a test reads the screen it has just loaded. The `!` only quiets the
 * type checker: an unknown id still gives null and fails at the property read.
 */
const field = (id: string): HTMLInputElement => document.querySelector<HTMLInputElement>(`#${id}`)!;
const errorBox = (): HTMLElement => document.querySelector<HTMLElement>(S.errorBox)!;
const messageText = (): string | null => shownMessage();
const loadingShown = (): boolean => waitingShown('loading');

/**
 * The defaults fill a complete form for tests that care only about the answer. To leave a field
 * empty, pass `''`, since a default replaces only `undefined`. With a pending answer this returns
 * while the request is still open.
 */
async function signIn(email = 'anna@example.com', password = 'secret-1'): Promise<void> {
  type(S.email, email);
  type(S.password, password);
  click(S.signIn);
  await settle();
}

describe('login: opening', () => {
  // With nothing stored, the return screen falls back to `account`, so that page is held;
  // `paytrain` is another screen, so nothing is.
  it.each([
    ['the account menu', null, ['account']],
    ['the account menu named', 'account', ['account']],
    ['a booking step', 'paytrain', []],
  ])('holds the page a sign-in returns to when it is %s, once idle', async (_case, afterlogin, held) => {
    const { host } = await loadScreen('login', {
      store: afterlogin ? { afterlogin } : {},
      agency: agencyWith(['error']),
    });
    // Past the idle moment the form waits for (a frame, then idle time).
    await new Promise((done) => setTimeout(done, 150));
    expect(host.callsOf('holdPage').map(([url]) => screenOf(url))).toEqual(held);
  });

  it('fills in the remembered e-mail and password', async () => {
    // The two halves live apart, the e-mail in the local store under `id` and the password in the
    // host's secrets under `pw`. Both are set before the screen starts, because it prefills as it
    // starts.
    await loadScreen('login', {
      store: { id: 'anna@example.com' },
      secrets: { pw: 'secret-1' },
      agency: agencyWith(['error']),
    });
    expect([field('email_address').value, field('password').value]).toEqual(['anna@example.com', 'secret-1']);
  });

  it('leaves the fields empty when nothing is remembered', async () => {
    // An empty `id` is what signing in with Remember Me unchecked leaves behind, so it has to
    // count as nothing remembered.
    await loadScreen('login', { store: { id: '' }, agency: agencyWith(['error']) });
    expect([field('email_address').value, field('password').value]).toEqual(['', '']);
  });
});

describe('login: sign in', () => {
  it('sends the e-mail and password as typed to the sign-in request', async () => {
    const { agency } = await loadScreen('login', { agency: agencyWith(['error']) });
    // The outer spaces, capitals and inner space would expose any trimming or lower-casing on the
    // way to the request.
    await signIn(' Anna@Example.com ', 'p w');
    const [request] = agency.to(loginPath);
    expect(request?.method).toBe('POST');
    // Here `action` travels in the query, whereas the registration request carries it among its
    // fields.
    expect(request?.query).toEqual([['action', 'process']]);
    expect(request?.fields).toEqual([
      ['email_address', ' Anna@Example.com '],
      ['password', 'p w'],
    ]);
  });

  it('takes fields holding only spaces as empty: both marked, nothing sent', async () => {
    const { agency } = await loadScreen('login', { agency: agencyWith(['error']) });
    // Blank input is refused, yet spaces around real text are sent untouched, so trimming may
    // serve the emptiness check but must not change the value.
    await signIn('   ', ' ');
    expect(agency.to(loginPath)).toEqual([]);
    expect(document.querySelectorAll('.field.missing')).toHaveLength(2);
    expect(document.querySelectorAll('[aria-invalid]')).toHaveLength(2);
  });

  it('marks an empty field in words and aria-invalid, not colour alone', async () => {
    await loadScreen('login', { agency: agencyWith(['error']) });
    await signIn('', 'secret');
    const email = field('email_address');
    expect(email.getAttribute('aria-invalid')).toBe('true');
    // If the field names no hint, the lookup gives null and both entries become `undefined`, so
    // the test fails on the comparison instead of throwing.
    const hint = document.getElementById(email.getAttribute('aria-describedby') ?? '');
    expect([hint?.textContent, hint?.hidden]).toEqual(['Please Input Email Address', false]);
  });

  it.each([
    ['both empty', '', ''],
    ['no password', 'anna@example.com', ''],
    ['no e-mail', '', 'secret-1'],
  ])('sends nothing with %s and marks the empty fields', async (_case, email, password) => {
    const { agency } = await loadScreen('login', { agency: agencyWith(['ok']) });
    await signIn(email, password);
    expect(agency.to(loginPath)).toEqual([]);
    // Rows come back in document order, so the e-mail precedes the password when both are marked.
    const marked = [...document.querySelectorAll(S.missing)].map((row) => (row as HTMLElement).dataset['field']);
    // A filled field contributes `false`, which the filter drops: for "no password" the list
    // `[false, 'password']` becomes `['password']`.
    expect(marked).toEqual(
      [email === '' && 'email_address', password === '' && 'password'].filter((name) => name !== false),
    );
  });

  it.each([
    ['ok:Anna Berg:anna@example.com', 'paytrain', 'paytrain', 'Anna Berg', 'anna@example.com'],
    ['ok:Anna Berg:anna@example.com', undefined, 'account', 'Anna Berg', 'anna@example.com'],
    ['ok:Anna Berg:anna@example.com', '', 'account', 'Anna Berg', 'anna@example.com'],
    ['ok:Anna Berg:anna@example.com', 'elsewhere', 'account', 'Anna Berg', 'anna@example.com'],
    ['ok:Dr: Li:li@example.com', 'audio', 'audio', 'Dr', ' Li'],
  ])('%j with afterlogin %j goes to %s', async (answer, afterlogin, screen, name, email) => {
    // An earlier name is stored first, so the check below proves that it is overwritten.
    const store: Record<string, string> = { customername: 'Previous' };
    // The key is left out for `undefined` but stored for `''`, which keeps the absent and the
    // empty case apart.
    if (afterlogin !== undefined) store['afterlogin'] = afterlogin;
    const { host } = await loadScreen('login', { store, agency: agencyWith([answer]) });
    await signIn();
    expect(screensNavigatedTo(host)).toEqual([screen]);
    expect([localStorage.getItem('customername'), localStorage.getItem('customeremail')]).toEqual([name, email]);
    expect(loadingShown()).toBe(false);
  });

  it('"account" goes to the account menu without touching the customer name', async () => {
    // `afterlogin` names another screen on purpose: this answer overrides it. It also carries no
    // customer, so there is no name to store.
    const { host } = await loadScreen('login', {
      store: { afterlogin: 'paytrain', customername: 'Anna' },
      agency: agencyWith(['account']),
    });
    await signIn();
    expect(screensNavigatedTo(host)).toEqual(['account']);
    expect(localStorage.getItem('customername')).toBe('Anna');
  });

  // Answers are matched by exact case, so `Error` and `OK:…` are not taken for `error` and `ok:…`
  // but shown word for word. A server error and a lost connection end in the same message.
  it.each([
    ['cookie', 'You need enable cookie in app'],
    ['Error', 'Error'],
    ['OK:Anna:anna@example.com', 'OK:Anna:anna@example.com'],
    ['<b>Service paused</b>', '<b>Service paused</b>'],
    [{ status: 500 }, 'Network problem, please try again later.'],
    [{ failure: 'network' } as const, 'Network problem, please try again later.'],
  ])('answer %j shows the message %j as text and stays', async (answer, message) => {
    const { host } = await loadScreen('login', { agency: agencyWith([answer]) });
    await signIn();
    expect(messageText()).toBe(message);
    // A `b` element could exist here only if the answer had been parsed as markup.
    expect(document.querySelector('.message-text b')).toBeNull();
    expect(errorBox().hidden).toBe(true);
    expect(loadingShown()).toBe(false);
    expect(host.callsOf('navigate')).toEqual([]);
    // What was typed must survive a failure, so that the customer can try again without filling in
    // the form anew.
    expect([field('email_address').value, field('password').value]).toEqual(['anna@example.com', 'secret-1']);
  });

  // An `ok` counts only with both a name and an e-mail. Registration treats the same incomplete
  // answers differently: it shows them as a message.
  it.each(['ok', 'ok:', 'ok:Anna', 'ok::anna@example.com'])(
    'takes %j, which names no customer, for a failed sign-in: the error box, no customer kept, no move',
    async (answer) => {
      const { host } = await loadScreen('login', { store: { afterlogin: 'paytrain' }, agency: agencyWith([answer]) });
      await signIn();
      expect(errorBox().hidden).toBe(false);
      expect(screensNavigatedTo(host)).toEqual([]);
      expect(localStorage.getItem('customeremail')).toBeNull();
    },
  );

  it('shows the error box on "error" and keeps it during a later attempt', async () => {
    // The second answer stays pending so that the screen can be examined while that attempt is
    // under way.
    const { agency, host } = await loadScreen('login', { agency: agencyWith(['error', { pending: true }]) });
    expect(errorBox().hidden).toBe(true);
    await signIn();
    expect(errorBox().hidden).toBe(false);
    expect(errorBox().textContent).toBe('Error: E-Mail or Password is Wrong.');
    expect(loadingShown()).toBe(false);

    await signIn('anna@example.com', 'secret-2');
    expect(loadingShown()).toBe(true);
    // A new attempt does not hide the box: `signIn` only ever reveals it, so the old error stays
    // until the screen is left.
    expect(errorBox().hidden).toBe(false);
    agency.release('ok:Anna:anna@example.com');
    await settle();
    expect(screensNavigatedTo(host)).toEqual(['account']);
  });
});

describe('login: remembered sign-in', () => {
  const remembered = { id: 'old@example.com' };

  // One refused, one accepted and one failed attempt: forgetting must not depend on how the
  // sign-in turns out.
  it.each(['error', 'ok:Anna:anna@example.com', { failure: 'network' } as const])(
    'Remember Me unchecked empties the remembered e-mail and password (answer %j)',
    async (answer) => {
      const { host } = await loadScreen('login', {
        store: remembered,
        secrets: { pw: 'old-secret' },
        agency: agencyWith([answer]),
      });
      // The mark starts out checked, so one tap unchecks it. It has to come before the sign-in,
      // which reads the mark when the form is submitted.
      click(S.remember);
      await signIn();
      // The e-mail is emptied rather than removed; for the password, an absent entry and an empty
      // one are both accepted.
      expect(localStorage.getItem('id')).toBe('');
      expect(host.secrets.get('pw') ?? '').toBe('');
    },
  );

  it('Remember Me checked keeps the typed e-mail and password once the server accepts them', async () => {
    const { host } = await loadScreen('login', {
      store: remembered,
      secrets: { pw: 'old-secret' },
      agency: agencyWith(['ok:Anna:anna@example.com']),
    });
    await signIn('anna@example.com', 'secret-1');
    expect(localStorage.getItem('id')).toBe('anna@example.com');
    expect(host.secrets.get('pw')).toBe('secret-1');
    // Goes through every stored value, whatever its key, to show that the password reaches the
    // host's secrets and not the local store as well.
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key));
    expect(stored.filter((value) => value?.includes('secret-1'))).toEqual([]);
  });

  it('a rejected password does not replace the remembered one that works', async () => {
    const { host } = await loadScreen('login', {
      store: remembered,
      secrets: { pw: 'old-secret' },
      agency: agencyWith(['error']),
    });
    // The new values are saved only after an accepting answer, so a typing error cannot cost the
    // customer a working password.
    await signIn('old@example.com', 'mistyped');
    expect(localStorage.getItem('id')).toBe('old@example.com');
    expect(host.secrets.get('pw')).toBe('old-secret');
  });

  it('counts only the mark at the moment of the tap, drawing the new mark 200 ms after the old one goes', async () => {
    // The fake clock is installed before the screen loads, so that the timers the screen sets run
    // on it.
    vi.useFakeTimers();
    const { host } = await loadScreen('login', { agency: agencyWith(['ok:Anna:anna@example.com']) });
    const mark = document.querySelector<HTMLElement>(S.rememberMark)!;
    expect(mark.dataset['mark']).toBe('checked');
    click(S.remember);
    expect(mark.dataset['mark']).toBe('none');
    // The two steps pin the limit from both sides: still no mark at 199 ms, the new one at 200 ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(mark.dataset['mark']).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(mark.dataset['mark']).toBe('unchecked');
    // From unchecked, two quick taps go to checked and back. The sign-in follows before the 200 ms
    // redraw, so it must rely on the state and not on the drawn mark.
    click(S.remember);
    click(S.remember);
    await signIn();
    expect(host.secrets.has('pw')).toBe(false);
    expect(document.querySelector(S.remember)?.getAttribute('aria-checked')).toBe('false');
  });
});

describe('login: header and links', () => {
  it.each([
    [S.back, 'back'],
    [S.home, 'closeOwnFrame'],
  ] as const)('%s asks the host to %s', async (control, operation) => {
    const { host } = await loadScreen('login', { agency: agencyWith(['error']) });
    click(control);
    // Exactly one call is expected, so a handler attached twice would fail here too.
    expect(host.calls.filter((call) => call.operation === operation)).toHaveLength(1);
  });

  it('Register opens the registration screen and Forgot Password the agency page', async () => {
    const { host } = await loadScreen('login', { agency: agencyWith(['error']) });
    click(S.register);
    click(S.forgot);
    // The calls are recorded in click order, which is why the first address belongs to Register
    // and the second to Forgot Password.
    const [register, forgot] = host.callsOf('navigate').map(([url]) => url);
    expect(screenOf(register!)).toBe('register');
    expect(new URL(forgot!).pathname).toBe('/password_forgotten_mob.php');
  });
});
