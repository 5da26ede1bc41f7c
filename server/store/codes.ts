// One-time codes (verification, sign-in, password reset, loyalty) with the limits that keep
// them from being guessed or sent without end. Wrong tries and code requests count per address
// and client address, so a stranger's tries use up only the stranger's allowance, with a
// ceiling per address ten times higher against guessing spread over many clients.
import { type Db, type Statement, statements } from './database';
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
/** The window every limit counts in. */
export const CODE_WINDOW_MS = 15 * MINUTE_MS;
/** Wrong tries per address, purpose and client in the window before their codes are refused. */
export const WRONG_CODES_ALLOWED = 10;
/** Codes asked for one address by one client in the window. */
export const CODES_PER_ADDRESS = 5;
/** The same two limits for all clients together. */
const CEILING = 10;
/** Phone numbers one account may have enrolment codes sent to in the window. */
export const ENROLMENT_PHONES = 5;
const MAX_CODES = 500;

/**
 * Who asks for a code. Enrolment codes count against the account that asks, apart from the
 * codes the phone's owner asks for, so enrolling someone's number cannot use up their codes.
 */
export type CodeAsker = { client: string } | { accountId: string };

const askerKey = (asker: CodeAsker) =>
  'accountId' in asker ? `account:${asker.accountId}` : asker.client;
const kindOf = (purpose: CodePurpose) => (purpose === 'loyalty' ? 'enrolment' : 'account');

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
   * Sends a new code, which replaces the earlier one of the same purpose; false, sending
   * nothing, past a limit of codes asked for.
   */
  send(purpose: CodePurpose, to: string, asker: CodeAsker): boolean {
    const now = this.now();
    return this.db.transaction(() => {
      if (!this.ask(purpose, to, asker, now)) {
        this.log(`[demo] ${purpose} code for ${maskAddress(to)}: not sent, too many asked for`);
        return false;
      }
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
      return true;
    })();
  }

  /**
   * Counts a request for an address that has nothing to send to, as `send` would: the answer
   * past the limit is the same whether or not the address has an account.
   */
  askWithoutSending(purpose: CodePurpose, to: string, asker: CodeAsker): boolean {
    return this.db.transaction(() => this.ask(purpose, to, asker, this.now()))();
  }

  /** Records the request when it is within every limit. */
  private ask(purpose: CodePurpose, to: string, asker: CodeAsker, now: number): boolean {
    const kind = kindOf(purpose);
    const key = askerKey(asker);
    this.sql('DELETE FROM code_requests WHERE at <= ?').run(now - CODE_WINDOW_MS);
    const count = (sql: string, ...values: string[]) =>
      (this.sql(sql).get(kind, ...values) as { n: number }).n;
    const byAsker = count(
      'SELECT COUNT(*) AS n FROM code_requests WHERE kind = ? AND recipient = ? AND client = ?',
      to,
      key,
    );
    const byAll = count(
      'SELECT COUNT(*) AS n FROM code_requests WHERE kind = ? AND recipient = ?',
      to,
    );
    if (byAsker >= CODES_PER_ADDRESS || byAll >= CODES_PER_ADDRESS * CEILING) return false;
    if ('accountId' in asker && byAsker === 0) {
      const phones = count(
        'SELECT COUNT(DISTINCT recipient) AS n FROM code_requests WHERE kind = ? AND client = ?',
        key,
      );
      if (phones >= ENROLMENT_PHONES) return false;
    }
    this.sql('INSERT INTO code_requests (recipient, client, kind, at) VALUES (?, ?, ?, ?)').run(
      to,
      key,
      kind,
      now,
    );
    return true;
  }

  /**
   * True once per code; `keep` checks a right code without using it up, for a caller with slow
   * work to do before it uses the code. While the client has had too many wrong tries for the
   * address and purpose (or all clients together many times more), every code is refused, the
   * right one too, and the tries made then are not counted, so the refusal ends when the window
   * of the counted ones has passed. An address with no code counts wrong tries all the same.
   */
  use(
    purpose: CodePurpose,
    to: string,
    code: string,
    client: string,
    opts: { keep?: boolean } = {},
  ): boolean {
    const now = this.now();
    return this.db.transaction(() => {
      if (this.isLocked(purpose, to, client, now)) return false;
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
      this.sql(
        'INSERT INTO code_failures (purpose, recipient, client, at) VALUES (?, ?, ?, ?)',
      ).run(purpose, to, client, now);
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

  private isLocked(purpose: CodePurpose, to: string, client: string, now: number): boolean {
    this.sql('DELETE FROM code_failures WHERE at <= ?').run(now - CODE_WINDOW_MS);
    const { mine, total } = this.sql(
      `SELECT COUNT(CASE WHEN client = ? THEN 1 END) AS mine, COUNT(*) AS total
         FROM code_failures WHERE purpose = ? AND recipient = ?`,
    ).get(client, purpose, to) as { mine: number; total: number };
    return mine >= WRONG_CODES_ALLOWED || total >= WRONG_CODES_ALLOWED * CEILING;
  }
}
