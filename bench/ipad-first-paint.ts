/**
 * Time from navigating to the main window in tablet mode to the tablet home's first contentful
 * paint, in headless Chromium against the stand-in server, over several loads (median, with min
 * and max), and which pictures the first paint waited for.
 * Run: npx vite build && npx tsx bench/ipad-first-paint.ts [loads]
 */
import { startJourney } from '../e2e/harness';

const loads = Number(process.argv[2] ?? 15);
const journey = await startJourney({ viewport: { width: 1024, height: 768 } });
const samples: number[] = [];
let picturesAtOnce: string[] = [];
try {
  for (let load = 0; load < loads; load += 1) {
    await journey.page.goto(`${journey.baseUrl}/app/?ui=desk`);
    const home = await (async () => {
      for (;;) {
        const found = journey.page.frames().find((frame) => frame.name() === 'home');
        if (found) return found;
        await journey.page.waitForTimeout(5);
      }
    })();
    await home.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const paintedAt = await home.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    );
    const navigationStart = await journey.page.evaluate(() => performance.timeOrigin);
    samples.push(paintedAt - navigationStart);
    picturesAtOnce = await home.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.includes('/pictures/')),
    );
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
console.log(
  `ipad first contentful paint after navigation, ${String(samples.length)} loads: median ${median.toFixed(1)} ms, min ${samples[0]?.toFixed(1)} ms, max ${samples[samples.length - 1]?.toFixed(1)} ms`,
);
console.log(`pictures fetched at the top of the page: ${picturesAtOnce.join(', ')}`);
