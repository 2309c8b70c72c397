/**
 * npm run bench:load: the stand-in under load, on loopback only and for a bounded time.
 * 1. Throughput and p99 latency of the flight search and of sign-in, 50 connections each, 5 s.
 * 2. Cart adds from new clients (no cookie), 200 connections, 5 s: p99, timeouts, and the rows left.
 * 3. International fare checks from new clients, 200 connections, 5 s; then one signed-in client
 *    checks a fare 200 times and places 50 supplier orders: the rows one session may keep.
 * 4. Pending confirmations: 20 customers on one address ask for 5 confirmations each.
 * 5. 200 registrations at once, each followed by a flight put into its cart; the server is then
 *    killed with SIGKILL and started again on the same database: every registration and cart item
 *    that was answered "ok" must be there exactly once.
 * The stand-in limits sign-ins and registrations per client address and lets each address hold a
 * bounded number of sessions, so the clients send from 50 loopback addresses (127.0.0.2 to
 * 127.0.0.51), no more than four at once from one; and each sign-in connection signs in to an
 * account of its own from a device that registered it (a marked device, as a returning customer
 * is). Rows are counted in the database after each phase; memory is the server's resident size,
 * read from /proc. Left out: TLS, compression (no Accept-Encoding is sent), the app's files.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'libsql';
import { addDays, formatDay } from '../lib/calendar-days';
import { serverToday } from '../agency/clock';
import { findClass, trainCartQuery } from '../agency/testing/train-booking';
import { itineraries, itineraryFares } from '../agency/inventory/international';
import { priceKeyFor } from '../agency/inventory/international-answers';
import { findPlace } from '../agency/inventory/places';

const root = resolve(import.meta.dirname, '..');
const connections = 50;
const cartConnections = 200;
const seconds = 5;
const burst = 200;
const addresses = Array.from({ length: 50 }, (_, n) => `127.0.0.${String(n + 2)}`);
const timeoutMs = 15_000;

/**
 * Listening on port 0 makes the system pick an unused port. The promise resolves only after the
 * probe has closed, so the server can bind that number itself.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/**
 * Resolves with the child once it prints its ready line. Passing the same database file again is
 * what lets a second start see what the first one stored.
 */
async function startServer(port: number, databaseFile: string): Promise<ChildProcess> {
  // Node itself runs the server (tsx as a loader), so a SIGKILL reaches the server and not a wrapper.
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'agency/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', AGENCY_DB: databaseFile, SITE_PORT: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    // This listener stays on after the ready line and keeps reading the piped output, which could
    // otherwise fill up and block the server.
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Lotusway app:')) done();
    });
    // Turns an exit during startup into an error instead of an endless wait. Once the promise has
    // resolved this has no effect, so the later deliberate kills do not reject anything.
    server.once('exit', (code) => fail(new Error(`server ended (${String(code)})`)));
  });
  return server;
}

