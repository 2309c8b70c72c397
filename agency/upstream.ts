/**
 * Upstream mode (`AGENCY_UPSTREAM=https://… npm start`): the app is served as usual and every
 * other path (the agency's requests and web pages) is forwarded to the real agency server, so the
 * same build runs against it from one origin: in a browser the app could not call another origin
 * (no CORS there, and its cookie would be a third party's).
 *
 * Cookies pass through both ways; a `Domain` the agency sets for its own host is dropped, so the
 * browser keeps the cookie for this host. Forged requests are refused here as the stand-in refuses
 * them, and the agency's web pages are sent to the site's own origin (SITE_PORT) like the
 * stand-in's, so their scripts never run beside the app; every other answer gets this origin's
 * headers (`forwarded-answers.ts`).
 */
import { existsSync } from 'node:fs';
import { Readable } from 'node:stream';
import fastifyStatic from '@fastify/static';
import httpProxy from '@fastify/http-proxy';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { registerRequestGuard } from './request-guard';
import { forwardedAnswerHeaders, isPageAnswer, isPageRequest } from './forwarded-answers';
import { requestForLog } from './request-log';
import { contentSecurityPolicy } from './security-headers';
import { framingFor, isSiteRequest, registerSiteOrigin, siteOriginFor, type SiteOriginOptions } from './site-origin';

export interface UpstreamOptions {
  /** The real agency server's base address. */
  upstream: string;
  appDirectory?: string;
  logRequests?: boolean;
  site?: SiteOriginOptions;
}

/** A Set-Cookie header without its Domain attribute, so it lands on this host. */
export function withoutDomain(setCookie: string): string {
  return setCookie.replace(/;\s*domain=[^;]*/gi, '');
}

export async function buildUpstreamServer(options: UpstreamOptions): Promise<FastifyInstance> {
  const upstream = new URL(options.upstream);
  if (upstream.protocol !== 'https:' && upstream.protocol !== 'http:')
    throw new Error('AGENCY_UPSTREAM: not an address');
  const app = Fastify({
    logger: options.logRequests ? { level: 'info', serializers: { req: requestForLog } } : false,
    trustProxy: false,
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
  });
  const site = options.site ?? {};
  // The app's own files get this host's headers; forwarded answers keep the agency's.
  app.addHook('onRequest', async (request, reply) => {
    if (isSiteRequest(request) || !(request.url === '/app' || request.url.startsWith('/app/'))) return;
    reply.headers({
      'content-security-policy': contentSecurityPolicy(framingFor(request, site)),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
    });
  });
  registerSiteOrigin(app, site);
  // A page opened with GET goes to the site's origin whatever its status (an error page too); the
  // stand-in's own pages all answer 200, which the site origin's rule above covers.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isSiteRequest(request) || request.url === '/app' || request.url.startsWith('/app/')) return payload;
    if (request.method !== 'GET' || reply.statusCode === 302 || !isPageRequest(request)) return payload;
    if (!isPageAnswer(reply.getHeader('content-type'))) return payload;
    const siteOrigin = siteOriginFor(request, site);
    if (siteOrigin === undefined) return payload;
    if (payload instanceof Readable) {
      // Left unread: the aborted transfer is expected, not an error.
      payload.on('error', () => undefined);
      payload.destroy();
    }
    reply
      .code(302)
      .header('location', `${siteOrigin}${request.url}`)
      .header('content-length', null)
      .type('text/plain; charset=utf-8');
    return '';
  });
  registerRequestGuard(app, { forwarding: true });

  if (options.appDirectory && existsSync(options.appDirectory)) {
    await app.register(fastifyStatic, { root: options.appDirectory, prefix: '/app/', decorateReply: false });
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
  }
  await app.register(httpProxy, {
    upstream: upstream.origin,
    prefix: '/',
    rewritePrefix: upstream.pathname.replace(/\/$/, ''),
    http2: false,
    replyOptions: {
      rewriteRequestHeaders: (request, headers) => {
        const own = `${request.protocol}://${request.host}`;
        return {
          ...headers,
          host: upstream.host,
          // The request guard has checked it came from this origin; to the agency it comes from its own.
          ...(headers['origin'] === own ? { origin: upstream.origin } : {}),
        };
      },
      rewriteHeaders: (headers, request) => {
        const cookies = headers['set-cookie'];
        const list = cookies === undefined ? undefined : Array.isArray(cookies) ? cookies : [String(cookies)];
        const withCookies = list ? { ...headers, 'set-cookie': list.map(withoutDomain) } : headers;
        // On the site's origin the agency's pages keep their own headers: that is where they run.
        if (request && isSiteRequest(request as FastifyRequest)) return withCookies;
        return forwardedAnswerHeaders(withCookies, upstream.origin);
      },
    },
  });
  return app;
}
