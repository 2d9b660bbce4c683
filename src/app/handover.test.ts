/*
 * Checks which "?goUrl=" addresses the web edition follows, from parsing the host list up to the
 * redirect itself. The pure steps are tested with plain strings, while the host fallback and the
 * redirect run against a stubbed build variable and a stubbed location. Both are read at call
 * time, so a stub has to be in place before the call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverTarget, handOverToOutsidePage, originList, paymentHosts } from './handover';

/**
 * Encoding keeps the target's own "&" inside goUrl; unencoded, "pay?payment_no=1&sig=x" would be
 * cut off before sig.
 */
const query = (target: string) => `?goUrl=${encodeURIComponent(target)}`;

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('originList', () => {
  it.each([
    ['', []],
    [undefined, []],
    ['https://pay.example.com', ['https://pay.example.com']],
    [' https://pay.example.com/cashier , http://127.0.0.1:8080 ', ['https://pay.example.com', 'http://127.0.0.1:8080']],
    ['javascript:alert(1),pay.example.com,https://ok.example', ['https://ok.example']],
  ])('%j lists %j', (value, origins) => {
    expect(originList(value)).toEqual(origins);
  });
});

describe('paymentHosts', () => {
  it('is the serving origin when the build names none', () => {
    vi.stubEnv('VITE_PAYMENT_HOSTS', '');
    expect(paymentHosts()).toEqual([location.origin]);
  });

  it('is the configured list when there is one', () => {
    vi.stubEnv('VITE_PAYMENT_HOSTS', 'https://pay.example.com,https://cashier.example.com');
    expect(paymentHosts()).toEqual(['https://pay.example.com', 'https://cashier.example.com']);
  });
});

describe('handOverTarget', () => {
  // Compared as whole origins, so scheme, host and port must all match: port 444, plain http and a
  // longer host name that merely begins with pay.example.com each give null.
  const hosts = ['https://pay.example.com', 'http://127.0.0.1:8080'];

  it.each([
    ['https://pay.example.com/web/cashier/pay?payment_no=1&sig=x', 'https://pay.example.com/web/cashier/pay?payment_no=1&sig=x'],
    ['http://127.0.0.1:8080/web/cashier/pay?payment_no=2', 'http://127.0.0.1:8080/web/cashier/pay?payment_no=2'],
    ['https://evil.example/login', null],
    ['https://pay.example.com.evil.example/', null],
    ['https://pay.example.com:444/', null],
    ['http://pay.example.com/', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j is followed to %j', (target, expected) => {
    expect(handOverTarget(query(target), hosts)).toBe(expected);
  });

  it('is null without a goUrl', () => {
    expect(handOverTarget('?a=1', hosts)).toBeNull();
  });
});

describe('handOverToOutsidePage', () => {
  it.each([
    ['an address on the serving origin', `${location.origin}/web/cashier/pay?payment_no=1`, true],
    ['another site', 'https://evil.example/login', false],
  ])('with %s follows it: %s', (_label, target, follows) => {
    // An empty list makes the serving origin the one payment host, so the first row is followed
    // and the second is not.
    vi.stubEnv('VITE_PAYMENT_HOSTS', '');
    const replace = vi.fn();
    const original = window.location;
    vi.stubGlobal('location', { origin: original.origin, search: query(target), replace });
    try {
      expect(handOverToOutsidePage()).toBe(follows);
      expect(replace.mock.calls).toEqual(follows ? [[target]] : []);
    } finally {
      // Runs even when an expectation throws; afterEach restores the build variables only, so the
      // fake location would otherwise leak into later cases.
      vi.unstubAllGlobals();
    }
  });
});
