/**
 * Taps as a finger makes them: touch events through the browser's input (the DevTools protocol's
 * touch dispatch, by playwright's touchscreen) in a fresh context at phone size and 4x CPU, timed
 * from the pointer-down the page receives to the paint of the result that the browser reports
 * (Element Timing on the result's first text). Each load starts cold, lets start settle (the
 * group's preloads done), then taps. Left out: the finger's own travel and the touch screen's
 * sampling, the display's scan-out after the paint, and a network link (loopback). The sign-in
 * figure types into the form before the timed tap (typing is not timed); the account figures start
 * from a phone whose last account answer said it was signed out, as after a log-off (a phone that
 * has never asked opens the menu first, which asks the agency: that path is the "unknown" figure).
 */
import type { FastifyInstance } from 'fastify';
import type { Frame, Page } from 'playwright-core';
import { accountSelectors } from '../app/account/account.selectors';
import { heldAttribute } from '../app/common/host';
import { loginSelectors } from '../app/account/login.selectors';
import { formatDay } from '../lib/calendar-days';
import { flightListAnswer } from '../app/flights/flight-fixtures';
import { flightSelectors } from '../app/flights/flight.selectors';
import { homeSelectors } from '../app/home/home.selectors';
import { trainSelectors } from '../app/trains/train.selectors';
import { frameNamed, throttle, type Bench, type Profile } from './chromium-runs';

export interface Taps {
  searchFirstRow: number;
  searchFirstScreen: number;
  accountForm: number;
  accountUnknown: number;
  signInMenu: number;
  trainFirstRow: number;
}

/** Whether the next flight searches are answered with 200 flights (the list figure). */
let longAnswer = false;

/** The stand-in's own answer is asked for again under this header, past the bench's hook. */
const innerRequest = 'x-bench-inner';

/**
 * Lets the bench answer a flight search with 200 flights, through the real request: the stand-in's
 * own answer keeps its echo of the search (which the form checks) and its list is replaced.
 */
export function addLongAnswer(app: FastifyInstance): void {
  const flights = flightListAnswer(200);
  app.addHook('onRequest', async (request, reply) => {
    if (!longAnswer || request.headers[innerRequest] || !request.url.startsWith('/m/sflight_ajaxme.php')) return;
    const own = await app.inject({ method: 'GET', url: request.url, headers: { [innerRequest]: '1' } });
    const separator = own.body.indexOf('!!!');
    if (separator < 0) throw new Error(`the stand-in answered the long search with ${own.body.slice(0, 40)}`);
    return reply
      .type('text/plain; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(`${own.body.slice(0, separator)}!!!${flights}`);
  });
}

/**
 * In every frame: the moment of the last pointer-down, and the paints of the results the figures
 * wait for, each handed to the main window. Kept as text: a compiled function would carry helpers
 * of the compiler that the page lacks.
 */
export const markMoments = `
  (() => {
    const HELD = ${JSON.stringify(heldAttribute)};
    const READY = ${JSON.stringify(loginSelectors.ready)};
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
      ['accountForm', ${JSON.stringify(loginSelectors.ready)}, 'first'],
      ['menu', '.account-menu [data-control="bookings"]', 'first'],
      ['trainRow', '.train-number', 'first'],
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
    // A frame loaded ahead (out of sight in a 'host-ahead' box) or held has drawn its form before
    // the tap: what the tap brings is the frame shown. Timed at the start of the browser's second frame after it is shown (its first frame
    // paints it), so the figure is late by up to one frame rather than early.
    if (window === window.top) {
      const shown = (frame) => {
        if (frame.name !== 'myaccount' || frame.hasAttribute(HELD) || frame.closest('.host-ahead')) return;
        if (!frame.contentDocument || !frame.contentDocument.querySelector(READY)) return;
        requestAnimationFrame(() => requestAnimationFrame((at) => hand('accountForm', performance.timeOrigin + at)));
      };
      const framesIn = (node) =>
        node instanceof HTMLIFrameElement ? [node] : node instanceof Element ? [...node.querySelectorAll('iframe')] : [];
      new MutationObserver((records) => {
        for (const record of records) {
          if (record.type === 'attributes') framesIn(record.target).forEach(shown);
          for (const node of record.addedNodes) framesIn(node).forEach(shown);
        }
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: [HELD, 'class'] });
    }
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

type Mark = 'down' | 'firstRow' | 'firstScreen' | 'accountForm' | 'menu' | 'trainRow';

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

/** A calendar day some weeks after today, so the searches find trains and flights on any day. */
function dayAhead(days: number): string {
  const at = new Date(Date.now() + days * 86_400_000);
  return formatDay({ year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() });
}

interface Start {
  /** Whether the last account answer on this phone said it was signed out. */
  signedOut?: boolean;
}

async function coldApp(
  bench: Bench,
  profile: Profile,
  start: Start = {},
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await context.addInitScript({ content: markMoments });
  const page = await context.newPage();
  // The last searches are in the store before the app starts, as on a phone that has searched before.
  await page.goto(`${bench.baseUrl}/app/icon.svg`);
  const day = dayAhead(30);
  await page.evaluate(
    ({ day, signedOut }) => {
      localStorage.setItem('fData', `|1|Beijing|PEK|Shanghai|SHA|${day}||`);
      localStorage.setItem('tData', `|Beijing,北京|北京|Shanghai,上海|上海|${day}|`);
      if (signedOut) localStorage.setItem('sessionstate', 'out');
    },
    { day, signedOut: start.signedOut ?? false },
  );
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

async function accountTap(bench: Bench, profile: Profile, start: Start): Promise<number> {
  const { page, close } = await coldApp(bench, profile, start);
  try {
    await clearMarks(page);
    await touch(page, page.mainFrame(), '#footer [data-item="account"]');
    const down = await mark(page, 'down');
    return (await mark(page, 'accountForm')) - down;
  } finally {
    await close();
  }
}

export interface Customer {
  email: string;
  password: string;
}

/** Registers a customer through the stand-in's own request, in a context thrown away after. */
export async function registerCustomer(bench: Bench): Promise<Customer> {
  const customer = { email: `bench-${String(Date.now())}@example.com`, password: 'bench-pass-4711' };
  const context = await bench.browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${bench.baseUrl}/app/icon.svg`);
    const answer = await page.evaluate(async (person) => {
      const registered = await fetch('/create_account_ajax.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          action: 'process',
          firstname: 'Bench Customer',
          lastname: '',
          country: 'DE',
          telephone: '+49 170 1234567',
          email_address: person.email,
          password: person.password,
        }),
      });
      return registered.text();
    }, customer);
    if (!answer.startsWith('ok')) throw new Error(`the bench could not register: ${answer.slice(0, 60)}`);
    return customer;
  } finally {
    await context.close();
  }
}

