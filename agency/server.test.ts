/*
 * Exercises the complete agency server in process: each test builds one on an empty in-memory
 * database and sends requests with Fastify's `inject`, so no port is opened. Tests using `start`
 * leave their server in a shared variable that the `afterEach` hook closes; the https test keeps
 * its own and closes it itself. Answers are checked from outside by status, body and cookies, and
 * the session tests also read or age the `sessions` rows directly. Routes and hooks that a test
 * adds must be in place before its first `inject`, because Fastify accepts none once it is ready.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { buildServer } from './server';
import { deviceMarkCookie } from './device-marks';
import { sessionCookie } from './sessions';
import { sitePages } from './site-pages';
import { sessionClient, testCustomer } from './testing/session-client';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

/**
 * Call this once per test: a second call would overwrite `server`, and the first instance would
 * never be closed. SQLite gives each `:memory:` connection a database of its own, so row counts
 * start from zero.
 */
async function start(): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

describe('agency web-site pages', () => {
  it.each(sitePages.map(([path, title]) => [path, title]))('%s is a page titled %s', async (path, title) => {
    const app = await start();
    const answer = await app.inject({ url: path });
    expect(answer.statusCode).toBe(200);
    // The page carries its title HTML-escaped, so an apostrophe is expected as `&#39;`; other
    // characters are compared as they stand.
    expect(answer.body).toContain(`<title>${title.replace(/'/g, '&#39;')}</title>`);
  });
});

/** A registration: the first answer of a new client that needs a session. */
const register = (app: FastifyInstance, cookies: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/create_account_ajax.php',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(Object.entries(testCustomer)).toString(),
    cookies,
  });

describe('sessions', () => {
  // Counting the rows themselves also catches a session that was stored without its cookie being
  // sent.
  const sessionRows = (app: FastifyInstance): number =>
    (app.database.prepare('SELECT COUNT(*) AS count FROM sessions').get() as { count: number }).count;

  it('leaves no session behind for pages, checks and requests that do not exist', async () => {
    const app = await start();
    for (const url of ['/m/', '/', '/loginornot.php?_=1', '/no-such-page.php', '/beijing-tours.html']) {
      const answer = await app.inject({ url });
      expect(answer.cookies).toEqual([]);
    }
    expect(sessionRows(app)).toBe(0);
  });

  it('gives an HttpOnly, SameSite=Lax cookie with the first answer that needs one, and keeps it', async () => {
    const app = await start();
    const first = await register(app);
    const cookie = first.cookies.find((candidate) => candidate.name === 'agency_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/', maxAge: 7 * 24 * 60 * 60 });
    const again = await app.inject({ url: '/loginornot.php?_=1', cookies: { agency_session: cookie!.value } });
    expect(again.body).toBe('yes');
    expect(again.cookies).toEqual([]);
    expect(sessionRows(app)).toBe(1);
  });

  it('keeps only a hash of the token', async () => {
    const app = await start();
    const first = await register(app);
    // A registration also sets the device mark cookie, so this index relies on the session cookie
    // being first in the answer.
    const token = first.cookies[0]!.value;
    const rows = app.database.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    expect(rows).toHaveLength(1);
    expect(rows[0]!.token_hash).not.toContain(token);
  });

  // The 43-character value has the form of a real token and is merely unknown, while `forged` is
  // too short to be one.
  it.each(['forged', 'x'.repeat(43), ''])(
    'replaces an unknown or malformed cookie %j with a fresh session',
    async (value) => {
      const app = await start();
      const answer = await register(app, { agency_session: value });
      expect(answer.cookies[0]?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(answer.cookies[0]?.value).not.toBe(value);
    },
  );

  // Each fragment is the SET part of the UPDATE below and ages one column only. The second leaves
  // `seen_at` recent, so only the session's age can end it.
  it.each([
    ['idle for longer than the idle time', "seen_at = datetime('now', '-121 minutes')"],
    ['older than its lifetime, however busy', "created_at = datetime('now', '-8 days')"],
  ])('ends a signed-in session %s', async (_case, aged) => {
    // Faked before the server is built, so that an interval started there can be advanced by hand.
    // Dates and other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const app = await start();
    const anna = sessionClient(app);
    await anna.register();
    expect(await anna.get('/loginornot.php?_=1')).toBe('yes');
    app.database.exec(`UPDATE sessions SET ${aged}`);
    expect(await anna.get('/loginornot.php?_=2')).toBe('no');
    // The ended session goes at the next purge.
    await anna.signIn();
    // The ended row is still stored beside the one from the new sign-in: 2 rows, then 1 after a
    // minute's advance runs the purge.
    expect(sessionRows(app)).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(sessionRows(app)).toBe(1);
    vi.useRealTimers();
  });

  // With the 121-minute case above, 119 minutes pins the idle limit between the two.
  it('keeps a session that is used within the idle time', async () => {
    const app = await start();
    const anna = sessionClient(app);
    await anna.register();
    app.database.exec("UPDATE sessions SET seen_at = datetime('now', '-119 minutes')");
    expect(await anna.get('/loginornot.php?_=1')).toBe('yes');
  });
});

