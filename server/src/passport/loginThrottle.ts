import type { Database } from 'better-sqlite3';

/**
 * Five wrong passwords for a phone from one client address within fifteen minutes lock password
 * login for that phone and address until they age out. From all addresses together a phone may
 * take `PHONE_CEILING` wrong passwords; beyond that every further try needs a slider result, so a
 * stranger can neither lock the owner out nor keep guessing unhindered. Code login stays open.
 */
export const MAX_FAILURES = 5;
export const PHONE_CEILING = 20;
export const WINDOW_SEC = 15 * 60;
export const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试';

export type AttemptStart = { attempt: number } | { refused: 'locked' } | { refused: 'check' };

export class LoginThrottle {
  constructor(private readonly db: Database) {}

  private failuresSince(phone: string, address: string | null, since: number): number {
    const row =
      address === null
        ? this.db.prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND failed_at > ?').get(phone, since)
        : this.db
            .prepare<[string, string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND address = ? AND failed_at > ?')
            .get(phone, address, since);
    return row?.n ?? 0;
  }

  isLocked(phone: string, address: string, nowSec: number): boolean {
    return this.failuresSince(phone, address, nowSec - WINDOW_SEC) >= MAX_FAILURES;
  }

  /** The phone has met its ceiling from all addresses: tries need a slider result. */
  needsCheck(phone: string, nowSec: number): boolean {
    return this.failuresSince(phone, null, nowSec - WINDOW_SEC) >= PHONE_CEILING;
  }

  private recordFailure(phone: string, address: string, nowSec: number): number {
    this.db.prepare<[number]>('DELETE FROM login_failures WHERE failed_at <= ?').run(nowSec - WINDOW_SEC);
    return Number(
      this.db.prepare<[string, string, number]>('INSERT INTO login_failures (phone, address, failed_at) VALUES (?, ?, ?)').run(phone, address, nowSec)
        .lastInsertRowid,
    );
  }

  /**
   * Starts a password check: refuses it while the phone is locked for this address (or needs a slider
   * result the caller has not given), else records it as a failure up front and returns the record to
   * withdraw should the password match. Check and record happen without a pause in between, so
   * parallel attempts cannot all slip past the lock while the hashes run.
   */
  beginAttempt(phone: string, address: string, nowSec: number, humanChecked: boolean): AttemptStart {
    return this.db.transaction((): AttemptStart => {
      if (this.isLocked(phone, address, nowSec)) return { refused: 'locked' };
      if (!humanChecked && this.needsCheck(phone, nowSec)) return { refused: 'check' };
      return { attempt: this.recordFailure(phone, address, nowSec) };
    })();
  }

  /** Takes back an attempt recorded by `beginAttempt` (the password was right). */
  withdraw(attempt: number): void {
    this.db.prepare<[number]>('DELETE FROM login_failures WHERE id = ?').run(attempt);
  }

  clear(phone: string): void {
    this.db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?').run(phone);
  }
}
