/**
 * Cookie sessions: every client gets a session cookie on its first request (HttpOnly,
 * SameSite=Lax). The database keeps only a hash of the token, so a copy of the database does not
 * let anyone take over a session.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AgencyDatabase } from './database';

export const sessionCookie = 'agency_session';

export interface Session {
  hash: string;
  customerId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session;
  }
}

/** The reply of each request, so that a sign-in can hand its client a fresh token. */
const replies = new WeakMap<FastifyRequest, FastifyReply>();

/** What a session carries along when it gets a fresh token. */
const sessionTables = [
  'cart_items',
  'flight_orders',
  'checkout_confirmations',
  'train_reservations',
  'international_fare_checks',
  'international_orders',
] as const;

function newToken(): { token: string; hash: string } {
  const token = randomBytes(32).toString('base64url');
  return { token, hash: hashToken(token) };
}

function giveCookie(request: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(sessionCookie, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: 60 * 60 * 24 * 365,
  });
}

const sessionFree = /^\/(app(\/|$)|m\/(css|js)\/|lib\/|fonts\/|web\/images\/)/;
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function registerSessions(app: FastifyInstance, database: AgencyDatabase): void {
  const find = database.prepare<[string], { customer_id: number | null }>(
    'SELECT customer_id FROM sessions WHERE token_hash = ?',
  );
  const touch = database.prepare<[string]>("UPDATE sessions SET seen_at = datetime('now') WHERE token_hash = ?");
  const create = database.prepare<[string]>('INSERT INTO sessions (token_hash) VALUES (?)');

  app.decorateRequest('session', null as unknown as Session);
  app.addHook('onRequest', async (request, reply) => {
    replies.set(request, reply);
    // The app's own files and the site's shared assets need no session.
    if (sessionFree.test(request.url)) return;
    const token = request.cookies[sessionCookie];
    if (token !== undefined && tokenPattern.test(token)) {
      const hash = hashToken(token);
      const row = find.get(hash);
      if (row) {
        touch.run(hash);
        request.session = { hash, customerId: row.customer_id };
        return;
      }
    }
    const fresh = newToken();
    create.run(fresh.hash);
    request.session = { hash: fresh.hash, customerId: null };
    giveCookie(request, reply, fresh.token);
  });
}

/**
 * Binds the session to a customer (sign-in, registration) or frees it (sign-off). A sign-in gets
 * a fresh token, and the cart and orders move to it: a token planted in the client before the
 * sign-in is worth nothing afterwards.
 */
export function setSessionCustomer(database: AgencyDatabase, request: FastifyRequest, customerId: number | null): void {
  const reply = replies.get(request);
  if (customerId === null || !reply) {
    database.prepare('UPDATE sessions SET customer_id = ? WHERE token_hash = ?').run(customerId, request.session.hash);
    request.session.customerId = customerId;
    return;
  }
  const old = request.session.hash;
  const fresh = newToken();
  database.transaction(() => {
    database.prepare('INSERT INTO sessions (token_hash, customer_id) VALUES (?, ?)').run(fresh.hash, customerId);
    for (const table of sessionTables) {
      database.prepare(`UPDATE ${table} SET session_hash = ? WHERE session_hash = ?`).run(fresh.hash, old);
    }
    database.prepare('DELETE FROM sessions WHERE token_hash = ?').run(old);
  })();
  request.session = { hash: fresh.hash, customerId };
  giveCookie(request, reply, fresh.token);
}
