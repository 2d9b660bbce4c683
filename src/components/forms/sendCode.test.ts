import { beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import { sendCode, type CodeRequest } from './sendCode';

// Vitest hoists this call above the imports, so feedback.ts and its helpers load the spies instead
// of the real toasts.
vi.mock('vant', () => ({ showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));

// A countdown that records whether the tap started it.
function countdown() {
  const state = { started: false };
  const sms = {
    send: async (request: () => Promise<unknown> | unknown) => {
      // Only a result of false keeps the countdown off; a rejected request leaves through the
      // await before the flag is set.
      if ((await request()) !== false) state.started = true;
    },
  };
  return { sms, state };
}

const sentReply = { status: 'success', code: 200, data: null };
const refusal = { status: 'error', code: 422, data: '发送太频繁' };

beforeEach(() => vi.mocked(showToast).mockClear());

describe('sendCode', () => {
  it.each<[string, Partial<CodeRequest>, boolean, boolean, unknown[]]>([
    ['a bad phone stops before asking', { failure: () => 'passport_login.请先输入手机号' }, false, false, [{ message: '请先输入手机号', type: 'text' }]],
    ['a refusal shows the service text', { ask: async () => refusal }, true, false, [{ message: '发送太频繁', type: 'text' }]],
    ['a sent code starts the countdown quietly', {}, true, true, []],
    ['a sent code shows the form note', { sent: { key: 'passport_login.发送成功', type: 'success' } }, true, true, [{ message: '发送成功', type: 'success' }]],
  ])('%s', async (_label, overrides, asked, started, toasts) => {
    // The spy wraps the row's own reply, or the successful one, so that calls can be counted.
    const ask = vi.fn(overrides.ask ?? (async () => sentReply));
    const { sms, state } = countdown();
    await sendCode(sms, { failure: overrides.failure ?? (() => null), ask, sent: overrides.sent });
    expect(ask.mock.calls.length).toBe(asked ? 1 : 0);
    expect(state.started).toBe(started);
    // Partial matching leaves the toast's duration out of the comparison.
    expect(vi.mocked(showToast).mock.calls.map(([options]) => options)).toEqual(toasts.map((t) => expect.objectContaining(t)));
  });

  it('an outright failure leaves the countdown off', async () => {
    const { sms, state } = countdown();
    await expect(sendCode(sms, { failure: () => null, ask: () => Promise.reject({ code: 0 }) })).rejects.toEqual({ code: 0 });
    expect(state.started).toBe(false);
  });
});
