/*
 * Exercises the SMS code rules against one running app: sending, checking, expiry, lockout and the
 * caps per phone and per address. Most tests call the code service directly and read the sent code
 * back through the dev outbox route; the address cap is tested over HTTP, with a chosen remote
 * address. The app, its database and its clock are shared, so each test takes a phone of its own
 * and sets a moved clock back to zero.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { Refusal } from '../envelope.ts';
import { SMS_MESSAGES } from './codes.ts';

describe('sms codes', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    app = await makeApp();
  });
  afterAll(async () => {
    vi.restoreAllMocks();
    await closeApp(app);
  });

  // Sends from this address add up across the tests and count toward its ten-minute cap, so a test
  // that sends many codes needs another address.
  const HOME = '198.51.100.7';
  let phoneSeq = 0;
  const freshPhone = () => `1350000${String(++phoneSeq).padStart(4, '0')}`;
  const latestCode = async (phone: string): Promise<string> => (await call(app, 'GET', `/dev/sms?phone=${phone}`)).body.data[0].code;
  // Gives the refusal's message, or null when the call went through. Other errors are rethrown, so
  // a crash can't pass for a refusal.
  const refusalOf = (fn: () => void): string | null => {
    try {
      fn();
      return null;
    } catch (error) {
      if (error instanceof Refusal) return error.message;
      throw error;
    }
  };

  it('delivers a six-digit code to the outbox, accepted once', async () => {
    const phone = freshPhone();
    app.ctx.sms.send(phone, 'login', HOME);
    const code = await latestCode(phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(refusalOf(() => app.ctx.sms.verify(phone, 'login', code, HOME))).toBeNull();
    expect(refusalOf(() => app.ctx.sms.verify(phone, 'login', code, HOME))).toBe(SMS_MESSAGES.missing);
  });

  it('keeps codes per purpose', async () => {
    const phone = freshPhone();
    app.ctx.sms.send(phone, 'register', HOME);
    const code = await latestCode(phone);
    expect(refusalOf(() => app.ctx.sms.verify(phone, 'login', code, HOME))).toBe(SMS_MESSAGES.missing);
  });

  it('refuses a second send within 60 s, allows it after', async () => {
    const phone = freshPhone();
    app.ctx.sms.send(phone, 'login', HOME);
    expect(refusalOf(() => app.ctx.sms.send(phone, 'login', HOME))).toBe(SMS_MESSAGES.tooSoon);
    expect(refusalOf(() => app.ctx.sms.send(phone, 'forget', HOME))).toBeNull();
    // The offset is in milliseconds. The interval check is a strict "less than 60", so exactly 60
    // s is already enough.
    app.ctx.clock.setOffset(60_000);
    expect(refusalOf(() => app.ctx.sms.send(phone, 'login', HOME))).toBeNull();
    app.ctx.clock.setOffset(0);
  });

  it('expires a code after five minutes', async () => {
    const phone = freshPhone();
    app.ctx.sms.send(phone, 'login', HOME);
    const code = await latestCode(phone);
    app.ctx.clock.setOffset(300_000);
    expect(refusalOf(() => app.ctx.sms.verify(phone, 'login', code, HOME))).toBe(SMS_MESSAGES.expired);
    app.ctx.clock.setOffset(0);
  });

  it('locks a code after five wrong tries, even for the right code', async () => {
    const phone = freshPhone();
    app.ctx.sms.send(phone, 'login', HOME);
    const code = await latestCode(phone);
    // The wrong guess must differ from the random code, which may itself be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = Array.from({ length: 5 }, () => refusalOf(() => app.ctx.sms.verify(phone, 'login', wrong, HOME)));
    // The fifth miss already answers "locked", since the four earlier tries plus this one reach
    // the limit.
    expect(answers).toEqual([...Array(4).fill(SMS_MESSAGES.wrong), SMS_MESSAGES.locked]);
    expect(refusalOf(() => app.ctx.sms.verify(phone, 'login', code, HOME))).toBe(SMS_MESSAGES.locked);
  });

  it('keeps no plain code in the codes table', async () => {
    const phone = freshPhone();
    app.ctx.sms.send(phone, 'login', HOME);
    const code = await latestCode(phone);
    const row = app.ctx.db.prepare('SELECT code_hash FROM sms_codes WHERE phone = ?').get(phone) as { code_hash: string };
    expect(row.code_hash).not.toContain(code);
  });

  it('caps the codes one phone gets in a day at one address’s asking, all purposes together', async () => {
    const phone = freshPhone();
    const purposes = ['login', 'register', 'forget', 'modify_pwd'];
    try {
      const answers = Array.from({ length: 11 }, (_, i) => {
        // Steps of 61 s over four purposes put sends for the same purpose 244 s apart, so the
        // resend interval never answers in place of the daily cap.
        app.ctx.clock.setOffset(i * 61_000);
        return refusalOf(() => app.ctx.sms.send(phone, purposes[i % purposes.length]!, '198.51.100.100'));
      });
      expect(answers).toEqual([...Array(10).fill(null), SMS_MESSAGES.dailyCap]);
      // Another address still gets codes for the phone; the first one again after a day.
      expect(refusalOf(() => app.ctx.sms.send(phone, 'login', HOME))).toBeNull();
      // At 86,461 s the send made at 0 s is more than a day old, so at most nine of the ten still
      // count.
      app.ctx.clock.setOffset(86_400_000 + 61_000);
      expect(refusalOf(() => app.ctx.sms.send(phone, 'login', '198.51.100.100'))).toBeNull();
    } finally {
      app.ctx.clock.setOffset(0);
    }
  });

  it('caps the codes one client address asks for in ten minutes, answered like a too-quick send', async () => {
    const askFrom = (remoteAddress: string) =>
      app.inject({ method: 'GET', url: `/web/client/create?phone=${freshPhone()}`, remoteAddress }).then((r) => r.json());
    // A new phone for each request keeps the per-phone limits out of play; only the address's
    // count grows, up to its cap of 20.
    const first = await Promise.all(Array.from({ length: 20 }, () => askFrom('203.0.113.9')));
    expect(first.every((body) => body.status === 'success')).toBe(true);
    expect(await askFrom('203.0.113.9')).toEqual({ status: 'error', code: 429, data: SMS_MESSAGES.addressCap });
    expect((await askFrom('203.0.113.10')).status).toBe('success');
    try {
      app.ctx.clock.setOffset(600_000);
      expect((await askFrom('203.0.113.9')).status).toBe('success');
    } finally {
      app.ctx.clock.setOffset(0);
    }
  });
});
