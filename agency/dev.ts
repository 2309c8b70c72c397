/**
 * npm run dev: the Vite dev server for the app under /app/ with the stand-in agency server behind
 * it, so both answer on one origin while the app reloads as it is edited.
 */
import { createServer } from 'vite';
import { configFromEnvironment } from './config';
import { buildServer } from './server';

const config = configFromEnvironment();
const agency = await buildServer({ databaseFile: config.databaseFile, logRequests: config.logRequests });
const agencyAddress = await agency.listen({ port: 0, host: '127.0.0.1' });

const vite = await createServer({
  configFile: new URL('../vite.config.ts', import.meta.url).pathname,
  server: {
    port: config.port,
    host: config.host,
    strictPort: true,
    proxy: { '^/(?!app(/|$)|@|node_modules/)': { target: agencyAddress, changeOrigin: false } },
  },
});
await vite.listen();
vite.printUrls();
