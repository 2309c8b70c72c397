import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../passwords';
import { buildServer } from '../server';
import { sessionClient, testCustomer } from '../testing/session-client';
import { deviceMarkCookie } from '../device-marks';
import { accountLimits, clientLimits } from '../sign-in-limits';
import { accountRoutes } from './account';

// The real check, watched: a sign-in must run it whether or not the e-mail has an account.
vi.mock('../passwords', async (original) => {
  const passwords = await original<typeof import('../passwords')>();
  return { ...passwords, verifyPassword: vi.fn(passwords.verifyPassword) };
});

let app: FastifyInstance | undefined;
afterEach(async () => app?.close());

async function start(): Promise<FastifyInstance> {
  app = await buildServer({ databaseFile: ':memory:' });
  return app;
}

describe('registration refuses what no account should hold, with a reason', () => {
  it.each([
    ['a name over 64 characters', { firstname: 'A'.repeat(65) }, 'shorten <b>your name</b>'],
    ['a telephone over 32 characters', { telephone: '1'.repeat(33) }, 'shorten <b>your phone'],
    ['an e-mail over 96 characters', { email_address: `${'a'.repeat(90)}@example.com` }, 'shorten <b>your e-mail'],
    ['a name with a line break', { firstname: 'Anna\r\nBcc: x@y.z' }, 'on one line'],
    ['an e-mail with a line break', { email_address: 'anna@example.com\nx' }, 'on one line'],
    ['an e-mail without an at-sign', { email_address: 'anna.example.com' }, 'a valid e-mail address'],
    ['an e-mail without a domain', { email_address: 'anna@example' }, 'a valid e-mail address'],
    ['an e-mail with markup', { email_address: '<b>@x.y' }, 'a valid e-mail address'],
    ['a password of 4 characters', { password: 'abcd' }, 'at least 5 characters'],
  ])('%s', async (_case, overrides, reason) => {
    const visitor = sessionClient(await start());
    const answer = await visitor.register(overrides);
    expect(answer.startsWith('error:')).toBe(true);
    expect(answer).toContain(reason);
    expect(app!.database.prepare('SELECT COUNT(*) AS count FROM customers').get()).toEqual({ count: 0 });
  });

  it('takes a password of exactly 5 characters and a long but allowed name', async () => {
    const visitor = sessionClient(await start());
    expect(await visitor.register({ password: 'abcde', firstname: 'A'.repeat(64) })).toBe(
      `ok:${'A'.repeat(64)}:${testCustomer.email_address}`,
    );
  });
});

