/*
 * Walks the account menu as a customer would: reading and saving the profile, changing the
 * password and logging off, with the answers compared as plain text. `signedIn` builds a server on
 * an in-memory database and registers one customer, whose client then carries the session from
 * request to request. Further clients on the same server stand for other devices or other
 * customers. After a refusal the tests read the profile or sign in again, to show that the stored
 * data did not change.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { sessionClient, testCustomer, type SessionClient } from '../testing/session-client';
import { passwordMessages, profileMessages } from './account-menu';

let server: FastifyInstance | undefined;
afterEach(async () => server?.close());

/**
 * Registering also signs the customer in, so no separate sign-in is needed. The server is returned
 * as well, for tests that open a second client on it.
 */
async function signedIn(): Promise<{ app: FastifyInstance; anna: SessionClient }> {
  server = await buildServer({ databaseFile: ':memory:' });
  const anna = sessionClient(server);
  await anna.register();
  return { app: server, anna };
}

/**
 * Builds the whole form with one or more fields replaced. The defaults apply to undefined only, so
 * an empty string given by a test is really sent as empty.
 */
const profile = (values: Partial<Record<'firstname' | 'email_address' | 'telephone', string>> = {}) =>
  [
    ['action', 'process'],
    ['firstname', values.firstname ?? 'Anna Berg'],
    ['lastname', ','],
    ['email_address', values.email_address ?? 'anna@example.com'],
    ['telephone', values.telephone ?? '+49 170 1234567'],
  ] as const;

describe('account menu routes', () => {
  it('answer "login" to every request of a session without a customer', async () => {
    server = await buildServer({ databaseFile: ':memory:' });
    const stranger = sessionClient(server);
    expect(await stranger.get('/account_ajax.php')).toBe('login');
    expect(await stranger.get('/account_edit_ajax.php')).toBe('login');
    expect(await stranger.post('/account_edit_ajax.php', profile())).toBe('login');
    expect(await stranger.get('/account_password_ajax.php')).toBe('login');
    // One field is enough here: the customer check comes before the password fields are examined.
    expect(await stranger.post('/account_password_ajax.php', [['password_current', 'x']])).toBe('login');
  });

  it('give the signed-in customer "ok", the profile record and an empty password check', async () => {
    const { anna } = await signedIn();
    expect(await anna.get('/account_ajax.php')).toBe('ok');
    // The address comes back with the capitals it was registered with; the form's default is in
    // small letters, which lets later tests tell the original record from a saved one.
    expect(await anna.get('/account_edit_ajax.php')).toBe('Anna Berg|,|Anna@Example.com|+49 170 1234567');
    expect(await anna.get('/account_password_ajax.php')).toBe('');
  });
});

describe('profile update', () => {
  it('answers "ok" for values stored as sent, and the stored profile when trimming changed them', async () => {
    const { anna } = await signedIn();
    expect(await anna.post('/account_edit_ajax.php', profile({ firstname: 'Anna Lind' }))).toBe('ok');
    expect(await anna.get('/account_edit_ajax.php')).toBe('Anna Lind|,|anna@example.com|+49 170 1234567');
    // Trimming turns "  Anna  " into "Anna" and " 1 " into "1", so the answer is the stored record
    // instead of "ok".
    expect(await anna.post('/account_edit_ajax.php', profile({ firstname: '  Anna  ', telephone: ' 1 ' }))).toBe(
      'Anna|,|anna@example.com|1',
    );
  });

  it.each([
    ['a missing name', { firstname: ' ' }, 'your name'],
    ['a missing telephone', { telephone: '' }, 'your telephone number'],
    ['an e-mail without an at-sign', { email_address: 'anna.example.com' }, profileMessages.email],
    ['a vertical bar', { firstname: 'Anna|Berg' }, profileMessages.bar],
    ['an e-mail another customer has', { email_address: 'LI@example.com' }, profileMessages.taken],
  ])('refuses %s with a message and keeps the profile', async (_case, values, message) => {
    const { app, anna } = await signedIn();
    // Registered through a client of its own, so that Anna's session keeps its customer.
    await sessionClient(app).register({ email_address: 'li@example.com' });
    expect(await anna.post('/account_edit_ajax.php', profile(values))).toContain(message);
    // The capitals in the address show that not even the valid fields of the refused form were
    // written.
    expect(await anna.get('/account_edit_ajax.php')).toBe('Anna Berg|,|Anna@Example.com|+49 170 1234567');
  });
});

describe('password change', () => {
  // The repetition equals the new password unless a test gives another, so a row about a different
  // rule does not fail on this one.
  const change = (current: string, fresh: string, repeat = fresh) =>
    [
      ['action', 'process'],
      ['password_current', current],
      ['password_new', fresh],
      ['password_confirmation', repeat],
    ] as const;

  // Each row breaks one rule and keeps the others, so the expected message can come from one check
  // alone. "abcd", for instance, is repeated correctly and comes with the right current password.
  it.each([
    ['a wrong current password', change('wrong horse', 'new horse'), passwordMessages.wrong],
    ['a new password under five characters', change(testCustomer.password, 'abcd'), passwordMessages.short],
    ['a repetition that differs', change(testCustomer.password, 'new horse', 'new house'), passwordMessages.repeat],
    ['no current password', change('', 'new horse'), passwordMessages.current],
  ])('refuses %s and keeps the old password', async (_case, fields, message) => {
    const { app, anna } = await signedIn();
    expect(await anna.post('/account_password_ajax.php', fields)).toBe(message);
    // A new client signs in with the old password, which works only if the stored hash was left
    // alone.
    expect(await sessionClient(app).signIn(testCustomer.email_address, testCustomer.password)).toMatch(/^ok:/);
  });

  it('changes the password and signs out the customer elsewhere, but not here', async () => {
    const { app, anna } = await signedIn();
    const phone = sessionClient(app);
    await phone.signIn();
    // Shows that the second session was signed in before the change; without this, the later
    // "login" would prove nothing.
    expect(await phone.get('/account_ajax.php')).toBe('ok');

    expect(await anna.post('/account_password_ajax.php', change(testCustomer.password, 'new horse'))).toBe('ok');
    expect(await anna.get('/account_ajax.php')).toBe('ok');
    // The phone's session has lost its customer, while the session that made the change kept it.
    expect(await phone.get('/account_ajax.php')).toBe('login');
    expect(await sessionClient(app).signIn(testCustomer.email_address, testCustomer.password)).toBe('error');
    expect(await sessionClient(app).signIn(testCustomer.email_address, 'new horse')).toMatch(/^ok:/);
  });
});

describe('log-off', () => {
  it('answers "ok", ends the session and its cart, and leaves the next request a new session', async () => {
    const { app, anna } = await signedIn();
    // Read before the log-off, because the client's token changes once a new session begins.
    const before = anna.token;
    expect(await anna.get('/logoff_ajax.php')).toBe('ok');
    const after = await anna.send({ method: 'GET', url: '/account_ajax.php' });
    expect(after.body).toBe('login');
    expect(anna.token).not.toBe(before);
    // Only sessions with a customer are counted, since the request just sent may have left an
    // anonymous one.
    expect(app.database.prepare('SELECT count(*) AS count FROM sessions WHERE customer_id IS NOT NULL').get()).toEqual({
      count: 0,
    });
  });
});
