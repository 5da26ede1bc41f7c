// Failed password sign-ins, counted per login name and client address: a client that gets a
// name's password wrong too often is kept from that name for a while, and so is every client
// once the name has had many times more wrong tries from all of them together. Names without
// an account count the same, so the answers tell no one which names have one.
import { type Db, type Statement, statements } from './database';

const MINUTE_MS = 60_000;
/** The window the wrong tries count in. */
export const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;
/** Wrong tries of one client for one name in the window before the lock. */
export const FAILURES_PER_CLIENT = 10;
/** Wrong tries of all clients together for one name in the window before the lock. */
export const FAILURES_PER_LOGIN = 10 * FAILURES_PER_CLIENT;
export const SIGN_IN_LOCK_MS = 5 * MINUTE_MS;
/** The client of a lock that holds for every client. */
const EVERY_CLIENT = '*';

export class SignInGuard {
  private readonly sql: (text: string) => Statement;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.sql = statements(db);
  }

  isLocked(login: string, client: string): boolean {
    const row = this.sql(
      'SELECT 1 AS locked FROM sign_in_locks WHERE login = ? AND client IN (?, ?) AND until > ?',
    ).get(login, client, EVERY_CLIENT, this.now());
    return row !== undefined;
  }

  /** Counts a wrong password; the try that reaches a limit starts the lock. */
  recordFailure(login: string, client: string): void {
    const now = this.now();
    const since = now - SIGN_IN_WINDOW_MS;
    this.db.transaction(() => {
      this.sql('DELETE FROM sign_in_failures WHERE at <= ?').run(since);
      this.sql('DELETE FROM sign_in_locks WHERE until <= ?').run(since);
      this.sql('INSERT INTO sign_in_failures (login, client, at) VALUES (?, ?, ?)').run(
        login,
        client,
        now,
      );
      this.lockPast(login, client, FAILURES_PER_CLIENT, since, now);
      this.lockPast(login, EVERY_CLIENT, FAILURES_PER_LOGIN, since, now);
    })();
  }

  /** A right password starts the client's count afresh. */
  recordSuccess(login: string, client: string): void {
    this.sql('DELETE FROM sign_in_failures WHERE login = ? AND client = ?').run(login, client);
  }

  /** A new password starts every count of the name afresh and ends its locks. */
  forget(login: string): void {
    this.sql('DELETE FROM sign_in_failures WHERE login = ?').run(login);
    this.sql('DELETE FROM sign_in_locks WHERE login = ?').run(login);
  }

  /** Locks when the tries since the window began, or since the last lock began, reach `limit`. */
  private lockPast(login: string, client: string, limit: number, since: number, now: number) {
    const lock = this.sql('SELECT until FROM sign_in_locks WHERE login = ? AND client = ?').get(
      login,
      client,
    ) as { until: number } | undefined;
    const from = Math.max(since, lock ? lock.until - SIGN_IN_LOCK_MS : since);
    const { tries } = (
      client === EVERY_CLIENT
        ? this.sql('SELECT COUNT(*) AS tries FROM sign_in_failures WHERE login = ? AND at > ?').get(
            login,
            from,
          )
        : this.sql(
            'SELECT COUNT(*) AS tries FROM sign_in_failures WHERE login = ? AND client = ? AND at > ?',
          ).get(login, client, from)
    ) as { tries: number };
    if (tries >= limit) {
      this.sql('INSERT OR REPLACE INTO sign_in_locks (login, client, until) VALUES (?, ?, ?)').run(
        login,
        client,
        now + SIGN_IN_LOCK_MS,
      );
    }
  }
}
