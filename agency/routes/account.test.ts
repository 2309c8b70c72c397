import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { hashPassword, verifyPassword } from './account';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterEach(async () => app.close());

const form = { 'content-type': 'application/x-www-form-urlencoded' };

/** One client: a session cookie taken from the first answer and sent with every later request. */
function client() {
  let session: string | undefined;
  const keep = (answer: Awaited<ReturnType<FastifyInstance['inject']>>): string => {
    session = answer.cookies.find((cookie) => cookie.name === 'agency_session')?.value ?? session;
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/plain/);
    return answer.body;
  };
  const cookies = (): Record<string, string> => (session ? { agency_session: session } : {});
  return {
    async post(url: string, fields: Array<[string, string]>): Promise<string> {
      const payload = new URLSearchParams(fields).toString();
      return keep(await app.inject({ method: 'POST', url, headers: form, payload, cookies: cookies() }));
    },
    async get(url: string): Promise<string> {
      return keep(await app.inject({ method: 'GET', url, cookies: cookies() }));
    },
  };
}

type Client = ReturnType<typeof client>;

const registration = (overrides: Record<string, string> = {}): Array<[string, string]> => {
  const fields: Record<string, string> = {
    action: 'process',
    firstname: 'Anna Berg',
    lastname: ',',
    country: '81',
    telephone: '+49 170 1234567',
    email_address: 'Anna@Example.com',
    password: 'p',
    ...overrides,
  };
  return Object.entries(fields);
};

const register = (who: Client, overrides: Record<string, string> = {}): Promise<string> =>
  who.post('/create_account_ajax.php', registration(overrides));

const signIn = (who: Client, email: string, password: string): Promise<string> =>
  who.post('/login_ajax.php?action=process', [
    ['email_address', email],
    ['password', password],
  ]);

describe('registration', () => {
  it('creates the customer, signs the session in and answers ok:name:e-mail', async () => {
    const anna = client();
    expect(await anna.get('/loginornot.php?_=1')).toBe('no');
    expect(await register(anna)).toBe('ok:Anna Berg:Anna@Example.com');
    expect(await anna.get('/loginornot.php?_=2')).toBe('yes');
    const row = app.database
      .prepare('SELECT firstname, lastname, country, telephone, password_hash FROM customers')
      .get() as Record<string, string>;
    expect(row).toMatchObject({ firstname: 'Anna Berg', lastname: ',', country: '81', telephone: '+49 170 1234567' });
    expect(row['password_hash']).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  it('refuses an e-mail that is taken in any letter case, with a reason, and leaves the session signed out', async () => {
    await register(client());
    const other = client();
    const answer = await register(other, { email_address: 'anna@EXAMPLE.com', firstname: 'Someone Else' });
    expect(answer).toMatch(/^error:.*<b>this e-mail address<\/b>/);
    expect(await other.get('/loginornot.php')).toBe('no');
    expect(app.database.prepare('SELECT COUNT(*) AS count FROM customers').get()).toEqual({ count: 1 });
  });

  it.each([
    ['firstname', 'your name'],
    ['telephone', 'phone or WhatsApp'],
    ['email_address', 'e-mail address'],
    ['password', 'a password'],
    ['country', 'country'],
  ])('refuses a missing %s with a readable reason', async (name, reason) => {
    const anna = client();
    const answer = await register(anna, { [name]: '' });
    expect(answer.startsWith('error:')).toBe(true);
    expect(answer).toContain(reason);
    expect(await anna.get('/loginornot.php')).toBe('no');
  });

  it('takes field values as data, never as SQL', async () => {
    const hostile = "x'); DROP TABLE customers; --";
    expect(await register(client(), { firstname: hostile })).toBe(`ok:${hostile}:Anna@Example.com`);
    expect(app.database.prepare('SELECT firstname FROM customers').get()).toEqual({ firstname: hostile });
  });
});

describe('sign-in', () => {
  beforeEach(async () => {
    await register(client(), { password: 'right horse battery' });
  });

  it.each([
    ['the e-mail as registered', 'Anna@Example.com'],
    ['the e-mail in another letter case', 'anna@example.COM'],
  ])('signs in with %s', async (_case, email) => {
    const anna = client();
    expect(await anna.get('/loginornot.php')).toBe('no');
    expect(await signIn(anna, email, 'right horse battery')).toBe('ok:Anna Berg:Anna@Example.com');
    expect(await anna.get('/loginornot.php')).toBe('yes');
  });

  it.each([
    ['a wrong password', 'Anna@Example.com', 'right horse batter'],
    ['an unknown e-mail', 'nobody@example.com', 'right horse battery'],
    ['an empty password', 'Anna@Example.com', ''],
    ['an empty e-mail', '', 'right horse battery'],
  ])('answers "error" for %s and stays signed out', async (_case, email, password) => {
    const anna = client();
    expect(await signIn(anna, email, password)).toBe('error');
    expect(await anna.get('/loginornot.php')).toBe('no');
  });

  it('signs in only the session that sent the sign-in', async () => {
    const anna = client();
    const bystander = client();
    await bystander.get('/loginornot.php');
    await signIn(anna, 'anna@example.com', 'right horse battery');
    expect(await bystander.get('/loginornot.php')).toBe('no');
  });
});

describe('password hashes', () => {
  it('salts every hash and verifies only the right password', async () => {
    const [first, second] = await Promise.all([hashPassword('same'), hashPassword('same')]);
    expect(first).not.toBe(second);
    expect(await verifyPassword('same', first)).toBe(true);
    expect(await verifyPassword('Same', first)).toBe(false);
  });

  it.each(['', 'plain', 'scrypt$16384$8$1$', 'bcrypt$x$y$z$salt$hash', 'scrypt$x$8$1$c2FsdA==$aGFzaA=='])(
    'treats the unreadable stored hash %j as no match',
    async (stored) => {
      expect(await verifyPassword('plain', stored)).toBe(false);
    },
  );
});
