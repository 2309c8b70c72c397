/**
 * Customer passwords are kept only as scrypt hashes, each with a salt of its own, written
 * "scrypt$N$r$p$salt$hash" (salt and hash in base64) so that the cost can be raised later without
 * making the stored hashes unreadable.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const scryptCost = { N: 16384, r: 8, p: 1 } as const;
const keyLength = 64;
/** Enough for any cost the stand-in writes; a stored hash asking for more is refused by scrypt. */
const memoryLimit = 64 * 1024 * 1024;

function derive(password: string, salt: Buffer, options: ScryptOptions, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, scryptCost, keyLength);
  const { N, r, p } = scryptCost;
  return ['scrypt', N, r, p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** True only for the password the stored hash was made from; an unreadable hash matches nothing. */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'base64');
  const cost = { N: Number(N), r: Number(r), p: Number(p), maxmem: memoryLimit };
  if (![cost.N, cost.r, cost.p].every(Number.isSafeInteger) || expected.length === 0) return false;
  try {
    const key = await derive(password, Buffer.from(salt, 'base64'), cost, expected.length);
    return timingSafeEqual(key, expected);
  } catch {
    // A cost scrypt will not run (not a power of two, or beyond the memory limit).
    return false;
  }
}

let dummy: Promise<string> | undefined;

/**
 * A hash of no one's password, made once: a sign-in with an unknown e-mail is checked against it,
 * so that it takes as long as a wrong password and the answer time does not tell which e-mail
 * addresses have accounts.
 */
export function dummyHash(): Promise<string> {
  dummy ??= hashPassword(randomBytes(24).toString('base64'));
  return dummy;
}
