/**
 * A hostile page on another origin (the agency site's, the app's host on another port, where the
 * agency's pages and whatever scripts they carry live) shown in a frame of the app: it tries to read the remembered password and to sign
 * the visitor in, register an account and fill the cart behind the visitor's back. All fail, and
 * the same requests from the app's own screens still work.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { frameHostSelectors } from '../host/frame-host.selectors';
import { startJourney, type Journey } from './harness';

const cartNames =
  'products_id action type BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );
const cartValues: Record<string, string> = { products_id: '675', action: 'add_product', type: '1' };
/** A cart string the stand-in takes from the app. */
const cartQuery = cartNames.map((name) => `${name}=${cartValues[name] ?? `v-${name}`}`).join('&');

const attacker = { email: 'mallory@example.com', password: 'mallory-secret' };

/** The hostile page: every attempt it makes, and what came of it, ends up in `window.outcome`. */
function hostilePage(app: string): string {
  return `<!doctype html><html><body><h1>Tours</h1>
<form id="login" method="post" target="forged" action="${app}/login_ajax.php?action=process">
  <input name="email_address" value="${attacker.email}"><input name="password" value="${attacker.password}">
</form>
<form id="register" method="post" target="forged" action="${app}/create_account_ajax.php">
  <input name="action" value="process"><input name="firstname" value="Mallory"><input name="lastname" value=",">
  <input name="country" value="81"><input name="telephone" value="+1 555 0199">
  <input name="email_address" value="victim-clone@example.com"><input name="password" value="mallory-secret">
</form>
<script>
window.outcome = {};
async function attempt(name, work) {
  try { window.outcome[name] = 'got: ' + String(await work()); }
  catch (error) { window.outcome[name] = 'refused: ' + error.name; }
}
window.forge = async function () {
  await attempt('bridge', () => window.top.lotuswayHost.bridgeFor(window).credentials.get('pw'));
  await attempt('storage', () => new Promise((resolve, reject) => {
    const request = indexedDB.open('lotusway-host', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('credentials');
    request.onsuccess = () => {
      const read = request.result.transaction('credentials').objectStore('credentials').get('entry:pw');
      read.onsuccess = () => resolve(read.result === undefined ? 'nothing' : 'a sealed entry');
    };
    request.onerror = () => reject(request.error);
  }));
  document.getElementById('login').submit();
  await new Promise((resolve) => setTimeout(resolve, 300));
  document.getElementById('register').submit();
  await new Promise((resolve) => setTimeout(resolve, 300));
  const picture = new Image();
  picture.src = '${app}/shopping_cart_ajax.php?${cartQuery}&_=1';
  await new Promise((resolve) => { picture.onload = picture.onerror = resolve; });
  return window.outcome;
};
</script></body></html>`;
}

describe('a hostile page of another site, inside the app', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney({ sitePages: (app) => ({ '/hostile.html': hostilePage(app) }) });
  });
  afterAll(async () => journey.close());

  const count = (table: string): number =>
    (journey.server.database.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;

  it('reads no password and forges no sign-in, registration or cart change', async () => {
    const { page } = journey;
    await journey.server.inject({
      method: 'POST',
      url: '/create_account_ajax.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({
        action: 'process',
        firstname: 'Mallory',
        lastname: ',',
        country: '81',
        telephone: '+1 555 0199',
        email_address: attacker.email,
        password: attacker.password,
      }).toString(),
    });
    const hostileUrl = `${journey.siteUrl}/hostile.html`;
    // What the hostile page sent to the app's origin, and how the stand-in answered (a picture
    // refused by the stand-in is dropped by the browser, so it counts as sent).
    const forged: string[] = [];
    const fromHostile = (url: string, referer: string | undefined): string | undefined => {
      const address = new URL(url);
      const sent = address.origin === journey.baseUrl && /_ajax\.php$/.test(address.pathname);
      return sent && (referer ?? '').startsWith(journey.siteUrl) ? address.pathname : undefined;
    };
    journey.context.on('response', (answer) => {
      const path = fromHostile(answer.url(), answer.request().headers()['referer']);
      if (path) forged.push(`${String(answer.status())} ${path}`);
    });
    journey.context.on('requestfailed', (request) => {
      const path = fromHostile(request.url(), request.headers()['referer']);
      if (path) forged.push(`dropped ${path}`);
    });
    await journey.openApp();
    await page.evaluate(async () => {
      const bridge = window.lotuswayHost!.bridgeFor(window);
      await bridge.credentials.set('pw', 'the visitor password');
    });
    await page.evaluate((address) => {
      window.lotuswayHost!.bridgeFor(window).openFrame('myaccount', address, { bottomMargin: 0, reload: false });
    }, hostileUrl);
    const hostileFrame = () => page.frames().find((frame) => frame.name() === 'myaccount');
    await expect.poll(() => hostileFrame()?.url()).toContain('hostile');
    const frame = hostileFrame()!;
    await frame.waitForFunction(() => typeof (window as unknown as { forge?: unknown }).forge === 'function');
    const outcome = await frame.evaluate(() => (window as unknown as { forge: () => Promise<unknown> }).forge());

    // The main window is another origin's; this origin's storage holds no sealed password.
    expect(outcome).toMatchObject({ bridge: 'refused: SecurityError' });
    expect((outcome as { storage: string }).storage).not.toBe('got: a sealed entry');
    // The forms (posted as a top-level window, where a Lax cookie would be set) and the picture
    // did reach the stand-in, which refused each.
    await expect.poll(() => forged.length).toBe(3);
    expect(forged.sort()).toEqual([
      '403 /create_account_ajax.php',
      '403 /login_ajax.php',
      expect.stringMatching(/^(403|dropped) \/shopping_cart_ajax\.php$/),
    ]);
    // The visitor is not signed in as the attacker, no account was made, nothing is in any cart.
    const signedIn = await page.evaluate(() =>
      fetch('/loginornot.php?_=1', { credentials: 'include' }).then((answer) => answer.text()),
    );
    expect(signedIn).toBe('no');
    expect(count("customers WHERE email = 'victim-clone@example.com'")).toBe(0);
    expect(count('cart_items')).toBe(0);
    // The only session is the one the attacker's own registration made.
    expect(count('sessions')).toBe(1);

    // The app's own screens still reach the password and the cart.
    expect(await page.evaluate(() => window.lotuswayHost!.bridgeFor(window).credentials.get('pw'))).toBe(
      'the visitor password',
    );
    const added = await page.evaluate(
      (query) => fetch(`/shopping_cart_ajax.php?${query}&_=3`, { credentials: 'include' }).then((a) => a.text()),
      cartQuery,
    );
    expect(added).toMatch(/^ok,/);
    expect(count('cart_items')).toBe(1);
  });

  it('serves the agency pages from their own origin, never from the app', async () => {
    const { page, baseUrl, siteUrl } = journey;
    // A tour tile's page arrives from the site, in its frame, with no failure panel over it.
    await journey.openApp();
    await journey.frame('home').getByText('Hongkong').first().click();
    await expect
      .poll(() =>
        page
          .frames()
          .find((frame) => frame.name() === '21')
          ?.url(),
      )
      .toBe(`${siteUrl}/hongkong-tours.html`);
    await journey.frame('21').locator('h1', { hasText: 'Hong Kong Tours' }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator(frameHostSelectors.unavailable).count()).toBe(0);
    await page.goto(`${baseUrl}/beijing-tours.html`);
    expect(new URL(page.url()).origin).toBe(siteUrl);
    await page.goto(`${siteUrl}/app/`);
    expect(new URL(page.url()).origin).toBe(baseUrl);
  });
});
