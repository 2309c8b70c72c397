/*
 * Runs real scrypt hashes through both functions: equal passwords get different stored strings,
 * the exact text alone verifies, and an unusable stored value gives false instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('salts every hash and verifies only the right password', async () => {
    const [first, second] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(first).not.toBe(second);
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(await verifyPassword('same', first)).toBe(true);
    expect(await verifyPassword('Same', first)).toBe(false);
    expect(await verifyPassword('same ', first)).toBe(false);
  });

  it('keeps any text as a password, spaces and letters of every script included', async () => {
    const password = '  熊猫 Grüße 🐼  ';
    expect(await verifyPassword(password, await hashPassword(password))).toBe(true);
  });

  // The rows fail at different points: too few fields, a wrong scheme, "x" turning into NaN, 3 not
  // being a power of two, and 1073741824 needing more memory than the limit.
  it.each([
    '',
    'plain',
    'scrypt$16384$8$1$',
    'bcrypt$x$y$z$salt$hash',
    'scrypt$x$8$1$c2FsdA==$aGFzaA==',
    'scrypt$3$8$1$c2FsdA==$aGFzaA==',
    'scrypt$1073741824$8$1$c2FsdA==$aGFzaA==',
  ])('treats the unreadable stored hash %j as no match', async (stored) => {
    expect(await verifyPassword('plain', stored)).toBe(false);
  });
});
