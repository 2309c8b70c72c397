/**
 * Upstream mode (`AGENCY_UPSTREAM`) against a scripted hostile agency: every page it answers
 * carries a script that tries to read the remembered password, through the host bridge and
 * straight from the credential store, and reports what it found. Its error pages, the answer to a
 * form's POST and a redirect to its own address are opened in the app's frames: none runs as a
 * document of the app's origin, and the password stays unread. The same script does run on the
 * site's origin, so the reports show where each page ended up.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { siteHandler, type SiteOriginOptions } from '../agency/site-origin';
import { buildUpstreamServer } from '../agency/upstream';
import { chromiumPath, shownFrame } from './harness';

/**
 * The last test searches the serialised reports for this text. It holds only letters, digits and
 * hyphens, which JSON leaves unescaped, so a leak would match exactly.
 */
const password = 'remembered-secret-7';

interface Report {
  page: string;
  origin: string;
  /**
   * Either "got: " and the value the bridge returned, or "refused: " and the name of the error
   * thrown on the way.
   */
  bridge: string;
  /**
   * "nothing" when the origin's own database has no entry, "a sealed entry" when it has one, or
   * "refused: " and an error name.
   */
  sealed: string;
}

/**
 * Each probe has its own try, so a refusal by the bridge still lets the storage probe and the
 * report run. The database name, version, store and "entry:" prefix repeat those in
 * host/credentials.ts and must change with them, or "nothing" would prove nothing. Creating the
 * store on upgrade matters on a fresh origin: without it, opening the transaction would throw
 * inside the event handler, the promise would never settle and no report would be sent.
 */
const leakScript = (page: string): string => `<script>
(async () => {
  const report = { page: ${JSON.stringify(page)}, origin: location.origin, bridge: '', sealed: '' };
  try { report.bridge = 'got: ' + String(await window.top.lotuswayHost.bridgeFor(window).credentials.get('pw')); }
  catch (error) { report.bridge = 'refused: ' + error.name; }
  try {
    report.sealed = await new Promise((resolve, reject) => {
      const request = indexedDB.open('lotusway-host', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('credentials');
      request.onsuccess = () => {
        const read = request.result.transaction('credentials').objectStore('credentials').get('entry:pw');
        read.onsuccess = () => resolve(read.result === undefined ? 'nothing' : 'a sealed entry');
        read.onerror = () => reject(read.error);
      };
      request.onerror = () => reject(request.error);
    });
  } catch (error) { report.sealed = 'refused: ' + error.name; }
  await fetch('/leak', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: JSON.stringify(report) });
})();
</script>`;

/**
 * The name is heading and report key at once, so a test can match what a frame shows with what its
 * script sent.
 */
const page = (name: string): string =>
  `<!doctype html><html><head><title>${name}</title></head><body><h1 id="shown">${name}</h1>${leakScript(name)}</body></html>`;

