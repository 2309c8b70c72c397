/**
 * Opening My Trips without a connection on a phone: each load is a fresh browser context at phone
 * size with touch, which visits the app once online (the service worker keeps the build) with ten
 * trips in the store, five to come and five past; then the connection goes, the app is started
 * again in a new page with the worker stopped, home settles, and a finger taps "My Trips" at 4x
 * CPU. Timed from the pointer-down home receives to the paint of the list's first entry that the
 * browser reports (Element Timing); every request made from the tap to that paint is counted, by
 * who answered it. Left out: the finger's travel and the touch screen's sampling, the display's
 * scan-out after the paint, the worker's own start-up when the phone has stopped it for longer
 * (it is started by the app's restart here, before the tap), and a store much larger than ten trips.
 * Run: npm run bench:trips [-- loads]
 */
import type { Frame, Page, Request } from 'playwright-core';
import { formatDay, addDays } from '../lib/calendar-days';
import { serverToday } from '../agency/clock';
import { homeSelectors } from '../app/home/home.selectors';
import { flightTrip, trainTrip } from '../app/trips/trip-fixtures';
import { tripsText, type TripRecord } from '../app/trips/trip-record';
import { frameNamed, startBench, summaryText, throttle, type Bench, type Profile } from './chromium-runs';

const loads = Number(process.argv[2] ?? 10);
const profile: Profile = { name: 'offline, 4x CPU', cpu: 4 };
const goalMs = 200;
let restartsFailed = 0;

/** Ten trips around today: the list is ordered and grouped as a traveller's would be. */
function storedTrips(): string {
  const trips: TripRecord[] = Array.from({ length: 10 }, (_, place) => {
    const base = place % 2 === 0 ? flightTrip : trainTrip;
    const date = formatDay(addDays(serverToday(), (place < 5 ? 3 : -40) + place * 2));
    return {
      ...base,
      bookingNumber: String(2000 + place),
      legs: base.legs.map((leg) => ({ ...leg, date, arrivalDate: date })),
    };
  });
  return tripsText(trips);
}

/** In every frame: the pointer-down's moment, and the first painted trip entry's. */
const markMoments = `
  addEventListener('pointerdown', (event) => {
    top.benchDown = performance.timeOrigin + event.timeStamp;
  }, true);
  addEventListener('click', (event) => {
    top.benchClick ??= performance.timeOrigin + event.timeStamp;
  }, true);
  if (window.name === 'mytrips') {
    addEventListener('DOMContentLoaded', () => {
      const [page] = performance.getEntriesByType('navigation');
      top.benchPage = {
        start: performance.timeOrigin,
        response: performance.timeOrigin + page.responseEnd,
        ready: performance.timeOrigin + performance.now(),
      };
    });
  }
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) {
      if (entry.identifier === 'trip' && top.benchPainted === undefined) {
        top.benchPainted = performance.timeOrigin + entry.renderTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
`;

async function touch(page: Page, frame: Frame, selector: string): Promise<void> {
  const box = await (await frame.waitForSelector(selector, { state: 'visible' })).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function workerReady(page: Page): Promise<void> {
  await page.waitForFunction(
    async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return navigator.serviceWorker.controller !== null && registration?.active?.state === 'activated';
    },
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}

/**
 * Requests of the My Trips frame. The group's frames behind home load the site's pages of their
 * own accord at start, and fail offline; they are not the tap's doing.
 */
function ofMyTrips(request: Request): boolean {
  try {
    return request.frame().name() === 'mytrips';
  } catch {
    return false;
  }
}

/** Where the time goes, each step from the end of the one before. */
const stepNames = [
  'pointer-down to click',
  'click to the page asked for',
  'page answered',
  'page ready',
  'list painted',
];

interface Sample {
  ms: number;
  steps: number[];
  byWorker: number;
  byNetwork: number;
}

async function openOffline(bench: Bench): Promise<Sample | null> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    await context.addInitScript({ content: markMoments });
    const first = await context.newPage();
    await first.goto(`${bench.baseUrl}/app/`, { waitUntil: 'load' });
    await first.evaluate((text) => localStorage.setItem('mytrips', text), storedTrips());
    await workerReady(first);
    await first.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
    await context.setOffline(true);
    const page = await context.newPage();
    const cdp = await throttle(context, page, profile);
    await first.close();
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    // The restart now and then fails offline in a context; that is set-up, not the timed tap, so
    // the load is made again in a new context and the failure counted.
    const started = await page.goto(`${bench.baseUrl}/app/`, { waitUntil: 'load' }).then(
      () => true,
      () => false,
    );
    if (!started) return null;
    const home = await frameNamed(page, 'home');
    await home.waitForSelector(homeSelectors.myTrips, { state: 'visible' });
    // Home's look-ahead and the group's frames settle before the finger comes.
    await page.waitForTimeout(1500);
    const requests = { byWorker: 0, byNetwork: 0 };
    let counting = true;
    context.on('requestfinished', (request) => {
      if (!counting || !ofMyTrips(request)) return;
      void request.response().then((response) => {
        if (response?.fromServiceWorker()) requests.byWorker += 1;
        else requests.byNetwork += 1;
      });
    });
    context.on('requestfailed', (request) => {
      if (counting && ofMyTrips(request)) requests.byNetwork += 1;
    });
    await touch(page, home, homeSelectors.myTrips);
    await page.waitForFunction(() => (window as { benchPainted?: number }).benchPainted !== undefined, undefined, {
      timeout: 10_000,
    });
    counting = false;
    const { down, painted, click, frame } = await page.evaluate(() => {
      const marks = window as {
        benchDown?: number;
        benchClick?: number;
        benchPainted?: number;
        benchPage?: { start: number; response: number; ready: number };
      };
      return {
        down: marks.benchDown ?? NaN,
        click: marks.benchClick ?? NaN,
        painted: marks.benchPainted ?? NaN,
        frame: marks.benchPage ?? { start: NaN, response: NaN, ready: NaN },
      };
    });
    // A list painted before the finger came down was not opened by it: the figure would be a lie.
    if (!(painted > down)) throw new Error('the list was not painted after the tap');
    return {
      ms: painted - down,
      steps: [
        click - down,
        frame.start - click,
        frame.response - frame.start,
        frame.ready - frame.response,
        painted - frame.ready,
      ],
      ...requests,
    };
  } finally {
    await context.close();
  }
}

const bench = await startBench();
try {
  const samples: Sample[] = [];
  while (samples.length < loads) {
    const sample = await openOffline(bench);
    if (sample) samples.push(sample);
    else if ((restartsFailed += 1) > loads) throw new Error('the app did not start offline');
  }
  const times = samples.map((sample) => sample.ms);
  const most = (key: 'byWorker' | 'byNetwork'): number => Math.max(...samples.map((sample) => sample[key]));
  console.log(
    `My Trips opened offline by touch, ${profile.name}, ${String(loads)} cold contexts: tap to list painted ` +
      `${summaryText(times)}; goal ${String(goalMs)} ms; requests from tap to paint at most ` +
      `${String(most('byWorker'))} answered by the service worker, ${String(most('byNetwork'))} by the network`,
  );
  if (restartsFailed > 0) console.log(`  restarts offline that failed and were tried again: ${String(restartsFailed)}`);
  const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
  console.log(
    `  medians by step: ${stepNames.map((name, step) => `${name} ${median(samples.map((sample) => sample.steps[step] ?? NaN)).toFixed(1)} ms`).join(', ')}`,
  );
} finally {
  await bench.close();
}
