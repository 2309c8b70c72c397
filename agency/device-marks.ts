/**
 * Device marks: a successful sign-in leaves a cookie on the device that says "this device signed in
 * to this account". Sign-in limits then spare it: the account's holder keeps signing in from their
 * own device while someone else's guesses make the account wait, and people behind one shared
 * address are not held back by a stranger's failures there. A mark is a random id with an HMAC of
 * the id and the account under a key made at start-up (none is written anywhere), so a mark cannot
 * be made up or moved to another account; a restart makes every mark worthless, as it forgets the
 * counts. Guesses sent with a valid mark are limited per mark.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

export const deviceMarkCookie = 'agency_device';
const markLifetimeSeconds = 60 * 60 * 24 * 365;
const markPattern = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/;

export class DeviceMarks {
  readonly #key = randomBytes(32);

  #seal(id: string, account: string): string {
    return createHmac('sha256', this.#key).update(`${id}\n${account}`).digest('base64url');
  }

  /** The id of the request's mark when it was made for this account; `undefined` otherwise. */
  markOf(request: FastifyRequest, account: string): string | undefined {
    const match = markPattern.exec(request.cookies[deviceMarkCookie] ?? '');
    if (!match) return undefined;
    const [, id, seal] = match as unknown as [string, string, string];
    const expected = Buffer.from(this.#seal(id, account));
    const given = Buffer.from(seal);
    return given.length === expected.length && timingSafeEqual(given, expected) ? id : undefined;
  }

  /** Marks the device as one that signed in to the account. */
  give(request: FastifyRequest, reply: FastifyReply, account: string): void {
    const id = randomBytes(16).toString('base64url');
    reply.setCookie(deviceMarkCookie, `${id}.${this.#seal(id, account)}`, {
      path: '/',
      httpOnly: true,
      sameSite: 'lax',
      secure: request.protocol === 'https',
      maxAge: markLifetimeSeconds,
    });
  }
}
