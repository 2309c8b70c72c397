/**
 * What the request log keeps of a request: method, path, the names of its query parameters (never
 * their values, which may be an e-mail address, a password or a card number) and the client.
 * Bodies and cookies are never logged.
 */
import type { FastifyRequest } from 'fastify';

/** The address with every query value dropped: "/login_ajax.php?action=…". */
export function urlForLog(url: string): string {
  const start = url.indexOf('?');
  if (start === -1) return url;
  const names = url
    .slice(start + 1)
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => `${pair.split('=')[0] ?? ''}=…`);
  return `${url.slice(0, start)}?${names.join('&')}`;
}

export function requestForLog(request: FastifyRequest): Record<string, string> {
  return { method: request.method, url: urlForLog(request.url), remoteAddress: request.ip };
}
