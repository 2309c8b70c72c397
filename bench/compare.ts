/**
 * The app's first seconds against a typical jQuery 3.6 + Bootstrap 3 page served by the same
 * stand-in: loads interleaved, a fresh browser context each, at 1x and 4x CPU on loopback and
 * at 4x CPU on an emulated slow 4G link. Per figure: min/median/max and the ratio of medians.
 * Run: npm run bench:compare [-- loads]
 */
import type { CDPSession, Page } from 'playwright-core';
import { addBaselinePage } from './baseline/page';
import {
  firstPaintAt,
  frameNamed,
  slow4g,
  startBench,
  summary,
  throttle,
  throttledPage,
  type Profile,
} from './chromium-runs';

const loads = Number(process.argv[2] ?? 15);
const profiles: Profile[] = [
  { name: 'loopback, 1x CPU', cpu: 1 },
  { name: 'loopback, 4x CPU', cpu: 4 },
  { name: 'slow 4G, 4x CPU', cpu: 4, network: slow4g },
];

type Kind = 'app' | 'baseline';
interface Figures {
  paint: number;
  load: number;
  requests: number;
  /** App only: the requests that are the group's preloaded pages and the prefetch hints. */
  preloads: number;
  prefetches: number;
  /**
   * App only: the screens loaded ahead, unseen, so that they open at once (Flight and Train, and
   * the results held beside the flight form), with everything they load.
   */
  ahead: number;
  kilobytes: number;
  secondPaint: number;
}

interface Sent {
  url: string;
  type: string;
  frame: string;
  /** Whether the answer came over the network rather than from the browser's cache. */
  network: boolean;
  done: boolean;
  bytes: number;
}

/** Records what goes over the wire, and tells when the network has been quiet for a while. */
function watchNetwork(cdp: CDPSession): {
  quiet: (forMs: number) => Promise<void>;
  sent: () => Sent[];
} {
  const sent = new Map<string, Sent>();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (event) => {
    lastActivity = Date.now();
    if (event.redirectResponse || event.request.url.startsWith('data:')) return;
    sent.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      frame: event.frameId ?? '',
      network: true,
      done: false,
      bytes: 0,
    });
  });
  const fromCache = (requestId: string): void => {
    const entry = sent.get(requestId);
    if (entry) entry.network = false;
  };
  cdp.on('Network.requestServedFromCache', (event) => fromCache(event.requestId));
  cdp.on('Network.responseReceived', (event) => {
    if (event.response.fromDiskCache || event.response.fromPrefetchCache || event.response.fromServiceWorker) {
      fromCache(event.requestId);
    }
  });
  const finish = (requestId: string, bytes = 0): void => {
    lastActivity = Date.now();
    const entry = sent.get(requestId);
    if (!entry) return;
    entry.done = true;
    entry.bytes = bytes;
  };
  cdp.on('Network.loadingFinished', (event) => finish(event.requestId, event.encodedDataLength));
  cdp.on('Network.loadingFailed', (event) => finish(event.requestId));
  return {
    async quiet(forMs) {
      const deadline = Date.now() + 30_000;
      const open = (): boolean => [...sent.values()].some((entry) => !entry.done);
      while (Date.now() < deadline && (open() || Date.now() - lastActivity < forMs)) {
        await new Promise((done) => setTimeout(done, 50));
      }
    },
    sent: () => [...sent.values()],
  };
}

/** Requests that went to the network, with the group's preloaded pages and the prefetch hints apart. */
async function countRequests(
  page: Page,
  sent: readonly Sent[],
): Promise<Pick<Figures, 'requests' | 'preloads' | 'prefetches' | 'ahead' | 'kilobytes'>> {
  const hinted = new Set<string>();
  for (const frame of page.frames()) {
    const hrefs = await frame
      .evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => link.href))
      .catch(() => []);
    hrefs.forEach((href) => hinted.add(href));
  }
  const mainFrame = sent.find((entry) => entry.type === 'Document')?.frame;
  const agencyFrames = new Set(
    sent
      .filter(
        (entry) =>
          entry.type === 'Document' && entry.frame !== mainFrame && !new URL(entry.url).pathname.startsWith('/app/'),
      )
      .map((entry) => entry.frame),
  );
  // No screen is opened here: every app page in a frame other than the main window and home is one
  // loaded ahead.
  const aheadFrames = new Set(
    sent
      .filter(
        (entry) =>
          entry.type === 'Document' &&
          entry.frame !== mainFrame &&
          new URL(entry.url).pathname.startsWith('/app/') &&
          !new URL(entry.url).pathname.startsWith('/app/home/'),
      )
      .map((entry) => entry.frame),
  );
  const overWire = sent.filter((entry) => entry.network);
  return {
    requests: overWire.length,
    preloads: overWire.filter((entry) => agencyFrames.has(entry.frame)).length,
    prefetches: overWire.filter(
      (entry) =>
        entry.type !== 'Document' &&
        hinted.has(entry.url) &&
        !agencyFrames.has(entry.frame) &&
        !aheadFrames.has(entry.frame),
    ).length,
    ahead: overWire.filter((entry) => aheadFrames.has(entry.frame)).length,
    kilobytes: sent.reduce((sum, entry) => sum + entry.bytes, 0) / 1024,
  };
}

