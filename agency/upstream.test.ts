/*
 * Runs the proxy against a local server that echoes each request as JSON, so a test can read what
 * was really forwarded. Requests are injected into the proxy without a socket, but the proxy
 * reaches the echo server over a loopback port. `start` builds both servers and a temporary app
 * folder, recording them in shared variables that the hook after each test clears up.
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
  // `splice(0)` empties the list as it hands it over, so no later test closes the same server
  // twice.
  for (const server of opened.splice(0)) await server.close();
  // `folder` keeps its old path after removal, and the cookie cases never call `start`; `force`
  // makes removing a missing folder harmless.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The real agency as the proxy sees it: it echoes what it got and sets a cookie for its domain. */
async function fakeAgency(): Promise<string> {
  const agency = Fastify();
  // Without this parser Fastify would answer a form-encoded POST with 415 instead of echoing its
  // fields.
  await agency.register(formbody);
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
  // Port 0 takes any free port, and `listen` resolves to the resulting address, which `start`
  // passes on as the upstream.
  return agency.listen({ port: 0, host: '127.0.0.1' });
}

async function start(site = {}): Promise<FastifyInstance> {
  const upstream = await fakeAgency();
  // The folder must exist before the proxy is built, since `/app/` is served only when the
  // directory is found at that time.
  folder = mkdtempSync(join(tmpdir(), 'lotusway-app-'));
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
    // The client sent `localhost:8080`; seeing the loopback address here shows that the proxy put
    // the upstream's host in its place.
    expect(String(seen['host'])).toMatch(/^127\.0\.0\.1:\d+$/);
    // Only the Domain attribute goes, together with its leading semicolon; Path and HttpOnly stay
    // in order.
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
    // The echo server would have answered 200, so a 403 can only come from the proxy itself.
    expect(answer.statusCode).toBe(403);
  });

  it("sends the agency's web pages to the site's own origin", async () => {
    const proxy = await start({ port: 8081 });
    const answer = await proxy.inject({ url: '/beijing-tours.html', headers: { host: 'localhost:8080' } });
    expect(answer.statusCode).toBe(302);
    // The host name is the one the client asked for, with port 8080 replaced by the site's 8081.
    expect(answer.headers.location).toBe('http://localhost:8081/beijing-tours.html');
  });

  // The cases cover Domain in the middle, in lower case with another attribute after it, and
  // absent, where the header stays unchanged.
  it.each([
    ['a=1; Domain=.agency.test; Path=/', 'a=1; Path=/'],
    ['a=1; path=/; domain=agency.test; secure', 'a=1; path=/; secure'],
    ['a=1; Path=/', 'a=1; Path=/'],
  ])('keeps %s as %s', (given, kept) => {
    expect(withoutDomain(given)).toBe(kept);
  });
});
