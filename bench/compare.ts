/**
 * The app's first seconds against a typical jQuery 3.6 + Bootstrap 3 page served by the same
 * stand-in, as it is: loads interleaved, a fresh browser context for every load, at 4x CPU on an
 * emulated slow 4G link and on loopback. The first slide and the tiles are timed by Element Timing;
 * every request of the context is counted, the service worker's included. The slow link also says
 * Save-Data, as a phone on a metered plan does, so the app's policy for such links is what runs
 * there (no preloads, the worker's copy of the app only once the app has been quiet). Then touch
 * taps in the app (touch-taps.ts). Per figure: median [min-max] and the ratio of medians.
 * Left out: the link's throttling applies to the page's requests, not to the worker's own (those
 * run at loopback speed, so the worker's competition for a slow link is not seen); the first
 * visit's figures count until the network has been quiet for 2 s; what the worker fetches after
 * that, once the app has been quiet, is counted apart ("later, once quiet", watched up to 20 s);
 * tiles that never paint while the bench watches (counted apart); the display's scan-out.
 * Run: npm run bench:compare [-- loads]
 */
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { addBaselinePage } from './baseline/page';
import { frameNamed, slow4g, startBench, summary, throttle, type Profile } from './chromium-runs';
import { addLongAnswer, measureTaps, registerCustomer, type Taps } from './touch-taps';

const loads = Number(process.argv[2] ?? 7);
const profiles: Profile[] = [
  { name: 'slow 4G with Save-Data, 4x CPU', cpu: 4, network: slow4g, saveData: true },
  { name: 'loopback, 4x CPU', cpu: 4 },
];
const tapProfile: Profile = { name: 'loopback, 4x CPU', cpu: 4 };

type Kind = 'app' | 'baseline';
interface Figures {
  /** The first slide's picture painted (Element Timing), from the start of the navigation. */
  slide: number;
  /** The last tile picture in the first screen painted. */
  tiles: number;
  /** How many tile pictures painted while the bench watched. */
  tilesPainted: number;
  load: number;
  requests: number;
  /** The service worker's own downloads (the precache and its refreshes). */
  workerRequests: number;
  kilobytes: number;
  workerKilobytes: number;
  /** What the context fetched after the first visit's quiet moment, before the second visit. */
  laterRequests: number;
  laterKilobytes: number;
  secondSlide: number;
}

/** Every request of the context over the wire, the service worker's included, and their bytes. */
function watchNetwork(context: BrowserContext): {
  quiet: (forMs: number) => Promise<void>;
  totals: (
    from?: number,
  ) => Promise<Pick<Figures, 'requests' | 'workerRequests' | 'kilobytes' | 'workerKilobytes'> & { seen: number }>;
} {
  const requests: Request[] = [];
  let open = 0;
  let lastActivity = Date.now();
  context.on('request', (request) => {
    lastActivity = Date.now();
    if (request.url().startsWith('data:')) return;
    open += 1;
    requests.push(request);
  });
  const settle = (request: Request): void => {
    lastActivity = Date.now();
    if (!request.url().startsWith('data:')) open -= 1;
  };
  context.on('requestfinished', settle);
  context.on('requestfailed', settle);
  return {
    async quiet(forMs) {
      const deadline = Date.now() + 30_000;
      while (Date.now() < deadline && (open > 0 || Date.now() - lastActivity < forMs)) {
        await new Promise((done) => setTimeout(done, 50));
      }
    },
    async totals(from = 0) {
      let count = 0;
      let workerCount = 0;
      let bytes = 0;
      let workerBytes = 0;
      const seen = requests.length;
      for (const request of requests.slice(from, seen)) {
        const response = await request.response().catch(() => null);
        // A page's request that the worker answered went nowhere: the worker's own fetch is counted.
        if (response?.fromServiceWorker()) continue;
        const sizes = await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
        const size = Math.max(0, sizes.responseBodySize) + Math.max(0, sizes.responseHeadersSize);
        count += 1;
        bytes += size;
        if (request.serviceWorker()) {
          workerCount += 1;
          workerBytes += size;
        }
      }
      return {
        requests: count,
        workerRequests: workerCount,
        kilobytes: bytes / 1024,
        workerKilobytes: workerBytes / 1024,
        seen,
      };
    },
  };
}

interface Paints {
  slide: number;
  tiles: number;
  tilesPainted: number;
}

/**
 * The paints of the first slide and the tiles that the page named for Element Timing, read from the
 * frame's buffer (so the bench runs nothing in the page before they paint). Kept as text: a compiled
 * function would carry helpers of the compiler that the page lacks.
 */
const readPaints = `
  new Promise((done) => {
    new PerformanceObserver((entries, observer) => {
      observer.disconnect();
      const seen = entries.getEntries();
      const at = (entry) => performance.timeOrigin + entry.renderTime;
      done({
        slide: seen.filter((entry) => entry.identifier === 'slide').map(at)[0],
        tiles: seen.filter((entry) => entry.identifier === 'tile').map(at),
      });
    }).observe({ type: 'element', buffered: true });
  })
`;

async function paints(page: Page, kind: Kind): Promise<Paints> {
  const start = await page.evaluate(() => performance.timeOrigin);
  const frame = kind === 'app' ? await frameNamed(page, 'home') : page.mainFrame();
  await frame.waitForSelector('img[elementtiming="slide"]', { state: 'attached', timeout: 15_000 });
  const deadline = Date.now() + 15_000;
  for (;;) {
    const seen = (await frame.evaluate(readPaints)) as { slide?: number; tiles: number[] };
    // The tiles paint with the page or soon after; the bench gives them a moment once the slide is in.
    if (seen.slide !== undefined && (seen.tiles.length >= 20 || Date.now() > deadline)) {
      return { slide: seen.slide - start, tiles: Math.max(...seen.tiles) - start, tilesPainted: seen.tiles.length };
    }
    if (Date.now() > deadline) throw new Error('the first slide never painted');
    await page.waitForTimeout(100);
  }
}

