// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { createFakeAgency, type FakeAgency } from '../testing/fake-agency';
import { createFakeHost, type FakeHost } from '../testing/fake-host';
import { click, settle, type } from '../testing/screen';

// The sanitizer is tried with hostile markup in Chromium; here the panel must hand it the reason.
const sanitized = vi.hoisted(() => ({ markups: [] as string[] }));
// Vitest lifts this call above the imports, which is why the array it fills comes from
// `vi.hoisted`. The "sanitized: " prefix makes it visible in the page that a reason went through
// `showMarkup` and was not written directly.
vi.mock('../account/safe-markup', () => ({
  showMarkup: (target: Element, markup: string) => {
    sanitized.markups.push(markup);
    target.textContent = `sanitized: ${markup}`;
  },
}));

/** A booking form as small as the panel needs: a header, one field with its label and hint, Continue. */
const formPage = `
  <main class="screen booking-form">
    <header class="screen-header"><h1>Passenger Info</h1></header>
    <div class="field"><label class="field-label" for="surname">Surname</label><input id="surname" />
      <p class="field-hint">Please Complete Passenger Information</p></div>
    <button type="button" id="continue">Continue</button>
  </main>`;

/**
 * `store` goes to localStorage and `secrets` to the fake host, since a remembered sign-in is split
 * between them: the e-mail under `id`, the password under `pw`. `agency` scripts the answers.
 */
interface OpenOptions {
  store?: Record<string, string>;
  secrets?: Record<string, string>;
  agency: (agency: FakeAgency) => void;
}

interface OpenForm {
  host: FakeHost;
  agency: FakeAgency;
  submitform: ReturnType<typeof vi.fn>;
}

/**
 * Opens a fresh form with the panel installed and returns the fakes to look at. The order matters:
 * stored values, page, host and scripted agency all stand before the panel is imported and
 * installed, because installing it already fills in the remembered sign-in.
 */
async function openForm({ store = {}, secrets = {}, agency: script }: OpenOptions): Promise<OpenForm> {
  // Drops the modules loaded by the previous case, so the import below starts without any state
  // they held, such as a host already found or a country table already loaded.
  vi.resetModules();
  localStorage.clear();
  for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  document.body.innerHTML = formPage;
  const host = createFakeHost();
  for (const [entry, value] of Object.entries(secrets)) host.secrets.set(entry, value);
  const agency = createFakeAgency();
  script(agency);
  const { installSignInPanel } = await import('./sign-in-panel');
  const submitform = vi.fn();
  const panel = installSignInPanel(document.querySelector<HTMLElement>('main')!);
  // Continue hands the panel the step to take once the user is signed in; the spy shows whether
  // and how often it was taken.
  document.querySelector('#continue')!.addEventListener('click', () => void panel.logAndReg(submitform));
  await settle();
  return { host, agency, submitform };
}

/**
 * Builds an agency script for a user who is not signed in: the check answers "no" and the location
 * answer is country 81 with phone code 49. `extra` adds the answers a single case needs.
 */
const signedOut =
  (extra: (agency: FakeAgency) => void = () => undefined) =>
  (agency: FakeAgency): void => {
    agency.on('/loginornot.php', 'no');
    agency.on('/geo/ipphone.php', '81|49');
    extra(agency);
  };

/**
 * Comparing with false makes a page that is missing from the document count as not shown, where a
 * plain negation would count it as shown.
 */
const pageShown = (label: string): boolean =>
  document.querySelector<HTMLElement>(`.sign-in-panel-page[aria-label="${label}"]`)?.hidden === false;
/**
 * The form counts as back only when both pages are hidden and it can be used again; an inert form
 * would still be visible but would take no focus or clicks.
 */
const mainShown = (): boolean =>
  !pageShown('Sign In') && !pageShown('Register') && !document.querySelector('main')!.inert;
/**
 * Undefined means that there is no message element at all, which is how the quiet location request
 * is checked.
 */
const messageText = (): string | null | undefined => document.querySelector('.message-text')?.textContent;
const closeMessage = (): void => document.querySelector<HTMLElement>('.message-ok')?.click();
const signInError = (): HTMLElement => document.querySelector<HTMLElement>('[aria-label="Sign In"] .error-box')!;
const registrationError = (): HTMLElement => document.querySelector<HTMLElement>('[aria-label="Register"] .error-box')!;
const button = (control: string): HTMLButtonElement =>
  document.querySelector<HTMLButtonElement>(`[data-control="${control}"]`)!;
