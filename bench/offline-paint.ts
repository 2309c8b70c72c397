/**
 * A second visit's home paint: with the service worker answering from its cache, against the
 * network and the browser's own cache alone (the worker blocked). Each load is a fresh browser
 * context: a first visit, then the app is closed and opened again in a new page (the worker
 * stopped in between, as after a while on a phone). Loads interleaved, on loopback and on an
 * emulated slow 4G link, at 4x CPU.
 * Run: npm run bench:offline [-- loads]
 */
import type { Page } from 'playwright-core';
import {
  firstPaintAt,
  frameNamed,
  slow4g,
  startBench,
  summary,
  throttle,
  type Bench,
  type Profile,
} from './chromium-runs';

const loads = Number(process.argv[2] ?? 15);
const profiles: Profile[] = [
  { name: 'loopback, 4x CPU', cpu: 4 },
  { name: 'slow 4G, 4x CPU', cpu: 4, network: slow4g },
];

type Kind = 'worker' | 'network';

/** Milliseconds from the main window's navigation to home's first contentful paint. */
async function homePaint(page: Page): Promise<number> {
  const start = await page.evaluate(() => performance.timeOrigin);
  return (await firstPaintAt(await frameNamed(page, 'home'))) - start;
}

/** Waits until the worker is in charge, which it is once it has kept every file of the build. */
async function workerReady(page: Page): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const ready = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return navigator.serviceWorker.controller !== null && registration?.active?.state === 'activated';
    });
    if (ready) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the service worker did not take over');
}

async function secondVisit(kind: Kind, bench: Bench, profile: Profile): Promise<number> {
  const context = await bench.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: kind === 'worker' ? 'allow' : 'block',
  });
  try {
    const first = await context.newPage();
    await throttle(context, first, profile);
    await first.goto(`${bench.baseUrl}/app/`, { waitUntil: 'load' });
    if (kind === 'worker') await workerReady(first);
    // The first visit's preloads and hints settle before the app is closed.
    await first.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    const again = await context.newPage();
    const cdp = await throttle(context, again, profile);
    await first.close();
    if (kind === 'worker') {
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    }
    await again.goto(`${bench.baseUrl}/app/`, { waitUntil: 'load' });
    const controlled = await again.evaluate(() => navigator.serviceWorker?.controller != null);
    if (controlled !== (kind === 'worker')) throw new Error(`the ${kind} visit ran with the wrong worker state`);
    return await homePaint(again);
  } finally {
    await context.close();
  }
}

const bench = await startBench();
try {
  for (const profile of profiles) {
    const samples: Record<Kind, number[]> = { worker: [], network: [] };
    for (let load = 0; load < loads; load += 1) {
      // Interleaved, each kind first on every other load, so drift in the machine hits both.
      const order: Kind[] = load % 2 === 0 ? ['worker', 'network'] : ['network', 'worker'];
      for (const kind of order) samples[kind].push(await secondVisit(kind, bench, profile));
    }
    const text = (kind: Kind): string => {
      const { min, median, max } = summary(samples[kind]);
      return `${median.toFixed(0)} ms [${min.toFixed(0)}-${max.toFixed(0)}]`;
    };
    const ratio = summary(samples.worker).median / summary(samples.network).median;
    console.log(
      `second visit, home first paint, ${profile.name}, ${String(loads)} loads each: ` +
        `service worker ${text('worker')} | network and browser cache ${text('network')} | ratio ${ratio.toFixed(2)}`,
    );
  }
} finally {
  await bench.close();
}
