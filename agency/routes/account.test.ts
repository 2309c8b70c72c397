/*
 * Drives registration and sign-in through requests to a server built anew, on an in-memory
 * database, before each test. One session client plays one visitor, and /loginornot.php tells
 * whether that visitor's session is signed in. What was stored is read straight from the customers
 * table, which starts empty, so a query without WHERE finds the one customer just registered.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { sessionClient, testCustomer, type SessionClient } from '../testing/session-client';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildServer({ databaseFile: ':memory:' });
});
afterEach(async () => app.close());

/**
 * Reads `app` when called, so call it only inside a hook or test. Two calls give two separate
 * sessions on the same server.
 */
const client = (): SessionClient => sessionClient(app);

describe('registration', () => {
  it('creates the customer, signs the session in and answers ok:name:e-mail', async () => {
    const anna = client();
    expect(await anna.get('/loginornot.php?_=1')).toBe('no');
    expect(await anna.register()).toBe('ok:Anna Berg:Anna@Example.com');
    expect(await anna.get('/loginornot.php?_=2')).toBe('yes');
    const row = app.database
      .prepare('SELECT firstname, lastname, country, telephone, password_hash FROM customers')
      .get() as Record<string, string>;
    expect(row).toMatchObject({ firstname: 'Anna Berg', lastname: ',', country: '81', telephone: '+49 170 1234567' });
    // Checks the form of the stored hash, six parts divided by "$", and so also that the password
    // itself was not stored.
    expect(row['password_hash']).toMatch(/^scrypt\$16384\$8\$1\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
  });

  it('refuses an e-mail that is taken in any letter case, with a reason, and leaves the session signed out', async () => {
    await client().register();
    const other = client();
    // The route trims the address but leaves its letter case alone, so this refusal rests on the
    // customers table comparing e-mails without regard to case.
    const answer = await other.register({ email_address: 'anna@EXAMPLE.com', firstname: 'Someone Else' });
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
  ] as const)('refuses a missing %s with a readable reason', async (name, reason) => {
    const anna = client();
    // Empties one field and leaves the others valid, so the reason can only come from that field.
    const answer = await anna.register({ [name]: '' });
    expect(answer.startsWith('error:')).toBe(true);
    expect(answer).toContain(reason);
    expect(await anna.get('/loginornot.php')).toBe('no');
  });

  it('takes field values as data, never as SQL', async () => {
    // Pasted into the INSERT, the quote and bracket would end the statement early. Bound as a
    // parameter, the 29 characters are an ordinary name, within the limit of 64.
    const hostile = "x'); DROP TABLE customers; --";
    expect(await client().register({ firstname: hostile })).toBe(`ok:${hostile}:Anna@Example.com`);
    expect(app.database.prepare('SELECT firstname FROM customers').get()).toEqual({ firstname: hostile });
  });

  it('refuses a field sent twice with "error" and status 200, and stores nothing', async () => {
    // A list of pairs, because an object could not hold `firstname` twice.
    const fields = [...Object.entries(testCustomer), ['firstname', 'Other Name'] as const];
    // The handler's own refusals read "error:" plus a reason, so a bare "error" shows that the
    // request was turned away before the handler ran.
    expect(await client().post('/create_account_ajax.php', fields)).toBe('error');
    expect(app.database.prepare('SELECT COUNT(*) AS count FROM customers').get()).toEqual({ count: 0 });
  });
});

describe('sign-in', () => {
  // Runs after the outer hook has built the server. The customer registers in a session of its
  // own, so the clients in the tests below start signed out.
  beforeEach(async () => {
    await client().register();
  });

  it.each([
    ['the e-mail as registered', 'Anna@Example.com'],
    ['the e-mail in another letter case', 'anna@example.COM'],
  ])('signs in with %s', async (_case, email) => {
    const anna = client();
    expect(await anna.get('/loginornot.php')).toBe('no');
    // The answer carries the address as stored at registration, not as typed here.
    expect(await anna.signIn(email)).toBe('ok:Anna Berg:Anna@Example.com');
    expect(await anna.get('/loginornot.php')).toBe('yes');
  });

  it.each([
    ['a wrong password', 'Anna@Example.com', 'right horse batter'],
    ['an unknown e-mail', 'nobody@example.com', 'right horse battery'],
    ['an empty password', 'Anna@Example.com', ''],
    ['an empty e-mail', '', 'right horse battery'],
  ])('answers "error" for %s and stays signed out', async (_case, email, password) => {
    const anna = client();
    // One answer for all four cases: the caller cannot tell an unknown address from a wrong
    // password.
    expect(await anna.signIn(email, password)).toBe('error');
    expect(await anna.get('/loginornot.php')).toBe('no');
  });

  // Form encoding: %40 is "@" and "+" a space. Both values are right for the registered customer,
  // so what is refused below is the action, the missing field or the repeated one.
  const credentials = `email_address=Anna%40Example.com&password=right+horse+battery`;
  it.each([
    ['without action=process', '/login_ajax.php', credentials],
    ['with another action', '/login_ajax.php?action=logoff', credentials],
    ['without a password field', '/login_ajax.php?action=process', 'email_address=Anna%40Example.com'],
    ['with the e-mail sent twice', '/login_ajax.php?action=process', `${credentials}&email_address=x%40y.z`],
    ['with no body at all', '/login_ajax.php?action=process', ''],
  ])('answers "error" with status 200 to a sign-in %s', async (_case, url, body) => {
    const anna = client();
    expect(await anna.post(url, body)).toBe('error');
    expect(await anna.get('/loginornot.php')).toBe('no');
  });

  it('signs in only the session that sent the sign-in', async () => {
    const anna = client();
    const bystander = client();
    await bystander.get('/loginornot.php');
    await anna.signIn('anna@example.com');
    expect(await bystander.get('/loginornot.php')).toBe('no');
  });
});