const select = (id: string): HTMLSelectElement => document.querySelector<HTMLSelectElement>(`#${id}`)!;

async function tapContinue(): Promise<void> {
  click('#continue');
  await settle();
}

async function signIn(email = 'anna@example.com', password = 'secret-1'): Promise<void> {
  type('#panel-email_address', email);
  type('#panel-password', password);
  click('[data-control="panel-signin"]');
  await settle();
}

/**
 * Registration is reached as a user reaches it, through Continue and then the sign-in page.
 */
async function openRegistration(): Promise<void> {
  await tapContinue();
  click('[data-control="panel-register"]');
  await settle();
}

/**
 * Fills the four typed fields and sends. `values` replaces single defaults by element id, so a
 * case names only what it changes. Country and phone code are left as they stand, and the default
 * password has exactly the five characters needed.
 */
async function register(values: Partial<Record<string, string>> = {}): Promise<void> {
  const filled = {
    'panel-firstname': 'Anna Maria Berg',
    'panel-telephone': '170 1234567',
    'panel-new-email': 'anna@example.com',
    'panel-new-password': 'abcde',
    ...values,
  };
  for (const [id, value] of Object.entries(filled)) type(`#${id}`, value ?? '');
  click('[data-control="panel-continue"]');
  await settle();
}

describe('sign-in panel: the check', () => {
  // Only "no" opens the panel. An empty text or an unexpected word such as "login" lets the
  // booking go on just as "yes" does.
  it.each(['yes', '', 'login'])(
    'a signed-in user (answer %j) goes on at once, once, without seeing the panel',
    async (answer) => {
      const { agency, submitform } = await openForm({ agency: (fake) => void fake.on('/loginornot.php', answer) });
      await tapContinue();
      expect(submitform).toHaveBeenCalledTimes(1);
      expect(mainShown()).toBe(true);
      const [check] = agency.to('/loginornot.php');
      expect([check?.method, check?.noCacheLast]).toEqual(['GET', true]);
    },
  );

  it('"no" shows the sign-in page over the form, focus inside; Escape and back return to the form and its button', async () => {
    const { submitform } = await openForm({ agency: signedOut() });
    // Focus is put on Continue first, so that its return there after Escape can be told from focus
    // that never had a place to go back to.
    document.querySelector<HTMLElement>('#continue')!.focus();
    await tapContinue();
    expect(pageShown('Sign In')).toBe(true);
    expect(document.querySelector('main')!.inert).toBe(true);
    expect(document.activeElement?.closest('.sign-in-panel-page')?.getAttribute('aria-label')).toBe('Sign In');

    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(mainShown()).toBe(true);
    expect(document.activeElement?.id).toBe('continue');

    await tapContinue();
    click('[data-control="panel-register"]');
    expect(pageShown('Register')).toBe(true);
    // Both pages stay in the document and each has a back button: index 1 is the one of Register,
    // which leads to Sign In, and index 0 is the one of Sign In, which leads to the form.
    document.querySelectorAll<HTMLElement>('[data-control="panel-back"]')[1]!.click();
    expect(pageShown('Sign In')).toBe(true);
    document.querySelectorAll<HTMLElement>('[data-control="panel-back"]')[0]!.click();
    expect(mainShown()).toBe(true);
    expect(submitform).not.toHaveBeenCalled();
  });

  it('a failed check shows the panel network message and leaves the form as it was', async () => {
    const { submitform } = await openForm({
      agency: (fake) => void fake.on('/loginornot.php', { failure: 'network' }),
    });
    // Typed before the check so that a form rebuilt or reset by the failure would show.
    type('#surname', 'Berg');
    await tapContinue();
    expect(messageText()).toBe('Network problem! please try again later!');
    expect(mainShown()).toBe(true);
    expect(document.querySelector<HTMLInputElement>('#surname')!.value).toBe('Berg');
    expect(submitform).not.toHaveBeenCalled();
  });

  it('hides every field hint of the screen, the form included', async () => {
    await openForm({ agency: signedOut() });
    expect([...document.querySelectorAll<HTMLElement>('.field-hint')].every((hint) => hint.hidden)).toBe(true);
  });
});

