/**
 * Cookie sessions (HttpOnly, SameSite=Lax): a client gets its cookie with the first answer that
 * needs a session, and a session ends after an idle time and after a lifetime, whichever comes
 * first. The database keeps only a hash of the token, so a copy of the database does not let
 * anyone take over a session.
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

/** The reply of each request and its session lifetime, so that a sign-in can hand its client a fresh token. */
const replies = new WeakMap<FastifyRequest, { reply: FastifyReply; lifetimeMinutes: number }>();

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

function giveCookie(request: FastifyRequest, reply: FastifyReply, token: string, lifetimeMinutes: number): void {
  reply.setCookie(sessionCookie, token, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    secure: request.protocol === 'https',
    maxAge: lifetimeMinutes * 60,
  });
}

const sessionFree = /^\/(app(\/|$)|m\/(css|js)\/|lib\/|fonts\/|web\/images\/)/;
const tokenPattern = /^[A-Za-z0-9_-]{43}$/;

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export interface SessionOptions {
  /** A session unused for this long ends (minutes). */
  idleMinutes?: number;
  /** A session ends this long after it began, however busy (minutes). */
  lifetimeMinutes?: number;
}

export const defaultSessionOptions = { idleMinutes: 120, lifetimeMinutes: 60 * 24 * 7 } as const;

/**
 * A request's session. A client without a valid cookie gets one only when its request needs a
 * session row (a cart item, an order, a sign-in): the first read of `hash` creates the row and
 * hands the cookie out. Pages, 404s and signed-in checks of a new client leave no row behind.
 */
class RequestSession implements Session {
  customerId: number | null;
  #hash: string | undefined;
  readonly #create: () => string;

  constructor(customerId: number | null, hash: string | undefined, create: () => string) {
    this.customerId = customerId;
    this.#hash = hash;
    this.#create = create;
  }

  get hash(): string {
    this.#hash ??= this.#create();
    return this.#hash;
  }

  get stored(): boolean {
    return this.#hash !== undefined;
  }
}

export function registerSessions(app: FastifyInstance, database: AgencyDatabase, options: SessionOptions = {}): void {
  const { idleMinutes, lifetimeMinutes } = { ...defaultSessionOptions, ...options };
  const idle = `-${String(idleMinutes)} minutes`;
  const lifetime = `-${String(lifetimeMinutes)} minutes`;
  const find = database.prepare<[string, string, string], { customer_id: number | null }>(
    `SELECT customer_id FROM sessions
     WHERE token_hash = ? AND seen_at > datetime('now', ?) AND created_at > datetime('now', ?)`,
  );
  const touch = database.prepare<[string]>("UPDATE sessions SET seen_at = datetime('now') WHERE token_hash = ?");
  const create = database.prepare<[string]>('INSERT INTO sessions (token_hash) VALUES (?)');
  // Ended sessions go with whatever they held that is not an order (cart items, confirmations).
  const purge = database.prepare<[string, string]>(
    "DELETE FROM sessions WHERE seen_at <= datetime('now', ?) OR created_at <= datetime('now', ?)",
  );
  let purgedAt = -Infinity;
  const purgeNowAndThen = (): void => {
    if (Date.now() - purgedAt < 60_000) return;
    purgedAt = Date.now();
    purge.run(idle, lifetime);
  };

  app.decorateRequest('session', null as unknown as Session);
  app.addHook('onRequest', async (request, reply) => {
    replies.set(request, { reply, lifetimeMinutes });
    // The app's own files and the site's shared assets need no session.
    if (sessionFree.test(request.url)) return;
    const token = request.cookies[sessionCookie];
    if (token !== undefined && tokenPattern.test(token)) {
      const hash = hashToken(token);
      const row = find.get(hash, idle, lifetime);
      if (row) {
        touch.run(hash);
        request.session = new RequestSession(row.customer_id, hash, () => hash);
        return;
      }
      purgeNowAndThen();
    }
    request.session = new RequestSession(null, undefined, () => {
      purgeNowAndThen();
      const fresh = newToken();
      create.run(fresh.hash);
      giveCookie(request, reply, fresh.token, lifetimeMinutes);
      return fresh.hash;
    });
  });
}

/**
 * Binds the session to a customer (sign-in, registration) or frees it (sign-off). A sign-in gets
 * a fresh token, and the cart and orders move to it: a token planted in the client before the
 * sign-in is worth nothing afterwards.
 */
export function setSessionCustomer(database: AgencyDatabase, request: FastifyRequest, customerId: number | null): void {
  const reply = replies.get(request)?.reply;
  const lifetimeMinutes = replies.get(request)?.lifetimeMinutes ?? defaultSessionOptions.lifetimeMinutes;
  const stored = !(request.session instanceof RequestSession) || request.session.stored;
  // Signing off a client that holds no session changes nothing.
  if (customerId === null && !stored) return;
  if (customerId === null || !reply) {
    database.prepare('UPDATE sessions SET customer_id = ? WHERE token_hash = ?').run(customerId, request.session.hash);
    request.session.customerId = customerId;
    return;
  }
  const old = stored ? request.session.hash : undefined;
  const fresh = newToken();
  database.transaction(() => {
    database.prepare('INSERT INTO sessions (token_hash, customer_id) VALUES (?, ?)').run(fresh.hash, customerId);
    if (old === undefined) return;
    for (const table of sessionTables) {
      database.prepare(`UPDATE ${table} SET session_hash = ? WHERE session_hash = ?`).run(fresh.hash, old);
    }
    database.prepare('DELETE FROM sessions WHERE token_hash = ?').run(old);
  })();
  request.session = { hash: fresh.hash, customerId };
  giveCookie(request, reply, fresh.token, lifetimeMinutes);
}

/** Ends a session: its row goes, and with it its cart items and confirmations. */
export function endSession(database: AgencyDatabase, sessionHash: string): void {
  database.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?').run(sessionHash);
}

/** Signs the customer out of every session but the one named. */
export function signOutOtherSessions(database: AgencyDatabase, customerId: number, keptHash: string): void {
  database
    .prepare<[number, string]>('UPDATE sessions SET customer_id = NULL WHERE customer_id = ? AND token_hash <> ?')
    .run(customerId, keptHash);
}
