/**
 * What the app's origin does with an answer forwarded from the real agency (upstream mode). The
 * agency's answers are its own: its pages carry its and third parties' scripts, and any answer can
 * be HTML whatever it says (an error page, the page a form's POST returns). None may run as a
 * document of the app's origin, where the remembered password lives:
 * - a page a frame or window asks for with GET goes to the site's own origin, whatever its status;
 * - every answer gets this origin's headers: a policy that puts a document in a sandbox of its own
 *   origin with nothing to run or load (a page that still shows here, such as a POST's answer,
 *   cannot reach this origin's storage), `nosniff`, `no-store`; the app's own requests read the
 *   data as before, since a policy does not apply to what a script fetches;
 * - a redirect to the agency's own address stays on this host, so the next page goes the same way.
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyRequest } from 'fastify';

/** The policy of a forwarded answer on the app's origin: no script, no plug-in, an origin of its own. */
export const forwardedAnswerPolicy = [
  'sandbox',
  "default-src 'none'",
  "img-src 'self' data: https:",
  "style-src 'self' https: 'unsafe-inline'",
  "frame-ancestors 'self'",
  "form-action 'self' https:",
  "base-uri 'none'",
].join('; ');

/** Headers the app's origin gives every forwarded answer, over whatever the agency sent. */
export function forwardedAnswerHeaders(headers: IncomingHttpHeaders, upstreamOrigin: string): IncomingHttpHeaders {
  const kept: IncomingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    // The agency's own policy and caching say nothing for this origin.
    if (['content-security-policy', 'content-security-policy-report-only', 'cache-control', 'expires'].includes(lower))
      continue;
    kept[lower] = value;
  }
  const location = kept['location'];
  if (typeof location === 'string') kept['location'] = onThisHost(location, upstreamOrigin);
  return {
    ...kept,
    'content-security-policy': forwardedAnswerPolicy,
    'x-content-type-options': 'nosniff',
    'cache-control': 'no-store',
    'referrer-policy': 'same-origin',
  };
}

/** An address on the agency's own origin, made one on this host; any other is left alone. */
export function onThisHost(location: string, upstreamOrigin: string): string {
  try {
    const target = new URL(location, `${upstreamOrigin}/`);
    if (target.origin !== upstreamOrigin) return location;
    return `${target.pathname}${target.search}${target.hash}`;
  } catch {
    return location;
  }
}

/**
 * Whether the request is a page being opened (in a window or a frame) rather than a script's
 * request: what browsers say in Sec-Fetch-Mode, or for one that says nothing, what it accepts.
 */
export function isPageRequest(request: Pick<FastifyRequest, 'headers'>): boolean {
  const mode = request.headers['sec-fetch-mode'];
  if (typeof mode === 'string') return mode === 'navigate' || mode === 'nested-navigate';
  return String(request.headers['accept'] ?? '').includes('text/html');
}

/** Whether an answer's type makes a page of it (an answer without a type may be sniffed as one). */
export function isPageAnswer(contentType: unknown): boolean {
  const type =
    String(contentType ?? '')
      .split(';')[0]
      ?.trim()
      .toLowerCase() ?? '';
  return (
    type === '' ||
    type === 'text/html' ||
    type === 'application/xhtml+xml' ||
    type === 'image/svg+xml' ||
    type.endsWith('+xml') ||
    type === 'text/xml'
  );
}
