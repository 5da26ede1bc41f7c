// Sessions: bearer and refresh tokens, kept only as digests, in families that start at one
// sign-in and go on through every renewal.
import { randomUUID } from 'node:crypto';

import { type Db, type Statement, statements } from './database';
import { digest, newToken } from './secrets';

export interface IssuedTokens {
  access: string;
  refresh: string;
  issuedAt: number;
  expiresAt: number;
}

export interface Session {
  accountId: string;
  family: string;
}

interface TokenRow {
  account_id: string;
  family: string;
  expires_at: number;
  used?: number;
  replaced_at?: number | null;
}

const PRUNE_EVERY_MS = 60_000;
/** How long a replaced refresh token still renews. */
export const REUSE_GRACE_MS = 60_000;

export class Sessions {
  private readonly sql: (text: string) => Statement;
  private prunedAt = 0;

  constructor(
    private readonly db: Db,
    private readonly options: {
      now: () => number;
      accessTokenTtlMs: number;
      refreshTokenTtlMs: number;
    },
  ) {
    this.sql = statements(db);
  }

  issue(accountId: string, family: string = randomUUID()): IssuedTokens {
    const now = this.options.now();
    this.prune(now);
    const access = newToken();
    const refresh = newToken();
    const expiresAt = now + this.options.accessTokenTtlMs;
    this.db.transaction(() => {
      this.sql(
        'INSERT INTO access_tokens (digest, account_id, family, expires_at) VALUES (?, ?, ?, ?)',
      ).run(digest(access), accountId, family, expiresAt);
      this.sql(
        'INSERT INTO refresh_tokens (digest, account_id, family, expires_at) VALUES (?, ?, ?, ?)',
      ).run(digest(refresh), accountId, family, now + this.options.refreshTokenTtlMs);
    })();
    return { access, refresh, issuedAt: now, expiresAt };
  }

  /** The live session a bearer token belongs to. */
  forAccessToken(token: string): Session | undefined {
    const row = this.sql(
      'SELECT account_id, family, expires_at FROM access_tokens WHERE digest = ?',
    ).get(digest(token)) as TokenRow | undefined;
    if (!row || row.expires_at <= this.options.now()) return undefined;
    return { accountId: row.account_id, family: row.family };
  }

  /**
   * Trades a refresh token for a new pair. A replaced refresh token still renews for a short
   * grace, since the reply that replaced it may never have reached the app (or two renewals
   * crossed); the pair it gets then leaves the ones already issued alone. Shown again after the
   * grace, it has leaked, so its whole family of sessions ends.
   */
  rotate(token: string): (IssuedTokens & Session) | undefined {
    const key = digest(token);
    const now = this.options.now();
    return this.db.transaction(() => {
      const row = this.sql(
        'SELECT account_id, family, expires_at, used, replaced_at FROM refresh_tokens WHERE digest = ?',
      ).get(key) as TokenRow | undefined;
      if (!row) return undefined;
      const session = { accountId: row.account_id, family: row.family };
      if (row.used) {
        const replacedAt = row.replaced_at ?? null;
        if (replacedAt !== null && now >= replacedAt && now - replacedAt <= REUSE_GRACE_MS) {
          return { ...session, ...this.issue(row.account_id, row.family) };
        }
        this.endFamily(row.family);
        return undefined;
      }
      if (row.expires_at <= now) return undefined;
      this.sql('UPDATE refresh_tokens SET used = 1, replaced_at = ? WHERE digest = ?').run(
        now,
        key,
      );
      this.sql('DELETE FROM access_tokens WHERE family = ?').run(row.family);
      return { ...session, ...this.issue(row.account_id, row.family) };
    })();
  }

  /** Ends every session of the account but the family named, which may be none. */
  endAllBut(accountId: string, keptFamily: string | null): void {
    this.db.transaction(() => {
      for (const table of ['access_tokens', 'refresh_tokens']) {
        this.sql(`DELETE FROM ${table} WHERE account_id = ? AND family IS NOT ?`).run(
          accountId,
          keptFamily,
        );
      }
    })();
  }

  /** Makes every access token stale while refresh tokens keep working. */
  expireAccessTokens(): void {
    this.sql('UPDATE access_tokens SET expires_at = ?').run(this.options.now() - 1);
  }

  private endFamily(family: string): void {
    this.sql('DELETE FROM access_tokens WHERE family = ?').run(family);
    this.sql('DELETE FROM refresh_tokens WHERE family = ?').run(family);
  }

  /** Forgets tokens that can no longer be used; a spent refresh token is kept until it expires. */
  private prune(now: number): void {
    if (now - this.prunedAt < PRUNE_EVERY_MS && now >= this.prunedAt) return;
    this.prunedAt = now;
    this.sql('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.sql('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
  }
}
