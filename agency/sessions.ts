/**
 * Cookie sessions (HttpOnly, SameSite=Lax): a client gets its cookie with the first answer that
 * needs a session, and a session ends after an idle time and after a lifetime, whichever comes
 * first. The database keeps only a hash of the token, so a copy of the database does not let
 * anyone take over a session.
 *
 * Rows stay bounded: a client gets a row only when its request stores something (a read by a new
 * client makes none), each client address holds at most `maxPerAddress` live sessions (a new one
 * pushes out the address's least recently used session that nobody signed in to, and only when
 * there is none of those the least recently used of all), and ended sessions are purged at start
 * and on a timer. A deleted session takes along its cart items, confirmations, fare checks and the
 * seat orders, supplier orders and train reservations no checkout order took (foreign keys and the
 * `session_rows_go` trigger); what an order took stays with the order.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AgencyDatabase } from './database';

export const sessionCookie = 'agency_session';

export interface Session {
  /** The session's hash; reading it gives a client without a session its row and cookie. */
  hash: string;
  /** The hash when the client already holds a session; reading it creates nothing (for reads). */
  readonly existing: string | undefined;
  customerId: number | null;
}

declare module 'fastify' {
  interface FastifyRequest {
    session: Session;
  }
}

interface RequestContext {
  reply: FastifyReply;
  lifetimeMinutes: number;
  /** Stores a new session row for this request's client within the address's ceiling, sparing `keep` too. */
  insert(hash: string, customerId: number | null, keep?: string): void;
}

/** The reply of each request, its session lifetime and row maker, so that a sign-in can hand its client a fresh token. */
const replies = new WeakMap<FastifyRequest, RequestContext>();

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
  /** Live sessions one client address may hold. */
  maxPerAddress?: number;
  /** How often ended sessions are purged (ms); also once at start. */
  purgeEveryMs?: number;
  /** The clock (ms since 1970); tests move it. */
  now?: () => number;
}

export const defaultSessionOptions = {
  idleMinutes: 120,
  lifetimeMinutes: 60 * 24 * 7,
  maxPerAddress: 50,
  purgeEveryMs: 60_000,
  now: (): number => Date.now(),
} as const;

/** A time as SQLite's datetime() writes it (UTC, to the second), so stored and computed times compare as text. */
export function sqlTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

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

  get existing(): string | undefined {
    return this.#hash;
  }

  get stored(): boolean {
    return this.#hash !== undefined;
  }
}

export function registerSessions(app: FastifyInstance, database: AgencyDatabase, options: SessionOptions = {}): void {
  const { idleMinutes, lifetimeMinutes, maxPerAddress, purgeEveryMs, now } = { ...defaultSessionOptions, ...options };
  const cutoffs = (): [string, string] => {
    const at = now();
    return [sqlTime(at - idleMinutes * 60_000), sqlTime(at - lifetimeMinutes * 60_000)];
  };
  const find = database.prepare<[string, string, string], { customer_id: number | null }>(
    'SELECT customer_id FROM sessions WHERE token_hash = ? AND seen_at > ? AND created_at > ?',
  );
  const touch = database.prepare<[string, string]>('UPDATE sessions SET seen_at = ? WHERE token_hash = ?');
  const create = database.prepare<[string, number | null, string, string, string]>(
    'INSERT INTO sessions (token_hash, customer_id, client_address, created_at, seen_at) VALUES (?, ?, ?, ?, ?)',
  );
  // Keeps the address's newest sessions, signed-in ones before the others, and never the one just
  // made (nor, at a sign-in, the one whose cart is moving to it).
  const crowdOut = database.prepare<[string, string, string, number]>(
    `DELETE FROM sessions WHERE token_hash IN (
       SELECT token_hash FROM sessions WHERE client_address = ? AND token_hash NOT IN (?, ?)
       ORDER BY customer_id IS NOT NULL DESC, seen_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  );
  // Ended sessions go with whatever they held that no order took.
  const purge = database.prepare<[string, string]>('DELETE FROM sessions WHERE seen_at <= ? OR created_at <= ?');
  const insert = database.transaction((address: string, hash: string, customerId: number | null, keep: string) => {
    const at = sqlTime(now());
    create.run(hash, customerId, address, at, at);
    crowdOut.run(address, hash, keep, maxPerAddress - 1);
  });

  purge.run(...cutoffs());
  const timer = setInterval(() => purge.run(...cutoffs()), purgeEveryMs);
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));

  app.decorateRequest('session', null as unknown as Session);
  app.addHook('onRequest', async (request, reply) => {
    replies.set(request, {
      reply,
      lifetimeMinutes,
      insert: (hash, customerId, keep) => insert(request.ip, hash, customerId, keep ?? hash),
    });
    // The app's own files and the site's shared assets need no session.
    if (sessionFree.test(request.url)) return;
    const token = request.cookies[sessionCookie];
    if (token !== undefined && tokenPattern.test(token)) {
      const hash = hashToken(token);
      const row = find.get(hash, ...cutoffs());
      if (row) {
        touch.run(sqlTime(now()), hash);
        request.session = new RequestSession(row.customer_id, hash, () => hash);
        return;
      }
    }
    request.session = new RequestSession(null, undefined, () => {
      const fresh = newToken();
      insert(request.ip, fresh.hash, null, fresh.hash);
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
  const context = replies.get(request);
  const reply = context?.reply;
  const lifetimeMinutes = context?.lifetimeMinutes ?? defaultSessionOptions.lifetimeMinutes;
  const stored = !(request.session instanceof RequestSession) || request.session.stored;
  // Signing off a client that holds no session changes nothing.
  if (customerId === null && !stored) return;
  if (customerId === null || !context || !reply) {
    database.prepare('UPDATE sessions SET customer_id = ? WHERE token_hash = ?').run(customerId, request.session.hash);
    request.session.customerId = customerId;
    return;
  }
  const old = stored ? request.session.hash : undefined;
  const fresh = newToken();
  database.transaction(() => {
    context.insert(fresh.hash, customerId, old);
    if (old === undefined) return;
    for (const table of sessionTables) {
      database.prepare(`UPDATE ${table} SET session_hash = ? WHERE session_hash = ?`).run(fresh.hash, old);
    }
    database.prepare('DELETE FROM sessions WHERE token_hash = ?').run(old);
  })();
  request.session = { hash: fresh.hash, existing: fresh.hash, customerId };
  giveCookie(request, reply, fresh.token, lifetimeMinutes);
}

/** Ends a session: its row goes, and with it whatever it held that no order took. */
export function endSession(database: AgencyDatabase, sessionHash: string): void {
  database.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?').run(sessionHash);
}

/** Signs the customer out of every session but the one named. */
export function signOutOtherSessions(database: AgencyDatabase, customerId: number, keptHash: string): void {
  database
    .prepare<[number, string]>('UPDATE sessions SET customer_id = NULL WHERE customer_id = ? AND token_hash <> ?')
    .run(customerId, keptHash);
}
