/**
 * Cookie sessions: every client gets a session cookie on its first request (HttpOnly,
 * SameSite=Lax). The database keeps only a hash of the token, so a copy of the database does not
 * let anyone take over a session.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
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
    const fresh = randomBytes(32).toString('base64url');
    const hash = hashToken(fresh);
    create.run(hash);
    request.session = { hash, customerId: null };
    reply.setCookie(sessionCookie, fresh, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: request.protocol === 'https',
      maxAge: 60 * 60 * 24 * 365,
    });
  });
}

/** Binds the session to a customer (sign-in) or frees it (sign-off). */
export function setSessionCustomer(database: AgencyDatabase, request: FastifyRequest, customerId: number | null): void {
  database.prepare('UPDATE sessions SET customer_id = ? WHERE token_hash = ?').run(customerId, request.session.hash);
  request.session.customerId = customerId;
}
