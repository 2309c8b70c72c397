/*
 * Drives running servers with forged and genuine requests and checks what the guard lets through,
 * then what state is left behind. Ordinary cases go in through `inject`; the odd path spellings go
 * over a real socket through `rawGet`, since a client that normalised them would hide the very
 * difference under test. A refusal is judged twice, by the answer and by its lack of effect: no
 * session row, an unchanged cart, a victim still signed in, nothing seen upstream. Smaller groups
 * pin the log's redaction, the server's timeouts and the path reading that forwarding relies on.
 */
import { request as httpRequest } from 'node:http';
import Fastify, { type FastifyInstance, type InjectOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { pathSteps } from './request-guard';
import { urlForLog } from './request-log';
import { buildUpstreamServer } from './upstream';
import { buildServer } from './server';
import { sessionClient, testCustomer } from './testing/session-client';

/**
 * Holds one server, the last that `start` built, so a test should call `start` once: a second call
 * would drop the first server without closing it.
 */
let app: FastifyInstance | undefined;
afterEach(async () => app?.close());

/**
 * The in-memory database starts empty for each server, which the exact count of sessions below
 * depends on.
 */
async function start(): Promise<FastifyInstance> {
  app = await buildServer({ databaseFile: ':memory:' });
  return app;
}

const form = { 'content-type': 'application/x-www-form-urlencoded' };
const signIn = new URLSearchParams({ email_address: testCustomer.email_address, password: testCustomer.password });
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
    // The guard answers in `onRequest`, so a refused request must not even leave an anonymous
    // session behind.
    expect(server.database.prepare('SELECT COUNT(*) AS count FROM sessions').get()).toEqual({ count: 0 });
  });

  it("takes the app's own requests: same-origin posts and GETs, and clients that send neither header", async () => {
    const server = await start();
    // `host` and `origin` have to agree, port included: the guard builds its own origin from the
    // request's protocol and host, and a mismatch would be refused as another origin.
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
    // Both values are in milliseconds. `requestTimeout` bounds how long a client may take to send
    // its whole request, while `timeout` counts inactivity on the socket.
    expect(server.server.requestTimeout).toBe(30_000);
    expect(server.server.timeout).toBe(60_000);
  });
});

/** Spellings of one path that a router or a web server reads as that path, or as nothing at all. */
const spellings = (path: string): string[] => {
  // For "/logoff_ajax.php" the name is "logoff_ajax.php" and `dot` is 11, so the first escaped
  // form is "/logoff_ajax%2ephp". Escaping the last letter gives "/logoff_ajax.ph%70", the first
  // "/%6cogoff_ajax.php".
  const name = path.slice(1);
  const dot = name.lastIndexOf('.');
  return [
    path,
    `/${name.slice(0, dot)}%2e${name.slice(dot + 1)}`,
    `/${name.slice(0, dot)}%2E${name.slice(dot + 1)}`,
    `/${name.slice(0, -1)}%${name.charCodeAt(name.length - 1).toString(16)}`,
    `/%${name.charCodeAt(0).toString(16)}${name.slice(1)}`,
    `/${name.replace('_', '%5f')}`,
    `/${name.slice(0, dot)}%252e${name.slice(dot + 1)}`,
    `/${name.toUpperCase()}`,
    `/${name[0]!.toUpperCase()}${name.slice(1)}`,
    `//${name}`,
    `///${name}`,
    `/./${name}`,
    `/m/../${name}`,
    `/m/%2e%2e/${name}`,
    `/m%2f..%2f${name}`,
    `/${name}.`,
    `/${name}..`,
    `/${name}%20`,
    `/${name}%00`,
    `/${name}/`,
    `/${name};x=1`,
    `/${name}/more`,
    `\\${name}`,
  ];
};

/** A GET of a raw path over a socket: no client library tidies the path on the way. */
function rawGet(
  port: number,
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // `agent: false` gives every call a connection of its own, so one the server closes over a
    // malformed path cannot spoil the next spelling.
    const request = httpRequest({ host: '127.0.0.1', port, path, method: 'GET', headers, agent: false }, (answer) => {
      let body = '';
      answer.setEncoding('utf8');
      answer.on('data', (chunk: string) => (body += chunk));
      answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body }));
    });
    // A path the server's parser takes for malformed closes the connection: it reached no route.
    request.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? resolve({ status: 0, body: '' }) : reject(error),
    );
    // Nothing completes the request until `end` is called, even for a GET without a body.
    request.end();
  });
}

const domesticNames =
  'products_id action type BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low';
/** A one-way domestic cart string the cart takes; `mark` tells the victim's from the forger's. */
const domesticCart = (mark: string): string =>
  domesticNames
    .split(' ')
    .map((name) =>
      name === 'products_id'
        ? 'products_id=675'
        : name === 'action'
          ? 'action=add_product'
          : name === 'type'
            ? 'type=1'
            : `${name}=${mark}`,
    )
    .join('&');

