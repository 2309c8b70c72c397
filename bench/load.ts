/**
 * npm run bench:load: the stand-in under load, on loopback only and for a bounded time.
 * 1. Throughput and p99 latency of the flight search and of sign-in, 50 connections each, 5 s.
 * 2. 200 registrations at once, each followed by a flight put into its cart; the server is then
 *    killed with SIGKILL and started again on the same database: every registration and cart item
 *    that was answered "ok" must be there exactly once.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import Database from 'libsql';
import { addDays, formatDay } from '../lib/calendar-days';
import { serverToday } from '../agency/clock';

const root = resolve(import.meta.dirname, '..');
const connections = 50;
const seconds = 5;
const burst = 200;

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

async function startServer(port: number, databaseFile: string): Promise<ChildProcess> {
  // Node itself runs the server (tsx as a loader), so a SIGKILL reaches the server and not a wrapper.
  const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'agency/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', AGENCY_DB: databaseFile, SITE_PORT: 'off' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((done, fail) => {
    server.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Lotusway app:')) done();
    });
    server.once('exit', (code) => fail(new Error(`server ended (${String(code)})`)));
  });
  return server;
}

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** `connections` loops sending requests for `seconds`: requests per second and p50/p99 in ms. */
async function hammer(name: string, send: () => Promise<boolean>): Promise<void> {
  const times: number[] = [];
  let failures = 0;
  const until = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (performance.now() < until) {
        const started = performance.now();
        const ok = await send().catch(() => false);
        times.push(performance.now() - started);
        if (!ok) failures += 1;
      }
    }),
  );
  times.sort((a, b) => a - b);
  console.log(
    `${name.padEnd(10)} ${String(Math.round(times.length / seconds)).padStart(6)} req/s  p50 ${percentile(times, 0.5).toFixed(1)} ms  p99 ${percentile(times, 0.99).toFixed(1)} ms  failed ${String(failures)}`,
  );
}

const form = { 'content-type': 'application/x-www-form-urlencoded', 'sec-fetch-site': 'same-origin' };

/** A client that keeps its session cookie. */
function client(base: string) {
  let cookie = '';
  return async (path: string, body?: string): Promise<string> => {
    const answer = await fetch(`${base}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...form, origin: base, ...(cookie ? { cookie } : {}) },
      body,
      signal: AbortSignal.timeout(15_000),
    });
    const set = answer.headers.get('set-cookie');
    if (set) cookie = set.split(';')[0] ?? cookie;
    return answer.text();
  };
}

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

const cartNames =
  'products_id action type BeginCity EndCity BeginDate FlightNo ChdPrice BeginTime EndTime AirLine Price SeatClass Plane Tax sn p b tag pt pi wi dom ext bp cabin classn from to low'.split(
    ' ',
  );
const cartQuery = (n: number): string =>
  cartNames
    .map((name) => {
      const value = { products_id: '675', action: 'add_product', type: '1', FlightNo: `LT${String(n)}` }[name];
      return `${name}=${value ?? `v-${name}`}`;
    })
    .join('&');

const folder = mkdtempSync(join(tmpdir(), 'lotusway-load-'));
const databaseFile = join(folder, 'agency.sqlite');
const port = await freePort();
const base = `http://127.0.0.1:${String(port)}`;
let server = await startServer(port, databaseFile);
try {
  const day = formatDay(addDays(serverToday(), 14));
  await hammer('search', async () => {
    const answer = await fetch(
      `${base}/m/sflight_ajaxme.php?BeginCity=PEK&EndCity=SHA&BeginDate=${day}&ReturnDate=&FlightType=1&_=${String(Date.now())}`,
      { signal: AbortSignal.timeout(15_000) },
    );
    return answer.ok && (await answer.text()).startsWith('1|');
  });

  await client(base)('/create_account_ajax.php', registration('load@example.com'));
  await hammer('sign-in', async () => {
    const answer = await client(base)(
      '/login_ajax.php?action=process',
      'email_address=load%40example.com&password=load+test+password',
    );
    return answer.startsWith('ok:');
  });

  // 200 customers at once: register, then put a flight into the cart.
  const outcomes = await Promise.all(
    Array.from({ length: burst }, async (_, n) => {
      const visitor = client(base);
      const registered = (
        await visitor('/create_account_ajax.php', registration(`burst${String(n)}@example.com`))
      ).startsWith('ok:');
      const added = registered && (await visitor(`/shopping_cart_ajax.php?${cartQuery(n)}&_=1`)).startsWith('ok,');
      return { registered, added };
    }),
  );
  server.kill('SIGKILL');
  await new Promise((done) => server.once('exit', done));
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
  const sound =
    customers.length === answeredRegistrations &&
    doubled === 0 &&
    items.length === answeredCarts &&
    flights.size === items.length;
  console.log(sound ? 'nothing lost or doubled' : 'LOST OR DOUBLED');
  if (!sound) process.exitCode = 1;
} finally {
  if (server.exitCode === null) server.kill('SIGKILL');
  rmSync(folder, { recursive: true, force: true });
}
