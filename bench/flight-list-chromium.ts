/**
 * The results screen drawing a 200-flight answer in headless Chromium: time from the arrival of the
 * screen's script to the first screenful painted and to the 200th row in the page, and from the
 * screen's start on the stored answer (the moment a held page is shown) to the first screenful
 * painted, over several loads (median, min, max).
 * Run: npx vite build && npx tsx bench/flight-list-chromium.ts [loads]
 */
import { flightListAnswer } from '../app/flights/flight-fixtures';
import { startJourney } from '../e2e/harness';

const loads = Number(process.argv[2] ?? 15);
const rows = 200;
const journey = await startJourney();
const samples: number[] = [];
const firstScreens: number[] = [];
/** From the screen's start on the stored answer (as a held page is shown) to the first screenful painted. */
const fromOpens: number[] = [];
try {
  // Any address of the app's origin will do: its local store is the one the screens read.
  await journey.page.goto(`${journey.baseUrl}/app/icon.svg`);
  await journey.page.evaluate((answer) => {
    localStorage.setItem('fdata2', '1|Beijing,China|PEK|Shanghai,China|SHA|2027-03-01|');
    localStorage.setItem('fbcity', 'PEK');
    localStorage.setItem('fecity', 'SHA');
    localStorage.setItem('ftype', '1');
    localStorage.setItem('loadcache', '0');
    localStorage.setItem('chinafirstcache', answer);
  }, flightListAnswer(rows));
  await journey.page.addInitScript((count) => {
    const marks = window as unknown as { listStart?: number; listDrawn?: number; firstScreen?: number };
    new MutationObserver((_changes, observer) => {
      if (marks.listStart === undefined && document.querySelector('.flight-list')) marks.listStart = performance.now();
      // The first screenful is in the page (it goes in at once): the moment of the next paint.
      if (marks.firstScreen === undefined && document.querySelector('.flight-row')) {
        marks.firstScreen = -1;
        requestAnimationFrame(() => setTimeout(() => void (marks.firstScreen = performance.now()), 0));
      }
      if (document.querySelectorAll('.flight-row').length >= count) {
        marks.listDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, rows);
  for (let load = 0; load < loads; load += 1) {
    await journey.page.goto(`${journey.baseUrl}/app/flights/sflight.html`);
    await journey.page.waitForFunction(() => {
      const marks = window as unknown as { listDrawn?: number; firstScreen?: number };
      return marks.listDrawn !== undefined && (marks.firstScreen ?? -1) >= 0;
    });
    const [drawn, firstScreen, fromOpen] = await journey.page.evaluate(() => {
      const marks = window as unknown as { listDrawn: number; firstScreen: number };
      const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
        /\/sflight-[^/]*\.js$/.test(entry.name),
      );
      if (!script) throw new Error('the screen script was not found among the resources');
      const open = performance.getEntriesByName('sflight-open')[0];
      if (!open) throw new Error('the screen did not mark the start of its answer');
      return [
        marks.listDrawn - script.responseEnd,
        marks.firstScreen - script.responseEnd,
        marks.firstScreen - open.startTime,
      ];
    });
    samples.push(drawn);
    fromOpens.push(fromOpen);
    firstScreens.push(firstScreen);
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
const firstSorted = [...firstScreens].sort((a, b) => a - b);
console.log(
  `${String(rows)}-flight list, first screenful painted after the screen's script arrived: median ${(firstSorted[Math.floor(firstSorted.length / 2)] ?? NaN).toFixed(1)} ms, min ${firstSorted[0]?.toFixed(1)} ms, max ${firstSorted.at(-1)?.toFixed(1)} ms`,
);
console.log(
  `${String(rows)}-flight list drawn after the screen's script arrived, ${String(samples.length)} loads: median ${median.toFixed(1)} ms, min ${samples[0]?.toFixed(1)} ms, max ${samples[samples.length - 1]?.toFixed(1)} ms`,
);
const openSorted = [...fromOpens].sort((a, b) => a - b);
console.log(
  `${String(rows)}-flight list, first screenful painted after the screen started on the answer: median ${(openSorted[Math.floor(openSorted.length / 2)] ?? NaN).toFixed(1)} ms, min ${openSorted[0]?.toFixed(1)} ms, max ${openSorted.at(-1)?.toFixed(1)} ms`,
);