/**
 * No `Origin` here, so refusal rests on `Sec-Fetch-Site` alone.
 */
const crossSite = { 'sec-fetch-site': 'cross-site', host: 'localhost:8080' };

describe('forged requests, however the path is spelled', () => {
  it("refuses every spelling of the sign-off and the cart add from another site, and the victim's session and cart stay", async () => {
    const server = await start();
    const victim = sessionClient(server);
    await victim.register();
    // Proves that the cart string is acceptable; otherwise an unchanged cart later could merely
    // mean that the string was bad.
    expect(await victim.get(`/shopping_cart_ajax.php?${domesticCart('1')}`)).toMatch(/^ok,/);
    const cartBefore = server.database.prepare('SELECT parameters FROM cart_items').all();
    // Port 0 lets the system pick a free port, which is read back from the address `listen`
    // returns.
    const port = Number(new URL(await server.listen({ port: 0, host: '127.0.0.1' })).port);
    // The victim's cookie goes with each forgery, as a browser might attach it; without it the
    // sign-off would have no session to end.
    const cookie = `agency_session=${victim.token!}`;
    const paths = [...spellings('/logoff_ajax.php'), ...spellings('/shopping_cart_ajax.php')];
    const answered: string[] = [];
    for (const path of paths) {
      const query = path.includes('shopping') ? `?${domesticCart('2')}` : '';
      const answer = await rawGet(port, path + query, { ...crossSite, cookie });
      // Only a 200 counts as getting through; a 403, a 404 or the 0 of a reset connection all
      // pass. The start of the body helps tell which handler answered.
      if (answer.status === 200) answered.push(`${path}: ${answer.body.slice(0, 20)}`);
    }
    expect(answered).toEqual([]);
    expect(await victim.get('/loginornot.php?_=1')).toBe('yes');
    expect(server.database.prepare('SELECT parameters FROM cart_items').all()).toEqual(cartBefore);
  });

  it('refuses a HEAD of a route that changes state, which runs the GET handler', async () => {
    const server = await start();
    const victim = sessionClient(server);
    await victim.register();
    // HEAD is among the safe methods, so the refusal must come from the route's own
    // `changesState`, derived from its "_ajax.php" path.
    const answer = await victim.send({ method: 'HEAD', url: '/logoff_ajax.php', headers: crossSite });
    expect(answer.statusCode).toBe(403);
    expect(await victim.get('/loginornot.php?_=1')).toBe('yes');
  });

  it('refuses every spelling when forwarding to the agency, and the agency sees none of them', async () => {
    const seen: string[] = [];
    const agency = Fastify();
    agency.all('/*', async (request) => {
      // Recording the address on arrival catches a request that was forwarded even if the proxy
      // then answered with something other than 200.
      seen.push(request.url);
      return 'ok';
    });
    const upstream = await agency.listen({ port: 0, host: '127.0.0.1' });
    const proxy = await buildUpstreamServer({ upstream });
    try {
      const port = Number(new URL(await proxy.listen({ port: 0, host: '127.0.0.1' })).port);
      const paths = [...spellings('/logoff_ajax.php'), ...spellings('/shopping_cart_ajax.php')];
      const passed: string[] = [];
      for (const path of paths) {
        const { status } = await rawGet(port, path, crossSite);
        if (status === 200) passed.push(path);
      }
      expect(passed).toEqual([]);
      expect(seen).toEqual([]);
      // The app's own requests and another site's links to pages still pass.
      expect((await rawGet(port, '/logoff_ajax.php', { host: 'localhost:8080' })).status).toBe(200);
      expect((await rawGet(port, '/beijing-tours.html', crossSite)).status).toBe(200);
      expect(seen).toEqual(['/logoff_ajax.php', '/beijing-tours.html']);
    } finally {
      // `afterEach` knows only `app`, so these two servers are closed here, also when an
      // expectation fails.
      await proxy.close();
      await agency.close();
    }
  });
});

describe('the path as a forgiving web server reads it', () => {
  // In the second row the query goes first, empty and "." steps are skipped, ".." removes "c", and
  // "D.PHP." becomes "d.php". "%252e" takes two rounds: "%2e", then a trailing dot that is
  // dropped. "%zz" is not a hex escape and stays as written, whereas "%e0%80" is cut-off UTF-8
  // that fails to decode; the guard treats that `undefined` as a change of state.
  it.each([
    ['/logoff_ajax%2ephp', ['logoff_ajax.php']],
    ['/a//b/./c/../D.PHP.?x=1', ['a', 'b', 'd.php']],
    ['/x%252e', ['x']],
    ['/a;jsessionid=1/b', ['a', 'b']],
    ['/bad%zz', ['bad%zz']],
    ['/bad%e0%80', undefined],
  ])('reads %s as %j', (url, steps) => {
    expect(pathSteps(url)).toEqual(steps);
  });
});
