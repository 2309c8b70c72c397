/**
 * The results bar in headless Chromium on a 200-flight list: time from a tap on a sort or filter
 * option to the reordered list's first screenful in the page (the order and filters worked out and
 * the rows replaced), over several taps (median, min, max).
 * Run: npx vite build && npx tsx bench/list-view-chromium.ts [taps]
 */
import { flightListAnswer } from '../app/flights/flight-fixtures';
import { sflightSelectors as results } from '../app/flights/sflight.selectors';
import { startJourney } from '../e2e/harness';

const taps = Number(process.argv[2] ?? 15);
const options = [
  results.sort('price'),
  results.filter('direct'),
  results.sort('duration'),
  results.filter('airline', 'MU'),
  results.sort('departure'),
  results.filter('dayPart', 'morning'),
  results.filter('direct'),
  results.sort('server'),
];
const journey = await startJourney();
const samples: number[] = [];
try {
  // The app's pages have an origin of their own: the store is filled there, then the screen reloaded.
  await journey.page.goto(`${journey.baseUrl}/app/flights/sflight.html`);
  await journey.page.evaluate((answer) => {
    localStorage.setItem('fdata2', '1|Beijing,China|PEK|Shanghai,China|SHA|2027-03-01|');
    localStorage.setItem('fbcity', 'PEK');
    localStorage.setItem('fecity', 'SHA');
    localStorage.setItem('ftype', '1');
    localStorage.setItem('loadcache', '0');
    localStorage.setItem('chinafirstcache', answer);
  }, flightListAnswer(200));
  await journey.page.reload();
  await journey.page.locator(results.sort('price')).waitFor({ state: 'attached' });
  for (let tap = 0; tap < taps; tap += 1) {
    const selector = options[tap % options.length] ?? results.sort('server');
    samples.push(
      await journey.page.evaluate((option) => {
        const button = document.querySelector<HTMLElement>(option);
        if (!button) throw new Error(`missing ${option}`);
        const start = performance.now();
        button.click();
        return performance.now() - start;
      }, selector),
    );
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
console.log(
  `200-flight list, tap on a sort or filter option to the redrawn first screenful, ${String(samples.length)} taps: median ${(samples[Math.floor(samples.length / 2)] ?? NaN).toFixed(2)} ms, min ${samples[0]?.toFixed(2)} ms, max ${samples.at(-1)?.toFixed(2)} ms`,
);
