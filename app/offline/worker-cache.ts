/**
 * What the service worker does with its caches: fill one cache per version when it installs,
 * answer from it, and drop the caches of earlier versions once it has taken over.
 */
import type { PrecacheBuild } from './precache-list';
import { isHashedFile, routeFor } from './worker-routes';

export interface WorkerContext {
  build: PrecacheBuild;
  caches: CacheStorage;
  fetch: (request: RequestInfo, init?: RequestInit) => Promise<Response>;
  origin: string;
  base: string;
  /** Resolves when the install may fetch its next file (not while a screen of the app is opening). */
  held?: () => Promise<void>;
}

const cachePrefix = 'lotusway-';
/** How many files an install fetches at once, so the pages open meanwhile keep the connection. */
const installConcurrency = 3;

export function cacheName(build: PrecacheBuild): string {
  return `${cachePrefix}${build.version}`;
}

/** Where a cache notes the revision of every file it keeps, so a later version can take them over. */
function revisionsKey(context: WorkerContext): string {
  return `${context.origin}${context.base}.precache-revisions`;
}

const absolute = (context: WorkerContext, url: string): string => new URL(url, context.origin).href;

/** A copy of a response that can answer any request (a followed redirect cannot answer a page). */
async function keepable(response: Response): Promise<Response> {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, headers: response.headers });
}

/** The files of earlier versions whose revision is still the same, by "address revision". */
async function unchangedFiles(context: WorkerContext): Promise<Map<string, Cache>> {
  const found = new Map<string, Cache>();
  for (const name of await context.caches.keys()) {
    if (!name.startsWith(cachePrefix) || name === cacheName(context.build)) continue;
    const cache = await context.caches.open(name);
    const noted = await cache.match(revisionsKey(context));
    if (!noted) continue;
    const revisions = (await noted.json()) as Record<string, string>;
    for (const [url, revision] of Object.entries(revisions)) found.set(`${url} ${revision}`, cache);
  }
  return found;
}

/**
 * Fills this version's cache in the list's order (the screens as a customer reaches them), a few
 * files at a time and none while the app says a frame is loading: unchanged files come from an
 * earlier version's cache, the rest from the server (pages and pictures checked with it, hashed
 * files from the browser's cache if there).
 * One failed file fails the install, and the browser tries again on a later visit.
 */
export async function installPrecache(context: WorkerContext): Promise<void> {
  const name = cacheName(context.build);
  const cache = await context.caches.open(name);
  const earlier = await unchangedFiles(context);
  const waiting = [...context.build.entries];
  const fill = async (): Promise<void> => {
    for (let entry = waiting.shift(); entry; entry = waiting.shift()) {
      const url = absolute(context, entry.url);
      const kept = await earlier.get(`${url} ${entry.revision}`)?.match(url);
      if (kept) {
        await cache.put(url, kept);
        continue;
      }
      await context.held?.();
      const hashed = isHashedFile(new URL(url).pathname, context.base);
      const response = await context.fetch(url, { cache: hashed ? 'default' : 'no-cache', credentials: 'same-origin' });
      if (!response.ok) throw new Error(`${url} answered ${String(response.status)}`);
      await cache.put(url, await keepable(response));
    }
  };
  try {
    await Promise.all(Array.from({ length: installConcurrency }, fill));
  } catch (error) {
    waiting.length = 0;
    await context.caches.delete(name);
    throw error;
  }
  // A folder's address stands for its index page, so the browser finds the main window under both.
  for (const entry of context.build.entries) {
    if (!entry.url.endsWith('/index.html')) continue;
    const page = await cache.match(absolute(context, entry.url));
    if (page) await cache.put(absolute(context, entry.url.replace(/index\.html$/, '')), page);
  }
  const revisions = Object.fromEntries(
    context.build.entries.map((entry) => [absolute(context, entry.url), entry.revision]),
  );
  await cache.put(revisionsKey(context), new Response(JSON.stringify(revisions)));
}

/** Drops the caches of every other version: called once this version has taken over. */
export async function removeOldCaches(context: WorkerContext): Promise<void> {
  const current = cacheName(context.build);
  const names = await context.caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(cachePrefix) && name !== current).map((name) => context.caches.delete(name)),
  );
}

const openCaches = new WeakMap<WorkerContext, Promise<Cache>>();

/** This version's cache, opened once for all the requests the worker answers. */
function versionCache(context: WorkerContext): Promise<Cache> {
  let cache = openCaches.get(context);
  if (!cache) {
    cache = context.caches.open(cacheName(context.build));
    openCaches.set(context, cache);
  }
  return cache;
}

/** The set of kept addresses, for the routing decision. */
export function precachedKeys(context: WorkerContext): Set<string> {
  return new Set(context.build.entries.map((entry) => absolute(context, entry.url)));
}

/**
 * The answer to a request, or `undefined` when the worker leaves it to the network. `later` keeps
 * the worker alive for work after the answer (a picture's fresh copy).
 */
export function answer(
  context: WorkerContext,
  request: Request,
  precached: ReadonlySet<string>,
  later: (work: Promise<unknown>) => void,
): Promise<Response> | undefined {
  const { route, key } = routeFor(
    { url: request.url, method: request.method, partial: request.headers.has('range') },
    context.origin,
    context.base,
    precached,
  );
  if (route === 'network') return undefined;
  return (async () => {
    const cache = await versionCache(context);
    const kept = await cache.match(key);
    if (route === 'precache') return kept ?? context.fetch(request);
    const fresh = context.fetch(request).then(async (response) => {
      if (!response.ok) return response;
      const copy = await keepable(response);
      await cache.put(key, copy.clone());
      return copy;
    });
    if (!kept) return fresh;
    later(fresh.catch(() => undefined));
    return kept;
  })();
}
