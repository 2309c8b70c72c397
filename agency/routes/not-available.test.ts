/*
 * Requests unknown paths from a server that has a real app folder, and expects the HTML page with
 * its back button under status 404. Each case builds its own server and temporary folder, which
 * the hook removes afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

let server: FastifyInstance | undefined;
let folder: string | undefined;
afterEach(async () => {
  // The server closes first, so the folder is not deleted while it is still being served.
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

describe('a path the stand-in does not know', () => {
  it.each([['/m/no-such-page.php'], ['/app/trains/train.html'], ['/nowhere']])(
    '%s answers 404 with the page that offers a way back',
    async (path) => {
      folder = mkdtempSync(join(tmpdir(), 'lotusway-app-'));
      writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
      server = await buildServer({ databaseFile: ':memory:', appDirectory: folder });
      const answer = await server.inject({ url: path });
      expect(answer.statusCode).toBe(404);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toContain('<title>This page is not available</title>');
      expect(answer.body).toContain('data-control="back"');
      // The page is a fixed text, so nothing of the requested path may appear in it.
      expect(answer.body).not.toContain(path);
    },
  );
});
