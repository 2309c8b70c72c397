// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import type { FakeAgency, ScriptedAnswer } from '../testing/fake-agency';
import { click, loadScreen, settle, type } from '../testing/screen';
import { messageText as shownMessage, screensNavigatedTo, waitingShown } from '../testing/queries';
import { registerSelectors as S } from './register.selectors';

// Here the screen is checked to hand the reason to the sanitizer and to nothing else; the sanitizer
// itself is tried with hostile markup in Chromium (e2e/account.test.ts).
const sanitized = vi.hoisted(() => ({ markups: [] as string[] }));
// Vitest moves this call above the imports, so the list it fills has to come from `vi.hoisted` to
// exist in time. The prefix makes it visible in the error box that a text went through
// `showMarkup`.
vi.mock('./safe-markup', () => ({
  showMarkup: (target: Element, markup: string) => {
    sanitized.markups.push(markup);
    target.textContent = `sanitized: ${markup}`;
  },
}));

const registerPath = '/create_account_ajax.php';
/**
 * Takes the answers first and the agency later, so a test can list them directly in the
 * `loadScreen` options. Several answers are used in order, one per request.
 */
const answering =
  (...answers: ScriptedAnswer[]) =>
  (agency: FakeAgency): void =>
    void agency.on(registerPath, ...answers);

const errorBox = (): HTMLElement => document.querySelector<HTMLElement>(S.errorBox)!;
const messageText = (): string | null => shownMessage();
const loadingShown = (): boolean => waitingShown('loading');
const country = (): HTMLSelectElement => document.querySelector<HTMLSelectElement>(S.country)!;

/**
 * Fills all four text fields at each call, with the passed values winning because they are spread
 * last. A field left out therefore goes back to its default even if an earlier call emptied it.
 * The country is not touched.
 */
function fillIn(values: Partial<Record<'firstname' | 'telephone' | 'email_address' | 'password', string>> = {}): void {
  const filled = {
    firstname: 'Anna Maria Berg',
    telephone: '+49 170 1234567',
    email_address: 'anna@example.com',
    password: 'x',
    ...values,
  };
  // The keys double as the ids of the inputs, so each one must match the markup exactly.
  for (const [name, value] of Object.entries(filled)) type(S.field(name), value);
}

async function continueRegistration(): Promise<void> {
  click(S.continue);
  await settle();
}

describe('register: the form', () => {
  it('offers the 239 original countries with their older names, China chosen', async () => {
    await loadScreen('register', { agency: answering('error:x') });
    const options = [...country().options];
    expect(options).toHaveLength(239);
    // The values run from 1 to 239 without a gap, in list order. That is why country `id` is found
    // at `options[id - 1]` below, for example 52 at index 51.
    expect(options.map((option) => option.value)).toEqual(Array.from({ length: 239 }, (_, i) => String(i + 1)));
    expect(country().value).toBe('44');
    expect(country().selectedOptions[0]?.textContent).toBe('China');
    expect([52, 91, 112, 113, 237].map((id) => options[id - 1]?.textContent)).toEqual([
      "Cote D'Ivoire",
      'Guinea-bissau',
      "Korea, Democratic People's Republic of",
      'Korea, Republic of',
      'Zaire',
    ]);
  });

  it('sends the fields in order with the hidden action and lastname, a one-character password included', async () => {
    const { agency } = await loadScreen('register', { agency: answering('error:x') });
    fillIn();
    // Set directly, with no change event, so the test relies on the screen reading the list when
    // the form is sent.
    country().value = '81';
    await continueRegistration();
    const [request] = agency.to(registerPath);
    expect(request?.method).toBe('POST');
    // The pairs are compared as a list, so their order counts as well as their values. `action`
    // and `lastname` have no input that the test fills in.
    expect(request?.fields).toEqual([
      ['action', 'process'],
      ['firstname', 'Anna Maria Berg'],
      ['lastname', ','],
      ['country', '81'],
      ['telephone', '+49 170 1234567'],
      ['email_address', 'anna@example.com'],
      ['password', 'x'],
    ]);
  });

  it('sends nothing while a text field is empty, marks it with its hint, and drops the hint of a field since filled', async () => {
    const { agency } = await loadScreen('register', { agency: answering('error:x') });
    // The hints are in the document from the start and merely hidden, so only the visible ones are
    // collected.
    const hints = (): string[] =>
      [...document.querySelectorAll<HTMLElement>(S.hint)]
        .filter((hint) => !hint.hidden)
        .map((hint) => hint.textContent ?? '');
    const marked = (): string[] =>
      [...document.querySelectorAll<HTMLElement>(S.missing)].map((row) => row.dataset['field'] ?? '');
    expect(hints()).toEqual([]);

    // The first attempt leaves two gaps, and both are reported at once rather than one at a time.
    fillIn({ telephone: '', password: '' });
    await continueRegistration();
    expect(agency.to(registerPath)).toEqual([]);
    expect(marked()).toEqual(['telephone', 'password']);
    expect(hints()).toEqual(['Please Input Phone or WhatsApp Number', 'Please Set a Password for your Account']);

    // Telephone and password get their defaults back here, so only the name is missing. Their
    // marks and hints have to go even though this attempt fails as well.
    fillIn({ firstname: '' });
    await continueRegistration();
    expect(agency.to(registerPath)).toEqual([]);
    expect(marked()).toEqual(['firstname']);
    expect(hints()).toEqual(['Please Input Your Name']);
  });

  it('takes fields holding only spaces as empty and sends nothing', async () => {
    const { agency } = await loadScreen('register', { agency: answering('error:x') });
    // Only the two blank fields are marked; the telephone and e-mail keep their defaults and pass
    // the check.
    fillIn({ firstname: '  ', password: ' ' });
    await continueRegistration();
    expect(agency.to(registerPath)).toEqual([]);
    expect([...document.querySelectorAll<HTMLElement>(S.missing)].map((row) => row.dataset['field'])).toEqual([
      'firstname',
      'password',
    ]);
  });

  it('has a back arrow and no house icon', async () => {
    const { host } = await loadScreen('register', { agency: answering('error:x') });
    click(S.back);
    expect(host.callsOf('back')).toHaveLength(1);
    expect(document.querySelector('[data-control="home"]')).toBeNull();
  });
});

