import type { Database } from 'better-sqlite3';

export interface SmsGateway {
  deliver(phone: string, purpose: string, code: string): void;
}

const MASKED_CODE = '******';

const messageFor = (code: string) => `【Kestrova】您的验证码为 ${code}，5分钟内有效，请勿泄露给他人。`;

/**
 * Stand-in gateway: "delivers" into the outbox table. In demo/test mode the outbox keeps the code
 * (read by /dev/sms) and the code is printed on the console; otherwise only a masked line is kept,
 * so neither the database nor the log can be read for codes.
 */
export class OutboxGateway implements SmsGateway {
  constructor(
    private readonly db: Database,
    private readonly nowSec: () => number,
    private readonly revealCodes: boolean,
  ) {}

  deliver(phone: string, purpose: string, code: string): void {
    const shown = this.revealCodes ? code : MASKED_CODE;
    this.db
      .prepare('INSERT INTO sms_outbox (phone, purpose, code, message, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(phone, purpose, shown, messageFor(shown), this.nowSec());
    if (this.revealCodes) console.log(`[sms] ${phone} (${purpose}): ${code}`);
  }
}
