/*
 * Checks the two masks, which differ in anchoring: the phone pattern matches inside longer text,
 * while the card pattern needs digits from start to end.
 */
import { describe, expect, it } from 'vitest';
import { encryptCardNumber, encryptPhone } from './mask';

describe('encryptPhone', () => {
  it.each([
    ['13800000001', '138 **** 0001'],
    ['手机 13912345678 已绑定', '手机 139 **** 5678 已绑定'],
    ['13800000001 13900000002', '138 **** 0001 13900000002'],
    ['1380000000', '1380000000'],
    ['user@kestrova.example', 'user@kestrova.example'],
    ['', ''],
  ])('%s -> %s', (text, masked) => {
    expect(encryptPhone(text)).toBe(masked);
  });
});

describe('encryptCardNumber', () => {
  // Four digits stay at each end and at least one must lie between, so nine is the shortest number
  // masked.
  it.each([
    ['6222021234567890123', '6222 **** **** 0123'],
    ['123456789', '1234 **** **** 6789'],
    ['12345678', '12345678'],
    ['6222 0212 3456 7890', '6222 0212 3456 7890'],
    ['62220212345a7890', '62220212345a7890'],
  ])('%s -> %s', (text, masked) => {
    expect(encryptCardNumber(text)).toBe(masked);
  });
});