describe('sign-in panel: sign in', () => {
  it('an accepted sign-in sends the fields, keeps the customer and goes on once', async () => {
    // An earlier customer is stored, so the case proves that both values are replaced and not
    // merely set when missing.
    const { agency, submitform, host } = await openForm({
      store: { customername: 'Previous', customeremail: 'previous@example.com' },
      agency: signedOut((fake) => void fake.on('/login_ajax.php', 'ok:Anna Berg:anna@example.com')),
    });
    await tapContinue();
    await signIn();
    const [request] = agency.to('/login_ajax.php');
    // The action travels in the address, while the body holds the e-mail and password alone.
    expect(request?.query).toEqual([['action', 'process']]);
    expect(request?.fields).toEqual([
      ['email_address', 'anna@example.com'],
      ['password', 'secret-1'],
    ]);
    expect(submitform).toHaveBeenCalledTimes(1);
    expect(mainShown()).toBe(true);
    expect([localStorage.getItem('customername'), localStorage.getItem('customeremail')]).toEqual([
      'Anna Berg',
      'anna@example.com',
    ]);
    // The case never touches the remember mark, so this also shows that it starts checked.
    expect([localStorage.getItem('id'), host.secrets.get('pw')]).toEqual(['anna@example.com', 'secret-1']);
  });

  it('"error" shows the error box and gives the button back; a later success goes on once', async () => {
    const { submitform, agency } = await openForm({
      agency: signedOut((fake) => void fake.on('/login_ajax.php', 'error', { pending: true })),
    });
    await tapContinue();
    expect(signInError().hidden).toBe(true);
    await signIn();
    expect(signInError().hidden).toBe(false);
    expect(signInError().textContent?.trim()).toBe('Email Address or Password is Wrong.');
    expect(button('panel-signin').disabled).toBe(false);

    await signIn('anna@example.com', 'secret-2');
    // The old error goes as soon as the form is sent again, before the new answer is known.
    expect(signInError().hidden).toBe(true);
    expect(button('panel-signin').disabled).toBe(true);
    expect(document.querySelector<HTMLElement>('[data-control="panel-signin"] .button-waiting')!.hidden).toBe(false);
    // Still nothing while the answer is held, so the step depends on the answer and not on the
    // tap.
    expect(submitform).not.toHaveBeenCalled();
    agency.release('ok:Anna:anna@example.com');
    await settle();
    expect(submitform).toHaveBeenCalledTimes(1);
  });

  // An answer that is neither a success nor starts with "error" is shown word for word, except
  // "cookie", which has a text of its own. The error box stays hidden in these cases.
  it.each([
    ['account', 'account'],
    ['cookie', 'You need enable cookie in app'],
    ['Service paused', 'Service paused'],
  ])('answer %j shows %j as a message and gives the button back', async (answer, message) => {
    const { submitform } = await openForm({ agency: signedOut((fake) => void fake.on('/login_ajax.php', answer)) });
    await tapContinue();
    await signIn();
    expect(messageText()).toBe(message);
    expect(button('panel-signin').disabled).toBe(false);
    expect(signInError().hidden).toBe(true);
    expect(submitform).not.toHaveBeenCalled();
  });

  // The agency would accept the sign-in, so an empty request list shows that the page's own check
  // stopped it.
  it('sends nothing with an empty field and marks it', async () => {
    const { agency } = await openForm({ agency: signedOut((fake) => void fake.on('/login_ajax.php', 'ok')) });
    await tapContinue();
    await signIn('anna@example.com', '');
    expect(agency.to('/login_ajax.php')).toEqual([]);
    expect(document.querySelector('[aria-label="Sign In"] .field.missing')?.getAttribute('data-field')).toBe(
      'password',
    );
  });

  // A status of 500 counts as no answer, like a lost connection. The sign-in page itself does not
  // free its button then but only calls `failed`, so this case covers what the panel does in
  // reply: it closes the pages and gives the button back.
  it('a network failure shows the panel message, gives the button back and shows the form again', async () => {
    const { submitform } = await openForm({
      agency: signedOut((fake) => void fake.on('/login_ajax.php', { status: 500 })),
    });
    await tapContinue();
    await signIn();
    expect(messageText()).toBe('Network problem! please try again later!');
    expect(mainShown()).toBe(true);
    expect(button('panel-signin').disabled).toBe(false);
    expect(submitform).not.toHaveBeenCalled();
  });
});

