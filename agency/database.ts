/**
 * The stand-in's SQLite database: customers, sessions, carts and orders. The schema grows only by
 * migrations, applied in order and recorded in the database's user_version.
 *
 * The driver is libsql (SQLite with a synchronous statement API) because its binary ships inside a
 * registry package: a fresh install compiles nothing. Its statements differ from what the
 * repositories expect in small ways (a first row carries timing metadata and ignores pluck, a
 * transaction cannot nest), so the repositories see it through the narrow, typed surface below.
 */
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Libsql from 'libsql';
import { migrations } from './migrations';

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

/** A prepared statement, typed by its bound parameters and the row it reads. */
export interface Statement<Parameters extends unknown[] = unknown[], Row = unknown> {
  run(...parameters: Parameters): RunResult;
  get(...parameters: Parameters): Row | undefined;
  all(...parameters: Parameters): Row[];
  /** Rows are read as their first column's value. */
  pluck(toggle?: boolean): this;
}

type TransactionBody = (...parameters: never[]) => unknown;

/** The database as the repositories use it: statements typed at the call, transactions as functions. */
export interface AgencyDatabase {
  prepare<Parameters extends unknown[] | object = unknown[], Row = unknown>(
    source: string,
  ): Parameters extends unknown[] ? Statement<Parameters, Row> : Statement<[Parameters], Row>;
  /** The body runs in one transaction, or in a savepoint inside one already open. */
  transaction<Body extends TransactionBody>(body: Body): Body;
  exec(source: string): this;
  pragma(source: string, options?: { simple?: boolean }): unknown;
  close(): this;
  readonly inTransaction: boolean;
}

const metadataKey = '_metadata';

function withoutMetadata(row: unknown): unknown {
  if (row === null || typeof row !== 'object' || !(metadataKey in row)) return row;
  const { [metadataKey]: _metadata, ...columns } = row as Record<string, unknown>;
  return columns;
}

class PreparedStatement implements Statement {
  private plucked = false;

  constructor(private readonly statement: Libsql.Statement) {}

  run(...parameters: unknown[]): RunResult {
    const { changes, lastInsertRowid } = this.statement.run(...parameters);
    return { changes, lastInsertRowid };
  }

  get(...parameters: unknown[]): unknown {
    const row = withoutMetadata(this.statement.get(...parameters));
    if (!this.plucked || row === undefined || row === null) return row;
    return Object.values(row)[0];
  }

  all(...parameters: unknown[]): unknown[] {
    return this.statement.pluck(this.plucked).all(...parameters);
  }

  pluck(toggle = true): this {
    this.plucked = toggle;
    return this;
  }
}

class Connection {
  private savepoints = 0;

  constructor(private readonly connection: Libsql.Database) {}

  get inTransaction(): boolean {
    return this.connection.inTransaction;
  }

  prepare(source: string): Statement {
    return new PreparedStatement(this.connection.prepare(source));
  }

  transaction(body: (...parameters: unknown[]) => unknown): (...parameters: unknown[]) => unknown {
    return (...parameters) => {
      if (this.connection.inTransaction) return this.inSavepoint(() => body(...parameters));
      this.connection.exec('BEGIN');
      try {
        const result = body(...parameters);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        if (this.connection.inTransaction) this.connection.exec('ROLLBACK');
        throw error;
      }
    };
  }

  exec(source: string): this {
    this.connection.exec(source);
    return this;
  }

  pragma(source: string, options: { simple?: boolean } = {}): unknown {
    const statement = this.prepare(`PRAGMA ${source}`);
    return options.simple ? statement.pluck().get() : statement.all();
  }

  close(): this {
    this.connection.close();
    return this;
  }

  private inSavepoint(body: () => unknown): unknown {
    this.savepoints += 1;
    const name = `nested_${String(this.savepoints)}`;
    this.connection.exec(`SAVEPOINT ${name}`);
    try {
      const result = body();
      this.connection.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      this.connection.exec(`ROLLBACK TO ${name}`);
      this.connection.exec(`RELEASE ${name}`);
      throw error;
    } finally {
      this.savepoints -= 1;
    }
  }
}

export function openDatabase(file: string): AgencyDatabase {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const database = new Connection(new Libsql(file)) as unknown as AgencyDatabase;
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
