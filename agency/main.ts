/** Starts the stand-in agency server with the built app and prints the address. */
import { configFromEnvironment } from './config';
import { buildServer } from './server';

const config = configFromEnvironment();
const app = await buildServer(config);
await app.listen({ port: config.port, host: config.host });
// Loopback and every-interface addresses are shown as localhost; another host is shown as given.
const shown = ['0.0.0.0', '::', '127.0.0.1', '::1'].includes(config.host) ? 'localhost' : config.host;
console.log(`Lotusway app: http://${shown}:${String(config.port)}/app/`);
console.log(`Agency site:  http://${shown}:${String(config.port)}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