/**
 * Expects times in ascending order. With 200 samples and a share of 0.99 the index is 198, the
 * second largest. The cap keeps a share of 1 inside the array, and an empty array gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

type Outcome = 'ok' | 'failed' | 'timeout';

/** `count` loops sending requests for `seconds`: requests per second, p50/p99 in ms, failures and timeouts. */
async function hammer(name: string, count: number, send: (loop: number) => Promise<boolean>): Promise<void> {
  const times: number[] = [];
  const tally: Record<Outcome, number> = { ok: 0, failed: 0, timeout: 0 };
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: count }, async (_, loop) => {
      while (performance.now() < until) {
        const started = performance.now();
        const outcome: Outcome = await send(loop).then(
          (ok) => (ok ? 'ok' : 'failed'),
          (error: unknown) => (error instanceof TimeoutError ? 'timeout' : 'failed'),
        );
        times.push(performance.now() - started);
        tally[outcome] += 1;
      }
    }),
  );
  times.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(10)} ${String(Math.round(times.length / seconds)).padStart(6)} req/s  p50 ${percentile(times, 0.5).toFixed(1)} ms  p99 ${percentile(times, 0.99).toFixed(1)} ms  failed ${String(tally.failed)}  timed out ${String(tally.timeout)}  (${String(count)} connections)`,
  );
}

class TimeoutError extends Error {}

/** One keep-alive agent per loopback address, so requests leave from that address. */
const agents = new Map(addresses.map((address) => [address, new Agent({ keepAlive: true, localAddress: address })]));

interface Answer {
  body: string;
  cookies: string[];
}

function send(base: string, address: string, path: string, body: string | undefined, cookie: string): Promise<Answer> {
  const url = new URL(path, base);
  return new Promise((done, fail) => {
    const outgoing = httpRequest(
      url,
      {
        method: body === undefined ? 'GET' : 'POST',
        agent: agents.get(address),
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'sec-fetch-site': 'same-origin',
          origin: base,
          ...(cookie ? { cookie } : {}),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          clearTimeout(timer);
          const given = incoming.headers['set-cookie'] ?? [];
          done({ body: Buffer.concat(chunks).toString(), cookies: given.map((line) => line.split(';')[0] ?? '') });
        });
        incoming.on('error', fail);
      },
    );
    const timer = setTimeout(() => {
      outgoing.destroy(new TimeoutError(`${path} took over ${String(timeoutMs)} ms`));
    }, timeoutMs);
    outgoing.on('error', (error) => {
      clearTimeout(timer);
      fail(error);
    });
    outgoing.end(body);
  });
}

/** A client on one loopback address that keeps its cookies (the session and the device mark). */
function client(base: string, address: string) {
  const jar = new Map<string, string>();
  return async (path: string, body?: string): Promise<string> => {
    const cookie = [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
    const answer = await send(base, address, path, body, cookie);
    for (const pair of answer.cookies) {
      const split = pair.indexOf('=');
      if (split > 0) jar.set(pair.slice(0, split), pair.slice(split + 1));
    }
    return answer.body;
  };
}

const addressOf = (n: number): string => addresses[n % addresses.length]!;

const registration = (email: string): string =>
  new URLSearchParams({
    action: 'process',
    firstname: 'Load Test',
    lastname: ',',
    country: '81',
    telephone: '+49 170 1234567',
    email_address: email,
    password: 'load test password',
  }).toString();

const signIn = (email: string): string =>
  new URLSearchParams({ email_address: email, password: 'load test password' }).toString();

const cartNames =
  'products_id action type BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );
const cartQuery = (flight: string): string =>
  cartNames
    .map((name) => {
      const value = { products_id: '675', action: 'add_product', type: '1', FlightNo: flight }[name];
      return `${name}=${value ?? `v-${name}`}`;
    })
    .join('&');

function rows(databaseFile: string): string {
  const database = new Database(databaseFile, { readonly: true });
  const count = (table: string): number =>
    (database.prepare(`SELECT COUNT(*) AS count FROM ${table}`).get() as { count: number }).count;
  const pending = (
    database.prepare('SELECT COUNT(*) AS count FROM checkout_confirmations WHERE order_id IS NULL').get() as {
      count: number;
    }
  ).count;
  const text = `sessions ${String(count('sessions'))}, cart items ${String(count('cart_items'))}, pending confirmations ${String(pending)}, fare checks ${String(count('international_fare_checks'))}, supplier orders ${String(count('international_orders'))}, seat orders ${String(count('flight_orders'))}, train reservations ${String(count('train_reservations'))}`;
  database.close();
  return text;
}

function residentMegabytes(server: ChildProcess): string {
  const status = readFileSync(`/proc/${String(server.pid)}/status`, 'utf8');
  const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  const peak = Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? 0);
  return `server memory ${String(Math.round(kilobytes / 1024))} MB (peak ${String(Math.round(peak / 1024))} MB)`;
}

function report(phase: string, server: ChildProcess, databaseFile: string): void {
  console.log(`  rows after ${phase}: ${rows(databaseFile)}; ${residentMegabytes(server)}`);
}

const folder = mkdtempSync(join(tmpdir(), 'lotusway-load-'));
const databaseFile = join(folder, 'agency.sqlite');
const port = await freePort();
const base = `http://127.0.0.1:${String(port)}`;
let server = await startServer(port, databaseFile);
try {
  report('start', server, databaseFile);
  const day = formatDay(addDays(serverToday(), 14));
  await hammer('search', connections, async (loop) => {
    const answer = await send(
      base,
      addressOf(loop),
      `/m/sflight_ajaxme.php?BeginCity=PEK&EndCity=SHA&BeginDate=${day}&ReturnDate=&FlightType=1&_=${String(Date.now())}`,
      undefined,
      '',
    );
    return answer.body.startsWith('1|');
  });
  report('searches', server, databaseFile);

  // Each sign-in connection is a device that registered its own account (and so holds its mark).
  const devices = await Promise.all(
    Array.from({ length: connections }, async (_, loop) => {
      const device = client(base, addressOf(loop));
      const answer = await device('/create_account_ajax.php', registration(`load${String(loop)}@example.com`));
      if (!answer.startsWith('ok:')) throw new Error(`registration for the sign-in phase answered ${answer}`);
      return device;
    }),
  );
  await hammer('sign-in', connections, async (loop) => {
    const answer = await devices[loop]!('/login_ajax.php?action=process', signIn(`load${String(loop)}@example.com`));
    return answer.startsWith('ok:');
  });
  report('sign-ins', server, databaseFile);

  let added = 0;
  await hammer('cart add', cartConnections, async (loop) => {
    added += 1;
    const visitor = client(base, addressOf(loop));
    return (await visitor(`/shopping_cart_ajax.php?${cartQuery(`NC${String(added)}`)}&_=1`)).startsWith('ok,');
  });
  report('new-client cart adds', server, databaseFile);

  // International fare checks from new clients, each of which used to leave its row for good.
  const interDay = addDays(serverToday(), 30);
  const interBack = addDays(interDay, 10);
  const itinerary = itineraries(findPlace('BJS')!, findPlace('TYO')!, interDay, interBack)[0]!;
  const priceKey = `priceKey=${encodeURIComponent(priceKeyFor({ from: 'BJS', to: 'TYO', flightCode: itinerary.flightCode, fare: 0 }))}`;
  await hammer('fare check', cartConnections, async (loop) => {
    const visitor = client(base, addressOf(loop));
    return (await visitor('/flight/interbk.php', priceKey)).includes('bookingTagKey');
  });
  report('new-client fare checks', server, databaseFile);

  // One signed-in customer checking the fare 200 times and ordering with the last key 50 times.
  const looper = client(base, addresses[1]!);
  await looper('/create_account_ajax.php', registration('looper@example.com'));
  let lastKey = '';
  for (let n = 0; n < 200; n += 1) {
    lastKey = /"bookingTagKey":"([^"]+)"/.exec(await looper('/flight/interbk.php', priceKey))?.[1] ?? lastKey;
  }
  const supplierFields = new URLSearchParams({
    flightcode: (itinerary.flightCode.split('@')[0] ?? '').replace(/\//g, '~'),
    BeginDate: formatDay(interDay),
    BeginDate2: formatDay(interBack),
    classn: itineraryFares(itinerary)[0]!.cabin,
    bcode: 'PEK',
    ecode: 'NRT',
    deptTime: '08:30',
    arriTime: '12:55',
    low: 'y',
    sn: '3',
    bprice: '1',
    childp: '1',
    luggage: '',
    policy: '',
    bookingTagKey: lastKey,
    passengers: 'SMITH/JOHN(1,E1234567;1980-05-06-m-US-2031-01-02)',
  }).toString();
  let placed = 0;
  for (let n = 0; n < 50; n += 1) {
    if ((await looper('/flight/interorder.php', supplierFields)).startsWith('ok')) placed += 1;
  }
  console.log(`one client 200 fare checks and 50 supplier orders (${String(placed)} answered ok)`);
  report('one looping client', server, databaseFile);

  // Twenty customers behind one address, each asking five times for a confirmation of a train.
  const train = trainCartQuery(findClass(20));
  let confirmed = 0;
  for (let n = 0; n < 20; n += 1) {
    const customer = client(base, addresses[0]!);
    await customer('/create_account_ajax.php', registration(`confirm${String(n)}@example.com`));
    await customer(`/shopping_cart_ajax.php?${train}&_=1`);
    for (let again = 0; again < 5; again += 1) {
      const fragment = await customer('/checkout_confirmation_ajax.php', 'payment=ppec');
      if (fragment.includes('bookform')) confirmed += 1;
    }
  }
  console.log(`confirm    100 asked by 20 customers on one address, ${String(confirmed)} answered with a confirmation`);
  report('confirmations', server, databaseFile);

  // 200 customers at once: register, then put a flight into the cart.
  const outcomes = await Promise.all(
    Array.from({ length: burst }, async (_, n) => {
      const visitor = client(base, addressOf(n));
      const registered = (
        await visitor('/create_account_ajax.php', registration(`burst${String(n)}@example.com`))
      ).startsWith('ok:');
      const added =
        registered && (await visitor(`/shopping_cart_ajax.php?${cartQuery(`LT${String(n)}`)}&_=1`)).startsWith('ok,');
      return { registered, added };
    }),
  );
  report('burst', server, databaseFile);
  server.kill('SIGKILL');
  await new Promise((done) => server.once('exit', done));
  for (const agent of agents.values()) agent.destroy();
  server = await startServer(port, databaseFile);
  server.kill('SIGTERM');
  await new Promise((done) => server.once('exit', done));

  const database = new Database(databaseFile, { readonly: true });
  const customers = database
    .prepare("SELECT email, COUNT(*) AS count FROM customers WHERE email LIKE 'burst%' GROUP BY email")
    .all() as Array<{ email: string; count: number }>;
  const items = database
    .prepare("SELECT parameters FROM cart_items WHERE parameters LIKE '%FlightNo=LT%'")
    .all() as Array<{ parameters: string }>;
  database.close();
  const answeredRegistrations = outcomes.filter((outcome) => outcome.registered).length;
  const answeredCarts = outcomes.filter((outcome) => outcome.added).length;
  const doubled = customers.filter((row) => row.count > 1).length;
  const flights = new Set(items.map((item) => /FlightNo=(LT\d+)/.exec(item.parameters)?.[1]));
  console.log(
    `burst      ${String(burst)} at once: registrations answered ok ${String(answeredRegistrations)}, kept after kill -9 ${String(customers.length)}, doubled ${String(doubled)}`,
  );
  console.log(
    `           cart items answered ok ${String(answeredCarts)}, kept ${String(items.length)} (${String(flights.size)} distinct)`,
  );
  console.log(`  rows after a restart: ${rows(databaseFile)}`);
  const sound =
    answeredRegistrations === burst &&
    customers.length === answeredRegistrations &&
    doubled === 0 &&
    items.length === answeredCarts &&
    flights.size === items.length;
  console.log(sound ? 'nothing lost or doubled' : 'LOST OR DOUBLED, OR REGISTRATIONS REFUSED');
  if (!sound) process.exitCode = 1;
} finally {
  if (server.exitCode === null) server.kill('SIGKILL');
  for (const agent of agents.values()) agent.destroy();
  rmSync(folder, { recursive: true, force: true });
}
