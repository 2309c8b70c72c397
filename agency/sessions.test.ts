/*
 * Checks when a client gets a session row, how many sessions and pending confirmations one address
 * may hold, and when ended sessions are purged. Each test builds its own server and plays one or
 * more clients against it, each with its own cookie and, where it matters, its own address. The
 * effect is then read from the tables, mainly through `rows`, because the answers alone would not
 * show a stray row. Time-based tests hand the server a clock they move themselves.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import type { SessionOptions } from './sessions';
import { maxPendingPerAddress } from './orders';
import { findClass, trainCartQuery } from './testing/train-booking';
import { sessionClient } from './testing/session-client';

let server: FastifyInstance | undefined;
// Real timers come back last, since closing the server must still clear its interval through the
// fake that created it.
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.useRealTimers();
});

/**
 * The in-memory default gives each test an empty database that vanishes on close; a test that
 * restarts the server has to pass a file.
 */
async function start(sessions: SessionOptions = {}, databaseFile = ':memory:'): Promise<FastifyInstance> {
  server = await buildServer({ databaseFile, sessions });
  return server;
}

const count = (app: FastifyInstance, sql: string): number =>
  (app.database.prepare(`SELECT COUNT(*) AS count FROM ${sql}`).get() as { count: number }).count;
const rows = (app: FastifyInstance) => ({
  sessions: count(app, 'sessions'),
  items: count(app, 'cart_items'),
  pending: count(app, 'checkout_confirmations WHERE order_id IS NULL'),
});

const train = trainCartQuery(findClass(20));
const addTrain = `/shopping_cart_ajax.php?${train}&_=1`;
const trainUpdate = [
  ['action', 'update_product'],
  ['cart_names[]', 'Berg/Anna(1,P123)'],
  ['cart_quantity[]', '1'],
  ['products_id[]', '6380'],
  ['tid[]', 'T123'],
] as const;

describe('rows of a new client', () => {
  it.each([
    [
      'a refused cart add',
      (c: ReturnType<typeof sessionClient>) => c.get('/shopping_cart_ajax.php?products_id=675&action=add_product'),
    ],
    [
      'a train cart update without a train in the cart',
      (c: ReturnType<typeof sessionClient>) => c.post('/shopping_cart_ajax.php?action=update_product', trainUpdate),
    ],
    [
      'a domestic cart update naming a seat order',
      (c: ReturnType<typeof sessionClient>) =>
        c.post('/shopping_cart_ajax.php?action=update_product', [
          ['action', 'update_product'],
          ['cart_names[]', 'Berg/Anna(1,P123)'],
          ['cart_quantity[]', '1'],
          ['products_id[]', '675'],
          ['tid[]', '8000001'],
        ]),
    ],
    ['a seat check', (c: ReturnType<typeof sessionClient>) => c.get('/train/checkseat.php?tid=T123')],
    ['a sign-off', (c: ReturnType<typeof sessionClient>) => c.get('/logoff_ajax.php')],
    ['a payment page', (c: ReturnType<typeof sessionClient>) => c.get('/checkout_payment_ajax.php')],
  ])('%s makes no row and gives no session cookie', async (_case, act) => {
    const app = await start();
    const visitor = sessionClient(app);
    // The answer is ignored, as just the traces count. The first read of `session.hash` stores a
    // row and sets the cookie, so a handler that read it before refusing the request would fail
    // here.
    await act(visitor);
    // A sign-off clears the cookie: an empty one is no session.
    expect(visitor.token ?? '').toBe('');
    expect(rows(app)).toEqual({ sessions: 0, items: 0, pending: 0 });
  });

  it('gets its session with the first item its cart holds', async () => {
    const app = await start();
    const visitor = sessionClient(app);
    expect(await visitor.get(addTrain)).toMatch(/^ok,/);
    expect(visitor.token).toBeDefined();
    expect(rows(app)).toEqual({ sessions: 1, items: 1, pending: 0 });
  });
});

