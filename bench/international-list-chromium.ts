/**
 * The international results drawing 40 round-trip itineraries in headless Chromium: time from the
 * arrival of the screen's script to the 40th itinerary in the page, over several loads.
 * Run: npx vite build && npx tsx bench/international-list-chromium.ts [loads]
 */
import { roundTripItinerary } from '../app/international/inter-fixtures';
import { startJourney } from '../e2e/harness';

const loads = Number(process.argv[2] ?? 15);
const count = 40;
const answer = JSON.stringify(
  Array.from({ length: count }, (_, place) => {
    const record = roundTripItinerary();
    record[10] = `KE321/KE793/NH962@2027-05-07/2027-05-14@${String(place)}`;
    return record;
  }),
);
const journey = await startJourney();
const samples: number[] = [];
try {
  // The app's pages have an origin of their own: the store is filled there.
  await journey.page.goto(`${journey.baseUrl}/app/international/sflightinter.html`);
  await journey.page.evaluate((list) => {
    localStorage.setItem('interdata2', '2|Beijing,China|BJS|Tokyo,Japan|TYO|2027-05-07|2027-05-14');
    localStorage.setItem('cacheinter', list);
    localStorage.setItem('exchange', '0.1372');
    localStorage.setItem('ftype', '2');
  }, answer);
  await journey.page.addInitScript((wanted) => {
    const marks = window as unknown as { listDrawn?: number };
    new MutationObserver((_changes, observer) => {
      if (document.querySelectorAll('.itinerary').length >= wanted) {
        marks.listDrawn = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, count);
  for (let load = 0; load < loads; load += 1) {
    await journey.page.goto(`${journey.baseUrl}/app/international/sflightinter.html`);
    await journey.page.waitForFunction(() => (window as unknown as { listDrawn?: number }).listDrawn !== undefined);
    samples.push(
      await journey.page.evaluate(() => {
        const script = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((entry) =>
          /\/sflightinter-[^/]*\.js$/.test(entry.name),
        );
        if (!script) throw new Error('the screen script was not found among the resources');
        return (window as unknown as { listDrawn: number }).listDrawn - script.responseEnd;
      }),
    );
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
console.log(
  `${String(count)} round-trip itineraries drawn after the screen's script arrived, ${String(samples.length)} loads: median ${median.toFixed(1)} ms, min ${samples[0]?.toFixed(1)} ms, max ${samples[samples.length - 1]?.toFixed(1)} ms`,
);
