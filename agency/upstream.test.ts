/*
 * Runs the forwarding proxy against small Fastify servers that play the agency, and checks both
 * what reaches them and what comes back to the browser. Each fake agency listens on a loopback
 * port, and its address becomes the proxy's `upstream`; the proxy itself is driven through
 * `inject`. Both kinds of server are pushed onto `opened`, which the `afterEach` hook closes
 * before it removes the temporary app folder. The first group uses an agency that echoes requests,
 * the second one that answers with scripted pages, a redirect and headers of its own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildUpstreamServer, withoutDomain } from './upstream';

const opened: FastifyInstance[] = [];
let folder: string | undefined;
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so the next test's cleanup doesn't
  // close them again.
  for (const server of opened.splice(0)) await server.close();
  // `folder` keeps its value after the removal, and tests that make no folder come through here
  // too; `force` lets a path that is already gone pass without an error.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The real agency as the proxy sees it: it echoes what it got and sets a cookie for its domain. */
async function fakeAgency(): Promise<string> {
  const agency = Fastify();
  // Fastify has no parser of its own for form bodies and would answer 415; with the plugin,
  // `request.body` is an object that can be echoed.
  await agency.register(formbody);
  // The type follows the end of the whole URL, query included: "/beijing-tours.html" is answered
  // as a page, "/login_ajax.php?action=process" as plain text.
  agency.all('/*', async (request, reply) =>
    reply
      .header('set-cookie', 'osCsid=abc123; Domain=.agency.test; Path=/; HttpOnly')
      .type(request.url.endsWith('.html') ? 'text/html' : 'text/plain')
      .send(
        JSON.stringify({
          method: request.method,
          url: request.url,
          host: request.headers.host,
          cookie: request.headers.cookie ?? '',
          body: request.body ?? null,
        }),
      ),
  );
  opened.push(agency);
  // Port 0 lets the system pick a free port; `listen` resolves to the full address, ready to be
  // used as `upstream`.
  return agency.listen({ port: 0, host: '127.0.0.1' });
}

async function start(site = {}): Promise<FastifyInstance> {
  const upstream = await fakeAgency();
  // Call this once per test: a second call would overwrite `folder`, and the first directory would
  // stay on disk.
  folder = mkdtempSync(join(tmpdir(), 'lotusway-app-'));
  // The folder must exist before the proxy is built, because `buildUpstreamServer` registers
  // "/app/" only when it finds the directory.
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>the app</title>');
  const proxy = await buildUpstreamServer({ upstream, appDirectory: folder, site });
  opened.push(proxy);
  return proxy;
}

describe('upstream mode', () => {
  it("forwards the agency's requests with their query, body and cookie, and keeps its cookie on this host", async () => {
    const proxy = await start();
    const answer = await proxy.inject({
      method: 'POST',
      url: '/login_ajax.php?action=process',
      headers: { 'content-type': 'application/x-www-form-urlencoded', host: 'localhost:8080' },
      cookies: { osCsid: 'abc123' },
      payload: 'email_address=anna%40example.com&password=secret',
    });
    const seen = JSON.parse(answer.body) as Record<string, unknown>;
    expect(seen).toMatchObject({
      method: 'POST',
      url: '/login_ajax.php?action=process',
      cookie: 'osCsid=abc123',
      body: { email_address: 'anna@example.com', password: 'secret' },
    });
    // The request named localhost:8080, but the proxy puts the upstream's host in its place. The
    // port differs on every run, so only its form is checked.
    expect(String(seen['host'])).toMatch(/^127\.0\.0\.1:\d+$/);
    // Only the `Domain` attribute is gone. The value is a list because the proxy maps cookies as
    // an array even when there is just one.
    expect(answer.headers['set-cookie']).toEqual(['osCsid=abc123; Path=/; HttpOnly']);
  });

  it('serves the app itself, with its own headers', async () => {
    const proxy = await start();
    const answer = await proxy.inject({ url: '/app/' });
    expect(answer.body).toContain('the app');
    expect(answer.headers['content-security-policy']).toContain("script-src 'self'");
  });

  it('refuses forged requests before they reach the agency', async () => {
    const proxy = await start();
    const answer = await proxy.inject({
      method: 'POST',
      url: '/create_account_ajax.php',
      headers: { origin: 'http://127.0.0.2:9000', 'sec-fetch-site': 'cross-site' },
    });
    // The fake agency answers 200 on every path, so a 403 can only come from the proxy.
    expect(answer.statusCode).toBe(403);
  });

  it("sends the agency's web pages to the site's own origin", async () => {
    const proxy = await start({ port: 8081 });
    const answer = await proxy.inject({
      url: '/beijing-tours.html',
      headers: { host: 'localhost:8080', 'sec-fetch-mode': 'navigate', accept: 'text/html' },
    });
    expect(answer.statusCode).toBe(302);
    // The host name is taken from the request and only the port changes, from 8080 to the
    // configured 8081.
    expect(answer.headers.location).toBe('http://localhost:8081/beijing-tours.html');
  });

  // A match runs from the semicolon before the attribute up to the next one, so "a=1;
  // Domain=.agency.test; Path=/" loses "; Domain=.agency.test" and stays well formed. The second
  // row covers lower case and a later position, the third a cookie with nothing to remove.
  it.each([
    ['a=1; Domain=.agency.test; Path=/', 'a=1; Path=/'],
    ['a=1; path=/; domain=agency.test; secure', 'a=1; path=/; secure'],
    ['a=1; Path=/', 'a=1; Path=/'],
  ])('keeps %s as %s', (given, kept) => {
    expect(withoutDomain(given)).toBe(kept);
  });
});

