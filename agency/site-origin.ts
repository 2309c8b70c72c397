/**
 * The agency's web pages on an origin of their own. The pages that frames show carry the agency's
 * and third parties' scripts; on the app's origin those scripts could reach the host bridge and
 * the remembered password. With a site origin set (SITE_PORT, or SITE_BASE for a whole address),
 * a second listener answers it, and the app's origin sends every site page there:
 * - on the site origin, everything but the app answers as before; the app's addresses lead back to
 *   the app's origin;
 * - on the app's origin, a GET that answers a web page outside the app is redirected to the same
 *   address on the site origin. The session cookie is the host's, whatever the port, so it
 *   carries over.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface SiteOriginOptions {
  /** The site's port on the same host name as the app (SITE_PORT). */
  port?: number;
  /** The site's whole base address (SITE_BASE), such as http://127.0.0.2:8081. */
  base?: string;
  /** The app's origin, which frames the site's pages; by default the same host name on `appPort`. */
  appOrigin?: string;
  appPort?: number;
}

const siteRequests = new WeakSet<IncomingMessage>();

/** Whether the request came in on the site's listener. */
export function isSiteRequest(request: FastifyRequest): boolean {
  return siteRequests.has(request.raw);
}

function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host.split(':')[0] ?? host);
}

/** The site's origin as seen by this request's client; `undefined` when no site origin is set. */
export function siteOriginFor(request: FastifyRequest, options: SiteOriginOptions): string | undefined {
  if (options.base) return new URL(options.base).origin;
  if (options.port === undefined) return undefined;
  return `${request.protocol}://${hostName(request.host)}:${String(options.port)}`;
}

/** The app's origin as seen by a client of the site, for the site pages' `frame-ancestors`. */
export function appOriginFor(request: FastifyRequest, options: SiteOriginOptions): string | undefined {
  if (options.appOrigin) return new URL(options.appOrigin).origin;
  if (options.appPort === undefined) return undefined;
  return `${request.protocol}://${hostName(request.host)}:${String(options.appPort)}`;
}

/** What the security headers add for each listener: who may frame the answer, and what it may frame. */
export function framingFor(
  request: FastifyRequest,
  options: SiteOriginOptions,
): { framedBy: string[]; frames: string[] } {
  if (isSiteRequest(request)) {
    const appOrigin = appOriginFor(request, options);
    return { framedBy: appOrigin ? [appOrigin] : [], frames: [] };
  }
  const site = siteOriginFor(request, options);
  return { framedBy: [], frames: site ? [site] : [] };
}

const isAppPath = (url: string): boolean => url === '/app' || url.startsWith('/app/');

/** The options are read at each request, so a listener on a port chosen later can fill them in. */
export function registerSiteOrigin(app: FastifyInstance, options: SiteOriginOptions): void {
  // The app is not on the site's origin: its addresses there lead to the app's origin.
  app.addHook('onRequest', async (request, reply) => {
    if (!isSiteRequest(request) || !isAppPath(request.url)) return;
    const appOrigin = appOriginFor(request, options);
    if (appOrigin === undefined) return reply.callNotFound();
    return reply.redirect(`${appOrigin}${request.url}`);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isSiteRequest(request) || request.method !== 'GET' || isAppPath(request.url)) return payload;
    if (reply.statusCode !== 200 || !String(reply.getHeader('content-type') ?? '').startsWith('text/html')) {
      return payload;
    }
    const site = siteOriginFor(request, options);
    if (site === undefined) return payload;
    // A forwarded page's answer (a stream) is left unread.
    if (payload instanceof Readable) {
      // Left unread: the aborted transfer is expected, not an error.
      payload.on('error', () => undefined);
      payload.destroy();
    }
    reply.code(302).header('location', `${site}${request.url}`).type('text/plain; charset=utf-8');
    return '';
  });
}

/** Answers a request of the site's origin through the same routes. */
export function siteHandler(app: FastifyInstance): (request: IncomingMessage, response: ServerResponse) => void {
  return (request, response) => {
    siteRequests.add(request);
    app.routing(request, response);
  };
}

/** A listener for the site's origin, answering through the same routes. */
export function siteListener(app: FastifyInstance): Server {
  const server = createServer(siteHandler(app));
  server.requestTimeout = app.server.requestTimeout;
  server.timeout = app.server.timeout;
  return server;
}
