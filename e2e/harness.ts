/**
 * Journeys in a real browser: the stand-in agency server on a free port with a fresh database and
 * the built app (run `vite build` first; `npm run e2e` does), driven by playwright-core in the
 * Chromium found on PATH or in CHROMIUM_PATH.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../agency/server';
import { heldAttribute } from '../app/common/host';
import { siteHandler, type SiteOriginOptions } from '../agency/site-origin';

const builtApp = resolve(import.meta.dirname, '..', 'dist');

/** An iframe that shows its frame's page: a page held unseen beside it carries the frame's name too. */
export const shownIframe = `iframe:not([${heldAttribute}])`;
/** The iframe of the named frame's shown page. */
export const shownFrame = (name: string): string => `iframe[name="${name}"]:not([${heldAttribute}])`;

export function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian chromium or set CHROMIUM_PATH');
}

export interface Journey {
  /** The server's origin, e.g. http://127.0.0.1:39123 */
  baseUrl: string;
  /**
   * The agency site's own origin, e.g. http://127.0.0.1:39124: the app's host on another port, as
   * on a phone, so the session cookie (kept by host name) carries over.
   */
  siteUrl: string;
  /** The stand-in's fresh SQLite file, for looking at what a journey stored. */
  databaseFile: string;
  /** The stand-in itself, for looking into its database (a new one after `restartServer`). */
  readonly server: FastifyInstance;
  /** Stops the stand-in and starts it again on the same address and database file. */
  restartServer(): Promise<void>;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Opens the main window, with device overrides such as "platform=ios&model=iPad". */
  openApp(query?: string): Promise<void>;
  /** The named frame (or group frame) of the main window. */
  frame(name: string): FrameLocator;
  /** What the browser refused under the Content-Security-Policy so far; `close` fails when any. */
  readonly policyViolations: readonly string[];
  close(): Promise<void>;
}

export interface JourneyOptions {
  viewport?: { width: number; height: number };
  /** A touch screen: the journey taps (`locator.tap`) as a finger does. */
  touch?: boolean;
  /**
   * Further pages of the agency site's origin, by path, made from the app's address: stand-ins for
   * site pages carrying scripts of their own.
   */
  sitePages?: (baseUrl: string) => Record<string, string>;
  /**
   * `block` keeps the app's service worker out, for journeys about what the network and the
   * browser's own cache do: with the worker, the app's pages come from its cache.
   */
  serviceWorkers?: 'allow' | 'block';
  /** The built app to serve, when a journey changes its files (a copy of dist/). */
  appDirectory?: string;
}

export async function startJourney(options: JourneyOptions = {}): Promise<Journey> {
  const appDirectory = options.appDirectory ?? builtApp;
  if (!existsSync(join(appDirectory, 'index.html'))) throw new Error('Build the app first: npx vite build');
  const folder = mkdtempSync(join(tmpdir(), 'lotusway-e2e-'));
  const databaseFile = join(folder, 'agency.sqlite');
  const site: SiteOriginOptions = {};
  let server = await buildServer({ databaseFile, appDirectory, site });
  const baseUrl = (await server.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  // The agency's pages come from another address, as they must: the app's origin holds only the app.
  let answerSite = siteHandler(server);
  const siteServer = createServer((request, response) => {
    const extra = options.sitePages?.(baseUrl)[request.url ?? ''];
    if (extra === undefined) return answerSite(request, response);
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(extra);
  });
  await new Promise<void>((resolve) => siteServer.listen(0, '127.0.0.1', resolve));
  const siteUrl = `http://127.0.0.1:${String((siteServer.address() as AddressInfo).port)}`;
  Object.assign(site, { base: siteUrl, appOrigin: baseUrl });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // Reduced motion: a screen shows its end state at once, so nothing a journey looks at is caught
  // halfway through a fade, however slowly a busy machine paints.
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    hasTouch: options.touch ?? false,
    reducedMotion: 'reduce',
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  const policyViolations: string[] = [];
  // Every page and frame runs under the stand-in's Content-Security-Policy: a journey that makes the
  // browser refuse a script or style has found a fault, even when the screen still seems to work.
  // The sanitizer's own parse of hostile markup (the journeys feed it some) is refused too, and is
  // the policy working as a second wall, so it does not count.
  context.on('console', (message) => {
    const source = message.location().url;
    if (!message.text().includes('Content Security Policy') || /\/(purify|form-markup)[^/]*\.js$/.test(source)) return;
    policyViolations.push(`${source}: ${message.text()}`);
  });
  const page = await context.newPage();
  return {
    policyViolations,
    baseUrl,
    siteUrl,
    databaseFile,
    get server() {
      return server;
    },
    async restartServer() {
      await server.close();
      server = await buildServer({ databaseFile, appDirectory, site });
      await server.listen({ port: Number(new URL(baseUrl).port), host: '127.0.0.1' });
      answerSite = siteHandler(server);
    },
    browser,
    context,
    page,
    async openApp(query = '') {
      await page.goto(`${baseUrl}/app/${query ? `?${query}` : ''}`);
    },
    frame: (name) => page.frameLocator(shownFrame(name)),
    async close() {
      await browser.close();
      siteServer.closeAllConnections();
      siteServer.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
      if (policyViolations.length > 0) {
        throw new Error(`Content-Security-Policy refusals:\n${policyViolations.join('\n')}`);
      }
    },
  };
}

/**
 * Types into a control as a finger does: a tap first (which fails when something covers the
 * control), then whatever it held is replaced key by key.
 */
export async function tapAndType(control: Locator, text: string): Promise<void> {
  await control.click();
  await control.press('ControlOrMeta+a');
  await control.press('Delete');
  await control.pressSequentially(text);
}
