// Proves that the app works without a connection from its service worker and that a new version replaces the old.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Frame, type Page } from 'playwright-core';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loginSelectors as login } from '../app/account/login.selectors';
import { calendarSelectors as calendar } from '../app/common/calendar.selectors';
import { messageSelectors as message } from '../app/common/message.selectors';
import { screenPages } from '../app/common/screens';
import { cityPickerSelectors as picker, flightSelectors as form } from '../app/flights/flight.selectors';
import { homeSelectors as home } from '../app/home/home.selectors';
import type { PrecacheBuild } from '../app/offline/precache-list';
import { mainWindowSelectors as mainWindow } from '../app/shell/main-window.selectors';
import { chromiumPath, shownFrame, startJourney, tapAndType, type Journey } from './harness';
import { dayFromToday } from './steps';

/** The request flow's message when no answer comes. */
const networkProblem = 'Network problem, please try again later.';

const dist = resolve(import.meta.dirname, '..', 'dist');

/** The list the build wrote into a worker's code, as the quoted text and parsed. */
function workerList(code: string): { quoted: string; build: PrecacheBuild } {
  const quoted = /JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(code)?.[1] ?? '""';
  return { quoted, build: JSON.parse(JSON.parse(quoted) as string) as PrecacheBuild };
}

const contentHash = (content: Buffer | string): string =>
  createHash('sha256').update(content).digest('hex').slice(0, 16);

