/**
 * Every request of one cold first visit on the slow link with Save-Data at 4x CPU, the service
 * worker's included, until the network has been quiet for 2 s: address, who asked (page or worker),
 * bytes over the wire and when it started, so what the first visit fetches can be seen one by one.
 * Left out: what comes after the quiet moment. Run after a build: npx tsx bench/first-visit-requests.ts [app|baseline]
 */
import type { Request } from 'playwright-core';
import { addBaselinePage } from './baseline/page';
import { slow4g, startBench, throttle } from './chromium-runs';

const kind = process.argv[2] === 'baseline' ? 'baseline' : 'app';
const bench = await startBench(addBaselinePage);
try {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttle(context, page, { name: 'slow', cpu: 4, network: slow4g, saveData: true });
  const seen: Array<{ request: Request; at: number }> = [];
  const start = Date.now();
  let last = Date.now();
  let open = 0;
  context.on('request', (request) => {
    last = Date.now();
    if (request.url().startsWith('data:')) return;
    open += 1;
    seen.push({ request, at: Date.now() - start });
  });
  const settle = (request: Request): void => {
    last = Date.now();
    if (!request.url().startsWith('data:')) open -= 1;
  };
  context.on('requestfinished', settle);
  context.on('requestfailed', settle);
  await page.goto(kind === 'app' ? `${bench.baseUrl}/app/` : `${bench.baseUrl}/bench/baseline/`, { waitUntil: 'load' });
  while (open > 0 || Date.now() - last < 2000) await page.waitForTimeout(50);
  let total = 0;
  let bytes = 0;
  for (const { request, at } of seen) {
    const response = await request.response().catch(() => null);
    if (response?.fromServiceWorker()) continue;
    const sizes = await request.sizes().catch(() => ({ responseBodySize: 0, responseHeadersSize: 0 }));
    const size = Math.max(0, sizes.responseBodySize) + Math.max(0, sizes.responseHeadersSize);
    total += 1;
    bytes += size;
    const who = request.serviceWorker() ? 'worker' : request.frame().name() || 'main';
    console.log(
      `${String(at).padStart(6)} ms ${(size / 1024).toFixed(1).padStart(6)} kB ${who.padEnd(10)} ${request.url().replace(bench.baseUrl, '')}`,
    );
  }
  console.log(`${String(total)} requests, ${(bytes / 1024).toFixed(0)} kB`);
  await context.close();
} finally {
  await bench.close();
}