/** Footer Account on a signed-out phone, the form typed into, then the timed tap on Sign in. */
async function signInTap(bench: Bench, profile: Profile, customer: Customer): Promise<number> {
  const { page, close } = await coldApp(bench, profile, { signedOut: true });
  try {
    await touch(page, page.mainFrame(), '#footer [data-item="account"]');
    const form = await frameNamed(page, 'myaccount');
    await form.waitForSelector(loginSelectors.ready, { state: 'visible' });
    for (const [field, text] of [
      [loginSelectors.email, customer.email],
      [loginSelectors.password, customer.password],
    ] as const) {
      await touch(page, form, field);
      await form.fill(field, text);
    }
    await page.waitForTimeout(300);
    await clearMarks(page);
    await touch(page, form, loginSelectors.signIn);
    const down = await mark(page, 'down');
    const menu = await mark(page, 'menu');
    await (await frameNamed(page, 'myaccount')).waitForSelector(accountSelectors.screen);
    return menu - down;
  } finally {
    await close();
  }
}

/** Train on home, then the timed tap on Search with the last search in place. */
async function trainTap(bench: Bench, profile: Profile): Promise<number> {
  const { page, close } = await coldApp(bench, profile);
  try {
    await touch(page, await frameNamed(page, 'home'), homeSelectors.icon('train'));
    const form = await frameNamed(page, 'mytrain');
    await form.waitForSelector(trainSelectors.search, { state: 'visible' });
    await page.waitForTimeout(500);
    await clearMarks(page);
    await touch(page, form, trainSelectors.search);
    const down = await mark(page, 'down');
    return (await mark(page, 'trainRow')) - down;
  } finally {
    await close();
  }
}

/** A tap whose result never paints is shown as unseen in the figures, not waited for. */
const unseen = (): [number, number] => [NaN, NaN];
const never = (error: unknown): number => {
  console.warn(`  (a tap went unseen: ${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  return NaN;
};

/** One sample of each tap figure, each in its own cold context. */
export async function measureTaps(bench: Bench, profile: Profile, customer: Customer): Promise<Taps> {
  const [searchFirstRow] = await searchTap(bench, profile, false).catch(unseen);
  const [, searchFirstScreen] = await searchTap(bench, profile, true).catch(unseen);
  const accountForm = await accountTap(bench, profile, { signedOut: true }).catch(never);
  const accountUnknown = await accountTap(bench, profile, {}).catch(never);
  const signInMenu = await signInTap(bench, profile, customer).catch(never);
  const trainFirstRow = await trainTap(bench, profile).catch(never);
  return { searchFirstRow, searchFirstScreen, accountForm, accountUnknown, signInMenu, trainFirstRow };
}
