/**
 * The stand-in's SQLite database: customers, sessions, carts and orders. The schema grows only by
 * migrations, applied in order and recorded in the database's user_version.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrations } from './migrations';

export type AgencyDatabase = Database.Database;

export function openDatabase(file: string): AgencyDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new Database(file);
  database.pragma('journal_mode = WAL');
  // Every commit (an account, an order) is on disk before its answer goes out, power loss or not.
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  migrate(database);
  return database;
}

export function migrate(database: AgencyDatabase): void {
  const current = database.pragma('user_version', { simple: true }) as number;
  for (const [position, sql] of migrations.entries()) {
    const version = position + 1;
    if (version <= current) continue;
    database.transaction(() => {
      database.exec(sql);
      database.pragma(`user_version = ${String(version)}`);
    })();
  }
}