describe('sessions per client address', () => {
  const at = (app: FastifyInstance, address: string) => sessionClient(app, address);

  // With a limit of 3, the third visitor pushes out the first and the fourth pushes out the
  // second. Anna sorts ahead of them because signed-in sessions come first, whatever their age.
  // `seen_at` holds whole seconds, so sessions made within the same second are ordered by `rowid`.
  it('lets an address hold its newest sessions, sparing signed-in ones and other addresses', async () => {
    const app = await start({ maxPerAddress: 3 });
    const anna = at(app, '203.0.113.7');
    await anna.register();
    const elsewhere = at(app, '198.51.100.2');
    await elsewhere.get(addTrain);
    const visitors = Array.from({ length: 4 }, () => at(app, '203.0.113.7'));
    for (const visitor of visitors) expect(await visitor.get(addTrain)).toMatch(/^ok,/);
    // Anna (signed in, yet the oldest) and the two newest visitors stay; the older visitors' carts go.
    expect(await anna.get('/loginornot.php?_=1')).toBe('yes');
    const kept = (
      app.database.prepare('SELECT client_address AS address FROM sessions ORDER BY rowid').all() as Array<{
        address: string;
      }>
    ).map((row) => row.address);
    expect(kept.filter((address) => address === '203.0.113.7')).toHaveLength(3);
    expect(kept).toContain('198.51.100.2');
    // One item belongs to the client at the other address and two to the newest visitors; Anna
    // added nothing to her cart.
    expect(rows(app).items).toBe(3);
  });

  it('keeps the cart of a client that signs in at an address already full of signed-in sessions', async () => {
    const app = await start({ maxPerAddress: 2 });
    for (const email of ['one@example.com', 'two@example.com']) {
      await at(app, '203.0.113.7').register({ email_address: email });
    }
    const anna = at(app, '203.0.113.7');
    await anna.get(addTrain);
    expect(await anna.register()).toMatch(/^ok:/);
    expect(await anna.get('/checkout_payment_ajax.php')).toMatch(/^pay:/);
    // The old row is deleted once its contents have moved, so the count is back at the limit.
    expect(rows(app).sessions).toBe(2);
  });

  it('keeps the newest pending confirmations of an address; an older token is confirmed again', async () => {
    const app = await start();
    const anna = at(app, '203.0.113.7');
    await anna.register();
    await anna.get(addTrain);
    const confirm = async (): Promise<string> =>
      /name="order_token" value="([^"]+)"/.exec(
        await anna.post('/checkout_confirmation_ajax.php', [['payment', 'ppec']]),
      )![1]!;
    const tokens: string[] = [];
    for (let n = 0; n < maxPendingPerAddress + 2; n += 1) tokens.push(await confirm());
    const bob = at(app, '198.51.100.2');
    await bob.register({ email_address: 'bob@example.com' });
    await bob.get(addTrain);
    expect(await bob.post('/checkout_confirmation_ajax.php', [['payment', 'ppec']])).toContain('bookform');
    // Anna's address is cut back to the limit after two confirmations too many, and Bob's single
    // one at another address is counted separately, hence the one extra.
    expect(rows(app).pending).toBe(maxPendingPerAddress + 1);
    const process = (token: string) =>
      anna.post('/checkout_process_ajax.php', [
        ['order_token', token],
        ['payment', 'ppec'],
      ]);
    // The first token was pushed out, so the client is sent back to pay instead of getting an
    // order; the last token is among those kept.
    expect(await process(tokens[0]!)).toBe('pay');
    expect(await process(tokens.at(-1)!)).toBe('ok');
  });
});

describe('purging ended sessions', () => {
  it('purges on a timer by the session clock, with the carts, and stops the timer on close', async () => {
    // The fake must be in place before the server starts, or the purge would run on a real
    // interval that the test could not advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = Date.parse('2030-03-01T10:00:00Z');
    const app = await start({ now: () => now, purgeEveryMs: 60_000 });
    const idle = sessionClient(app);
    await idle.get(addTrain);
    now += 119 * 60_000;
    const busy = sessionClient(app);
    await busy.get(addTrain);
    // The idle client was last seen 121 minutes ago, past the default of 120, and the busy one 2
    // minutes ago.
    now += 2 * 60_000;
    // An ended session keeps its row until the next purge, so both are still there.
    expect(rows(app).sessions).toBe(2);
    vi.advanceTimersByTime(60_000);
    expect(rows(app)).toEqual({ sessions: 1, items: 1, pending: 0 });
    expect(await busy.get('/checkout_payment_ajax.php')).toBe('login');
    // The purge timer is the only interval in the fake clock, which makes the count below a direct
    // test of the `onClose` hook.
    expect(vi.getTimerCount()).toBe(1);
    await app.close();
    // Cleared so that `afterEach` does not close the same server a second time.
    server = undefined;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('purges at start what ended while the server was down', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lotusway-sessions-'));
    try {
      let now = Date.parse('2030-03-01T10:00:00Z');
      const file = join(folder, 'agency.sqlite');
      let app = await start({ now: () => now }, file);
      await sessionClient(app).register();
      await sessionClient(app).get(addTrain);
      // Closed before the second start, which opens the same file and replaces the `server`
      // variable that the cleanup relies on.
      await app.close();
      // Eight days exceed both the idle time and the seven-day lifetime, so the signed-in session
      // ends as well as the visitor's.
      now += 8 * 24 * 60 * 60_000;
      app = await start({ now: () => now }, file);
      // No request and no timer has run since the restart, so the purge during start-up is what
      // emptied these tables. The customer stays, as an account does not depend on a session.
      expect(rows(app)).toEqual({ sessions: 0, items: 0, pending: 0 });
      expect(count(app, 'customers')).toBe(1);
    } finally {
      // The folder is removed here, ahead of `afterEach`, so the server using the file has to be
      // closed here too, even when an assertion failed.
      await server?.close();
      server = undefined;
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