describe('register: answers', () => {
  // `account_edit` and `account` are followed as stored, and with no `afterlogin` the screen goes
  // to `account`, as after a sign-in.
  it.each([
    ['ok:Anna Berg:anna@example.com', 'account_edit', 'account_edit', 'Anna Berg', 'anna@example.com'],
    ['ok:Anna Berg:anna@example.com', 'account', 'account', 'Anna Berg', 'anna@example.com'],
    ['ok:Anna Berg:anna@example.com', undefined, 'account', 'Anna Berg', 'anna@example.com'],
  ])(
    '%j with afterlogin %j goes to %s and leaves the remembered sign-in alone',
    async (answer, after, screen, name, email) => {
      // The remembered e-mail differs from the one being registered, so overwriting it would show.
      const store: Record<string, string> = { id: 'old@example.com' };
      if (after !== undefined) store['afterlogin'] = after;
      const { host } = await loadScreen('register', {
        store,
        agency: (agency) => {
          // The old password is put in through the host's credentials, and the check at the end
          // finds it in `host.secrets` under the same key.
          void window.lotuswayHost!.bridgeFor(window).credentials.set('pw', 'old-secret');
          agency.on(registerPath, answer);
        },
      });
      fillIn();
      await continueRegistration();
      expect(screensNavigatedTo(host)).toEqual([screen]);
      expect([localStorage.getItem('customername'), localStorage.getItem('customeremail')]).toEqual([name, email]);
      // Unlike an accepted sign-in with Remember Me checked, a registration stores the customer
      // but leaves the remembered e-mail and password as they were.
      expect([localStorage.getItem('id'), host.secrets.get('pw')]).toEqual(['old@example.com', 'old-secret']);
    },
  );

  // `Error:taken` with a capital is not read as an error, so it goes to the message and not to the
  // error box. The markup row must appear letter by letter.
  it.each([
    ['cookie', 'You need enable cookie in app'],
    ['Error:taken', 'Error:taken'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [{ status: 502 }, 'Network problem, please try again later.'],
    [{ failure: 'timeout' } as const, 'Network problem, please try again later.'],
  ])('answer %j shows the message %j as text', async (answer, message) => {
    const { host } = await loadScreen('register', { agency: answering(answer) });
    fillIn();
    await continueRegistration();
    expect(messageText()).toBe(message);
    // An `img` element would exist here only if the answer had been parsed as markup.
    expect(document.querySelector('.message-text img')).toBeNull();
    expect(errorBox().hidden).toBe(true);
    expect(loadingShown()).toBe(false);
    expect(host.callsOf('navigate')).toEqual([]);
    expect(document.querySelector<HTMLInputElement>(S.email)!.value).toBe('anna@example.com');
  });

  it('renders the error reason through the sanitizer, keeps it while a new attempt runs, then replaces it', async () => {
    // The list is shared by the whole file and earlier tests add to it, so it is emptied to let
    // the comparison below see this test's markup alone.
    sanitized.markups.length = 0;
    // The first attempt fails at once and the second waits for `release`, which leaves time to
    // look at the screen in between.
    const { agency } = await loadScreen('register', {
      agency: answering('error:<b>Taken</b><img src=x onerror="alert(1)">', { pending: true }),
    });
    fillIn();
    await continueRegistration();
    expect(errorBox().hidden).toBe(false);
    // The reason is handed over unchanged, with just `error:` cut from its front; all the cleaning
    // is left to `showMarkup`.
    expect(sanitized.markups).toEqual(['<b>Taken</b><img src=x onerror="alert(1)">']);
    expect(errorBox().textContent).toBe('sanitized: <b>Taken</b><img src=x onerror="alert(1)">');
    expect(loadingShown()).toBe(false);

    await continueRegistration();
    expect(loadingShown()).toBe(true);
    // Starting again does not clear the old reason; it stays next to the waiting sign until the
    // next answer arrives.
    expect(errorBox().textContent).toBe('sanitized: <b>Taken</b><img src=x onerror="alert(1)">');
    // A space separates the reason this time. Six characters are cut all the same, leaving `Try
    // <i>again</i>`, which replaces the earlier text instead of being added to it.
    agency.release('error Try <i>again</i>');
    await settle();
    expect(errorBox().textContent).toBe('sanitized: Try <i>again</i>');
    expect(loadingShown()).toBe(false);
  });
});
