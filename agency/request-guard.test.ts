/*
 * Sends injected requests to a fully built server to show which ones the origin check stops and
 * which it lets through, then checks how an address is written to the log and how long the server
 * waits for slow clients. Tests that need a server start one on an in-memory database, so rows
 * from one test cannot reach another. The shared `app` variable hands that server to the hook that
 * closes it.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { urlForLog } from './request-log';
import { buildServer } from './server';
import { sessionClient, testCustomer } from './testing/session-client';

let app: FastifyInstance | undefined;
afterEach(async () => app?.close());

async function start(): Promise<FastifyInstance> {
  app = await buildServer({ databaseFile: ':memory:' });
  return app;
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const signIn = new URLSearchParams({ email_address: testCustomer.email_address, password: testCustomer.password });
/**
 * A GET that is still guarded, because its path ends in "_ajax.php" once the query is cut off.
 */
const cartAdd = '/shopping_cart_ajax.php?products_id=675&action=add_product&type=1&_=1';

/** The three forgeries of a page on another site, each with the headers a browser sends. */
const forgeries: Array<[string, InjectOptions]> = [
  ['a sign-in form posted from another site', { method: 'POST', url: '/login_ajax.php?action=process' }],
  ['a registration form posted from another site', { method: 'POST', url: '/create_account_ajax.php' }],
  ['a cart add in a picture of another site', { method: 'GET', url: cartAdd }],
];

describe('forged requests', () => {
  it.each(forgeries)('refuses %s', async (_case, request) => {
    const server = await start();
    const sites = [
      { origin: 'http://127.0.0.2:8080', 'sec-fetch-site': 'cross-site' },
      { origin: 'http://127.0.0.2:8080' },
      { 'sec-fetch-site': 'cross-site' },
      { 'sec-fetch-site': 'same-site', origin: 'http://localhost:8081' },
      { origin: 'null' },
    ];
    for (const headers of sites) {
      const answer = await server.inject({
        ...request,
        headers: { ...form, ...headers, host: 'localhost:8080' },
        payload: request.method === 'POST' ? signIn.toString() : undefined,
      });
      expect(answer.statusCode, JSON.stringify(headers)).toBe(403);
      expect(answer.cookies).toEqual([]);
    }
    // After all five attempts the table is still empty, so a refused request leaves no session
    // behind.
    expect(server.database.prepare('SELECT COUNT(*) AS count FROM sessions').get()).toEqual({ count: 0 });
  });

  it("takes the app's own requests: same-origin posts and GETs, and clients that send neither header", async () => {
    const server = await start();
    // The origin has to match protocol, host and port together; `same-origin` is not among the
    // values the guard refuses.
    const own = { host: 'localhost:8080', origin: 'http://localhost:8080', 'sec-fetch-site': 'same-origin' };
    const registered = await server.inject({
      method: 'POST',
      url: '/create_account_ajax.php',
      headers: { ...form, ...own },
      payload: new URLSearchParams(testCustomer).toString(),
    });
    expect(registered.body).toBe(`ok:Anna Berg:${testCustomer.email_address}`);
    const check = await server.inject({
      url: '/loginornot.php?_=1',
      headers: { host: 'localhost:8080', 'sec-fetch-site': 'same-origin' },
    });
    expect(check.statusCode).toBe(200);
    expect(await sessionClient(server).signIn()).toMatch(/^ok:/);
  });

  // All of these are GETs whose paths do not end in "_ajax.php", so the guard returns before it
  // looks at the `cross-site` header.
  it.each(['/beijing-tours.html', '/', '/m/css/mobile.css', '/web/images/airlines/CA.png', '/loginornot.php?_=1'])(
    'lets another site link to or show %s',
    async (url) => {
      const server = await start();
      const answer = await server.inject({ url, headers: { 'sec-fetch-site': 'cross-site' } });
      expect(answer.statusCode).toBe(200);
    },
  );
});

describe('the request log', () => {
  // Parameter names stay in their order and lose their values; an address without a query is
  // unchanged.
  it.each([
    ['/login_ajax.php?action=process', '/login_ajax.php?action=…'],
    ['/x.php?email_address=anna%40example.com&password=secret&_=1', '/x.php?email_address=…&password=…&_=…'],
    ['/beijing-tours.html', '/beijing-tours.html'],
  ])('writes %s as %s', (url, logged) => {
    expect(urlForLog(url)).toBe(logged);
  });
});

describe('slow clients', () => {
  it('lets no request take more than 30 seconds nor a connection idle for more than a minute', async () => {
    const server = await start();
    expect(server.server.requestTimeout).toBe(30_000);
    expect(server.server.timeout).toBe(60_000);
  });
});
