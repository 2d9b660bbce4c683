import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { Refusal } from '../envelope.ts';
import { hmac } from '../auth/secrets.ts';
import type { SmsLimits } from '../config.ts';
import type { SmsGateway } from './gateway.ts';

export const CODE_TTL_SEC = 300;
export const RESEND_INTERVAL_SEC = 60;
export const MAX_WRONG_TRIES = 5;
export const DAY_SEC = 86400;

export const SMS_MESSAGES = {
  tooSoon: '验证码发送过于频繁，请60秒后再试',
  dailyCap: '今日验证码发送次数已达上限，请明天再试',
  addressCap: '验证码发送过于频繁，请稍后再试',
  missing: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  wrong: '验证码错误',
  locked: '验证码错误次数过多，请重新获取',
} as const;

interface CodeRow {
  id: number;
  code_hash: string;
  attempts: number;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

/**
 * Six-digit SMS codes: one send per phone and purpose per minute, a daily cap per phone and a cap per
 * client address (see SmsLimits), valid five minutes, five wrong tries.
 */
export class SmsCodes {
  constructor(
    private readonly db: Database,
    private readonly nowSec: () => number,
    private readonly secret: string,
    private readonly gateway: SmsGateway,
    private readonly limits: SmsLimits,
  ) {}

  private digest(phone: string, purpose: string, code: string): string {
    return hmac(this.secret, `${phone}|${purpose}|${code}`);
  }

  private latest(phone: string, purpose: string): CodeRow | undefined {
    return this.db
      .prepare<[string, string], CodeRow>('SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1')
      .get(phone, purpose);
  }

  private sentSince(column: 'phone' | 'client_address', value: string, since: number): number {
    const row = this.db
      .prepare<[string, number], { n: number }>(`SELECT COUNT(*) AS n FROM sms_codes WHERE ${column} = ? AND created_at > ?`)
      .get(value, since)!;
    return row.n;
  }

  /**
   * Sends a fresh code asked for from `clientAddress`; throws a Refusal when the previous one for this
   * phone and purpose went out less than a minute ago, or when the phone or the address used up its cap.
   */
  send(phone: string, purpose: string, clientAddress: string): void {
    const now = this.nowSec();
    const previous = this.latest(phone, purpose);
    if (previous && now - previous.created_at < RESEND_INTERVAL_SEC) throw new Refusal(SMS_MESSAGES.tooSoon, 429);
    if (this.sentSince('phone', phone, now - DAY_SEC) >= this.limits.perPhonePerDay) {
      throw new Refusal(SMS_MESSAGES.dailyCap, 429);
    }
    if (this.sentSince('client_address', clientAddress, now - this.limits.addressWindowSec) >= this.limits.perAddress) {
      throw new Refusal(SMS_MESSAGES.addressCap, 429);
    }
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    this.db
      .prepare(
        'INSERT INTO sms_codes (phone, purpose, code_hash, client_address, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(phone, purpose, this.digest(phone, purpose, code), clientAddress, now, now + CODE_TTL_SEC);
    this.gateway.deliver(phone, purpose, code);
  }

  /** Checks and consumes the latest code; throws a Refusal saying what is wrong. */
  verify(phone: string, purpose: string, code: string): void {
    const row = this.latest(phone, purpose);
    if (!row || row.used_at !== null) throw new Refusal(SMS_MESSAGES.missing);
    if (row.attempts >= MAX_WRONG_TRIES) throw new Refusal(SMS_MESSAGES.locked);
    if (this.nowSec() >= row.expires_at) throw new Refusal(SMS_MESSAGES.expired);
    const given = Buffer.from(this.digest(phone, purpose, String(code).trim()));
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw new Refusal(row.attempts + 1 >= MAX_WRONG_TRIES ? SMS_MESSAGES.locked : SMS_MESSAGES.wrong);
    }
    this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(this.nowSec(), row.id);
  }
}
