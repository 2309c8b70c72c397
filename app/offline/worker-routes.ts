/**
 * Which way the service worker answers a request. Only the app's own files are kept; everything
 * else goes to the network untouched: the agency's answers carry a traveller's name, bookings and
 * cart, and are never kept anywhere.
 */

/**
 * - `network`: the worker leaves the request alone, as if it were not there;
 * - `precache`: the kept copy of this version, the network only when it is missing;
 * - `picture`: the kept copy at once, a fresh one fetched behind it for the next time.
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
  if (picture.test(url.pathname) && !isHashedFile(url.pathname, base)) return { route: 'picture', key };
  return precached.has(key) ? { route: 'precache', key } : network;
}
