/*
 * Checks what the outbox gateway stores and prints when codes are revealed and when they are
 * masked, first on a gateway built by hand and then through a whole production app. Console output
 * is caught by one spy for the suite, and each case uses its own phone to find its outbox row.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { OutboxGateway, smsConsoleLine } from './gateway.ts';

interface OutboxRow {
  phone: string;
  purpose: string;
  code: string;
  message: string;
}

describe('the stand-in SMS gateway', () => {
  let app: FastifyInstance;
  // Set while the suite is being collected, before any app exists. Calls are cleared after each
  // test, so every expectation sees only its own test's output.
  const printed = vi.spyOn(console, 'log').mockImplementation(() => {});
  beforeAll(async () => {
    app = await makeApp();
  });
  afterEach(() => printed.mockClear());
  afterAll(async () => {
    printed.mockRestore();
    await closeApp(app);
  });

  const outbox = (db: FastifyInstance['ctx']['db'], phone: string) =>
    db.prepare('SELECT phone, purpose, code, message FROM sms_outbox WHERE phone = ?').all(phone) as OutboxRow[];

  it.each([
    ['keeps and prints the code when codes are revealed', true, '13511110001'],
    ['keeps only a masked line and prints nothing otherwise', false, '13511110002'],
  ])('%s', (_name, reveal, phone) => {
    new OutboxGateway(app.ctx.db, app.ctx.nowSec, reveal).deliver(phone, 'login', '482913');
    const [row] = outbox(app.ctx.db, phone);
    expect(row).toMatchObject({ phone, purpose: 'login' });
    // The code also appears inside the message text, so both columns are searched together.
    const stored = `${row!.code} ${row!.message}`;
    const output = printed.mock.calls.flat().join(' ');
    if (reveal) {
      expect(row!.code).toBe('482913');
      expect(output).toContain('482913');
    } else {
      expect(stored).not.toContain('482913');
      // Looks for six digits in a row and not for any digit, because the masked message still
      // mentions the 5 minutes of validity.
      expect(stored).not.toMatch(/\d{6}/);
      expect(output).toBe('');
    }
  });

  it('prints each code on one line of its own, highlighted on a terminal', () => {
    const plain = smsConsoleLine('13511110004', 'login', '482913', false);
    const highlighted = smsConsoleLine('13511110004', 'login', '482913', true);
    expect(plain).toBe('[sms] 13511110004 (login) 验证码 482913');
    expect(highlighted).toBe(`\x1b[1;30;43m ${plain} \x1b[0m`);
    for (const line of [plain, highlighted]) expect(line).not.toContain('\n');
  });

  it('in production mode keeps no code in clear anywhere in the database or the log', async () => {
    const prod = await makeApp({ mode: 'production' });
    try {
      const phone = '13511110003';
      prod.ctx.sms.send(phone, 'login', '198.51.100.1');
      const [row] = outbox(prod.ctx.db, phone);
      expect(row).toBeDefined();
      expect(row!.code).not.toMatch(/\d/);
      expect(row!.message).not.toMatch(/\d{6}/);
      // Covers building the production app as well as sending, since nothing clears the spy in
      // between.
      expect(printed).not.toHaveBeenCalled();
    } finally {
      await closeApp(prod);
    }
  });
});
