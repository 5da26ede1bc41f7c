// One-time codes (verification, sign-in, password reset, loyalty) with the limits that keep
// them from being guessed: wrong tries count per address and purpose across every code sent,
// and only a few codes go to one address in a while.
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
/** The window both limits count in. */
export const CODE_WINDOW_MS = 15 * MINUTE_MS;
/** Wrong tries per address and purpose in the window before every code of theirs is refused. */
export const WRONG_CODES_ALLOWED = 10;
/** Codes sent to one address in the window. */
export const CODES_PER_ADDRESS = 5;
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

  /**
   * Sends a new code, which replaces the earlier one of the same purpose. Past the limit of
   * codes for the address nothing is sent, and the caller answers as if it had been: the reply
   * tells no one which addresses are being asked for.
   */
  send(purpose: CodePurpose, to: string): boolean {
    const now = this.now();
    const since = now - CODE_WINDOW_MS;
    return this.db.transaction(() => {
      this.sql('DELETE FROM code_requests WHERE at <= ?').run(since);
      const { asked } = this.sql(
        'SELECT COUNT(*) AS asked FROM code_requests WHERE recipient = ?',
      ).get(to) as { asked: number };
      if (asked >= CODES_PER_ADDRESS) {
        this.log(`[demo] ${purpose} code for ${maskAddress(to)}: not sent, too many asked for`);
        return false;
      }
      const code = newCode();
      this.sql('INSERT INTO code_requests (recipient, at) VALUES (?, ?)').run(to, now);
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
      return true;
    })();
  }

  /**
   * True once per code; `keep` checks a right code without using it up, for a caller with slow
   * work to do before it uses the code. While the address has had too many wrong tries for the
   * purpose, every code is refused, the right one too, and the tries made then are not
   * counted, so the refusal ends when the window of the counted ones has passed.
   */
  use(purpose: CodePurpose, to: string, code: string, opts: { keep?: boolean } = {}): boolean {
    const now = this.now();
    return this.db.transaction(() => {
      if (this.isLocked(purpose, to, now)) return false;
      const row = this.sql('SELECT * FROM codes WHERE purpose = ? AND recipient = ?').get(
        purpose,
        to,
      ) as CodeRow | undefined;
      const live = row && row.expires_at > now ? row : undefined;
      if (live && sameCode(live.code, code.trim())) {
        if (opts.keep) return true;
        this.sql('DELETE FROM codes WHERE purpose = ? AND recipient = ?').run(purpose, to);
        this.sql('DELETE FROM code_failures WHERE purpose = ? AND recipient = ?').run(purpose, to);
        return true;
      }
      this.sql('INSERT INTO code_failures (purpose, recipient, at) VALUES (?, ?, ?)').run(
        purpose,
        to,
        now,
      );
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

  private isLocked(purpose: CodePurpose, to: string, now: number): boolean {
    const since = now - CODE_WINDOW_MS;
    this.sql('DELETE FROM code_failures WHERE at <= ?').run(since);
    const { wrong } = this.sql(
      'SELECT COUNT(*) AS wrong FROM code_failures WHERE purpose = ? AND recipient = ?',
    ).get(purpose, to) as { wrong: number };
    return wrong >= WRONG_CODES_ALLOWED;
  }
}
