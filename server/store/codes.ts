// One-time codes (verification, sign-in, password reset, loyalty): each lasts a few minutes
// and a few wrong tries use it up.
import { statements, type Db, type Statement } from './database';
import { newCode, sameCode } from './secrets';

export type CodePurpose = 'verify' | 'login' | 'reset' | 'loyalty';

export interface SentCode {
  purpose: CodePurpose;
  /** The normalised e-mail address (lower case) or E.164 phone number. */
  to: string;
  code: string;
  sentAt: number;
  expiresAt: number;
}

const MINUTE_MS = 60_000;
export const CODE_TTL_MS = 10 * MINUTE_MS;
/** Wrong tries that use one code up. */
const CODE_ATTEMPTS = 5;
const MAX_CODES = 500;

export const maskAddress = (to: string) =>
  to.includes('@')
    ? to.replace(/^(.).*(@.*)$/, '$1***$2')
    : to.replace(
        /^(.*)(\d{2})$/,
        (_, head: string, tail: string) => '*'.repeat(head.length) + tail,
      );

interface CodeRow {
  purpose: CodePurpose;
  recipient: string;
  code: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
}

const sentCode = (row: CodeRow): SentCode => ({
  purpose: row.purpose,
  to: row.recipient,
  code: row.code,
  sentAt: row.sent_at,
  expiresAt: row.expires_at,
});

export class CodeBook {
  private readonly sql: (text: string) => Statement;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly log: (line: string) => void,
  ) {
    this.sql = statements(db);
  }

  /** Sends a new code, which replaces the earlier one of the same purpose. */
  send(purpose: CodePurpose, to: string): void {
    const now = this.now();
    this.db.transaction(() => {
      const code = newCode();
      this.sql(
        `INSERT OR REPLACE INTO codes (purpose, recipient, code, sent_at, expires_at, attempts)
           VALUES (?, ?, ?, ?, ?, 0)`,
      ).run(purpose, to, code, now, now + CODE_TTL_MS);
      this.sql('DELETE FROM codes WHERE expires_at <= ?').run(now);
      this.sql(
        `DELETE FROM codes WHERE rowid NOT IN
             (SELECT rowid FROM codes ORDER BY sent_at DESC LIMIT ${MAX_CODES})`,
      ).run();
      this.log(`[demo] ${purpose} code for ${maskAddress(to)}: ${code}`);
    })();
  }

  /** True once per code; a few wrong tries use the code up. */
  use(purpose: CodePurpose, to: string, code: string): boolean {
    const now = this.now();
    return this.db.transaction(() => {
      const row = this.sql('SELECT * FROM codes WHERE purpose = ? AND recipient = ?').get(
        purpose,
        to,
      ) as CodeRow | undefined;
      const live = row && row.expires_at > now ? row : undefined;
      if (live && sameCode(live.code, code.trim())) {
        this.sql('DELETE FROM codes WHERE purpose = ? AND recipient = ?').run(purpose, to);
        return true;
      }
      if (live) {
        if (live.attempts + 1 >= CODE_ATTEMPTS) {
          this.sql('DELETE FROM codes WHERE purpose = ? AND recipient = ?').run(purpose, to);
        } else {
          this.sql(
            'UPDATE codes SET attempts = attempts + 1 WHERE purpose = ? AND recipient = ?',
          ).run(purpose, to);
        }
      }
      return false;
    })();
  }

  /** The last code sent to an address, whatever its purpose. */
  last(to: string): SentCode | undefined {
    const row = this.sql(
      'SELECT * FROM codes WHERE recipient = ? ORDER BY sent_at DESC, rowid DESC LIMIT 1',
    ).get(to) as CodeRow | undefined;
    return row ? sentCode(row) : undefined;
  }
}
