import type { Database } from 'better-sqlite3';

/**
 * Five wrong passwords for a phone from one client address within fifteen minutes lock password
 * login for that phone and address until they age out. Only the address that guessed is held back:
 * the owner elsewhere logs in with the right password (and code login stays open), so strangers
 * cannot lock an owner out. Guessing over many phones is held by the per-address limit, and when
 * the operator switches the slider on, every login needs a slider result.
 */
export const MAX_FAILURES = 5;
export const WINDOW_SEC = 15 * 60;
export const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试';

export type AttemptStart = { attempt: number } | { refused: 'locked' };

export class LoginThrottle {
  constructor(private readonly db: Database) {}

  isLocked(phone: string, address: string, nowSec: number): boolean {
    const row = this.db
      .prepare<[string, string, number], { n: number }>('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND address = ? AND failed_at > ?')
      .get(phone, address, nowSec - WINDOW_SEC);
    return (row?.n ?? 0) >= MAX_FAILURES;
  }

  private recordFailure(phone: string, address: string, nowSec: number): number {
    this.db.prepare<[number]>('DELETE FROM login_failures WHERE failed_at <= ?').run(nowSec - WINDOW_SEC);
    return Number(
      this.db.prepare<[string, string, number]>('INSERT INTO login_failures (phone, address, failed_at) VALUES (?, ?, ?)').run(phone, address, nowSec)
        .lastInsertRowid,
    );
  }

  /**
   * Starts a password check: refuses it while the phone is locked for this address, else records
   * it as a failure up front and returns the record to withdraw should the password match. Check
   * and record happen without a pause in between, so parallel attempts cannot all slip past the
   * lock while the hashes run.
   */
  beginAttempt(phone: string, address: string, nowSec: number): AttemptStart {
    return this.db.transaction((): AttemptStart => {
      if (this.isLocked(phone, address, nowSec)) return { refused: 'locked' };
      return { attempt: this.recordFailure(phone, address, nowSec) };
    })();
  }

  /** Takes back an attempt recorded by `beginAttempt` (the password was right). */
  withdraw(attempt: number): void {
    this.db.prepare<[number]>('DELETE FROM login_failures WHERE id = ?').run(attempt);
  }

  /** Forgets the phone's failures: those of one address (its owner got in), or all (a new password). */
  clear(phone: string, address?: string): void {
    if (address === undefined) this.db.prepare<[string]>('DELETE FROM login_failures WHERE phone = ?').run(phone);
    else this.db.prepare<[string, string]>('DELETE FROM login_failures WHERE phone = ? AND address = ?').run(phone, address);
  }
}
