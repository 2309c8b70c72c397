/**
 * Headers on every answer, pages and requests alike:
 * - a Content-Security-Policy: scripts and style sheets only from files of this origin (no inline
 *   script or style, so markup slipped into a page cannot run; a built page's own style elements
 *   are allowed by their hashes, see `withStyleHashes`), the app's service worker and
 *   manifest from this origin, frames of this origin (the app frames itself) and of the agency's
 *   web pages, and framing only by this origin and the app;
 * - `X-Content-Type-Options: nosniff`, so an answer is never run as a script or style sheet;
 * - `Referrer-Policy: same-origin`, so addresses (with their order numbers) never leave the site;
 * - `Cache-Control: no-store` unless the route or the static files say otherwise: answers carry a
 *   customer's name, bookings and cart, and no shared or disk cache may keep them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

export interface SecurityHeaderOptions {
  /** Origins besides this one whose pages may frame these answers (the app, for the site's pages). */
  framedBy?: readonly string[];
  /** Origins besides this one that pages here may frame (the agency's site pages). */
  frames?: readonly string[];
}

export function contentSecurityPolicy(options: SecurityHeaderOptions = {}): string {
  const framedBy = ["'self'", ...(options.framedBy ?? [])].join(' ');
  const frames = ["'self'", ...(options.frames ?? []), 'https:'].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: https:",
    "font-src 'self'",
    "connect-src 'self'",
    // The app's service worker (/app/sw.js) and its manifest come from this origin only.
    "worker-src 'self'",
    "manifest-src 'self'",
    `frame-src ${frames}`,
    `frame-ancestors ${framedBy}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/**
 * The policy with style elements allowed by the hashes of their texts (`'sha256-...'`): a built
 * page's own, known before it is served, and no other.
 */
export function withStyleHashes(policy: string, hashes: readonly string[]): string {
  if (hashes.length === 0) return policy;
  return policy.replace(/(^|; )style-src ([^;]*)/, (_directive, start: string, sources: string) =>
    [`${start}style-src ${sources}`, ...hashes].join(' '),
  );
}

export function registerSecurityHeaders(
  app: FastifyInstance,
  optionsFor: (request: FastifyRequest) => SecurityHeaderOptions = () => ({}),
): void {
  // Set as the request comes in, so that every later answer (refusals, 404s, errors) has them and
  // a route or the static files can still give their own caching.
  app.addHook('onRequest', async (request, reply) => {
    reply.headers({
      'content-security-policy': contentSecurityPolicy(optionsFor(request)),
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'same-origin',
      'cache-control': 'no-store',
    });
  });
}
