/** Starts the stand-in agency server with the built app and prints the address. */
import { configFromEnvironment } from './config';
import { buildServer } from './server';
import { siteListener } from './site-origin';
import { buildUpstreamServer } from './upstream';

const config = configFromEnvironment();
const sitePort = config.sitePort ?? (config.siteBase ? Number(new URL(config.siteBase).port) || 80 : undefined);
const site = { port: sitePort, base: config.siteBase, appPort: config.port };
/**
 * Naming `upstream` again after the spread passes on the type narrowed by the condition, so it is
 * no longer optional.
 */
const app = config.upstream
  ? await buildUpstreamServer({ ...config, upstream: config.upstream, site })
  : await buildServer({ ...config, site });
await app.listen({ port: config.port, host: config.host });
const siteServer = sitePort === undefined ? undefined : siteListener(app);
const siteHost = config.siteBase ? new URL(config.siteBase).hostname : config.host;
// Waiting for the listen callback keeps the addresses below from being printed before the site
// port accepts connections.
if (siteServer) await new Promise<void>((resolve) => siteServer.listen(sitePort, siteHost, resolve));
// Loopback and every-interface addresses are shown as localhost; another host is shown as given.
const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(config.host) ? 'localhost' : config.host;
console.log(`Lotusway app: http://${shown}:${String(config.port)}/app/`);
if (config.upstream) console.log(`Agency:       ${config.upstream} (forwarded)`);
console.log(`Agency site:  ${config.siteBase ?? `http://${shown}:${String(sitePort ?? config.port)}`}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The exit waits until the app has closed.
  process.once(signal, () => {
    siteServer?.close();
    void app.close().then(() => process.exit(0));
  });
}
