/** Settings of the stand-in agency server, from the environment. */
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');

export interface AgencyConfig {
  port: number;
  host: string;
  /** The SQLite database file. */
  databaseFile: string;
  /** The built app, served under /app/. */
  appDirectory: string;
  /** Log requests (never bodies). */
  logRequests: boolean;
  /** The agency's web pages on a port of their own (SITE_PORT), or at a whole address (SITE_BASE). */
  sitePort: number | undefined;
  siteBase: string | undefined;
  /** The real agency server to forward to instead of the stand-in (AGENCY_UPSTREAM). */
  upstream: string | undefined;
}

function portFrom(text: string | undefined): number | undefined {
  const port = Number(text);
  return text !== undefined && text !== '' && Number.isInteger(port) && port > 0 && port < 65536 ? port : undefined;
}

export function configFromEnvironment(environment: NodeJS.ProcessEnv = process.env): AgencyConfig {
  const given = Number(environment['PORT'] ?? 8080);
  const port = Number.isInteger(given) && given >= 0 && given < 65536 ? given : 8080;
  return {
    port,
    host: environment['HOST'] ?? '127.0.0.1',
    databaseFile: environment['AGENCY_DB'] ?? resolve(root, 'var', 'agency.sqlite'),
    appDirectory: environment['APP_DIR'] ?? resolve(root, 'dist'),
    logRequests: environment['AGENCY_LOG'] === '1',
    // On by default: the site's pages never share the app's origin unless SITE_PORT=off.
    sitePort:
      environment['SITE_PORT'] === 'off'
        ? undefined
        : (portFrom(environment['SITE_PORT']) ?? (port > 0 && port < 65535 ? port + 1 : undefined)),
    siteBase: environment['SITE_BASE'] || undefined,
    upstream: environment['AGENCY_UPSTREAM'] || undefined,
  };
}
