/**
 * Where a user waits after start, in headless Chromium at phone size against the stand-in, at 1x
 * and 4x CPU: tapping Flight on home until the search form is usable (once at home's first paint,
 * while the group's frames preload, and once after everything has loaded), and tapping Search
 * until the first result row has painted. "Usable" is the paint after the page's script has run
 * and wired every control (its DOMContentLoaded handlers) and the frame is shown (a frame loaded
 * ahead is usable at the first paint after it opens); pictures may still be on their way. The
 * first row's moment is the paint the browser reports for its first text.
 * Run: npx vite build && npx tsx bench/tap-to-usable.ts [loads]
 */
import type { Frame, Page } from 'playwright-core';
import { homeSelectors } from '../app/home/home.selectors';
import { flightSelectors } from '../app/flights/flight.selectors';
import { firstPaintAt, frameNamed, startBench, summaryText, throttledPage, type Profile } from './chromium-runs';

const loads = Number(process.argv[2] ?? 15);
const profiles: Profile[] = [
  { name: '1x CPU', cpu: 1 },
  { name: '4x CPU', cpu: 4 },
];

/**
 * Marks, in every frame, when its page became usable and when its first flight row painted, and
 * hands each mark to the main window under the frame's name (a page held unseen marks nothing).
 * The bench waits for a mark in one call instead of asking the frames again and again: each of
 * those calls is script run on the very thread whose paints are timed. The row's moment is the
 * paint the browser reports for its first text (Element Timing). Kept as text: a compiled
 * function would carry helpers of the compiler that the page lacks.
 */
const markMoments = `
  (() => {
    const now = () => performance.timeOrigin + performance.now();
    const afterPaint = (write) => requestAnimationFrame(() => setTimeout(write, 0));
    const held = () => window.frameElement && window.frameElement.hasAttribute('data-held');
    const hand = (key, at) => {
      if (held() || window === window.top) return;
      const marks = (window.top.benchMarks = window.top.benchMarks || {});
      const id = window.name + ':' + key;
      if (marks[id] !== undefined) return;
      marks[id] = at;
      window.top.dispatchEvent(new Event('bench-mark'));
    };
    // A frame loaded ahead is usable at the first paint after it has been shown.
    const box = () => window.frameElement && window.frameElement.parentElement;
    const shown = () => !box() || !box().classList.contains('host-ahead');
    const usable = () => afterPaint(() => hand('usableAt', now()));
    document.addEventListener('DOMContentLoaded', () => {
      if (shown()) return usable();
      new MutationObserver((changes, observer) => {
        if (!shown()) return;
        observer.disconnect();
        usable();
      }).observe(box(), { attributes: true, attributeFilter: ['class'] });
    }, { once: true });
    new MutationObserver((changes, observer) => {
      const row = document.querySelector('.flight-row');
      if (!row) return;
      observer.disconnect();
      const texts = document.createTreeWalker(row, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.textContent.trim() === '' ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT),
      });
      const text = texts.nextNode();
      if (!text) return;
      text.parentElement.setAttribute('elementtiming', 'first-row');
      new PerformanceObserver((entries, observer) => {
        const entry = entries.getEntries().find((each) => each.identifier === 'first-row');
        if (!entry) return;
        observer.disconnect();
        hand('firstRowAt', performance.timeOrigin + entry.renderTime);
      }).observe({ type: 'element', buffered: true });
    }).observe(document, { childList: true, subtree: true });
  })();
`;

/** Waits for a mark that a page of the named frame hands the main window (text, as above). */
function mark(page: Page, frameName: string, name: 'usableAt' | 'firstRowAt'): Promise<number> {
  const id = JSON.stringify(`${frameName}:${name}`);
  return page.evaluate(`
    new Promise((done) => {
      const look = () => {
        const at = (window.benchMarks || {})[${id}];
        if (at !== undefined) done(at);
        return at !== undefined;
      };
      if (!look()) window.addEventListener('bench-mark', look);
    })
  `);
}

/** Taps a control inside a frame from its own script, and returns the moment of the tap. */
function tapAt(frame: Frame, selector: string): Promise<number> {
  return frame.evaluate((target) => {
    const at = performance.timeOrigin + performance.now();
    document.querySelector<HTMLElement>(target)!.click();
    return at;
  }, selector);
}

/** Waits until the group's 21 frames (home and its 20 preloads) have loaded, and a moment more. */
async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const frames = [...document.querySelectorAll<HTMLIFrameElement>('.host-group iframe')];
      return frames.length >= 21 && frames.every((frame) => frame.contentDocument?.readyState === 'complete');
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(500);
}

const bench = await startBench();
try {
  for (const profile of profiles) {
    const early: number[] = [];
    const settled: number[] = [];
    const search: number[] = [];
    for (let load = 0; load < loads; load += 1) {
      for (const moment of ['early', 'settled'] as const) {
        const { context, page } = await throttledPage(bench.browser, profile);
        await context.addInitScript({ content: markMoments });
        try {
          // The last search is in the store before the app starts, as on a phone that has searched before.
          await page.goto(`${bench.baseUrl}/app/icon.svg`);
          await page.evaluate(() => localStorage.setItem('fData', '|1|Beijing|PEK|Shanghai|SHA|2027-03-01||'));
          await page.goto(`${bench.baseUrl}/app/`);
          const home = await frameNamed(page, 'home');
          await firstPaintAt(home);
          await home.waitForSelector(homeSelectors.icon('flight'));
          if (moment === 'settled') await quiet(page);
          const tapped = await tapAt(home, homeSelectors.icon('flight'));
          (moment === 'early' ? early : settled).push((await mark(page, 'myflight', 'usableAt')) - tapped);
          if (moment === 'settled') {
            const searched = await tapAt(await frameNamed(page, 'myflight'), flightSelectors.search);
            search.push((await mark(page, 'myflight', 'firstRowAt')) - searched);
          }
        } finally {
          await context.close();
        }
      }
    }
    console.log(`${profile.name}, ${String(loads)} loads:`);
    console.log(`  tap Flight at home's first paint -> usable form: ${summaryText(early)}`);
    console.log(`  tap Flight after start has settled -> usable form: ${summaryText(settled)}`);
    console.log(`  tap Search -> first result row painted: ${summaryText(search)}`);
  }
} finally {
  await bench.close();
}
