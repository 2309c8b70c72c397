/**
 * Forged requests: a page of another site can make a visitor's browser send requests here with
 * the visitor's cookie (a form posted to the sign-in, an image whose address adds to the cart).
 * Every request that changes something must come from a page of this origin: a request whose
 * `Origin` is another origin, or whose `Sec-Fetch-Site` says another site (or a neighbour on the
 * same site, such as the agency's web pages on their own port) sent it, is refused.
 *
 * What changes something: every method other than GET, HEAD and OPTIONS, and the GET answers the
 * agency names "…_ajax.php" (the cart add and the sign-off are GETs). Pages, pictures and style
 * sheets may be asked for from anywhere, as links and frames of other sites do. A client that sends
 * neither header (not a browser, or an old one) is let through: browsers send `Origin` with every
 * cross-origin POST.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

const safeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);
const answerGet = /_ajax\.php$/;
const fromElsewhere = new Set(['cross-site', 'same-site']);

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/** Whether the request changes state, and so must come from this origin. */
export function changesState(method: string, url: string): boolean {
  return !safeMethods.has(method) || answerGet.test(pathOf(url));
}

/** Why a request is taken for a forgery, or `undefined` when it is not one. */
export function forgeryOf(request: FastifyRequest): string | undefined {
  if (!changesState(request.method, request.url)) return undefined;
  const site = request.headers['sec-fetch-site'];
  if (typeof site === 'string' && fromElsewhere.has(site)) return `sent from a ${site} page`;
  const origin = request.headers.origin;
  if (origin === undefined) return undefined;
  const own = `${request.protocol}://${request.host}`;
  return origin === own ? undefined : `sent from ${origin === 'null' ? 'an opaque origin' : 'another origin'}`;
}

export function registerRequestGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const forgery = forgeryOf(request);
    if (forgery === undefined) return;
    request.log.warn({ forgery }, 'refused a request from another site');
    return reply.status(403).type('text/plain; charset=utf-8').header('Cache-Control', 'no-store').send('forbidden');
  });
}
