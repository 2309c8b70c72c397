/**
 * The one way to reach the agency server. Answers are plain text; a request that cannot be
 * completed (no connection, an error status, a time-out) rejects with an AgencyError, so a screen
 * has a single failure path.
 */
import { agencyBase, requestTimeoutMs, siteBase } from './settings';

/** Name/value pairs in the order the server expects them, or a record in insertion order. */
export type Fields = ReadonlyArray<readonly [string, string]> | Readonly<Record<string, string>>;

export type FailureReason = 'network' | 'status' | 'timeout';

export class AgencyError extends Error {
  constructor(
    readonly reason: FailureReason,
    readonly path: string,
    readonly status?: number,
  ) {
    super(
      reason === 'status' ? `agency answered ${String(status)} for ${path}` : `agency ${reason} failure for ${path}`,
    );
    this.name = 'AgencyError';
  }
}

function pairs(fields: Fields): ReadonlyArray<readonly [string, string]> {
  return Array.isArray(fields) ? (fields as ReadonlyArray<readonly [string, string]>) : Object.entries(fields);
}

/** Form-encodes the pairs in their order. */
export function encodeFields(fields: Fields): string {
  const body = new URLSearchParams();
  for (const [name, value] of pairs(fields)) body.append(name, value);
  return body.toString();
}

/** Joins a path with a query; a path may carry a query of its own ("?action=process"). */
function withQuery(path: string, query: string): string {
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

async function send(path: string, init: RequestInit): Promise<string> {
  let response: Response;
  try {
    response = await fetch(`${agencyBase}${path}`, {
      ...init,
      cache: 'no-store',
      credentials: 'include',
      signal: AbortSignal.timeout(requestTimeoutMs),
    });
  } catch (error) {
    const timedOut = error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
    throw new AgencyError(timedOut ? 'timeout' : 'network', path.split('?')[0] ?? path);
  }
  if (!response.ok) throw new AgencyError('status', path.split('?')[0] ?? path, response.status);
  try {
    return await response.text();
  } catch {
    throw new AgencyError('network', path.split('?')[0] ?? path);
  }
}

/**
 * GET with the screen's parameters followed by `_`, the current time in milliseconds, so that no
 * cache between the app and the server answers. A string is a query joined by hand and is sent as
 * it stands.
 */
export function get(path: string, params: Fields | string = []): Promise<string> {
  const own = typeof params === 'string' ? params : encodeFields(params);
  const query = [own, `_=${String(Date.now())}`].filter((part) => part !== '').join('&');
  return send(withQuery(path, query), { method: 'GET' });
}

const formType = 'application/x-www-form-urlencoded; charset=UTF-8';

/** POST with a form-encoded body, fields in the given order. */
export function post(path: string, fields: Fields): Promise<string> {
  return send(path, { method: 'POST', headers: { 'Content-Type': formType }, body: encodeFields(fields) });
}

/** POST of a body joined by hand; it is sent as form data exactly as given. */
export function postText(path: string, body: string, contentType: string = formType): Promise<string> {
  return send(path, { method: 'POST', headers: { 'Content-Type': contentType }, body });
}

/** POST of a JSON text. */
export function postJson(path: string, value: unknown): Promise<string> {
  return send(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: JSON.stringify(value),
  });
}

/** True when the answer says the session is missing or has expired. */
export function isLoginAnswer(answer: string): boolean {
  return answer.trim() === 'login';
}

/** The address of a page of the agency web site. */
export function agencyPageUrl(path: string): string {
  return `${siteBase}${path}`;
}
