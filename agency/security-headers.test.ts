/*
 * Checks the headers that the built server puts on its answers, and the policy strings behind
 * them, by injecting requests instead of opening a port. Tests that need a server call `start`,
 * which fills the shared `server` and `folder`; the hook after each test closes the one and
 * deletes the other. The style-hash file is read while a server is being built, so tests of it
 * close the first server, write into the same folder and build again.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withStyleHashes } from './security-headers';
import { buildServer } from './server';
import { sessionClient } from './testing/session-client';

let server: FastifyInstance | undefined;
let folder: string | undefined;
afterEach(async () => {
  await server?.close();
  // `force` lets a repeated deletion pass: a test that starts no server still finds the folder
  // name of an earlier test here.
  if (folder) rmSync(folder, { recursive: true, force: true });
});

async function start(): Promise<FastifyInstance> {
  // The folder has to exist before the server is built, because `buildServer` sets up /app/ only
  // for a directory that it finds.
  folder = mkdtempSync(join(tmpdir(), 'lotusway-app-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
  server = await buildServer({ databaseFile: ':memory:', appDirectory: folder });
  return server;
}

/**
 * The cases are answered in different places, such as the static files, the not-found handler and
 * the error handler. They share headers because the `onRequest` hook that sets these is registered
 * before the request guard and the routes.
 */
const answers: Array<[string, InjectOptions]> = [
  ['an agency answer', { url: '/loginornot.php?_=1' }],
  ['a site page', { url: '/beijing-tours.html' }],
  ['the app main window', { url: '/app/' }],
  ['a page that does not exist', { url: '/no-such-page.php' }],
  ['a schema refusal', { method: 'POST', url: '/login_ajax.php?action=process', payload: {} }],
  [
    'a refused forgery',
    { method: 'POST', url: '/login_ajax.php?action=process', headers: { origin: 'http://evil.test' } },
  ],
];

describe('headers on every answer', () => {
  it.each(answers)('%s', async (_case, request) => {
    const answer = await (await start()).inject(request);
    // `cache-control` is left out because it differs between the cases: /app/ answers `no-cache`
    // in place of the default `no-store`.
    expect(answer.headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
    });
  });

  it('allows scripts and styles only from files of this origin, and framing only by it', () => {
    const policy = contentSecurityPolicy({ framedBy: ['http://localhost:8080'] });
    // The semicolon right after 'self' matters: a further source in the directive would stand
    // between them and fail the match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("style-src 'self';");
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval/);
    expect(policy).toContain("frame-ancestors 'self' http://localhost:8080");
  });

  it('keeps answers with personal data out of every cache, and lets the app files be cached', async () => {
    const app = await start();
    const anna = sessionClient(app);
    await anna.register();
    const account = await anna.send({ url: '/loginornot.php?_=1' });
    expect(account.headers['cache-control']).toBe('no-store');
    const logo = await app.inject({ url: '/web/images/airlines/CA.png' });
    expect(logo.headers['cache-control']).toBe('public, max-age=86400');
    const appPage = await app.inject({ url: '/app/' });
    expect(appPage.headers['cache-control']).not.toBe('no-store');
  });

  it("serves the app's service worker and manifest to be checked on every use, under a policy that allows the worker", async () => {
    const app = await start();
    // The file is written after the server is built and is still found, since the static route
    // looks files up on disk at request time.
    writeFileSync(join(folder!, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    writeFileSync(join(folder!, 'manifest.webmanifest'), '{"name":"Lotusway.Net"}');
    const worker = await app.inject({ url: '/app/sw.js' });
    expect(worker.statusCode).toBe(200);
    expect(worker.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(worker.headers['cache-control']).toBe('no-cache');
    expect(worker.headers['content-security-policy']).toContain("worker-src 'self'");
    const manifest = await app.inject({ url: '/app/manifest.webmanifest' });
    expect(manifest.headers['content-type']).toMatch(/^application\/manifest\+json/);
    expect(manifest.headers['cache-control']).toBe('no-cache');
    expect(manifest.headers['content-security-policy']).toContain("manifest-src 'self'");
  });

  it('writes every commit through to the disk', async () => {
    const app = await start();
    // In SQLite, 2 is the FULL level of `synchronous`; `simple` returns the bare value instead of
    // a list of rows.
    expect(app.database.pragma('synchronous', { simple: true })).toBe(2);
  });
});

describe("a built page's own style elements", () => {
  const hashes = ["'sha256-AAAA'", "'sha256-BB+/='"];

  it('are allowed by their hashes in the style directive alone', () => {
    const policy = withStyleHashes(contentSecurityPolicy(), hashes);
    expect(policy).toContain("; style-src 'self' 'sha256-AAAA' 'sha256-BB+/=';");
    // Taking the two hashes out again must give back the starting policy, which shows that no
    // other directive changed.
    expect(policy.replace(" 'sha256-AAAA' 'sha256-BB+/='", '')).toBe(contentSecurityPolicy());
    expect(withStyleHashes(contentSecurityPolicy(), [])).toBe(contentSecurityPolicy());
  });

  it('are allowed on the page the build names, and on no other', async () => {
    const app = await start();
    writeFileSync(join(folder!, 'style-hashes.json'), JSON.stringify({ 'index.html': hashes }));
    writeFileSync(join(folder!, 'other.html'), '<!doctype html><title>other</title>');
    await app.close();
    server = await buildServer({ databaseFile: ':memory:', appDirectory: folder! });
    // Both addresses serve index.html, and the hashes are looked up by the file's path inside the
    // folder, not by the address.
    for (const url of ['/app/', '/app/index.html']) {
      const answer = await server.inject({ url });
      expect(answer.headers['content-security-policy']).toBe(withStyleHashes(contentSecurityPolicy(), hashes));
    }
    const other = await server.inject({ url: '/app/other.html' });
    expect(other.headers['content-security-policy']).toBe(contentSecurityPolicy());
  });

  it('refuses a hashes file that names anything but style hashes', async () => {
    const app = await start();
    await app.close();
    writeFileSync(join(folder!, 'style-hashes.json'), JSON.stringify({ 'index.html': ["'unsafe-inline'"] }));
    await expect(buildServer({ databaseFile: ':memory:', appDirectory: folder! })).rejects.toThrow(/style hashes/);
    // The first server is already closed and the second was never built, so nothing is left for
    // the hook to close.
    server = undefined;
  });
});
