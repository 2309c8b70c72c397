/**
 * Builds the journeys' stand-in booking form (pages/seat-test-page.ts) with the app's own build
 * settings and serves it under the app's address in the browser context, so its requests reach
 * the stand-in with the session cookie, as the booking form's do.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';

const root = resolve(import.meta.dirname, '..');
export const seatTestPagePath = '/app/e2e-seat-test/index.html';
/** Where the page's one control is found: its Continue sends the prepared submission. */
export const seatTestPageSelectors = { continue: '[data-control="continue"]' } as const;

/**
 * The relative links resolve against the folder of seatTestPagePath, so the browser asks for the
 * script and the style sheet under the pattern routed below.
 */
const pageHtml = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Booking Form</title><link rel="stylesheet" href="seat-test-page.css"></head>
<body><main class="screen form-main"><header class="screen-header"><h1>Passenger Info</h1></header>
<p style="padding:16px">The booking form, ready to send.</p>
<button type="button" data-control="continue" style="margin:16px;min-height:48px;width:calc(100% - 32px)">Continue</button></main>
<script type="module" src="seat-test-page.js"></script></body></html>`;

export interface SeatTestPage {
  close(): void;
}

/**
 * Await this before opening the page: the route is registered only after the build has finished.
 * The built files are read from the temporary folder on each request, so close() must wait until
 * the page is done with.
 */
export async function serveSeatTestPage(context: BrowserContext): Promise<SeatTestPage> {
  const outDir = mkdtempSync(join(tmpdir(), 'lotusway-seat-page-'));
  // With configFile off no configuration file is loaded, so the settings the page depends on have
  // to be given here.
  await build({
    configFile: false,
    root,
    base: '/app/',
    logLevel: 'warn',
    envPrefix: 'LOTUSWAY_',
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2020',
      cssCodeSplit: false,
      lib: { entry: join(root, 'e2e/pages/seat-test-page.ts'), formats: ['es'], fileName: () => 'seat-test-page.js' },
    },
  });
  const files = readdirSync(outDir);
  // The style sheet is found by its ending, so its built name does not matter; the route serves it
  // under the fixed name the page links to. Without one, that request gets the 404.
  const css = files.find((file) => file.endsWith('.css'));
  await context.route('**/app/e2e-seat-test/*', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    if (name === 'index.html') return route.fulfill({ contentType: 'text/html', body: pageHtml });
    if (name === 'seat-test-page.js') {
      return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(outDir, name)) });
    }
    if (name === 'seat-test-page.css' && css) {
      return route.fulfill({ contentType: 'text/css', body: readFileSync(join(outDir, css)) });
    }
    return route.fulfill({ status: 404, body: '' });
  });
  // Removes the built files only; the route stays on the context until the context closes.
  return { close: () => rmSync(outDir, { recursive: true, force: true }) };
}
