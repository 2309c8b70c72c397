/**
 * Forged requests: a page of another site can make a visitor's browser send requests here with
 * the visitor's cookie (a form posted to the sign-in, an image whose address adds to the cart).
 * Every request that changes something must come from a page of this origin: a request whose
 * `Origin` is another origin, or whose `Sec-Fetch-Site` says another site (or a neighbour on the
 * same site, such as the agency's web pages on their own port) sent it, is refused.
 *
 * What changes something is a property of the route, not of the address's spelling: the router
 * decodes escapes ("%2e" is "."), so a test of the raw address would let `/logoff_ajax%2ephp`
 * through to the sign-off. Every route states it in its config (`changesState`); left unstated, a
 * route changes state when any of its methods is not GET, HEAD or OPTIONS or its own path is one of
 * the agency's "…_ajax.php" answers (the cart add and the sign-off are GETs; a HEAD of those runs
 * the same handler). A request of a method other than those three is checked whatever it reaches.
 *
 * Forwarding to the real agency (upstream.ts) has one route for every path, so there the guard
 * reads the path as a web server would once it has decoded it (escapes, letter case, doubled
 * slashes, trailing dots, path parameters) and takes every "…_ajax.php" step of it as changing.
 *
 * Pages, pictures and style sheets may be asked for from anywhere, as links and frames of other
 * sites do. A client that sends neither header (not a browser, or an old one) is let through:
 * browsers send `Origin` with every cross-origin POST.
 */
import type { FastifyInstance, FastifyRequest, RouteOptions } from 'fastify';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route changes something (a session, a cart, an order), so only this origin may ask for it. */
    changesState?: boolean;
  }
}

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);
const answerPath = /_ajax\.php$/;
const fromElsewhere = new Set(['cross-site', 'same-site']);

/** Whether a route of these methods and this declared path changes state, when it does not say. */
export function routeChangesState(methods: string | readonly string[], path: string): boolean {
  const list = typeof methods === 'string' ? [methods] : methods;
  return list.some((method) => !safeMethods.has(method.toUpperCase())) || answerPath.test(path);
}

/**
 * The steps of an address's path as a forgiving web server reads them: escapes decoded until none
 * is left (a doubly escaped "%252e" too), backslashes taken for slashes, empty, "." and ".."
 * steps resolved, path parameters (";…") and trailing dots and spaces dropped, in lower case.
 * `undefined` for an escape that does not decode.
 */
export function pathSteps(url: string): string[] | undefined {
  let path = url.split(/[?#]/, 1)[0] ?? '';
  for (let round = 0; round < 5 && /%[0-9a-f]{2}/i.test(path); round += 1) {
    try {
      path = decodeURIComponent(path);
    } catch {
      return undefined;
    }
  }
  const steps: string[] = [];
  for (const raw of path.replace(/\\/g, '/').split('/')) {
    const step = raw.split(';', 1)[0]!.toLowerCase();
    if (step === '' || step === '.') continue;
    if (step === '..') steps.pop();
    else steps.push(step.replace(/[. \t\0]+$/, ''));
  }
  return steps;
}

/** Whether a forwarded request may change state at the agency: some step of its path is an "…_ajax.php". */
export function forwardedChangesState(method: string, url: string): boolean {
  if (!safeMethods.has(method)) return true;
  const steps = pathSteps(url);
  return steps === undefined || steps.some((step) => answerPath.test(step));
}

/** Why a request is taken for a forgery, or `undefined` when it is not one. */
export function forgeryOf(request: FastifyRequest, changes: boolean): string | undefined {
  if (!changes) return undefined;
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && fromElsewhere.has(site)) return `sent from a ${site} page`;
  const origin = request.headers.origin;
  if (origin === undefined) return undefined;
  const own = `${request.protocol}://${request.host}`;
  return origin === own ? undefined : `sent from ${origin === 'null' ? 'an opaque origin' : 'another origin'}`;
}

export interface RequestGuardOptions {
  /** Every path goes on to the real agency: judge the path as its server will read it. */
  forwarding?: boolean;
}

/** Registered before the routes, so that each route gets its `changesState`. */
export function registerRequestGuard(app: FastifyInstance, options: RequestGuardOptions = {}): void {
  app.addHook('onRoute', (route: RouteOptions) => {
    const stated = route.config?.changesState;
    route.config = { ...route.config, changesState: stated ?? routeChangesState(route.method, route.url) };
  });
  app.addHook('onRequest', async (request, reply) => {
    const changes = options.forwarding
      ? forwardedChangesState(request.method, request.url)
      : !safeMethods.has(request.method) || request.routeOptions.config.changesState === true;
    const forgery = forgeryOf(request, changes);
    if (forgery === undefined) return;
    request.log.warn({ forgery }, 'refused a request from another site');
    return reply.status(403).type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send('forbidden');
  });
}