describe('sign-in panel: remembered sign-in', () => {
  const remembered = { store: { id: 'old@example.com' }, secrets: { pw: 'old-secret' } };

  // Continue is not tapped, so the fields are filled when the panel is installed and not when its
  // page is first shown.
  it('fills the sign-in page from the remembered sign-in', async () => {
    await openForm({ ...remembered, agency: signedOut() });
    expect(document.querySelector<HTMLInputElement>('#panel-email_address')!.value).toBe('old@example.com');
    expect(document.querySelector<HTMLInputElement>('#panel-password')!.value).toBe('old-secret');
  });

  // A refusal, a success and a lost connection all end the same way, which ties the forgetting to
  // sending and not to the answer. One click is enough because the mark starts checked.
  it.each(['error', 'ok:Anna:anna@example.com', { failure: 'network' } as const])(
    'Remember Me unchecked empties it before the request (answer %j)',
    async (answer) => {
      const { host } = await openForm({
        ...remembered,
        agency: signedOut((fake) => void fake.on('/login_ajax.php', answer)),
      });
      await tapContinue();
      click('[data-control="panel-remember"]');
      await signIn();
      // The two halves are forgotten differently: `id` stays as an empty text, while the `pw`
      // entry is gone.
      expect(localStorage.getItem('id')).toBe('');
      expect(host.secrets.has('pw')).toBe(false);
    },
  );

  // The mark stays checked here, so the typed values would be kept if sending alone were enough;
  // they are stored only once the sign-in is accepted.
  it('a rejected password does not replace the remembered one', async () => {
    const { host } = await openForm({
      ...remembered,
      agency: signedOut((fake) => void fake.on('/login_ajax.php', 'error')),
    });
    await tapContinue();
    await signIn('old@example.com', 'mistyped');
    expect([localStorage.getItem('id'), host.secrets.get('pw')]).toEqual(['old@example.com', 'old-secret']);
  });
});

