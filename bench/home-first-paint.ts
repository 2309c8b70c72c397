/**
 * Time from navigating to the main window to the home screen's first paint, in headless
 * Chromium against the stand-in server, over several loads (median, with min and max).
 * Run: npx vite build && npx tsx bench/home-first-paint.ts [loads]
 */
import { startJourney } from '../e2e/harness';

const loads = Number(process.argv[2] ?? 15);
const journey = await startJourney();
const samples: number[] = [];
try {
  for (let load = 0; load < loads; load += 1) {
    await journey.page.goto(`${journey.baseUrl}/app/`);
    const home = journey.page.frames().find((frame) => frame.name() === 'home');
    if (!home) throw new Error('no home frame');
    await home.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
    const paintedAt = await home.evaluate(
      () => performance.timeOrigin + performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    );
    const navigationStart = await journey.page.evaluate(() => performance.timeOrigin);
    samples.push(paintedAt - navigationStart);
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
console.log(
  `home first paint after navigation, ${String(samples.length)} loads: median ${median.toFixed(1)} ms, min ${samples[0]?.toFixed(1)} ms, max ${samples[samples.length - 1]?.toFixed(1)} ms`,
);
