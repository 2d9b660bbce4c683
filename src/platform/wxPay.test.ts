/*
 * Sets and removes window.wxPay around startWxPay to check its two kinds of failure: a missing
 * bridge throws at once, while a bridge that throws or rejects ends in a rejected promise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WxPayUnavailable, startWxPay } from './wxPay';

const host = window as unknown as { wxPay?: unknown };
afterEach(() => {
  delete host.wxPay;
});

describe('WeChat in-browser payment', () => {
  it.each([
    ['no bridge', undefined],
    ['a bridge that is not a function', { pay: () => undefined }],
  ])('with %s it cannot start', (_case, value) => {
    if (value !== undefined) host.wxPay = value;
    // Needs the arrow function: the error is thrown synchronously, before there is a promise to
    // reject.
    expect(() => startWxPay({ appId: 'a' })).toThrow(WxPayUnavailable);
  });

  it.each([
    ['resolves', () => Promise.resolve('ok'), true],
    ['returns at once', () => undefined, true],
    ['rejects', () => Promise.reject(new Error('cancel')), false],
    [
      'throws',
      () => {
        // Thrown inside the Promise executor, so it reaches the caller as a rejection.
        throw new Error('broken');
      },
      false,
    ],
  ])('a bridge that %s is a payment made: %s', async (_case, impl, paid) => {
    let handed: unknown;
    host.wxPay = (data: unknown) => {
      handed = data;
      return impl();
    };
    const result = startWxPay({ appId: 'a', paySign: 's' });
    if (paid) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toBeDefined();
    expect(handed).toEqual({ appId: 'a', paySign: 's' });
  });
});
