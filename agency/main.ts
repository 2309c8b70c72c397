/** Starts the stand-in agency server with the built app and prints the address. */
import { configFromEnvironment } from './config';
import { buildServer } from './server';

const config = configFromEnvironment();
const app = await buildServer(config);
await app.listen({ port: config.port, host: config.host });
const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
console.log(`Lotusway app: http://${shown}:${String(config.port)}/app/`);
console.log(`Agency site:  http://${shown}:${String(config.port)}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
