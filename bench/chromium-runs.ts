/**
 * What the Chromium benchmarks share: the stand-in with the built app (and, for the comparison,
 * the baseline page) on a free port, headless Chromium, CPU and network throttling through the
 * DevTools protocol, and min/median/max summaries.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Frame,
  type Page,
} from 'playwright-core';
import { buildServer } from '../agency/server';
import { chromiumPath, shownFrame } from '../e2e/harness';

export interface Profile {
  name: string;
  /** CPU slowdown factor (1 = none). */
  cpu: number;
  /** Emulated link, or none for loopback. */
  network?: { latency: number; downloadKbps: number; uploadKbps: number };
  /** The browser tells pages that the user asked to save data (Save-Data, `navigator.connection.saveData`). */
  saveData?: boolean;
}

/** A slow 4G link: 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
export const slow4g = { latency: 150, downloadKbps: 1600, uploadKbps: 750 };

export interface Bench {
  baseUrl: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBench(addRoutes?: (app: FastifyInstance) => void): Promise<Bench> {
  const folder = mkdtempSync(join(tmpdir(), 'lotusway-bench-'));
  const server = await buildServer({
    databaseFile: join(folder, 'agency.sqlite'),
    appDirectory: resolve(import.meta.dirname, '..', 'dist'),
  });
  addRoutes?.(server);
  const baseUrl = (await server.listen({ port: 0, host: '127.0.0.1' })).replace('localhost', '127.0.0.1');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  return {
    baseUrl,
    browser,
    async close() {
      await browser.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A fresh context and page at phone size, throttled as the profile says. */
export async function throttledPage(
  browser: Browser,
  profile: Profile,
  options: Pick<BrowserContextOptions, 'serviceWorkers'> = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  const page = await context.newPage();
  return { context, page, cdp: await throttle(context, page, profile) };
}

/** Slows a page's CPU and link as the profile says; the session stays open for watching it. */
export async function throttle(context: BrowserContext, page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: profile.network.latency,
      downloadThroughput: (profile.network.downloadKbps * 1000) / 8,
      uploadThroughput: (profile.network.uploadKbps * 1000) / 8,
    });
  }
  if (profile.saveData) await cdp.send('Emulation.setDataSaverOverride' as never, { dataSaverEnabled: true } as never);
  return cdp;
}

/** The iframe of the given name, once it has a document. */
export async function frameNamed(page: Page, name: string): Promise<Frame> {
  for (;;) {
    // Looked up afresh each time: the iframe found may be taken away for a page held beside it.
    const handle = await page.waitForSelector(shownFrame(name), { state: 'attached' });
    const frame = await handle.contentFrame();
    if (frame && frame.url() !== 'about:blank' && frame.url() !== '') return frame;
    await page.waitForTimeout(5);
  }
}

/** The moment of a frame's first contentful paint, in epoch milliseconds. */
export async function firstPaintAt(frame: Frame): Promise<number> {
  await frame.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
  return frame.evaluate(
    () => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
  );
}

export interface Summary {
  min: number;
  median: number;
  max: number;
}

export function summary(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: sorted[Math.floor(sorted.length / 2)] ?? NaN, max: sorted.at(-1) ?? NaN };
}

export function summaryText(samples: readonly number[], unit = 'ms', digits = 1): string {
  const { min, median, max } = summary(samples);
  const at = (value: number): string => value.toFixed(digits);
  return `median ${at(median)} ${unit} (min ${at(min)}, max ${at(max)})`;
}