describe('the app without a connection', () => {
  let journey: Journey;
  beforeAll(async () => {
    journey = await startJourney();
  });
  afterAll(async () => journey.close());

  /** What the stand-in was asked while the browser was offline: nothing, or the test is not offline. */
  const askedOffline: string[] = [];
  let offline = false;

  it('on a first visit, has a service worker look after the main window and its frames', async () => {
    await journey.openApp();
    await journey.frame('home').locator(home.icon('flight')).waitFor();
    await journey.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    const worker = await journey.page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { scope: registration.scope, script: registration.active?.scriptURL };
    });
    expect(worker).toEqual({ scope: `${journey.baseUrl}/app/`, script: `${journey.baseUrl}/app/sw.js` });
    const homeFrame = journey.page.frame({ name: 'home' });
    expect(await homeFrame?.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  });

  it('meets the browser install criteria: a manifest with its icons, and the worker in control', async () => {
    const cdp = await journey.context.newCDPSession(journey.page);
    const { errors, data } = (await cdp.send('Page.getAppManifest')) as {
      errors: Array<{ message: string }>;
      data?: string;
    };
    await cdp.detach();
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? '{}') as { display: string; icons: Array<{ src: string; purpose: string }> };
    expect(manifest.display).toBe('standalone');
    // Every icon loads as a picture of the size the manifest gives.
    const sizes = await journey.page.evaluate(
      async (icons) => {
        const measured: string[] = [];
        for (const icon of icons) {
          const picture = await createImageBitmap(await (await fetch(icon.src)).blob());
          measured.push(`${icon.purpose} ${String(picture.width)}x${String(picture.height)}`);
        }
        return measured;
      },
      manifest.icons.filter((icon) => icon.src.endsWith('.png')),
    );
    expect(sizes.sort()).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);

    // The browser offers to install only outside a private window: ask it in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'lotusway-profile-'));
    const browser = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = browser.pages()[0] ?? (await browser.newPage());
      await page.goto(`${journey.baseUrl}/app/`);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
      const session = await browser.newCDPSession(page);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: Array<{ errorId: string }>;
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await browser.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('keeps every file of the build, as it is on the server', async () => {
    const { build } = workerList(readFileSync(resolve(dist, 'sw.js'), 'utf8'));
    for (const entry of build.entries) {
      const content = readFileSync(resolve(dist, entry.url.replace('/app/', '')));
      expect([entry.url, contentHash(content)]).toEqual([entry.url, entry.revision]);
    }
    const kept = await journey.page.evaluate(async (version) => {
      const cache = await caches.open(`lotusway-${version}`);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    }, build.version);
    expect(kept).toEqual(expect.arrayContaining(build.entries.map((entry) => entry.url)));
    expect(kept.filter((path) => !path.startsWith('/app/'))).toEqual([]);
  });

  it('once in charge, answers hashed files from its cache and leaves agency requests to the network', async () => {
    await journey.page.reload();
    const homeFrame = journey.page.frame({ name: 'home' })!;
    await journey.frame('home').locator(home.icon('flight')).waitFor();
    // The browser's own record of where each file of home came from.
    const sources = async (): Promise<Record<string, string>> =>
      homeFrame.evaluate(() =>
        Object.fromEntries(
          (performance.getEntriesByType('resource') as Array<PerformanceResourceTiming & { workerStart: number }>).map(
            (entry) => {
              const { pathname } = new URL(entry.name);
              const source = (entry as unknown as { workerFinalSourceType?: string }).workerFinalSourceType;
              return [pathname, source || (entry.workerStart > 0 ? 'worker' : 'no worker')];
            },
          ),
        ),
      );
    await expect.poll(async () => Object.keys(await sources()).some((path) => path.startsWith('/m/'))).toBe(true);
    const seen = await sources();
    const agency = Object.entries(seen).filter(([path]) => !path.startsWith('/app/'));
    const hashed = Object.entries(seen).filter(([path]) => path.startsWith('/app/assets/'));
    expect(agency.length).toBeGreaterThan(0);
    expect(agency.filter(([, source]) => source !== 'network')).toEqual([]);
    // Home's scripts and logo: its style sheets come in its page.
    expect(hashed.length).toBeGreaterThanOrEqual(3);
    expect(hashed.filter(([, source]) => source !== 'cache')).toEqual([]);
    // The main window comes from the cache before the worker has even started, and home's page in it.
    const pageSource = (frame: Frame): Promise<string | undefined> =>
      frame.evaluate(
        () =>
          (performance.getEntriesByType('navigation')[0] as unknown as { workerFinalSourceType?: string })
            .workerFinalSourceType,
      );
    expect(await pageSource(journey.page.mainFrame())).toBe('cache');
    expect(await homeFrame.evaluate(() => location.href)).toBe('about:srcdoc');
  });

  it('opened offline, shows the main window, home and the flight form with its pickers and calendar', async () => {
    journey.server.server.on('request', (request: { url?: string }) => {
      if (offline) askedOffline.push(request.url ?? '');
    });
    await journey.context.setOffline(true);
    // Requests the page had sent before (its frames' preloads) still arrive: count from here on.
    await journey.page.waitForTimeout(250);
    offline = true;
    await journey.page.reload();
    await journey.page.locator(`${mainWindow.footer} ${mainWindow.item('home')}`).waitFor();
    await journey.frame('home').locator(home.icon('flight')).click();
    const flight = journey.frame('myflight');
    await flight.locator(form.from).click();
    await flight.locator(picker.popular('PEK')).click();
    await flight.locator(form.to).click();
    await tapAndType(flight.locator(picker.input), 'shanghai');
    await flight.locator(picker.results, { hasText: 'Shanghai Hongqiao' }).click();
    await flight.locator(form.dateRow('depart')).click();
    await flight.locator(`${calendar.panel}:not([hidden])`).waitFor();
    await flight.locator(calendar.day(dayFromToday(7))).click();
    expect(await flight.locator(form.dateLabel('depart')).textContent()).toBe(dayFromToday(7).slice(5));
  });

  it('answers a search offline with the network message, never an error page of the browser', async () => {
    const flight = journey.frame('myflight');
    await flight.locator(form.search).click();
    await flight.locator(message.text, { hasText: networkProblem }).waitFor();
    // The form stays, ready for another try once the connection is back.
    const frame = journey.page.frame({ name: 'myflight' });
    expect(new URL(frame?.url() ?? '').pathname).toBe(`/app/${screenPages.flight}`);
    await flight.locator(message.ok).click();
    await flight.locator(form.search).click();
    await flight.locator(message.text, { hasText: networkProblem }).waitFor();
  });

  it('opens the sign-in screen offline, and a sign-in tells of the network', async () => {
    await journey.page.evaluate(
      (url) => window.lotuswayHost!.bridgeFor(window).openFrame('myaccount', url, { bottomMargin: 0, reload: true }),
      `${journey.baseUrl}/app/account/login.html`,
    );
    const account = journey.frame('myaccount');
    await account.locator(login.ready).waitFor();
    await tapAndType(account.locator(login.email), 'anna.berg@example.com');
    await tapAndType(account.locator(login.password), 'lotus blossom 7');
    await account.locator(login.signIn).click();
    await account.locator(message.text, { hasText: networkProblem }).waitFor();
    // Nothing reached the stand-in while the browser was offline, except the browser's own check
    // for a new worker, which the offline emulation does not hold back.
    expect(askedOffline.filter((url) => url !== '/app/sw.js')).toEqual([]);
    offline = false;
    await journey.context.setOffline(false);
  });
});

