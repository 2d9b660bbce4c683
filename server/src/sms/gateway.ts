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
    if (this.revealCodes) console.log(smsConsoleLine(phone, purpose, code));
  }
}

/** Colours only for a terminal that shows them (NO_COLOR and pipes get plain text). */
export const consoleHasColour = (): boolean => !!process.stdout.isTTY && !process.env.NO_COLOR;

/**
 * The demo console's line for a sent code: one line of its own, set off in reverse yellow, so a
 * newcomer finds it among whatever else the service prints.
 */
export function smsConsoleLine(phone: string, purpose: string, code: string, colour = consoleHasColour()): string {
  const text = `[sms] ${phone} (${purpose}) 验证码 ${code}`;
  return colour ? `\x1b[1;30;43m ${text} \x1b[0m` : text;
}
