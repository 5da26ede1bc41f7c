/*
 * Opens database files through `buildServer`, as a real start does, and checks what `openDatabase`
 * and `migrate` leave behind. One test starts from no file, the other from a file whose recorded
 * version is too high; each has its own file in a shared temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { buildServer } from '../app';
import { sharedSeed } from '../test/harness';
import { schemaVersion } from './database';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'tavorly-db-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const open = async (database: string) =>
  buildServer({ database, seed: await sharedSeed(), webRoot: null, log: () => undefined });

describe('the database file', () => {
  it('records its schema version and runs with durable commits', async () => {
    const database = path.join(dir, 'fresh.sqlite');
    const app = await open(database);
    const { db } = app.demo.store;
    expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
    // SQLite reports `FULL` as 2.
    expect(db.pragma('synchronous', { simple: true })).toBe(2);
    // One row per migration without gaps: for `schemaVersion` 3, versions 1, 2 and 3.
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').all()).toEqual(
      Array.from({ length: schemaVersion }, (_, i) => ({ version: i + 1 })),
    );
    await app.close();
  });

  it('refuses a file from a newer server, leaving it as it was', async () => {
    const database = path.join(dir, 'newer.sqlite');
    const newer = new Database(database);
    newer.exec(
      'CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
    );
    // One past the newest known version is enough for `migrate` to throw before it applies
    // anything.
    newer.prepare('INSERT INTO schema_migrations VALUES (?, ?)').run(schemaVersion + 1, 'later');
    newer.close();
    await expect(open(database)).rejects.toThrow(/newer than this server/);
    const after = new Database(database);
    // No other table may appear, which shows that neither migrations nor seed ran.
    expect(after.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([
      { name: 'schema_migrations' },
    ]);
    after.close();
  });
});
