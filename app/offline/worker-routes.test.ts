/*
 * Checks the routing decisions twice over: as routeFor takes them inside the worker, and as
 * staticRoutes writes them down for the browser. Both work from the same set of kept files, so one
 * case can compare them and catch the two drifting apart. Everything here is plain data in and
 * out, with no cache or network.
 */
import { describe, expect, it } from 'vitest';
import { routeFor, staticRoutes, type Route } from './worker-routes';

const origin = 'https://app.example';
/**
 * Full addresses, as routeFor looks them up by origin and path. Some addresses in the cases are
 * left out on purpose, such as new-slide.png and gone-Q1.js, to show what happens to files the
 * version does not keep.
 */
const precached = new Set(
  [
    '/app/index.html',
    '/app/home/home.html',
    '/app/flights/flight.html',
    '/app/assets/flight-AbC123.js',
    '/app/assets/logo-Z9.svg',
    '/app/assets/catalogue-airports-Xy9.js',
    '/app/manifest.webmanifest',
    '/app/icons.svg',
    '/app/pictures/city-beijing.svg',
  ].map((path) => `${origin}${path}`),
);

/**
 * The key is given where the kept address differs from the one asked for, by a dropped query or an
 * added index.html; rows without it check the route alone.
 */
const cases: Array<[what: string, method: string, url: string, route: Route, key?: string]> = [
  ['the main window', 'GET', '/app/', 'precache', '/app/index.html'],
  ['the main window with device overrides', 'GET', '/app/?platform=ios&ui=pad', 'precache', '/app/index.html'],
  ['home', 'GET', '/app/home/home.html', 'precache'],
  ['a screen with a query', 'GET', '/app/flights/flight.html?from=home', 'precache', '/app/flights/flight.html'],
  ['a hashed script', 'GET', '/app/assets/flight-AbC123.js', 'precache'],
  ['the airport catalogue', 'GET', '/app/assets/catalogue-airports-Xy9.js', 'precache'],
  ['a hashed picture', 'GET', '/app/assets/logo-Z9.svg', 'precache'],
  ['the manifest', 'GET', '/app/manifest.webmanifest', 'precache'],
  ['a picture', 'GET', '/app/pictures/city-beijing.svg', 'picture'],
  ['the icon sprite, which goes with the pages', 'GET', '/app/icons.svg', 'precache'],
  ['a picture of the app not in the list', 'GET', '/app/pictures/new-slide.png', 'picture'],
  ['a file of the app not in the list', 'GET', '/app/assets/gone-Q1.js', 'network'],
  ['the worker itself', 'GET', '/app/sw.js', 'network'],
  ['a flight search', 'GET', '/m/msearchflight.php?from=PEK&_=1', 'network'],
  ['whether the traveller is signed in', 'GET', '/loginornot.php?_=1', 'network'],
  ['an order page', 'GET', '/flight/flightorder.php', 'network'],
  ["the agency's mobile site", 'GET', '/m/', 'network'],
  ['an airline logo of the agency', 'GET', '/web/images/airlines/CA.png', 'network'],
  ['a tour page of the site', 'GET', '/beijing-tours.html', 'network'],
  ['a path that only starts like the app', 'GET', '/application/index.html', 'network'],
  ['a sign-in', 'POST', '/login_ajax.php?action=process', 'network'],
  ['a form posted to a path under the app', 'POST', '/app/flights/flight.html', 'network'],
  ['a page of the app asked with HEAD', 'HEAD', '/app/home/home.html', 'network'],
  ['the same path on another origin', 'GET', 'https://other.example/app/home/home.html', 'network'],
];

describe('which requests the worker answers from its cache', () => {
  it.each(cases)('%s: %s %s goes to %s', (_what, method, url, route, key) => {
    // A path is resolved against the app's origin, while the row that names another origin is
    // already absolute and keeps it.
    const address = new URL(url, origin).href;
    const decision = routeFor({ url: address, method }, origin, '/app/', precached);
    expect(decision.route).toBe(route);
    if (key) expect(decision.key).toBe(`${origin}${key}`);
  });

  // This same picture without the partial flag takes the picture route, so the flag alone makes
  // the difference; the cache holds whole files, not ranges.
  it('leaves a request for part of a kept file to the network', () => {
    const decision = routeFor(
      { url: `${origin}/app/pictures/city-beijing.svg`, method: 'GET', partial: true },
      origin,
      '/app/',
      precached,
    );
    expect(decision.route).toBe('network');
  });
});

describe('the rules the browser applies without starting the worker', () => {
  // staticRoutes compares paths with the base, so the origin is taken off again.
  const kept = [...precached].map((url) => new URL(url).pathname);
  // Taken by position, so the order of the returned rules is part of what these tests fix.
  const [outside, notGet, fromCache, pages] = staticRoutes('/app/', 'lotusway-v1', kept);

  it('sends everything outside the app and every request but a GET to the network', () => {
    expect(outside).toEqual({ condition: { not: { urlPattern: '/app/*' } }, source: 'network' });
    expect(notGet).toEqual({ condition: { not: { requestMethod: 'GET' } }, source: 'network' });
  });

  it('takes from the cache exactly the files the worker itself answers from its cache, pages aside', () => {
    const patterns = (fromCache?.condition.or ?? []).map((condition) => condition.urlPattern);
    // Works out the expected files from routeFor instead of listing them: here the manifest and
    // icons.svg remain. The city picture drops out because its route is picture, and the files
    // under assets/ are covered by one wildcard.
    const cacheFirst = kept.filter(
      (path) =>
        routeFor({ url: `${origin}${path}`, method: 'GET' }, origin, '/app/', precached).route === 'precache' &&
        !path.startsWith('/app/assets/') &&
        !path.endsWith('.html'),
    );
    // Compared in order, which holds because both sides filter the same list without sorting it.
    expect(patterns).toEqual(['/app/assets/*', ...cacheFirst]);
    expect(fromCache?.source).toEqual({ cacheName: 'lotusway-v1' });
  });

  it('takes pages opened without a query from the cache, and leaves those with one to the worker', () => {
    // The empty search is what keeps a page such as flight.html?from=home out of this rule, since
    // the browser would look it up with its query while the cache files it without.
    expect(pages).toEqual({
      condition: { urlPattern: { pathname: '/app/*', search: '' }, requestMode: 'navigate' },
      source: { cacheName: 'lotusway-v1' },
    });
  });

  it('matches a kept file by its own name only, whatever characters it holds', () => {
    // Takes the third rule, the one for files from the cache; its first condition is the assets
    // wildcard, which slice(1) skips.
    const [, , rule] = staticRoutes('/app/', 'v', ['/app/odd(name)*.svg', '/app/a:b+c?.css']);
    expect(rule?.condition.or?.slice(1).map((condition) => condition.urlPattern)).toEqual([
      '/app/odd\\(name\\)\\*.svg',
      '/app/a\\:b\\+c\\?.css',
    ]);
  });
});
