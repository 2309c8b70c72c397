/**
 * Taps as a finger makes them: touch events through the browser's input (the DevTools protocol's
 * touch dispatch, by playwright's touchscreen) in a fresh context at phone size and 4x CPU, timed
 * from the pointer-down the page receives to the paint of the result that the browser reports
 * (Element Timing on the result's first text). Each load starts cold, lets start settle (the
 * group's preloads done), then taps. Left out: the finger's own travel and the touch screen's
 * sampling, the display's scan-out after the paint, and a network link (loopback).
 */
import type { FastifyInstance } from 'fastify';
import type { Frame, Page } from 'playwright-core';
import { flightListAnswer } from '../app/flights/flight-fixtures';
import { flightSelectors } from '../app/flights/flight.selectors';
import { homeSelectors } from '../app/home/home.selectors';
import { frameNamed, throttle, type Bench, type Profile } from './chromium-runs';

export interface Taps {
  searchFirstRow: number;
  searchFirstScreen: number;
  accountForm: number;
}

/** Whether the next flight searches are answered with 200 flights (the list figure). */
let longAnswer = false;

/** Lets the bench answer a flight search with 200 flights, through the real request. */
export function addLongAnswer(app: FastifyInstance): void {
  const answer = flightListAnswer(200);
  app.addHook('onRequest', async (request, reply) => {
    if (!longAnswer || !request.url.startsWith('/m/sflight_ajaxme.php')) return undefined;
    return reply.type('text/plain; charset=utf-8').header('cache-control', 'no-store').send(answer);
  });
}

/**
 * In every frame: the moment of the last pointer-down, and the paints of the results the figures
 * wait for, each handed to the main window. Kept as text: a compiled function would carry helpers
 * of the compiler that the page lacks.
 */
const markMoments = `
  (() => {
    const hand = (key, at) => {
      const top = window.top;
      const marks = (top.benchMarks = top.benchMarks || {});
      if (key !== 'down' && marks[key] !== undefined) return;
      marks[key] = at;
      top.dispatchEvent(new Event('bench-mark'));
    };
    addEventListener('pointerdown', (event) => hand('down', performance.timeOrigin + event.timeStamp), true);
    const watched = [
      ['firstScreen', '.flight-row', 'screen'],
      ['accountForm', 'label[for="email_address"]', 'first'],
    ];
    const firstText = (element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT, {
        acceptNode: (node) => (node.textContent.trim() === '' ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_ACCEPT),
      });
      const text = walker.nextNode();
      return text ? text.parentElement : null;
    };
    const painted = new Map();
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        const at = performance.timeOrigin + entry.renderTime;
        const [key, count] = entry.identifier.split('#');
        const seen = (painted.get(key) || 0) + 1;
        painted.set(key, seen);
        // The rows of the first screen are one group: its first paint is the first row's.
        if (key === 'firstScreen' && seen === 1) hand('firstRow', at);
        if (seen >= Number(count)) hand(key, at);
      }
    }).observe({ type: 'element', buffered: true });
    const marked = new Set();
    new MutationObserver(() => {
      for (const [key, selector, extent] of watched) {
        if (marked.has(key)) continue;
        const found = [...document.querySelectorAll(selector)];
        if (found.length === 0) continue;
        marked.add(key);
        const inView = extent === 'first' ? found.slice(0, 1) : found.filter((each) => each.getBoundingClientRect().top < innerHeight);
        const texts = inView.map(firstText).filter(Boolean);
        for (const text of texts) text.setAttribute('elementtiming', key + '#' + String(texts.length));
      }
    }).observe(document, { childList: true, subtree: true });
  })();
`;

type Mark = 'down' | 'firstRow' | 'firstScreen' | 'accountForm';

function clearMarks(page: Page): Promise<void> {
  return page.evaluate(() => void ((window as unknown as { benchMarks?: object }).benchMarks = {}));
}

function mark(page: Page, name: Mark): Promise<number> {
  const id = JSON.stringify(name);
  return page.evaluate(`
    new Promise((done, fail) => {
      const look = () => {
        const at = (window.benchMarks || {})[${id}];
        if (at !== undefined) done(at);
        return at !== undefined;
      };
      if (!look()) window.addEventListener('bench-mark', look);
      setTimeout(() => fail(new Error('no mark ' + ${id})), 10000);
    })
  `);
}

/** A finger's tap on the middle of a control, wherever its frame lies. */
async function touch(page: Page, frame: Frame, selector: string): Promise<void> {
  const box = await (await frame.waitForSelector(selector, { state: 'visible' })).boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until the group's frames have loaded, and a moment more. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => [...document.querySelectorAll('iframe')].every((frame) => frame.contentDocument?.readyState !== 'loading'),
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1500);
}

async function coldApp(bench: Bench, profile: Profile): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript({ content: markMoments });
  const page = await context.newPage();
  // The last search is in the store before the app starts, as on a phone that has searched before.
  await page.goto(`${bench.baseUrl}/app/icon.svg`);
  await page.evaluate(() => localStorage.setItem('fData', '|1|Beijing|PEK|Shanghai|SHA|2027-03-01||'));
  await throttle(context, page, profile);
  await page.goto(`${bench.baseUrl}/app/`);
  await settled(page);
  return { page, close: () => context.close() };
}

async function searchTap(bench: Bench, profile: Profile, long: boolean): Promise<[row: number, screen: number]> {
  const { page, close } = await coldApp(bench, profile);
  try {
    await touch(page, await frameNamed(page, 'home'), homeSelectors.icon('flight'));
    const form = await frameNamed(page, 'myflight');
    await form.waitForSelector(flightSelectors.search, { state: 'visible' });
    await page.waitForTimeout(500);
    await clearMarks(page);
    longAnswer = long;
    await touch(page, form, flightSelectors.search);
    const down = await mark(page, 'down');
    const row = await mark(page, 'firstRow');
    const screen = await mark(page, 'firstScreen');
    return [row - down, screen - down];
  } finally {
    longAnswer = false;
    await close();
  }
}

async function accountTap(bench: Bench, profile: Profile): Promise<number> {
  const { page, close } = await coldApp(bench, profile);
  try {
    await clearMarks(page);
    await touch(page, page.mainFrame(), '#footer [data-item="account"]');
    const down = await mark(page, 'down');
    return (await mark(page, 'accountForm')) - down;
  } finally {
    await close();
  }
}

/** A tap whose result never paints is shown as unseen in the figures, not waited for. */
const unseen = (): [number, number] => [NaN, NaN];

/** One sample of each tap figure, each in its own cold context. */
export async function measureTaps(bench: Bench, profile: Profile): Promise<Taps> {
  const [searchFirstRow] = await searchTap(bench, profile, false).catch(unseen);
  const [, searchFirstScreen] = await searchTap(bench, profile, true).catch(unseen);
  const accountForm = await accountTap(bench, profile).catch(() => NaN);
  return { searchFirstRow, searchFirstScreen, accountForm };
}
