import type { Database } from 'better-sqlite3';

export interface SmsGateway {
  deliver(phone: string, purpose: string, code: string): void;
}

/** Stand-in gateway: "delivers" into the outbox table; in demo/test mode also prints the code on the console. */
export class OutboxGateway implements SmsGateway {
  constructor(
    private readonly db: Database,
    private readonly nowSec: () => number,
    private readonly printCodes: boolean,
  ) {}

  deliver(phone: string, purpose: string, code: string): void {
    const message = `【Kestrova】您的验证码为 ${code}，5分钟内有效，请勿泄露给他人。`;
    this.db
      .prepare('INSERT INTO sms_outbox (phone, purpose, code, message, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(phone, purpose, code, message, this.nowSec());
    if (this.printCodes) console.log(`[sms] ${phone} (${purpose}): ${code}`);
  }
}
