/**
 * The home screen's cumulative layout shift over several loads of the main window, in headless
 * Chromium at phone size against the stand-in: everything the home screen draws after its first
 * paint (icons, tiles, slideshow) should land in room kept for it.
 * Run: npx vite build && npx tsx bench/home-layout-shift.ts [loads]
 */
import { startJourney } from '../e2e/harness';

interface Shift extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

const loads = Number(process.argv[2] ?? 10);
const settle = 2000;
const journey = await startJourney();
const samples: number[] = [];
try {
  for (let load = 0; load < loads; load += 1) {
    await journey.page.goto(`${journey.baseUrl}/app/`);
    const home = journey.page.frames().find((frame) => frame.name() === 'home');
    if (!home) throw new Error('no home frame');
    await home.waitForLoadState('load');
    await journey.page.waitForTimeout(settle);
    const shift = await home.evaluate(
      () =>
        new Promise<number>((resolve) => {
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as unknown as Shift[];
            resolve(entries.filter((entry) => !entry.hadRecentInput).reduce((sum, entry) => sum + entry.value, 0));
          }).observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => resolve(0), 500);
        }),
    );
    samples.push(shift);
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
console.log(
  `home layout shift, ${String(samples.length)} loads: median ${median.toFixed(3)}, min ${samples[0]?.toFixed(3)}, max ${samples[samples.length - 1]?.toFixed(3)} (${samples.map((sample) => sample.toFixed(3)).join(' ')})`,
);
