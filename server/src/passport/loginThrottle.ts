import type { Database } from 'better-sqlite3';

/** Five wrong passwords for a phone within fifteen minutes lock password login for it until they age out. */
export const MAX_FAILURES = 5;
export const WINDOW_SEC = 15 * 60;
export const LOCKED_MESSAGE = '密码错误次数过多，请15分钟后再试';

export class LoginThrottle {
  constructor(private readonly db: Database) {}

  isLocked(phone: string, nowSec: number): boolean {
    const row = this.db
      .prepare('SELECT COUNT(*) AS n FROM login_failures WHERE phone = ? AND failed_at > ?')
      .get(phone, nowSec - WINDOW_SEC) as { n: number };
    return row.n >= MAX_FAILURES;
  }

  recordFailure(phone: string, nowSec: number): number {
    this.db.prepare('DELETE FROM login_failures WHERE failed_at <= ?').run(nowSec - WINDOW_SEC);
    return Number(this.db.prepare('INSERT INTO login_failures (phone, failed_at) VALUES (?, ?)').run(phone, nowSec).lastInsertRowid);
  }

  /**
   * Starts a password check: refuses it (null) while the phone is locked, else records it as a failure
   * up front and returns the record to withdraw should the password match. Check and record happen
   * without a pause in between, so parallel attempts cannot all slip past the lock while the hashes run.
   */
  beginAttempt(phone: string, nowSec: number): number | null {
    return this.db.transaction(() => (this.isLocked(phone, nowSec) ? null : this.recordFailure(phone, nowSec)))();
  }

  /** Takes back an attempt recorded by `beginAttempt` (the password was right). */
  withdraw(attempt: number): void {
    this.db.prepare('DELETE FROM login_failures WHERE id = ?').run(attempt);
  }

  clear(phone: string): void {
    this.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
  }
}
