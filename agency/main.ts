/** Starts the stand-in agency server with the built app and prints the address. */
import { configFromEnvironment } from './config';
import { buildServer } from './server';
import { siteListener } from './site-origin';

const config = configFromEnvironment();
const sitePort = config.sitePort ?? (config.siteBase ? Number(new URL(config.siteBase).port) || 80 : undefined);
const app = await buildServer({
  ...config,
  site: { port: sitePort, base: config.siteBase, appPort: config.port },
});
await app.listen({ port: config.port, host: config.host });
const site = sitePort === undefined ? undefined : siteListener(app);
const siteHost = config.siteBase ? new URL(config.siteBase).hostname : config.host;
if (site) await new Promise<void>((resolve) => site.listen(sitePort, siteHost, resolve));
// Loopback and every-interface addresses are shown as localhost; another host is shown as given.
const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(config.host) ? 'localhost' : config.host;
console.log(`Lotusway app: http://${shown}:${String(config.port)}/app/`);
console.log(`Agency site:  ${config.siteBase ?? `http://${shown}:${String(sitePort ?? config.port)}`}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    site?.close();
    void app.close().then(() => process.exit(0));
  });
}
