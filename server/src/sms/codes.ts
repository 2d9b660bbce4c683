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
 * Six-digit SMS codes, valid five minutes. The limits count per asking address, so that strangers
 * asking codes for someone's phone hold back only themselves: one send per phone, purpose and
 * address per minute; a daily cap per phone and address; a cap per address over all phones (see
 * SmsLimits); five wrong tries per code and guessing address.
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

  private latestAskedFrom(phone: string, purpose: string, clientAddress: string): CodeRow | undefined {
    return this.db
      .prepare<[string, string, string], CodeRow>(
        'SELECT * FROM sms_codes WHERE phone = ? AND purpose = ? AND client_address = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      )
      .get(phone, purpose, clientAddress);
  }

  private sentToPhoneSince(phone: string, clientAddress: string, since: number): number {
    return this.db
      .prepare<[string, string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE phone = ? AND client_address = ? AND created_at > ?')
      .get(phone, clientAddress, since)!.n;
  }

  private sentByAddressSince(clientAddress: string, since: number): number {
    return this.db
      .prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM sms_codes WHERE client_address = ? AND created_at > ?')
      .get(clientAddress, since)!.n;
  }

  /**
   * Sends a fresh code asked for from `clientAddress`; throws a Refusal when this address asked one
   * for this phone and purpose less than a minute ago, or used up its share of the phone's codes
   * or its own cap.
   */
  send(phone: string, purpose: string, clientAddress: string): void {
    const now = this.nowSec();
    const previous = this.latestAskedFrom(phone, purpose, clientAddress);
    if (previous && now - previous.created_at < RESEND_INTERVAL_SEC) throw new Refusal(SMS_MESSAGES.tooSoon, 429);
    if (this.sentToPhoneSince(phone, clientAddress, now - DAY_SEC) >= this.limits.perPhonePerDay) {
      throw new Refusal(SMS_MESSAGES.dailyCap, 429);
    }
    if (this.sentByAddressSince(clientAddress, now - this.limits.addressWindowSec) >= this.limits.perAddress) {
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

  private triesOf(codeId: number, clientAddress: string): number {
    const row = this.db
      .prepare<[number, string], { attempts: number }>('SELECT attempts FROM sms_code_tries WHERE code_id = ? AND address = ?')
      .get(codeId, clientAddress);
    return row?.attempts ?? 0;
  }

  /**
   * Checks and consumes the code typed at `clientAddress`: the latest one this address asked for
   * (a later code asked by someone else does not replace it), else the phone's latest. Throws a
   * Refusal saying what is wrong.
   */
  verify(phone: string, purpose: string, code: string, clientAddress: string): void {
    const row = this.latestAskedFrom(phone, purpose, clientAddress) ?? this.latest(phone, purpose);
    if (!row || row.used_at !== null) throw new Refusal(SMS_MESSAGES.missing);
    const tries = this.triesOf(row.id, clientAddress);
    if (tries >= MAX_WRONG_TRIES) throw new Refusal(SMS_MESSAGES.locked);
    if (this.nowSec() >= row.expires_at) throw new Refusal(SMS_MESSAGES.expired);
    const given = Buffer.from(this.digest(phone, purpose, String(code).trim()));
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      this.db
        .prepare(
          `INSERT INTO sms_code_tries (code_id, address, attempts) VALUES (?, ?, 1)
           ON CONFLICT (code_id, address) DO UPDATE SET attempts = attempts + 1`,
        )
        .run(row.id, clientAddress);
      this.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw new Refusal(tries + 1 >= MAX_WRONG_TRIES ? SMS_MESSAGES.locked : SMS_MESSAGES.wrong);
    }
    this.db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ?').run(this.nowSec(), row.id);
  }
}