/** An agency whose every page carries a script, whatever its status, method or type. */
async function hostileAgency(): Promise<string> {
  const agency = Fastify();
  await agency.register(formbody);
  // IndexedDB is kept per origin, so such a script reaches the app's databases only if the page
  // runs on the app's origin.
  const page = '<!doctype html><script>indexedDB.open("lotusway-credentials")</script>';
  agency.get('/missing.php', async (_request, reply) => reply.code(404).type('text/html').send(page));
  agency.post('/account_history_info_mob.php', async (_request, reply) => reply.type('text/html').send(page));
  // Hijacking stops Fastify from sending a reply itself, so the raw answer goes out with a length
  // but no content type.
  agency.get('/untyped.php', (_request, reply) => {
    reply.hijack();
    reply.raw.writeHead(200, { 'content-length': String(Buffer.byteLength(page)) });
    reply.raw.end(page);
  });
  // The proxy has already rewritten the host header, so this builds an absolute address on the
  // agency's own host and port.
  agency.get('/moved.php', async (_request, reply) =>
    reply
      .header('location', `http://${String(_request.headers.host)}/account.php?x=1`)
      .code(302)
      .send(''),
  );
  // Both headers are looser than the proxy's own, which shows that the proxy replaces them instead
  // of keeping what the agency sent.
  agency.get('/loginornot.php', async (_request, reply) =>
    reply
      .header('content-security-policy', 'default-src *')
      .header('cache-control', 'max-age=3600')
      .type('text/plain')
      .send('login'),
  );
  opened.push(agency);
  return agency.listen({ port: 0, host: '127.0.0.1' });
}

describe("upstream mode: the agency's answers on the app's origin", () => {
  async function startHostile(site = {}): Promise<FastifyInstance> {
    const proxy = await buildUpstreamServer({ upstream: await hostileAgency(), site });
    opened.push(proxy);
    return proxy;
  }
  // `page` is what a browser sends when the user opens an address, `script` what it sends for a
  // fetch; the proxy redirects only the former.
  const page = { host: 'localhost:8080', 'sec-fetch-mode': 'navigate', accept: 'text/html' };
  const script = { host: 'localhost:8080', 'sec-fetch-mode': 'cors', accept: '*/*' };

  it.each([
    ['an error page', 'GET', '/missing.php', page],
    ['a page with no type', 'GET', '/untyped.php', page],
  ])('sends %s opened as a page to the site origin', async (_, method, url, headers) => {
    const proxy = await startHostile({ port: 8081 });
    const answer = await proxy.inject({ method: method as 'GET', url, headers });
    // The agency's 404 or 200 becomes a 302, and the page's text is dropped so that no script
    // travels with the redirect.
    expect([answer.statusCode, answer.headers.location, answer.body]).toEqual([302, `http://localhost:8081${url}`, '']);
  });

  // Each row misses one condition for the redirect: the method is not GET, the request is not a
  // page opening, or there is no site origin. The agency's status then passes through.
  it.each([
    ['the answer to a form POST', 'POST', '/account_history_info_mob.php', page, 200],
    ['an error page a script asked for', 'GET', '/missing.php', script, 404],
    ["a script's answer, its data kept", 'GET', '/loginornot.php', script, 200],
    ['an error page without a site origin', 'GET', '/missing.php', page, 404],
  ])('gives %s the app origin headers: a sandbox, nosniff, no-store', async (_, method, url, headers, status) => {
    // `headers === page` compares identity, which works because the rows hold the shared
    // constants; only the last row gets no site port.
    const proxy = await startHostile(url === '/missing.php' && headers === page ? {} : { port: 8081 });
    const answer = await proxy.inject({
      method: method as 'GET',
      url,
      headers: { ...headers, 'content-type': 'application/x-www-form-urlencoded' },
      payload: method === 'POST' ? 'comments=paid&status=21' : undefined,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-security-policy']).toMatch(/^sandbox; default-src 'none'/);
    expect(answer.headers['content-security-policy']).not.toContain('allow-scripts');
    if (url === '/loginornot.php') expect(answer.body).toBe('login');
    expect([answer.headers['x-content-type-options'], answer.headers['cache-control']]).toEqual([
      'nosniff',
      'no-store',
    ]);
  });

  it("keeps a redirect to the agency's own address on this host", async () => {
    const proxy = await startHostile({ port: 8081 });
    const answer = await proxy.inject({ url: '/moved.php', headers: page });
    // The agency's origin is cut from the location, leaving a path that the browser resolves
    // against the proxy.
    expect([answer.statusCode, answer.headers.location]).toEqual([302, '/account.php?x=1']);
    expect(answer.headers['content-security-policy']).toMatch(/^sandbox/);
  });
});