describe('sign-in attempts', () => {
  async function startWithClock(): Promise<{ server: FastifyInstance; clock: { now: number } }> {
    const clock = { now: 1_000_000 };
    const server = await buildServer({ databaseFile: ':memory:' });
    // A second set of account routes under a prefix, on a clock the test moves.
    await server.register(accountRoutes, { prefix: '/timed', now: () => clock.now });
    app = server;
    return { server, clock };
  }
  const signInAt = (server: FastifyInstance, email: string, password: string, ip = '203.0.113.7') =>
    server
      .inject({
        method: 'POST',
        url: '/timed/login_ajax.php?action=process',
        remoteAddress: ip,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ email_address: email, password }).toString(),
      })
      .then((answer) => answer.body);

  it('makes an account wait after five wrong passwords, twice as long each time, and lets it in after', async () => {
    const { server, clock } = await startWithClock();
    await sessionClient(server).register();
    const email = testCustomer.email_address;
    for (let attempt = 0; attempt < 5; attempt += 1) expect(await signInAt(server, email, 'wrong')).toBe('error');
    // Now even the right password waits: the answer says how long, and checks nothing.
    expect(await signInAt(server, email, testCustomer.password)).toBe(
      'Too many sign-in attempts. Please try again in 1 second.',
    );
    clock.now += 1_000;
    expect(await signInAt(server, email, 'wrong')).toBe('error');
    expect(await signInAt(server, email, testCustomer.password)).toMatch(/in 2 seconds\.$/);
    // Another client is held back on the same account too.
    expect(await signInAt(server, email, testCustomer.password, '198.51.100.9')).toMatch(/^Too many/);
    clock.now += 2_000;
    expect(await signInAt(server, email, testCustomer.password)).toBe(`ok:Anna Berg:${email}`);
    // Success clears the account's count.
    expect(await signInAt(server, email, 'wrong')).toBe('error');
    expect(await signInAt(server, email, testCustomer.password)).toBe(`ok:Anna Berg:${email}`);
  });

  it('makes a client that tries many accounts wait, without holding back other clients', async () => {
    const { server } = await startWithClock();
    await sessionClient(server).register();
    for (let attempt = 0; attempt < 21; attempt += 1)
      await signInAt(server, `guess${String(attempt)}@example.com`, 'x');
    expect(await signInAt(server, testCustomer.email_address, testCustomer.password)).toMatch(/^Too many/);
    expect(await signInAt(server, testCustomer.email_address, testCustomer.password, '198.51.100.9')).toMatch(/^ok:/);
  });

  it('checks an unknown e-mail against a password hash of the same cost as a wrong password', async () => {
    // The same work, not the same measured time: a clock on a busy machine says nothing.
    const server = await start();
    await sessionClient(server).register();
    const checkedAgainst = async (email: string): Promise<string[]> => {
      vi.mocked(verifyPassword).mockClear();
      expect(await sessionClient(server).signIn(email, 'not the password')).toBe('error');
      return vi.mocked(verifyPassword).mock.calls.map(([, stored]) => stored);
    };
    const [unknown, ...moreForUnknown] = await checkedAgainst('nobody@example.com');
    const [wrong, ...moreForWrong] = await checkedAgainst(testCustomer.email_address);
    expect([moreForUnknown, moreForWrong]).toEqual([[], []]);
    // scheme, N, r, p and the lengths of salt and key: what scrypt's running time depends on.
    const cost = (stored = ''): Array<string | number> =>
      stored.split('$').map((part, place) => (place < 4 ? part : part.length));
    expect(cost(unknown)).toEqual(cost(wrong));
    expect(unknown).not.toBe(wrong);
  });

  it.each([
    ['an e-mail over 96 characters', `${'a'.repeat(97)}@x.y`, 'pw'],
    ['a password over 128 characters', testCustomer.email_address, 'p'.repeat(129)],
  ])('answers "error" at once to %s', async (_case, email, password) => {
    const server = await start();
    expect(await sessionClient(server).signIn(email, password)).toBe('error');
  });

  const burst = (count: number, send: (index: number) => Promise<string>): Promise<string[]> =>
    Promise.all(Array.from({ length: count }, (_, index) => send(index)));

  it('checks no more guesses in a burst of 500 than one by one: per account, and per client over many accounts', async () => {
    const { server } = await startWithClock();
    await sessionClient(server).register();
    const oneAccount = await burst(500, () => signInAt(server, testCustomer.email_address, 'wrong'));
    const checked = oneAccount.filter((answer) => answer === 'error').length;
    expect(checked).toBeGreaterThan(0);
    expect(checked).toBeLessThanOrEqual(accountLimits.freeFailures);
    expect(oneAccount.filter((answer) => !answer.startsWith('Too many')).length).toBe(checked);
    const manyAccounts = await burst(500, (index) =>
      signInAt(server, `guess${String(index)}@example.com`, 'wrong', '198.51.100.20'),
    );
    const checkedMany = manyAccounts.filter((answer) => answer === 'error').length;
    expect(checkedMany).toBeGreaterThan(0);
    expect(checkedMany).toBeLessThanOrEqual(clientLimits.freeFailures);
  });

  /** Sign-in with a device's cookies: its mark (once given) goes with every later attempt. */
  function device(server: FastifyInstance, ip: string) {
    let mark: string | undefined;
    return async (email: string, password: string): Promise<string> => {
      const answer = await server.inject({
        method: 'POST',
        url: '/timed/login_ajax.php?action=process',
        remoteAddress: ip,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        cookies: mark === undefined ? {} : { [deviceMarkCookie]: mark },
        payload: new URLSearchParams({ email_address: email, password }).toString(),
      });
      mark = answer.cookies.find((cookie) => cookie.name === deviceMarkCookie)?.value ?? mark;
      return answer.body;
    };
  }

  it('spares the holder and their neighbours: a device that signed in before keeps signing in through a lockout', async () => {
    const { server, clock } = await startWithClock();
    await sessionClient(server).register();
    const email = testCustomer.email_address;
    const holder = device(server, '203.0.113.50');
    expect(await holder(email, testCustomer.password)).toMatch(/^ok:/);
    // An attacker behind the same shared address locks the account and the address for strangers.
    const attacker = device(server, '203.0.113.50');
    for (let guess = 0; guess < 25; guess += 1) await attacker(guess < 10 ? email : `x${String(guess)}@y.z`, 'wrong');
    expect(await attacker(email, testCustomer.password)).toMatch(/^Too many/);
    expect(await device(server, '198.51.100.1')(email, testCustomer.password)).toMatch(/^Too many/);
    // The holder's own device is not held back, on the same address, at the same moment.
    expect(await holder(email, testCustomer.password)).toMatch(/^ok:/);
    // A marked device that guesses wrong meets its own growing wait, and the holder's mark is for one account only.
    const marked = device(server, '192.0.2.9');
    await sessionClient(server).register({ email_address: 'other@example.com' });
    expect(await marked('other@example.com', testCustomer.password)).toMatch(/^ok:/);
    for (let guess = 0; guess < 5; guess += 1) expect(await marked('other@example.com', 'wrong')).toBe('error');
    expect(await marked('other@example.com', testCustomer.password)).toBe(
      'Too many sign-in attempts. Please try again in 1 second.',
    );
    expect(await marked(email, testCustomer.password)).toMatch(/^Too many/);
    clock.now += 1_000;
    expect(await marked('other@example.com', testCustomer.password)).toMatch(/^ok:/);
  });

  it('refuses a made-up or moved mark as no mark at all', async () => {
    const { server } = await startWithClock();
    await sessionClient(server).register();
    const email = testCustomer.email_address;
    for (let guess = 0; guess < 6; guess += 1) await signInAt(server, email, 'wrong');
    for (const mark of ['x', `${'a'.repeat(22)}.${'b'.repeat(43)}`]) {
      const answer = await server.inject({
        method: 'POST',
        url: '/timed/login_ajax.php?action=process',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        cookies: { [deviceMarkCookie]: mark },
        payload: new URLSearchParams({ email_address: email, password: testCustomer.password }).toString(),
      });
      expect(answer.body).toMatch(/^Too many/);
    }
  });
});