async function measure(kind: Kind, baseUrl: string, profile: Profile, browser: Browser): Promise<Figures> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(context, page, profile);
  const network = watchNetwork(context);
  const url = kind === 'app' ? `${baseUrl}/app/` : `${baseUrl}/bench/baseline/`;
  try {
    await page.goto(url, { waitUntil: 'load' });
    const { slide, tiles, tilesPainted } = await paints(page, kind);
    const load = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
      return entry?.loadEventEnd ?? NaN;
    });
    await network.quiet(2000);
    const { seen, ...totals } = await network.totals();
    let later = { requests: 0, kilobytes: 0 };
    if (kind === 'app') {
      // What waits for a quiet app (the worker's copy on a slow link) comes now, if it comes.
      await page
        .waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: 20_000 })
        .catch(() => undefined);
      await network.quiet(1000);
      later = await network.totals(seen);
    }
    // A second visit in the same context: its HTTP cache holds what the first one kept, and the
    // app's service worker, once it has taken over, answers from its own cache. The first page is
    // closed and the second opened in a new one, as a user closes and reopens the app.
    await page.close();
    const again = await context.newPage();
    await throttle(context, again, profile);
    await again.goto(url, { waitUntil: 'load' });
    // A second visit that shows no slide paint in time is left out of the figure, not waited for.
    const secondSlide = await paints(again, kind).then(
      (seen) => seen.slide,
      () => NaN,
    );
    return {
      slide,
      tiles,
      tilesPainted,
      load,
      ...totals,
      laterRequests: later.requests,
      laterKilobytes: later.kilobytes,
      secondSlide,
    };
  } finally {
    await context.close();
  }
}

const bench = await startBench((app) => {
  addBaselinePage(app);
  addLongAnswer(app);
});
const rows: string[] = [];
const text = (samples: number[], unit: string, digits = 0): string => {
  const measured = samples.filter((sample) => !Number.isNaN(sample));
  const s = summary(measured);
  const missing = samples.length - measured.length;
  return `${s.median.toFixed(digits)} ${unit} [${s.min.toFixed(digits)}-${s.max.toFixed(digits)}]${missing > 0 ? ` (${String(missing)} unseen)` : ''}`;
};
try {
  for (const profile of profiles) {
    const results: Record<Kind, Figures[]> = { app: [], baseline: [] };
    for (let load = 0; load < loads; load += 1) {
      // Interleaved, each kind first on every other load, so drift in the machine hits both.
      const order: Kind[] = load % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const kind of order) results[kind].push(await measure(kind, bench.baseUrl, profile, bench.browser));
    }
    rows.push(`\n${profile.name}, ${String(loads)} cold loads each: app | baseline | ratio of medians`);
    const figure = (label: string, pick: (figures: Figures) => number, unit: string, digits = 0): void => {
      const app = results.app.map(pick);
      const base = results.baseline.map(pick);
      const median = (samples: number[]): number => summary(samples.filter((sample) => !Number.isNaN(sample))).median;
      const ratio = median(base) === 0 ? '-' : (median(app) / median(base)).toFixed(2);
      rows.push(
        `  ${label.padEnd(40)} ${text(app, unit, digits).padEnd(26)} | ${text(base, unit, digits).padEnd(26)} | ${ratio}`,
      );
    };
    figure("home's first slide painted", (f) => f.slide, 'ms');
    figure("home's tiles painted (the last one)", (f) => f.tiles, 'ms');
    figure('  tile pictures painted', (f) => f.tilesPainted, '');
    figure('main window load event', (f) => f.load, 'ms');
    figure("requests, the worker's included", (f) => f.requests, 'req');
    figure("  of which the worker's own", (f) => f.workerRequests, 'req');
    figure("bytes, the worker's included", (f) => f.kilobytes, 'kB');
    figure("  of which the worker's own", (f) => f.workerKilobytes, 'kB');
    figure('later, once quiet: requests', (f) => f.laterRequests, 'req');
    figure('later, once quiet: bytes', (f) => f.laterKilobytes, 'kB');
    figure('second visit first slide painted', (f) => f.secondSlide, 'ms');
    console.log(rows.splice(0).join('\n'));
  }
  const customer = await registerCustomer(bench);
  const taps: Taps[] = [];
  for (let load = 0; load < loads; load += 1) taps.push(await measureTaps(bench, tapProfile, customer));
  console.log(
    `\nTouch taps, ${tapProfile.name}, ${String(loads)} cold starts each (app alone: the baseline has no such screens)`,
  );
  const tap = (label: string, pick: (each: Taps) => number): void =>
    console.log(`  ${label.padEnd(52)} ${text(taps.map(pick), 'ms')}`);
  tap('tap Search -> first row painted', (each) => each.searchFirstRow);
  tap('tap Search -> first screenful of 200 flights painted', (each) => each.searchFirstScreen);
  tap('footer Account -> sign-in form painted (signed out)', (each) => each.accountForm);
  tap('footer Account -> sign-in form (never asked before)', (each) => each.accountUnknown);
  tap('sign-in submit -> account menu painted', (each) => each.signInMenu);
  tap('train Search -> first train painted', (each) => each.trainFirstRow);
} finally {
  await bench.close();
}
