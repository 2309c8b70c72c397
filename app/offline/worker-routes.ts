/**
 * Which way the service worker answers a request. Only the app's own files are kept; everything
 * else goes to the network untouched: the agency's answers carry a traveller's name, bookings and
 * cart, and are never kept anywhere.
 */

/**
 * - `network`: the worker leaves the request alone, as if it were not there;
 * - `precache`: the kept copy of this version, the network only when it is missing;
 * - `picture`: the kept copy at once, a fresh one fetched behind it for the next time. Pictures
 *   are the files under pictures/, which the agency may replace without a new build, and any
 *   picture of the app that is not kept; the icon sprite and the app's icons go with the version.
 */
export type Route = 'network' | 'precache' | 'picture';

export interface RequestFacts {
  url: string;
  method: string;
  /** Whether the request asks for part of a file (audio and video do). */
  partial?: boolean;
}

export interface Decision {
  route: Route;
  /** The address the kept copy is filed under. */
  key: string;
}

const picture = /\.(svg|png|jpe?g|gif|webp|avif|ico)$/i;

/** The address a file is kept under: no query, and a folder stands for its index page. */
export function precacheKey(url: URL): string {
  const path = url.pathname.endsWith('/') ? `${url.pathname}index.html` : url.pathname;
  return `${url.origin}${path}`;
}

/** Files under assets/ carry a hash of their content in their names: the name alone tells the version. */
export function isHashedFile(path: string, base: string): boolean {
  return path.startsWith(`${base}assets/`);
}

/** The pictures' folder: slides, tiles, banners and payment codes. */
export function isPictureFile(path: string, base: string): boolean {
  return path.startsWith(`${base}pictures/`);
}

export function routeFor(
  request: RequestFacts,
  origin: string,
  base: string,
  precached: ReadonlySet<string>,
): Decision {
  const url = new URL(request.url);
  const network: Decision = { route: 'network', key: request.url };
  if (request.method !== 'GET' || request.partial) return network;
  if (url.origin !== origin || !url.pathname.startsWith(base)) return network;
  const key = precacheKey(url);
  const kept = precached.has(key);
  if (picture.test(url.pathname) && (isPictureFile(url.pathname, base) || !kept)) return { route: 'picture', key };
  return kept ? { route: 'precache', key } : network;
}

/** A URL pattern that matches this path and nothing else. */
function exactPattern(path: string): string {
  return path.replace(/[\\:*?()[\]{}+]/g, (character) => `\\${character}`);
}

type Condition = {
  urlPattern?: string | { pathname: string; search: string };
  requestMode?: RequestMode;
  not?: Condition;
  or?: Condition[];
  requestMethod?: string;
};

/** A rule the browser applies itself, before and without starting the worker. */
export interface StaticRoute {
  condition: Condition;
  source: 'network' | { cacheName: string };
}

/**
 * The same decisions, where the browser can take them without starting the worker (which costs
 * a phone tens of milliseconds at the start): everything outside the app and every request but a
 * GET go to the network; scripts, styles, the sprite and the other kept files come straight from
 * this version's cache, and so do pages opened without a query. Pages with a query and pictures
 * (and anything the cache lacks) still go through the worker.
 */
export function staticRoutes(base: string, cacheName: string, keptPaths: readonly string[]): StaticRoute[] {
  const files = keptPaths.filter(
    (path) => !isHashedFile(path, base) && !isPictureFile(path, base) && !path.endsWith('.html'),
  );
  return [
    { condition: { not: { urlPattern: `${base}*` } }, source: 'network' },
    { condition: { not: { requestMethod: 'GET' } }, source: 'network' },
    {
      condition: { or: [`${base}assets/*`, ...files.map(exactPattern)].map((urlPattern) => ({ urlPattern })) },
      source: { cacheName },
    },
    { condition: { urlPattern: { pathname: `${base}*`, search: '' }, requestMode: 'navigate' }, source: { cacheName } },
  ];
}
