// The demo brand's database file: opened with the settings that make a commit durable, and
// brought up to the newest schema version by the migrations below, each applied once.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;
export type Statement = Database.Statement;

/** Prepares each text once per database; the store runs the same few statements again and again. */
export function statements(db: Db): (sql: string) => Statement {
  // The key is the exact text and entries are not dropped, so changing values belong in bound
  // parameters; written into the text, each one would add another statement.
  const cache = new Map<string, Statement>();
  return (sql) => {
    let statement = cache.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      cache.set(sql, statement);
    }
    return statement;
  };
}

/**
 * Versions must rise through the list, as the newest is read from its last entry and the entries
 * are applied in list order.
 */
interface Migration {
  version: number;
  sql: string;
}

/** Append only: a released version is never edited, a later one changes what came before. */
const migrations: Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE accounts (
        id TEXT PRIMARY KEY,
        email TEXT COLLATE NOCASE UNIQUE,
        phone TEXT UNIQUE,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        password_hash TEXT,
        verified INTEGER NOT NULL,
        text_opt_in INTEGER,
        customer_since TEXT NOT NULL,
        failed_sign_ins INTEGER NOT NULL DEFAULT 0,
        locked_until INTEGER NOT NULL DEFAULT 0,
        loyalty_enrolled INTEGER NOT NULL DEFAULT 0,
        loyalty_phone TEXT,
        loyalty_balance INTEGER NOT NULL DEFAULT 0,
        pending_loyalty_phone TEXT
      ) STRICT;

      CREATE TABLE account_coupons (
        account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        coupon_id TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (account_id, coupon_id)
      ) STRICT;

      CREATE TABLE favorites (
        account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        item_id TEXT NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (account_id, item_id)
      ) STRICT;

      CREATE TABLE addresses (
        account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        id TEXT NOT NULL,
        position INTEGER NOT NULL,
        address TEXT NOT NULL,
        PRIMARY KEY (account_id, id)
      ) STRICT;

      CREATE TABLE cards (
        id TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        test_nonce TEXT NOT NULL,
        name TEXT,
        address TEXT NOT NULL
      ) STRICT;

      CREATE TABLE orders (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        account_id TEXT REFERENCES accounts (id) ON DELETE CASCADE,
        guest_email TEXT,
        location_id TEXT NOT NULL,
        charged_at TEXT NOT NULL,
        result TEXT NOT NULL
      ) STRICT;
      CREATE INDEX orders_by_account ON orders (account_id, seq);

      CREATE TABLE charges (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        idempotency_key TEXT NOT NULL,
        account_id TEXT,
        order_id TEXT NOT NULL REFERENCES orders (id),
        amount INTEGER NOT NULL CHECK (amount > 0),
        currency TEXT NOT NULL,
        brand TEXT NOT NULL,
        last4 TEXT NOT NULL,
        at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE placements (
        scope TEXT NOT NULL,
        idempotency_key TEXT NOT NULL,
        status TEXT NOT NULL CHECK (status IN ('Completed', 'Failed')),
        order_id TEXT REFERENCES orders (id),
        errors TEXT NOT NULL,
        PRIMARY KEY (scope, idempotency_key),
        CHECK ((status = 'Completed') = (order_id IS NOT NULL))
      ) STRICT;

      CREATE TABLE stock (
        location_id TEXT NOT NULL,
        variation_id TEXT NOT NULL,
        count INTEGER NOT NULL CHECK (count >= 0),
        updated_at TEXT NOT NULL,
        PRIMARY KEY (location_id, variation_id)
      ) STRICT;

      CREATE TABLE codes (
        purpose TEXT NOT NULL,
        recipient TEXT NOT NULL,
        code TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        PRIMARY KEY (purpose, recipient)
      ) STRICT;

      CREATE TABLE code_failures (
        purpose TEXT NOT NULL,
        recipient TEXT NOT NULL,
        at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX code_failures_by_recipient ON code_failures (purpose, recipient, at);

      CREATE TABLE code_requests (
        recipient TEXT NOT NULL,
        at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX code_requests_by_recipient ON code_requests (recipient, at);

      CREATE TABLE access_tokens (
        digest TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX access_tokens_by_family ON access_tokens (family);
      CREATE INDEX access_tokens_by_account ON access_tokens (account_id);

      CREATE TABLE refresh_tokens (
        digest TEXT PRIMARY KEY,
        account_id TEXT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        family TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        used INTEGER NOT NULL DEFAULT 0
      ) STRICT;
      CREATE INDEX refresh_tokens_by_family ON refresh_tokens (family);
      CREATE INDEX refresh_tokens_by_account ON refresh_tokens (account_id);
    `,
  },
  {
    // When a refresh token was replaced, so a renewal whose reply was lost can be asked again.
    version: 2,
    sql: 'ALTER TABLE refresh_tokens ADD COLUMN replaced_at INTEGER',
  },
  {
    // Guesses and code requests count per client address as well as per address, so a
    // stranger's tries use up the stranger's allowance, not the customer's.
    version: 3,
    sql: `
      ALTER TABLE code_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
      CREATE INDEX code_failures_by_client ON code_failures (purpose, recipient, client, at);
      ALTER TABLE code_requests ADD COLUMN client TEXT NOT NULL DEFAULT '';
      ALTER TABLE code_requests ADD COLUMN kind TEXT NOT NULL DEFAULT 'account';
      CREATE INDEX code_requests_by_kind ON code_requests (kind, recipient, client, at);
      CREATE INDEX code_requests_by_asker ON code_requests (kind, client, at);

      CREATE TABLE sign_in_failures (
        login TEXT NOT NULL,
        client TEXT NOT NULL,
        at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX sign_in_failures_by_login ON sign_in_failures (login, client, at);
      CREATE INDEX sign_in_failures_by_time ON sign_in_failures (at);

      -- The lock per account is replaced by the counts above.
      ALTER TABLE accounts DROP COLUMN failed_sign_ins;
      ALTER TABLE accounts DROP COLUMN locked_until;

      CREATE TABLE sign_in_locks (
        login TEXT NOT NULL,
        client TEXT NOT NULL,
        until INTEGER NOT NULL,
        PRIMARY KEY (login, client)
      ) STRICT;
    `,
  },
];

/** The tables that hold the brand's data, children before parents, so a reset can empty them. */
export const dataTables = [
  'sign_in_locks',
  'sign_in_failures',
  'refresh_tokens',
  'access_tokens',
  'code_requests',
  'code_failures',
  'codes',
  'stock',
  'placements',
  'charges',
  'orders',
  'cards',
  'addresses',
  'favorites',
  'account_coupons',
  'accounts',
] as const;

/**
 * The highest version this code knows, which migrate compares with the one recorded in the file.
 */
export const schemaVersion = migrations[migrations.length - 1]?.version ?? 0;

/**
 * Brings the schema up to the newest version. A database without one gets every version and
 * `fill` in one transaction, so a file is never left with tables but no data.
 */
export function migrate(db: Db, fill: () => void): void {
  // Runs at each start and changes nothing when the table exists, so a file from a newer server is
  // still untouched when the check below refuses it.
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL) STRICT',
  );
  // MAX over an empty table still returns one row, holding null, which becomes version 0 for a new
  // database.
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_migrations').get() as {
    version: number | null;
  };
  const current = row.version ?? 0;
  // Thrown before any migration is applied, since this code cannot know what a later version
  // changed.
  if (current > schemaVersion) {
    throw new Error(
      `The database has schema version ${current}, newer than this server's ${schemaVersion}.`,
    );
  }
  // Preparing this needs the table to exist, so it has to come after the CREATE above.
  const record = db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)');
  // Must be called inside a transaction: the schema change and its record have to commit together,
  // or a crash between them would make the next start run the same CREATE statements again and
  // fail.
  const apply = (migration: Migration) => {
    // exec runs a text of several statements, where prepare accepts just one.
    db.exec(migration.sql);
    record.run(migration.version, new Date().toISOString());
  };
  if (current === 0) {
    // If fill throws, the tables and version records roll back as well, and the next start begins
    // again from version 0. fill has to finish its writes synchronously, because better-sqlite3
    // commits as soon as this function returns; slow work such as password hashing belongs before
    // it.
    db.transaction(() => {
      migrations.forEach(apply);
      fill();
    })();
    // A database that already has a version never reaches fill, so a restart does not bring back
    // data that was deleted.
    return;
  }
  for (const migration of migrations) {
    // One transaction per version: a file at version 1 with versions 2 and 3 to come keeps 2 if 3
    // fails, and the next start tries only 3 again.
    if (migration.version > current) db.transaction(() => apply(migration))();
  }
}

/** Opens (or creates) the database at `file`, ":memory:" for one that lasts as long as the process. */
export function openDatabase(file: string): Db {
  const inMemory = file === ':memory:';
  // SQLite creates a missing file but not its folder. Resolving first turns a bare name such as
  // demo.sqlite into a path under the working directory.
  if (!inMemory) mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  // SQLite may not read the file until the first statement, so one that is not a database can fail
  // here rather than in the constructor.
  try {
    // Every commit reaches the disk before the reply that reports it goes out.
    db.pragma('journal_mode = WAL');
    // In WAL mode, FULL syncs the log at each commit; NORMAL could lose the latest commits in a
    // power cut.
    db.pragma('synchronous = FULL');
    // A setting of the connection, not of the file, so it is made at each open. The ON DELETE
    // CASCADE clauses and the other references in the schema depend on it.
    db.pragma('foreign_keys = ON');
    // Waits up to five seconds for a lock held by another connection before failing as busy.
    db.pragma('busy_timeout = 5000');
    return db;
  } catch (error) {
    // The caller never receives this handle after an error, so it has to be closed here.
    db.close();
    throw error;
  }
}
