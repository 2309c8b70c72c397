/*
 * Checks the database wrapper against real SQLite files: the shape of rows, the durability
 * settings, and how transactions roll back. Each test opens its own database in a temporary folder
 * and closes it at the end; the folders are noted in a shared list that the cleanup after each
 * test empties.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, type AgencyDatabase } from './database';

const folders: string[] = [];

function fresh(): AgencyDatabase {
  const folder = mkdtempSync(join(tmpdir(), 'lotusway-db-'));
  folders.push(folder);
  const database = openDatabase(join(folder, 'agency.sqlite'));
  database.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
  return database;
}

afterEach(() => {
  // splice(0) hands over the noted folders and empties the list in one step, so the next test
  // starts with none.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

describe('the database driver', () => {
  it('reads rows as their columns alone, whole or plucked', () => {
    const database = fresh();
    const insert = database.prepare<[string]>('INSERT INTO notes (text) VALUES (?)');
    expect(insert.run('first')).toEqual({ changes: 1, lastInsertRowid: 1 });
    insert.run('second');
    const row = database.prepare<[number], { id: number; text: string }>('SELECT * FROM notes WHERE id = ?').get(1);
    expect(row).toEqual({ id: 1, text: 'first' });
    // toEqual ignores key order, so the JSON text also pins the columns to the order of the table.
    expect(JSON.stringify(row)).toBe('{"id":1,"text":"first"}');
    expect(database.prepare('SELECT text FROM notes ORDER BY id').pluck().get()).toBe('first');
    expect(database.prepare('SELECT text FROM notes ORDER BY id').pluck().all()).toEqual(['first', 'second']);
    expect(database.prepare('SELECT text FROM notes WHERE id = 9').pluck().get()).toBeUndefined();
    expect(database.pragma('user_version', { simple: true })).toBeGreaterThan(0);
    database.close();
  });

  it('keeps WAL with every commit written through', () => {
    const database = fresh();
    expect(database.pragma('journal_mode', { simple: true })).toBe('wal');
    // In SQLite 2 is FULL, which syncs the log at each commit; under NORMAL a power loss could
    // drop the latest commits in WAL mode.
    expect(database.pragma('synchronous', { simple: true })).toBe(2);
    database.close();
  });

  it('rolls a failed transaction back whole, and a failed nested one back to where it began', () => {
    const database = fresh();
    const insert = database.prepare<[string]>('INSERT INTO notes (text) VALUES (?)');
    const texts = () => database.prepare('SELECT text FROM notes ORDER BY id').pluck().all();
    const failing = database.transaction((text: string) => {
      insert.run(text);
      throw new Error('refused');
    });
    expect(() => failing('lost')).toThrow('refused');
    expect(texts()).toEqual([]);
    // The error must reach the caller with the transaction already closed, or later statements
    // would silently join it.
    expect(database.inTransaction).toBe(false);

    const outer = database.transaction(() => {
      insert.run('kept');
      // The error is caught inside the outer function, so only "dropped" is undone; "kept"
      // survives and the outer transaction goes on to commit.
      expect(() => failing('dropped')).toThrow('refused');
      insert.run('kept too');
      return 'done';
    });
    expect(outer()).toBe('done');
    expect(texts()).toEqual(['kept', 'kept too']);
    database.close();
  });
});
