// Proves that a customer registers, signs in and out from the account frame, and that the agency's markup answers show safely.
import type { Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginSelectors as login } from '../app/account/login.selectors';
import { registerSelectors as register } from '../app/account/register.selectors';
import { expectNoSeriousViolations } from './axe';
import { startJourney, tapAndType, type Journey } from './harness';
import { namedFrame } from './steps';

describe('accounts in a browser', () => {
  // The tests share one browser and server and build on each other in order: the first registers
  // the customer, the second signs in with that account, and the third needs its e-mail address to
  // be taken.
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
    await journey.openApp();
  });
  afterAll(async () => journey.close());

  const customer = { name: 'Anna Berg', email: 'anna.berg@example.com', password: 'lotus blossom 7' };

  /** Opens a screen in the full-window account frame, as the account menu's flow does. */
  async function openInAccountFrame(page: 'login' | 'register'): Promise<Frame> {
    // The function runs inside the page, where the test's variables do not exist, so the address
    // is handed over as an argument. `reload` asks for a fresh load even if the frame already
    // shows that screen.
    await journey.page.evaluate(
      (url) => window.lotuswayHost!.bridgeFor(window).openFrame('myaccount', url, { bottomMargin: 0, reload: true }),
      `${journey.baseUrl}/app/account/${page}.html`,
    );
    const frame = journey.frame('myaccount');
    // The login screen's ready selector is awaited for the registration screen too, so it has to
    // match on both.
    await frame.locator(login.ready).waitFor();
    return accountFrame();
  }

  // Looks the frame up anew on each call, so a path polled after a tap is read from the frame as
  // it is then.
  const accountFrame = (): Frame => namedFrame(journey, 'myaccount');
  const accountFramePath = (): string => new URL(accountFrame().url()).pathname;
  // The context's requests carry the browser's cookies, so the server answers for the same session
  // as the app. The time in the query gives each call its own address, which a cache cannot answer
  // from an earlier one.
  const signedIn = async (): Promise<string> =>
    (await journey.context.request.get(`${journey.baseUrl}/loginornot.php?_=${String(Date.now())}`)).text();

  it('registers a new customer, who is then signed in and shown the account menu', async () => {
    await openInAccountFrame('login');
    await expectNoSeriousViolations(journey.page, 'myaccount');
    const frame = journey.frame('myaccount');
    await frame.locator(login.register).click();
    await expect.poll(accountFramePath).toBe('/app/account/register.html');
    await tapAndType(frame.locator(register.name), customer.name);
    await frame.locator(register.country).selectOption({ label: 'Germany' });
    await tapAndType(frame.locator(register.telephone), '+49 170 1234567');
    await tapAndType(frame.locator(register.email), customer.email);
    await tapAndType(frame.locator(register.password), customer.password);
    await frame.locator(register.continue).click();
    await expect.poll(accountFramePath).toBe('/app/account/account.html');
    expect(await journey.page.evaluate(() => localStorage.getItem('customername'))).toBe(customer.name);
    expect(await signedIn()).toBe('yes');
  });

  it('signs out by losing the session, signs in with Remember Me, and finds the sign-in filled in next time', async () => {
    // Clearing the cookies ends the session but leaves `localStorage` alone, so what the app
    // remembers on the device outlives this sign-out.
    await journey.context.clearCookies();
    expect(await signedIn()).toBe('no');

    await openInAccountFrame('login');
    const frame = journey.frame('myaccount');
    expect(await frame.locator(login.remember).getAttribute('aria-checked')).toBe('true');
    await tapAndType(frame.locator(login.email), customer.email);
    await tapAndType(frame.locator(login.password), 'not the password');
    await frame.locator(login.signIn).click();
    await frame.locator(`${login.errorBox}:not([hidden])`).waitFor();
    expect(await signedIn()).toBe('no');

    // Only the password is typed again: the e-mail address must still stand in its field after the
    // failed attempt, or this sign-in could not succeed.
    await tapAndType(frame.locator(login.password), customer.password);
    await frame.locator(login.signIn).click();
    await expect.poll(accountFramePath).toBe('/app/account/account.html');
    expect(await signedIn()).toBe('yes');

    await openInAccountFrame('login');
    await expect.poll(() => frame.locator(login.password).inputValue()).toBe(customer.password);
    expect(await frame.locator(login.email).inputValue()).toBe(customer.email);

    const stored = await journey.page.evaluate(() =>
      Object.keys(localStorage).map((key): [string, string] => [key, localStorage.getItem(key) ?? '']),
    );
    expect(Object.fromEntries(stored)).toMatchObject({ id: customer.email });
    // The password was just filled in from memory, yet no stored value may contain it as readable
    // text. All keys are searched, so a copy under an unexpected name fails as well.
    expect(stored.filter(([, value]) => value.includes(customer.password))).toEqual([]);
  });

  it('refuses the same e-mail in another letter case, showing the reason as markup', async () => {
    await openInAccountFrame('register');
    const frame = journey.frame('myaccount');
    await tapAndType(frame.locator(register.name), 'Someone Else');
    await tapAndType(frame.locator(register.telephone), '+1 555 0100');
    await tapAndType(frame.locator(register.email), customer.email.toUpperCase());
    await tapAndType(frame.locator(register.password), 'another-secret');
    await frame.locator(register.continue).click();
    // Waiting for a `b` element inside the box shows that the server's reason was rendered as
    // markup; escaped text would have no such element.
    await frame.locator(`${register.errorBox}:not([hidden]) b`, { hasText: 'this e-mail address' }).waitFor();
    expect(accountFramePath()).toBe('/app/account/register.html');
    await expectNoSeriousViolations(journey.page, 'myaccount');
  });

  it('marks empty registration fields in words a screen reader hears, under a dark-red underline', async () => {
    await openInAccountFrame('register');
    const frame = journey.frame('myaccount');
    await frame.locator(register.continue).click();
    const name = frame.locator(register.name);
    expect(await name.getAttribute('aria-invalid')).toBe('true');
    // The underline belongs to the row around the field, so the computed style is read there.
    // Browsers report colours as `rgb()`, and 139, 0, 0 is the CSS colour darkred.
    const underline = await frame
      .locator(register.row('firstname'))
      .evaluate((row) => [getComputedStyle(row).borderBottomWidth, getComputedStyle(row).borderBottomColor]);
    expect(underline).toEqual(['3px', 'rgb(139, 0, 0)']);
    await expectNoSeriousViolations(journey.page, 'myaccount');
  });

  describe('the registration error box in Chromium', () => {
    // Each script sample writes its own number to `markupRan`, so a failure tells which one ran.
    // Every sample also holds the word Taken, because removing the whole message would hide the
    // reason. The style sheet sets no number; it would hide the form, which the test checks
    // separately.
    const hostile: ReadonlyArray<readonly [string, string]> = [
      ['a script element', 'Taken<script>window.markupRan = 1</script>'],
      ['an onerror handler', '<img src="x:none" onerror="window.markupRan = 2">Taken'],
      [
        'an svg animation handler',
        '<svg><animate onbegin="window.markupRan = 3" attributeName="x" dur="1s"/></svg>Taken',
      ],
      ['a javascript: link', '<a href="javascript:window.markupRan = 4">Taken</a>'],
      ['an iframe', '<iframe src="javascript:parent.markupRan = 5"></iframe>Taken'],
      [
        'a namespace-confusion payload',
        'Taken<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.markupRan = 6">',
      ],
      ['a style sheet', '<style>.account-form { display: none }</style>Taken'],
    ];

    async function answerRegistrationWith(markup: string): Promise<Frame> {
      // The route answers in the browser's place, so the server gets no registration and no
      // account is created for this address. It must be set before the form is sent, and it is
      // removed afterwards so that the next sample does not meet an earlier one's handler.
      await journey.page.route('**/create_account_ajax.php', (route) =>
        route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: `error:${markup}` }),
      );
      const frame = await openInAccountFrame('register');
      const locator = journey.frame('myaccount');
      await tapAndType(locator.locator(register.name), 'Eve');
      await tapAndType(locator.locator(register.telephone), '1');
      await tapAndType(locator.locator(register.email), 'eve@example.com');
      await tapAndType(locator.locator(register.password), 'x');
      await locator.locator(register.continue).click();
      await locator.locator(`${register.errorBox}:not([hidden])`).waitFor();
      await journey.page.unroute('**/create_account_ajax.php');
      return frame;
    }

    it.each(hostile)('shows the reason but never runs %s', async (_what, markup) => {
      const frame = await answerRegistrationWith(markup);
      const box = journey.frame('myaccount').locator(register.errorBox);
      // Clicks whatever links are left, since a `javascript:` address acts only when followed.
      // With no links the list is empty and nothing happens.
      await box.locator('a').evaluateAll((links) => links.forEach((link) => (link as HTMLElement).click()));
      // Image errors and animation events arrive after the markup is inserted, so an immediate
      // check could pass before a handler had its chance to run.
      await journey.page.waitForTimeout(300);
      expect(await box.textContent()).toContain('Taken');
      expect(await box.innerHTML()).not.toMatch(/<script|<iframe|<style|<form|onerror|onbegin|javascript:/i);
      // Read in the account frame's own window, where the box lives; the iframe sample writes to
      // its parent, which is this same window.
      expect(await frame.evaluate(() => (window as unknown as { markupRan?: number }).markupRan)).toBeUndefined();
      expect(await journey.frame('myaccount').locator(register.form).isVisible()).toBe(true);
    });

    it('keeps bold text, links and line breaks', async () => {
      await answerRegistrationWith('The address is <b>taken</b>.<br><a href="/account.php">Sign in</a>');
      const box = journey.frame('myaccount').locator(register.errorBox);
      expect(await box.locator('b').textContent()).toBe('taken');
      expect(await box.locator('br').count()).toBe(1);
      // `getAttribute` gives the address as written, not resolved against the page, so this also
      // shows that the link was left unchanged.
      expect(await box.locator('a').getAttribute('href')).toBe('/account.php');
    });
  });
});
