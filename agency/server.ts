/**
 * The stand-in agency server: the agency's requests and web-site pages at the root, exactly as the
 * real server answers them, and the built app under /app/.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import compress from '@fastify/compress';
import cookie from '@fastify/cookie';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { styleHashesFile } from '../host/main-window-page';
import { openDatabase, type AgencyDatabase } from './database';
import { accountRoutes } from './routes/account';
import { accountMenuRoutes } from './routes/account-menu';
import { bookingHistoryRoutes } from './routes/booking-history';
import { cartRoutes } from './routes/cart';
import { checkoutRoutes } from './routes/checkout';
import { flightRoutes } from './routes/flights';
import { internationalRoutes } from './routes/international';
import { flightOrderRoutes } from './routes/flight-orders';
import { internationalOrderRoutes } from './routes/international-orders';
import { notAvailable, notAvailableFiles } from './routes/not-available';
import { serviceRoutes } from './routes/services';
import { siteRoutes } from './routes/site';
import { trainRoutes } from './routes/trains';
import { trainSeatRoutes } from './routes/train-seats';
import { refusalFor } from './schemas/refusal';
import { registerRequestGuard } from './request-guard';
import { registerSecurityHeaders, withStyleHashes } from './security-headers';
import { framingFor, registerSiteOrigin, type SiteOriginOptions } from './site-origin';
import { requestForLog } from './request-log';
import { registerSessions, type SessionOptions } from './sessions';

export interface ServerOptions {
  databaseFile: string;
  /** The built app; left out, the server answers only the agency's own paths. */
  appDirectory?: string;
  logRequests?: boolean;
  sessions?: SessionOptions;
  /** The agency's web pages on an origin of their own (see site-origin.ts). */
  site?: SiteOriginOptions;
}

declare module 'fastify' {
  interface FastifyInstance {
    database: AgencyDatabase;
  }
}

/**
 * Built files under assets/ carry a content hash in their names, so they never change and are
 * kept for a year; pages and the unhashed files are checked again on every use.
 */
export function appCacheControl(appDirectory: string, path: string): string {
  const inside = relative(appDirectory, path).split(sep);
  return inside[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The hashes of the style elements that built pages carry, by path inside the build, as the build
 * wrote them beside its files; none for a build without that file.
 */
export function builtStyleHashes(appDirectory: string): ReadonlyMap<string, readonly string[]> {
  const file = join(appDirectory, styleHashesFile);
  if (!existsSync(file)) return new Map();
  const listed = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  return new Map(
    Object.entries(listed).map(([page, hashes]) => {
      const valid =
        Array.isArray(hashes) && hashes.every((hash) => /^'sha256-[A-Za-z0-9+/]+={0,2}'$/.test(String(hash)));
      if (!valid) throw new Error(`${file}: the hashes for ${page} are not style hashes`);
      return [page, hashes as string[]];
    }),
  );
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logRequests ? { level: 'info', serializers: { req: requestForLog } } : false,
    trustProxy: false,
    // A client that sends its request slowly, or holds an idle connection, does not keep a socket for long.
    requestTimeout: 30_000,
    connectionTimeout: 60_000,
  });
  const database = openDatabase(options.databaseFile);
  app.decorate('database', database);
  app.addHook('onClose', async () => database.close());

  // Text answers and the app's files travel compressed (brotli where the client takes it).
  await app.register(compress, { encodings: ['br', 'gzip'] });
  await app.register(cookie);
  await app.register(formbody);
  const site = options.site ?? {};
  registerSecurityHeaders(app, (request) => framingFor(request, site));
  registerSiteOrigin(app, site);
  registerRequestGuard(app);
  registerSessions(app, database, options.sessions);

  // Internals stay out of answers: the app sees an error status and takes its failure path.
  app.setErrorHandler((error: { statusCode?: number; validation?: unknown }, request, reply) => {
    // A request that fails its route's schema gets the route's refusal keyword, as the real
    // server answers it.
    if (error.validation) return reply.status(200).type('text/plain; charset=utf-8').send(refusalFor(request));
    request.log.error({ err: error }, 'request failed');
    const status = typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
    return reply.status(status).type('text/plain').send('error');
  });

  app.setNotFoundHandler(notAvailable);
  await app.register(notAvailableFiles);
  await app.register(siteRoutes);
  await app.register(flightRoutes);
  await app.register(internationalRoutes);
  await app.register(cartRoutes);
  await app.register(accountRoutes);
  await app.register(checkoutRoutes);
  await app.register(trainRoutes);
  await app.register(flightOrderRoutes);
  await app.register(serviceRoutes);
  await app.register(trainSeatRoutes);
  await app.register(accountMenuRoutes);
  await app.register(bookingHistoryRoutes);
  await app.register(internationalOrderRoutes);

  if (options.appDirectory && existsSync(options.appDirectory)) {
    const root = options.appDirectory;
    const styleHashes = builtStyleHashes(root);
    await app.register(fastifyStatic, {
      root,
      prefix: '/app/',
      decorateReply: false,
      cacheControl: false,
      setHeaders: (reply, path) => {
        reply.header('Cache-Control', appCacheControl(root, path));
        const hashes = styleHashes.get(relative(root, path).split(sep).join('/'));
        const policy = reply.getHeader('content-security-policy');
        if (hashes && typeof policy === 'string')
          reply.header('content-security-policy', withStyleHashes(policy, hashes));
      },
    });
    app.get('/app', async (_request, reply) => reply.redirect('/app/'));
  }
  return app;
}
