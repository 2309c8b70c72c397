/**
 * The train screen drawing a 100-train answer in headless Chromium: time from the tap on Search
 * Train to the 100th train unit in the page, over several loads (median, min, max). The answer
 * comes from the page's own route, so the stand-in's time is left out.
 * Run: npx vite build && npx tsx bench/train-list-chromium.ts [loads]
 */
import { classEntry, trainAnswer, trainJson } from '../app/trains/train-fixtures';
import { startJourney } from '../e2e/harness';

const loads = Number(process.argv[2] ?? 15);
const trains = 100;
const answer = trainAnswer(
  ...Array.from({ length: trains }, (_, index) =>
    trainJson({ number: `G${String(index * 2 + 1)}` }, [
      classEntry({ name: 'Business Class', availability: 'S' }),
      classEntry({ name: 'First Class', availability: '1' }),
      classEntry({ name: 'Second Class', availability: String(index) }),
    ]),
  ),
);

const journey = await startJourney();
const samples: number[] = [];
try {
  await journey.page.route('**/m/msearchtrain.php', (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain; charset=utf-8', body: answer }),
  );
  await journey.page.goto(`${journey.baseUrl}/m/`);
  await journey.page.evaluate(() => {
    localStorage.setItem('tData', '|Beijing,北京|北京|Shanghai,上海|上海|2099-03-01|');
  });
  for (let load = 0; load < loads; load += 1) {
    await journey.page.goto(`${journey.baseUrl}/app/trains/train.html`);
    await journey.page.locator('[data-control="search"]').waitFor();
    const drawn = await journey.page.evaluate(
      (count) =>
        new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll('.train-item').length >= count) {
              observer.disconnect();
              resolve(performance.now() - start);
            }
          });
          observer.observe(document.body, { childList: true, subtree: true });
          const start = performance.now();
          document.querySelector<HTMLElement>('[data-control="search"]')?.click();
        }),
      trains,
    );
    samples.push(drawn);
  }
} finally {
  await journey.close();
}
samples.sort((a, b) => a - b);
const median = samples[Math.floor(samples.length / 2)] ?? NaN;
console.log(
  `${String(trains)}-train answer from the tap to the last unit, ${String(samples.length)} loads: median ${median.toFixed(1)} ms, min ${samples[0]?.toFixed(1)} ms, max ${samples[samples.length - 1]?.toFixed(1)} ms`,
);
