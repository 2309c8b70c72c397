/*
 * Runs the worker's cache functions against an in-memory cache storage and a small fake server,
 * with no browser involved. A test builds a context from a version, a storage and the server's
 * fetch, installs it, then changes the server or cuts it off and looks at what is kept and what
 * was asked for. Files, revisions and texts are separate here: a revision is just a label in the
 * build, so a test that changes a file must change the label too if an install is to fetch it. The
 * storage and the server are made anew in each test, while the version and the file texts are
 * shared constants.
 */
import { describe, expect, it } from 'vitest';
import type { PrecacheBuild } from './precache-list';
import { answer, cacheName, installPrecache, precachedKeys, removeOldCaches, type WorkerContext } from './worker-cache';

/**
 * Has no trailing slash, because cache keys are made by joining it to a path that starts with one.
 */
const origin = 'https://app.example';

/** The browser's cache storage, in memory: enough of it for the worker. */
class MemoryCaches {
  /**
   * Cache name to its entries, each filed under a full address.
   */
  readonly stores = new Map<string, Map<string, Response>>();
  async open(name: string): Promise<Cache> {
    const store = this.stores.get(name) ?? new Map<string, Response>();
    this.stores.set(name, store);
    // A string is used as it stands, query included, so an entry is found only when put and match
    // were given the same absolute address.
    const key = (request: RequestInfo | URL): string =>
      typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;
    return {
      // A response body can be read only once, so each match gives a clone and the stored response
      // stays readable for the next request.
      match: async (request: RequestInfo | URL) => store.get(key(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => void store.set(key(request), response),
    } as Cache;
  }
  async keys(): Promise<string[]> {
    // A copied list, so deleting a cache while going through the names does not disturb the loop.
    return [...this.stores.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.stores.delete(name);
  }
  async has(name: string): Promise<boolean> {
    return this.stores.has(name);
  }
  async match(): Promise<undefined> {
    return undefined;
  }
  /** The text kept for an address in a version's cache. */
  async text(name: string, path: string): Promise<string | undefined> {
    return this.stores.get(name)?.get(`${origin}${path}`)?.clone().text();
  }
}

/** A server that answers each path with its text, counts what it is asked, and can be cut off. */
function server(files: Record<string, string>) {
  // Filled before the connection is checked, so an attempt made while offline counts as well; an
  // empty list therefore means that nobody tried the network.
  const asked: Array<{ path: string; cache: RequestCache | undefined }> = [];
  let online = true;
  const fetch = async (request: RequestInfo, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof request === 'string' ? request : request.url);
    asked.push({ path: url.pathname, cache: init?.cache });
    if (!online) throw new TypeError('Failed to fetch');
    // Looked up at the time of the request, so a test can replace or delete a file after the
    // server was made.
    const body = files[url.pathname];
    return body === undefined ? new Response('not here', { status: 404 }) : new Response(body, { status: 200 });
  };
  return {
    fetch,
    asked,
    files,
    // Works one way: a server that was cut off stays so for the rest of its test.
    offline() {
      online = false;
    },
  };
}

const build = (version: string, revisions: Record<string, string>): PrecacheBuild => ({
  version,
  entries: Object.entries(revisions).map(([url, revision]) => ({ url, revision })),
});

const first = build('v1', {
  '/app/index.html': 'i1',
  '/app/home/home.html': 'h1',
  '/app/assets/home-A1.js': 'a1',
  '/app/pictures/slide-1.svg': 'p1',
});

/**
 * The cast is needed because MemoryCaches has just the parts of the storage these tests use. The
 * worker's opened cache is remembered per context object, so requests that should share it must
 * share one context.
 */
function contextFor(version: PrecacheBuild, caches: MemoryCaches, fetch: WorkerContext['fetch']): WorkerContext {
  return { build: version, caches: caches as unknown as CacheStorage, fetch, origin, base: '/app/' };
}

/**
 * Tests that change files pass a spread copy to the server, since it hands back the same object it
 * was given and a change would otherwise reach later tests.
 */
const files = {
  '/app/index.html': 'main window',
  '/app/home/home.html': 'home',
  '/app/assets/home-A1.js': 'home script',
  '/app/assets/home-B2.js': 'new home script',
  '/app/pictures/slide-1.svg': 'slide',
};

describe('installing a version', () => {
  it('keeps every listed file, pages and pictures checked with the server, hashed files as the browser has them', async () => {
    const caches = new MemoryCaches();
    const site = server({ ...files });
    await installPrecache(contextFor(first, caches, site.fetch));
    expect(await caches.text(cacheName(first), '/app/home/home.html')).toBe('home');
    expect(await caches.text(cacheName(first), '/app/assets/home-A1.js')).toBe('home script');
    // The main window is found under its folder's address too, where the browser looks for it.
    expect(await caches.text(cacheName(first), '/app/')).toBe('main window');
    // Keyed by path, so the order in which the parallel fetches ran does not matter. The folder
    // address /app/ is absent because its entry is copied from the kept index page, not fetched.
    expect(Object.fromEntries(site.asked.map((request) => [request.path, request.cache]))).toEqual({
      '/app/index.html': 'no-cache',
      '/app/home/home.html': 'no-cache',
      '/app/pictures/slide-1.svg': 'no-cache',
      '/app/assets/home-A1.js': 'default',
    });
  });

  it('takes the unchanged files of the version before and asks only for what changed', async () => {
    const caches = new MemoryCaches();
    const site = server({ ...files });
    await installPrecache(contextFor(first, caches, site.fetch));
    // Emptied in place, because the server goes on writing to this same array; from here it shows
    // the second install alone.
    site.asked.length = 0;
    site.files['/app/home/home.html'] = 'new home';
    const second = build('v2', {
      '/app/index.html': 'i1',
      '/app/home/home.html': 'h2',
      '/app/assets/home-B2.js': 'b2',
      '/app/pictures/slide-1.svg': 'p1',
    });
    await installPrecache(contextFor(second, caches, site.fetch));
    // The index page (i1) and the slide (p1) match an address and revision noted by v1, so they
    // are copied. The home page went from h1 to h2 and home-B2.js is a new address, so these two
    // are fetched. Sorted because several files are fetched at once.
    expect(site.asked.map((request) => request.path).sort()).toEqual(['/app/assets/home-B2.js', '/app/home/home.html']);
    expect(await caches.text(cacheName(second), '/app/index.html')).toBe('main window');
    expect(await caches.text(cacheName(second), '/app/home/home.html')).toBe('new home');
    // The version in use keeps its own files until the new one takes over.
    expect(await caches.text(cacheName(first), '/app/home/home.html')).toBe('home');
  });

  // The two rows fail in different ways: a missing file is answered with 404 and the install
  // itself throws, while without a connection the fetch rejects.
  it.each([
    ['a file the server does not have', (site: ReturnType<typeof server>) => delete site.files['/app/home/home.html']],
    ['no connection', (site: ReturnType<typeof server>) => site.offline()],
  ])('fails as a whole and leaves no half-filled cache on %s', async (_case, breakIt) => {
    const caches = new MemoryCaches();
    const site = server({ ...files });
    breakIt(site);
    await expect(installPrecache(contextFor(first, caches, site.fetch))).rejects.toThrow();
    // The cache is opened before the first fetch, so an empty list shows that the failed install
    // deleted it again.
    expect(await caches.keys()).toEqual([]);
  });
});

describe('taking over', () => {
  // Three names cover the choice: an older one with the app's prefix goes, the current lotusway-v1
  // stays, and one without the prefix is not touched.
  it('drops the caches of earlier versions and leaves other caches of the origin alone', async () => {
    const caches = new MemoryCaches();
    await caches.open('lotusway-v0');
    await caches.open(cacheName(first));
    await caches.open('someone-else');
    await removeOldCaches(contextFor(first, caches, server(files).fetch));
    expect((await caches.keys()).sort()).toEqual([cacheName(first), 'someone-else'].sort());
  });
});

describe('answering requests', () => {
  async function installed() {
    const caches = new MemoryCaches();
    const site = server({ ...files, '/loginornot.php': 'login' });
    const context = contextFor(first, caches, site.fetch);
    await installPrecache(context);
    // Forgets the install's own fetches, so the list holds just what answering a request causes.
    site.asked.length = 0;
    // Stands in for the event's waitUntil: work that goes on after the answer is collected here,
    // and a test awaits it before looking at the cache.
    const later: Array<Promise<unknown>> = [];
    const ask = (path: string, init?: RequestInit): Promise<Response> | undefined =>
      answer(context, new Request(`${origin}${path}`, init), precachedKeys(context), (work) => later.push(work));
    return { caches, site, ask, later };
  }

  it('answers pages and scripts from the cache without asking the server, also without a connection', async () => {
    const { site, ask } = await installed();
    site.offline();
    expect(await (await ask('/app/'))?.text()).toBe('main window');
    // The query is dropped when the key is made, so ?x=1 finds the entry of the plain page.
    expect(await (await ask('/app/home/home.html?x=1'))?.text()).toBe('home');
    expect(await (await ask('/app/assets/home-A1.js'))?.text()).toBe('home script');
    expect(site.asked).toEqual([]);
  });

  it('shows a picture from the cache at once and keeps the fresh copy for the next time', async () => {
    const { caches, site, ask, later } = await installed();
    site.files['/app/pictures/slide-1.svg'] = 'new slide';
    expect(await (await ask('/app/pictures/slide-1.svg'))?.text()).toBe('slide');
    // The old slide is returned before the new one is stored, so without this wait the next check
    // could still read the old text.
    await Promise.all(later);
    expect(await caches.text(cacheName(first), '/app/pictures/slide-1.svg')).toBe('new slide');
    site.offline();
    expect(await (await ask('/app/pictures/slide-1.svg'))?.text()).toBe('new slide');
  });

  it('keeps the picture it has when the fresh copy cannot come', async () => {
    const { site, ask, later } = await installed();
    site.offline();
    expect(await (await ask('/app/pictures/slide-1.svg'))?.text()).toBe('slide');
    // The failed fetch is caught before it is handed over, so the collected work resolves; a
    // rejection here would mean an unhandled failure behind a good answer.
    await expect(Promise.all(later)).resolves.toBeDefined();
  });

  it.each([
    ['an agency request', '/loginornot.php?_=1', undefined],
    ['a sign-in', '/login_ajax.php?action=process', { method: 'POST', body: 'email=a' }],
    ['a file of the app that is not kept', '/app/sw.js', undefined],
  ])('leaves %s to the network and keeps nothing of it', async (_case, path, init) => {
    const { caches, ask } = await installed();
    // The result is undefined itself, not a promise of it: the fetch listener must decide at once
    // whether to call respondWith.
    expect(ask(path, init)).toBeUndefined();
    const kept = [...(caches.stores.get(cacheName(first))?.keys() ?? [])];
    // Looks at every key in the cache, so a stored agency answer would show up under whatever
    // address it had; the revisions note passes because it also lies under /app/.
    expect(kept.filter((url) => !url.startsWith(`${origin}/app/`))).toEqual([]);
  });
});
