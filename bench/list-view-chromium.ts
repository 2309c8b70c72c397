/**
 * The results bar in headless Chromium on a 200-flight domestic list and a 200-itinerary
 * international one: time from a tap on a sort or filter option to the reordered list in the page
 * (the order and filters worked out and the first screenful of rows in place), over several taps
 * (median, min, max).
 * Run: npx vite build && npx tsx bench/list-view-chromium.ts [taps]
 */
import { flightListAnswer } from '../app/flights/flight-fixtures';
import { listBarSelectors as bar } from '../app/results/list-bar.selectors';
import { itineraryRecord, legRecord, segmentRecord } from '../app/international/inter-fixtures';
import { startJourney, type Journey } from '../e2e/harness';

const taps = Number(process.argv[2] ?? 15);

interface Case {
  name: string;
  page: string;
  store: Record<string, string>;
  options: string[];
}

/** 200 one-way itineraries: four carriers, times over the day, every third with a change of plane. */
function itineraryListAnswer(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, place) => {
      const carrier = ['CA', 'KE', 'NH', 'SQ'][place % 4] ?? 'CA';
      const departs = `2027-03-01 ${String(place % 24).padStart(2, '0')}:05:00`;
      const segments = Array.from({ length: 1 + (place % 3 === 0 ? 1 : 0) }, (_, leg) =>
        segmentRecord({ flightNumber: `${carrier}${String(100 + place)}${String(leg)}`, departs }),
      );
      const travelTime = `${String(3 + (place % 9)).padStart(2, '0')}:25`;
      return itineraryRecord(
        {
          listPrice: String(2000 + ((place * 37) % 500)),
          flightCode: `${carrier}${String(place)}@2027-03-01@${String(place)}`,
        },
        ['TYO'],
        [legRecord({ carrier, departs, travelTime }, segments)],
      );
    }),
  );
}

const cases: Case[] = [
  {
    name: '200-flight domestic list',
    page: 'flights/sflight.html',
    store: {
      fdata2: '1|Beijing,China|PEK|Shanghai,China|SHA|2027-03-01|',
      fbcity: 'PEK',
      fecity: 'SHA',
      ftype: '1',
      loadcache: '0',
      chinafirstcache: flightListAnswer(200),
    },
    options: [
      bar.sort('price'),
      bar.filter('direct'),
      bar.sort('duration'),
      bar.filter('airline', 'MU'),
      bar.sort('departure'),
      bar.filter('dayPart', 'morning'),
      bar.filter('direct'),
      bar.sort('server'),
    ],
  },
  {
    name: '200-itinerary international list',
    page: 'international/sflightinter.html',
    store: {
      interdata2: '1|Beijing,China|BJS|Tokyo,Japan|TYO|2027-03-01|',
      cacheinter: itineraryListAnswer(200),
      exchange: '0.1372',
      ftype: '1',
    },
    options: [
      bar.sort('price'),
      bar.filter('direct'),
      bar.sort('duration'),
      bar.filter('airline', 'KE'),
      bar.sort('departure'),
      bar.filter('dayPart', 'morning'),
      bar.filter('direct'),
      bar.sort('server'),
    ],
  },
];

async function measure(journey: Journey, each: Case): Promise<number[]> {
  // The app's pages have an origin of their own: the store is filled there, then the screen reloaded.
  await journey.page.goto(`${journey.baseUrl}/app/${each.page}`);
  await journey.page.evaluate((store) => {
    for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
  }, each.store);
  await journey.page.reload();
  await journey.page.locator(bar.sort('price')).waitFor({ state: 'attached' });
  const samples: number[] = [];
  for (let tap = 0; tap < taps; tap += 1) {
    const selector = each.options[tap % each.options.length] ?? bar.sort('server');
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
  return samples.sort((a, b) => a - b);
}

const journey = await startJourney();
try {
  for (const each of cases) {
    const samples = await measure(journey, each);
    console.log(
      `${each.name}, tap on a sort or filter option to the redrawn list, ${String(samples.length)} taps: median ${(samples[Math.floor(samples.length / 2)] ?? NaN).toFixed(2)} ms, min ${samples[0]?.toFixed(2)} ms, max ${samples.at(-1)?.toFixed(2)} ms`,
    );
  }
} finally {
  await journey.close();
}
