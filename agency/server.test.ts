import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';
import { buildServer } from './server';
import { sitePages } from './site-pages';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

async function start(): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile: ':memory:' });
  return server;
}

describe('agency web-site pages', () => {
  it.each(sitePages.map(([path, title]) => [path, title]))('%s is a page titled %s', async (path, title) => {
    const app = await start();
    const answer = await app.inject({ url: path });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).toContain(`<title>${title.replace(/'/g, '&#39;')}</title>`);
  });
});

describe('sessions', () => {
  it('gives a new client an HttpOnly, SameSite=Lax cookie, and keeps a known one', async () => {
    const app = await start();
    const first = await app.inject({ url: '/m/' });
    const cookie = first.cookies.find((candidate) => candidate.name === 'agency_session');
    expect(cookie).toMatchObject({ httpOnly: true, sameSite: 'Lax', path: '/' });
    const again = await app.inject({ url: '/m/', cookies: { agency_session: cookie!.value } });
    expect(again.cookies).toEqual([]);
  });

  it('keeps only a hash of the token', async () => {
    const app = await start();
    const first = await app.inject({ url: '/m/' });
    const token = first.cookies[0]!.value;
    const rows = app.database.prepare('SELECT token_hash FROM sessions').all() as Array<{ token_hash: string }>;
    expect(rows).toHaveLength(1);
    expect(rows[0]!.token_hash).not.toContain(token);
  });

  it.each(['forged', 'x'.repeat(43), ''])(
    'replaces an unknown or malformed cookie %j with a fresh session',
    async (value) => {
      const app = await start();
      const answer = await app.inject({ url: '/m/', cookies: { agency_session: value } });
      expect(answer.cookies[0]?.value).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(answer.cookies[0]?.value).not.toBe(value);
    },
  );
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
  });
});

describe('schema refusals', () => {
  it.each([
    ['a missing field', 'other=1', 'nofound'],
    ['a malformed field', 'code=12', 'nofound'],
  ])('answers %s with the route refusal and status 200', async (_case, body, refusal) => {
    const app = await start();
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
