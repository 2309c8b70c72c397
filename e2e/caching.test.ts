// Proves how the app travels over the network and how the browser and the service worker keep it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startJourney, type Journey } from './harness';

interface Seen {
  url: string;
  status: number;
  headers: Record<string, string>;
  /** Whether the browser answered from its own cache without asking the server. */
  cached: boolean;
}

describe('how the app travels and is kept', () => {
  let journey: Journey;
  beforeAll(async () => {
    // The browser's own cache, as a first visit and a browser without the service worker see it.
    journey = await startJourney({ serviceWorkers: 'block' });
  });
  afterAll(async () => journey.close());

  /** Opens the main window and records what its page and home's frame fetched. */
  async function open(): Promise<Seen[]> {
    const cdp = await journey.context.newCDPSession(journey.page);
    await cdp.send('Network.enable');
    const seen = new Map<string, Seen>();
    // The browser says it answers from its cache before it reports the answer.
    const fromCache = new Set<string>();
    cdp.on('Network.responseReceived', (event) => {
      const headers = Object.fromEntries(
        Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), String(value)]),
      );
      seen.set(event.requestId, {
        url: new URL(event.response.url).pathname,
        status: event.response.status,
        headers,
        cached: Boolean(event.response.fromDiskCache) || fromCache.has(event.requestId),
      });
    });
    cdp.on('Network.requestServedFromCache', (event) => fromCache.add(event.requestId));
    await journey.openApp();
    await journey.frame('home').getByText('China Travel Services').waitFor();
    await journey.page.waitForLoadState('networkidle');
    await cdp.detach();
    return [...seen.values()];
  }

  const assets = (seen: Seen[]): Seen[] => seen.filter((entry) => /^\/app\/assets\/.+\.(js|css)$/.test(entry.url));
  /** The app's pages: the main window (home's page comes in it) and the screens loaded ahead. */
  const pages = (seen: Seen[]): Seen[] => seen.filter((entry) => /^\/app\/(.+\.html)?$/.test(entry.url));

  it('sends hashed scripts and styles compressed and immutable for a year, pages to be checked again', async () => {
    const first = await open();
    expect(assets(first).length).toBeGreaterThan(3);
    for (const entry of assets(first)) {
      expect([entry.url, entry.headers['content-encoding']]).toEqual([entry.url, 'br']);
      expect([entry.url, entry.headers['cache-control']]).toEqual([entry.url, 'public, max-age=31536000, immutable']);
    }
    expect(pages(first).map((entry) => entry.url)).toContain('/app/');
    expect(pages(first).map((entry) => entry.url)).not.toContain('/app/home/home.html');
    expect(pages(first).length).toBeGreaterThan(1);
    for (const entry of pages(first)) {
      expect(entry.headers['cache-control']).toBe('no-cache');
      expect(entry.headers['content-encoding']).toBe('br');
    }
  });

  it('on the next visit takes the hashed files from its cache and asks the server for the pages again', async () => {
    const again = await open();
    expect(assets(again).length).toBeGreaterThan(3);
    expect(assets(again).filter((entry) => !entry.cached)).toEqual([]);
    expect(pages(again).map((entry) => entry.url)).toContain('/app/');
    for (const entry of pages(again)) {
      expect(entry.cached).toBe(false);
      expect([200, 304]).toContain(entry.status);
    }
  });
});