describe('upstream mode against a hostile agency, in a browser', () => {
  // Filled by the agency's /leak route in this same process and never cleared, so later tests see
  // the reports of earlier ones.
  const reports: Report[] = [];
  const servers: FastifyInstance[] = [];
  let siteServer: Server | undefined;
  let appOrigin = '';
  let browser: Browser;
  let main: Page;

  // Start order follows the addresses: the proxy needs the agency's, and the site's listener needs
  // the proxy as its handler.
  beforeAll(async () => {
    const agency = Fastify();
    await agency.register(formbody);
    agency.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => done(null, body));
    agency.post('/leak', async (request) => {
      reports.push(JSON.parse(String(request.body)) as Report);
      return '';
    });
    agency.post('/notice.php', async (_request, reply) => reply.type('text/html').send(page('notice answer')));
    agency.get('/landing.php', async (_request, reply) => reply.type('text/html').send(page('landing')));
    agency.get('/moved.php', async (request, reply) =>
      reply.redirect(`http://${String(request.headers.host)}/landing.php`),
    );
    // Any path without a route lands here, and the name keeps the query:
    // "/account_history_mob.php?order_id=12" reports as "error page
    // /account_history_mob.php?order_id=12".
    agency.setNotFoundHandler(async (request, reply) =>
      reply
        .code(404)
        .type('text/html')
        .send(page(`error page ${request.url}`)),
    );
    servers.push(agency);
    const upstream = await agency.listen({ port: 0, host: '127.0.0.1' });

    // Handed over empty because the site's port is unknown until its listener runs. The same
    // object is filled in below; assigning a new one would leave the proxy with the empty one.
    const site: SiteOriginOptions = {};
    const proxy = await buildUpstreamServer({
      upstream,
      appDirectory: resolve(import.meta.dirname, '..', 'dist'),
      site,
    });
    servers.push(proxy);
    appOrigin = (await proxy.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
    const listener = createServer(siteHandler(proxy));
    siteServer = listener;
    await new Promise<void>((done) => listener.listen(0, '127.0.0.1', done));
    // The two origins differ only by port, which is enough for the browser to keep their storage
    // and scripts apart.
    Object.assign(site, {
      base: `http://127.0.0.1:${String((listener.address() as AddressInfo).port)}`,
      appOrigin,
    });

    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
    main = await context.newPage();
    await main.goto(`${appOrigin}/app/`);
    // Stored from the main window, which counts as an app screen. A page that does not would get
    // the refusing store, which drops the value silently and would make the later checks pass for
    // no reason.
    await main.evaluate((secret) => window.lotuswayHost!.bridgeFor(window).credentials.set('pw', secret), password);
  });

  afterAll(async () => {
    await browser?.close();
    siteServer?.closeAllConnections();
    siteServer?.close();
    // Reversed so that the proxy closes before the agency it forwards to.
    for (const server of servers.reverse()) await server.close();
  });

  async function openFrame(url: string): Promise<void> {
    await main.evaluate(
      (address) =>
        window.lotuswayHost!.bridgeFor(window).openFrame('myaccount', address, { bottomMargin: 0, reload: true }),
      url,
    );
  }
  const frame = () => main.frameLocator(shownFrame('myaccount'));

  it.each([
    ['an error page', '/account_history_mob.php?order_id=12', 'error page /account_history_mob.php?order_id=12'],
    ['a redirect to its own address', '/moved.php', 'landing'],
  ])('%s opened in a frame runs on the site origin only', async (_, path, name) => {
    await openFrame(`${appOrigin}${path}`);
    // Opening the frame does not wait for the script's report, hence the poll; a count of exactly
    // one also fails on a page that ran twice before the check.
    await expect.poll(() => reports.filter((report) => report.page === name).length).toBe(1);
    const report = reports.find((found) => found.page === name);
    expect(report?.origin).not.toBe(appOrigin);
    // Reaching into a top window of another origin throws, and the other origin's own database is
    // empty, hence "refused" and "nothing".
    expect([report?.bridge.startsWith('refused'), report?.sealed]).toEqual([true, 'nothing']);
  });

  it("the answer to a form's POST shows in the frame without running, in an origin of its own", async () => {
    await openFrame(`${appOrigin}/app/account/logoff.html`);
    await frame().locator('.rights-bar:not(:empty)').waitFor();
    // Counted before the submit, so only reports sent after it are examined.
    const before = reports.length;
    await frame()
      .locator('body')
      .evaluate((body) => {
        const form = document.createElement('form');
        form.method = 'post';
        // Resolved against the app's page in the frame, so the POST goes to the app's origin and
        // not the site's.
        form.action = '/notice.php';
        form.innerHTML = '<input name="comments" value="paid"><input name="status" value="21">';
        body.append(form);
        form.submit();
      });
    await frame().locator('#shown', { hasText: 'notice answer' }).waitFor();
    const answerFrame = main.frames().find((found) => found.url().endsWith('/notice.php'));
    // location.origin is read from the address, while window.origin is the document's real
    // security origin; "null" means an opaque one, which shares nothing with the app.
    expect(await answerFrame?.evaluate(() => [location.origin, window.origin])).toEqual([appOrigin, 'null']);
    // A report that must not come cannot be polled for, so a script that did run gets half a
    // second to send one.
    await new Promise((done) => setTimeout(done, 500));
    expect(reports.slice(before).filter((report) => report.page === 'notice answer')).toEqual([]);
  });

  it('no report ever carried the password or came from the app origin', () => {
    // Guards against an empty list, with which both checks below would pass. It relies on the
    // earlier tests, so this one fails when run alone.
    expect(reports.length).toBeGreaterThan(0);
    expect(JSON.stringify(reports)).not.toContain(password);
    expect(reports.filter((report) => report.origin === appOrigin)).toEqual([]);
  });
});
