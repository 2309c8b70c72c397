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
}

export function configFromEnvironment(environment: NodeJS.ProcessEnv = process.env): AgencyConfig {
  const port = Number(environment['PORT'] ?? 8080);
  return {
    port: Number.isInteger(port) && port >= 0 && port < 65536 ? port : 8080,
    host: environment['HOST'] ?? '127.0.0.1',
    databaseFile: environment['AGENCY_DB'] ?? resolve(root, 'var', 'agency.sqlite'),
    appDirectory: environment['APP_DIR'] ?? resolve(root, 'dist'),
    logRequests: environment['AGENCY_LOG'] === '1',
  };
}