describe('registration probes', () => {
  it('finds at most the few taken addresses that the client limit allows in a burst of 300 probes', async () => {
    const server = await start();
    const insert = server.database.prepare(
      "INSERT INTO customers (email, password_hash, firstname, lastname, country, telephone) VALUES (?, 'x', 'A', ',', '81', '1')",
    );
    for (let index = 0; index < 100; index += 1) insert.run(`held${String(index)}@example.com`);
    const answers = await Promise.all(
      Array.from({ length: 300 }, (_, index) =>
        sessionClient(server).register({ email_address: `held${String(index % 100)}@example.com` }),
      ),
    );
    const found = answers.filter((answer) => answer.includes('already hold an account')).length;
    expect(found).toBeGreaterThan(0);
    expect(found).toBeLessThanOrEqual(clientLimits.freeFailures);
    expect(answers.filter((answer) => answer.startsWith('ok:'))).toEqual([]);
  });

  it('says an address is taken only once every other field passes', async () => {
    const server = await start();
    const visitor = sessionClient(server);
    await visitor.register();
    const again = sessionClient(server);
    expect(await again.register({ password: 'abcd' })).toContain('at least 5 characters');
    expect(await again.register({ telephone: '' })).toContain('your phone');
    expect(await again.register()).toContain('already hold an account');
  });
});