describe('a new version of the app', () => {
  let journey: Journey;
  let folder: string;
  beforeAll(async () => {
    // A copy of the build, so this journey can put a new version on its server.
    folder = mkdtempSync(join(tmpdir(), 'lotusway-next-build-'));
    cpSync(dist, folder, { recursive: true });
    journey = await startJourney({ appDirectory: folder });
  });
  afterAll(async () => {
    await journey.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /**
   * Changes home's page on the server, as a build does: the page itself and its copy in the main
   * window's markup. Then writes the worker a list that says so.
   */
  function publishNextVersion(): void {
    const revisions = new Map<string, string>();
    for (const [file, url] of [
      [join(folder, 'home', 'home.html'), '/app/home/home.html'],
      [join(folder, 'index.html'), '/app/index.html'],
    ] as const) {
      // Unquoted, so the mark reads the same inside the main window's srcdoc attribute.
      const page = readFileSync(file, 'utf8').replaceAll('<head>', '<head><meta name=lotusway-build content=next>');
      writeFileSync(file, page);
      revisions.set(url, contentHash(page));
    }
    const workerFile = join(folder, 'sw.js');
    const code = readFileSync(workerFile, 'utf8');
    const { quoted, build } = workerList(code);
    const entries = build.entries.map((entry) => ({ ...entry, revision: revisions.get(entry.url) ?? entry.revision }));
    expect(entries.filter((entry) => revisions.has(entry.url))).toHaveLength(2);
    const next: PrecacheBuild = { version: `${build.version}-next`, entries };
    writeFileSync(workerFile, code.replace(quoted, JSON.stringify(JSON.stringify(next))));
  }

  const homeBuild = (page: Page): Promise<string> =>
    page
      .frameLocator(shownFrame('home'))
      .locator('head')
      .evaluate(() => document.querySelector('meta[name="lotusway-build"]')?.getAttribute('content') ?? 'first');

  it('installs in the background while the app is open, and takes over at the next start', async () => {
    const { page, context } = journey;
    await journey.openApp();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 20_000 });
    const askedOfApp = new Set<string>();
    journey.server.server.on('request', (request: { url?: string }) => {
      // Pictures shown are checked again behind their kept copies; they are not part of the update.
      if (request.url?.startsWith('/app/') && !/\.(svg|png)$/.test(request.url)) askedOfApp.add(request.url);
    });
    publishNextVersion();

    // Mid-visit: the main window opens again, and the browser finds the new version, which
    // fetches only the file that changed and waits.
    await page.reload();
    const waiting = (): Promise<string | undefined> =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state);
    await expect.poll(waiting, { timeout: 20_000 }).toBe('installed');
    expect([...askedOfApp].sort()).toEqual(['/app/home/home.html', '/app/index.html', '/app/sw.js']);
    // A page opened again in the middle of the visit comes from the version it started with.
    const homeFrame = page.frame({ name: 'home' })!;
    await homeFrame.evaluate(() => document.documentElement.setAttribute('data-before-reload', ''));
    await page.evaluate(() => window.lotuswayHost!.bridgeFor(window).setGroupIndex('group1', 0, true));
    await homeFrame.waitForFunction(() => !document.documentElement.hasAttribute('data-before-reload'));
    await page.frameLocator(shownFrame('home')).locator(home.icon('flight')).waitFor();
    expect(await homeBuild(page)).toBe('first');

    // The app closes, and the waiting version takes over once no window of the app is left; at the
    // next start it is in charge, and only its cache is left.
    await page.close();
    const takenOver = async (): Promise<boolean> => {
      const states = await Promise.all(
        context.serviceWorkers().map((worker) =>
          worker
            .evaluate(() => {
              const { registration } = self as unknown as { registration: ServiceWorkerRegistration };
              return registration.waiting === null && registration.active?.state === 'activated';
            })
            .catch(() => false),
        ),
      );
      return states.includes(true);
    };
    await expect.poll(takenOver, { timeout: 10_000 }).toBe(true);
    const next = await context.newPage();
    await next.goto(`${journey.baseUrl}/app/`);
    await next.frameLocator(shownFrame('home')).locator(home.icon('flight')).waitFor();
    expect(await homeBuild(next)).toBe('next');
    await expect.poll(() => next.evaluate(async () => (await caches.keys()).join(' '))).toMatch(/^lotusway-\S+-next$/);
  });
});