describe('asset server pictures', () => {
  it.each([
    ['/web/images/airlines/CA.png', 200],
    ['/web/images/airlines/3U.png', 200],
    ['/web/images/airlines/ca.png', 404],
    ['/web/images/airlines/..%2Fsecret.png', 404],
    ['/web/images/airlines/CA<script>.png', 404],
  ])('%s answers %i, without a session', async (url, status) => {
    const app = await start();
    const answer = await app.inject({ url });
    expect(answer.statusCode).toBe(status);
    expect(answer.cookies).toEqual([]);
    // A logo is a real PNG, as the asset server's are: the web view decodes it off the main thread.
    if (status === 200) {
      expect(answer.headers['content-type']).toBe('image/png');
      // Byte 0 of the PNG signature is not ASCII; bytes 1 to 3 spell the name. The raw payload is
      // read because decoding to text would damage binary data.
      expect(answer.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });
});

describe('schema refusals', () => {
  it.each([
    ['a missing field', 'other=1', 'nofound'],
    ['a malformed field', 'code=12', 'nofound'],
  ])('answers %s with the route refusal and status 200', async (_case, body, refusal) => {
    const app = await start();
    // `ok` would show that the handler ran despite the schema: `other=1` lacks `code`, and `12` is
    // not three capitals.
    app.post(
      '/refusing.php',
      {
        schema: { body: Type.Object({ code: Type.String({ pattern: '^[A-Z]{3}$' }) }) },
        config: { refusal },
      },
      async () => 'ok',
    );
    const answer = await app.inject({
      method: 'POST',
      url: '/refusing.php',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: body,
    });
    expect([answer.statusCode, answer.body]).toEqual([200, refusal]);
  });

  it('answers "error" when the route names no refusal', async () => {
    const app = await start();
    app.get('/plain.php', { schema: { querystring: Type.Object({ id: Type.String() }) } }, async () => 'ok');
    const answer = await app.inject({ url: '/plain.php' });
    expect([answer.statusCode, answer.body]).toEqual([200, 'error']);
  });
});

describe('cookies over https', () => {
  it('marks the session cookie and the device mark Secure on a TLS connection, and not over plain http', async () => {
    const server = await buildServer({ databaseFile: ':memory:' });
    try {
      // Only the socket tells https from http (no proxy header is trusted): this one says TLS.
      server.addHook('onRequest', async (request) => {
        if (request.headers['x-test-tls'] === '1') (request.raw.socket as { encrypted?: boolean }).encrypted = true;
      });
      for (const [tls, secure] of [
        ['1', true],
        ['0', false],
      ] as const) {
        // Both passes share one database, so each registers under its own e-mail address.
        const answer = await server.inject({
          method: 'POST',
          url: '/create_account_ajax.php',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-test-tls': tls },
          payload: new URLSearchParams({ ...testCustomer, email_address: `tls${tls}@example.com` }).toString(),
        });
        expect(answer.body).toMatch(/^ok:/);
        const given = Object.fromEntries(answer.cookies.map((cookie) => [cookie.name, cookie]));
        for (const name of [sessionCookie, deviceMarkCookie]) {
          expect(given[name], name).toMatchObject({ httpOnly: true, sameSite: 'Lax' });
          // A cookie without the attribute has `secure` undefined, which `Boolean` turns into the
          // expected `false`.
          expect(Boolean(given[name]?.secure), `${name} over ${tls === '1' ? 'https' : 'http'}`).toBe(secure);
        }
      }
    } finally {
      await server.close();
    }
  });
});