async function contentPaint(page: Page, kind: Kind): Promise<number> {
  const start = await page.evaluate(() => performance.timeOrigin);
  const painted = await firstPaintAt(kind === 'app' ? await frameNamed(page, 'home') : page.mainFrame());
  return painted - start;
}

async function measure(kind: Kind, baseUrl: string, profile: Profile, browser: Parameters<typeof throttledPage>[0]) {
  const { context, page, cdp } = await throttledPage(browser, profile);
  const network = watchNetwork(cdp);
  const url = kind === 'app' ? `${baseUrl}/app/` : `${baseUrl}/bench/baseline/`;
  try {
    await page.goto(url, { waitUntil: 'load' });
    const paint = await contentPaint(page, kind);
    const load = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return entry?.loadEventEnd ?? NaN;
    });
    await network.quiet(1000);
    const first = await countRequests(page, network.sent());
    // A second visit in the same context: its HTTP cache holds what the first one kept, and the
    // app's service worker, once it has taken over, answers from its own cache. The first page is
    // closed and the second opened in a new one, as a user closes and reopens the app: navigating
    // the same tab again would also time the teardown of the app's 21 frames, which no reopening has.
    if (kind === 'app') {
      await page
        .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 30_000 })
        .catch(() => undefined);
    }
    await page.close();
    const again = await context.newPage();
    await throttle(context, again, profile);
    await again.goto(url, { waitUntil: 'load' });
    const secondPaint = await contentPaint(again, kind);
    const figures: Figures = { paint, load, ...first, secondPaint };
    return figures;
  } finally {
    await context.close();
  }
}

const bench = await startBench(addBaselinePage);
const rows: string[] = [];
try {
  for (const profile of profiles) {
    const results: Record<Kind, Figures[]> = { app: [], baseline: [] };
    for (let load = 0; load < loads; load += 1) {
      // Interleaved, each kind first on every other load, so drift in the machine hits both.
      const order: Kind[] = load % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const kind of order) results[kind].push(await measure(kind, bench.baseUrl, profile, bench.browser));
    }
    rows.push(`\n${profile.name}, ${String(loads)} loads each (app | baseline | ratio of medians)`);
    const figure = (label: string, pick: (figures: Figures) => number, unit: string, digits = 0): void => {
      const app = summary(results.app.map(pick));
      const base = summary(results.baseline.map(pick));
      const text = (s: ReturnType<typeof summary>): string =>
        `${s.median.toFixed(digits)} ${unit} [${s.min.toFixed(digits)}-${s.max.toFixed(digits)}]`;
      const ratio = base.median === 0 ? '-' : (app.median / base.median).toFixed(2);
      rows.push(`  ${label.padEnd(34)} ${text(app).padEnd(26)} | ${text(base).padEnd(26)} | ${ratio}`);
    };
    figure('content first paint', (f) => f.paint, 'ms');
    figure('main window load event', (f) => f.load, 'ms');
    figure('requests at start', (f) => f.requests, 'req');
    figure('  of which group preloads', (f) => f.preloads, 'req');
    figure('  of which prefetch hints', (f) => f.prefetches, 'req');
    figure('  of which screens loaded ahead', (f) => f.ahead, 'req');
    figure('  the rest (own requests)', (f) => f.requests - f.preloads - f.prefetches - f.ahead, 'req');
    figure('bytes over the wire', (f) => f.kilobytes, 'kB');
    figure('second visit content paint', (f) => f.secondPaint, 'ms');
    console.log(rows.splice(0).join('\n'));
  }
} finally {
  await bench.close();
}