describe('sign-in panel: registration', () => {
  // Several answers are given out in turn, one for each registration request.
  const registering = (...answers: Parameters<FakeAgency['on']>[1][]) =>
    signedOut((fake) => void fake.on('/create_account_ajax.php', ...answers));

  it('Register shows the page and chooses the country and phone code of the location answer', async () => {
    const { agency } = await openForm({ agency: registering('error:x') });
    await openRegistration();
    expect(pageShown('Register')).toBe(true);
    expect(agency.to('/geo/ipphone.php').map((request) => request.method)).toEqual(['POST']);
    // Country id and phone code are separate numbers: 81 selects the country and 49 the code, as
    // in the answer "81|49".
    expect([select('panel-country').value, select('panel-phone-code').value]).toEqual(['81', '49']);
    // The two counts pin the size of the country table, so adding or removing an entry there has
    // to be matched here.
    expect(select('panel-country').options).toHaveLength(252);
    expect(select('panel-phone-code').options).toHaveLength(231);
  });

  // Neither 999 nor 12345 is in the table, so the defaults, country 44 with code 86, stay chosen.
  // The failure is also silent: no message element appears.
  it.each([
    ['a failure', { failure: 'network' } as const],
    ['an unknown answer', '999|12345'],
  ])('a location request with %s changes nothing', async (_case, answer) => {
    await openForm({
      agency: (fake) => void fake.on('/loginornot.php', 'no').on('/geo/ipphone.php', answer),
    });
    await openRegistration();
    expect([select('panel-country').value, select('panel-phone-code').value]).toEqual(['44', '86']);
    expect(messageText()).toBeUndefined();
  });

  it('an accepted registration sends the fields in order, keeps the customer and goes on once', async () => {
    const { agency, submitform, host } = await openForm({ agency: registering('ok:Anna Maria Berg:anna@example.com') });
    await openRegistration();
    await register();
    const [request] = agency.to('/create_account_ajax.php');
    // The order is part of the check, and later cases rely on it when they read the telephone as
    // field 4. `lastname` is a lone comma, as the whole name goes into `firstname`.
    expect(request?.fields).toEqual([
      ['action', 'process'],
      ['firstname', 'Anna Maria Berg'],
      ['lastname', ','],
      ['country', '81'],
      ['telephone', '+49 170 1234567'],
      ['email_address', 'anna@example.com'],
      ['password', 'abcde'],
    ]);
    expect(submitform).toHaveBeenCalledTimes(1);
    expect(mainShown()).toBe(true);
    expect(localStorage.getItem('customername')).toBe('Anna Maria Berg');
    expect(localStorage.getItem('customeremail')).toBe('anna@example.com');
    // Registering keeps the customer's name and e-mail but, unlike signing in, puts no password
    // among the secrets.
    expect(host.secrets.has('pw')).toBe(false);
  });

  it('"Password minimum 5 characters." with 4 characters sends nothing and leaves the button usable', async () => {
    const { agency } = await openForm({ agency: registering('ok') });
    await openRegistration();
    // Four characters are one below the limit, while the default of five is accepted in the other
    // cases, so both sides of the limit are covered.
    await register({ 'panel-new-password': 'abcd' });
    expect(messageText()).toBe('Password minimum 5 characters.');
    expect(agency.to('/create_account_ajax.php')).toEqual([]);
    expect(button('panel-continue').disabled).toBe(false);
  });

  it('marks the empty fields (spaces are empty) with their hints, sends nothing, and drops a hint once its field is filled', async () => {
    const { agency } = await openForm({ agency: registering('ok') });
    await openRegistration();
    // One field is empty and the other holds only spaces; both must be marked, in page order,
    // while the two filled fields stay unmarked.
    await register({ 'panel-firstname': '', 'panel-new-email': '   ' });
    expect(agency.to('/create_account_ajax.php')).toEqual([]);
    const rows = (): string[] =>
      [...document.querySelectorAll('[aria-label="Register"] .field.missing')].map((row) =>
        row.getAttribute('data-field')!,
      );
    const shownHints = (): string[] =>
      [...document.querySelectorAll<HTMLElement>('[aria-label="Register"] .field-hint')]
        .filter((hint) => !hint.hidden)
        .map((hint) => hint.textContent!);
    expect(rows()).toEqual(['firstname', 'email_address']);
    expect(shownHints()).toEqual(['Please Input Your Name', 'Please Input Email Address']);

    // Filling one field clears its own mark, hint and `aria-invalid` at once, without sending
    // again, and leaves the other field marked.
    type('#panel-firstname', 'Anna');
    expect([rows(), shownHints()]).toEqual([['email_address'], ['Please Input Email Address']]);
    expect(document.querySelector('#panel-firstname')!.hasAttribute('aria-invalid')).toBe(false);
    type('#panel-new-email', 'anna@example.com');
    expect([rows(), shownHints()]).toEqual([[], []]);
  });

  it('an error shows the sanitized reason; sending again sends the phone code once', async () => {
    const { agency, submitform } = await openForm({
      agency: registering('error:Our records already hold <b>this address</b>.', 'ok:Anna:anna@example.com'),
    });
    await openRegistration();
    await register();
    expect(registrationError().hidden).toBe(false);
    // The markup arrives whole, tags included, at `showMarkup`; the page neither strips nor
    // rewrites it beforehand.
    expect(registrationError().textContent).toBe('sanitized: Our records already hold <b>this address</b>.');
    expect(button('panel-continue').disabled).toBe(false);
    // Sending again must build the telephone from the select and the typed number anew. Had the
    // code been written back into the field, the second value would start with "+49 +49".
    await register();
    const telephones = agency.to('/create_account_ajax.php').map((request) => request.fields[4]?.[1]);
    expect(telephones).toEqual(['+49 170 1234567', '+49 170 1234567']);
    expect(submitform).toHaveBeenCalledTimes(1);
  });

  // A code may hold a hyphen, as "1-242" does. A country without one leaves the select empty, and
  // the number is then sent as a plus sign, a space and the typed digits.
  it.each([
    ['Bahamas', '1-242', '+1-242 5551234'],
    ['Dominican Republic', '', '+ 5551234'],
    ['Yugoslavia', '', '+ 5551234'],
  ])('choosing %s preselects %j and sends %j', async (name, code, telephone) => {
    const { agency } = await openForm({ agency: registering('error:x') });
    await openRegistration();
    const country = select('panel-country');
    // Found by the visible name, so the case does not depend on the table's ids.
    country.value = [...country.options].find((option) => option.textContent === name)!.value;
    // Setting a value from code fires no event, so the change that makes the page look up the
    // phone code is sent by hand.
    country.dispatchEvent(new Event('change', { bubbles: true }));
    expect(select('panel-phone-code').value).toBe(code);
    await register({ 'panel-telephone': '5551234' });
    expect(agency.to('/create_account_ajax.php')[0]?.fields[4]).toEqual(['telephone', telephone]);
  });

  // As on the sign-in page, "cookie" has its own text and an unknown answer is shown as it came.
  // The button is freed before the message opens, so it does not depend on the message being
  // closed.
  it.each([
    ['cookie', 'You need enable cookie in app'],
    ['Later', 'Later'],
  ])('answer %j shows %j and gives the button back', async (answer, message) => {
    const { submitform } = await openForm({ agency: registering(answer) });
    await openRegistration();
    await register();
    expect(messageText()).toBe(message);
    closeMessage();
    expect(button('panel-continue').disabled).toBe(false);
    expect(submitform).not.toHaveBeenCalled();
  });
});
