/*
 * Runs the artist form's rules on a valid form with one field changed per case, and expects either
 * the first failing message or null when everything passes.
 */
import { describe, expect, it } from 'vitest';
import { authenticationFailure, type AuthenticationForm } from './authenticationRules';

const form = (patch: Partial<AuthenticationForm> = {}): AuthenticationForm => ({ username: 'artist01', mobile: '13800000003', ...patch });

describe('artist authentication rules', () => {
  // An empty value must give the "please enter" text, not the format text, which pins the order of
  // the two rules per field.
  it.each<[string, Partial<AuthenticationForm>, string | null]>([
    ['valid name and mobile', {}, null],
    ['empty name', { username: '' }, '请输入用户名'],
    ['a Chinese name is not an account name', { username: '李四' }, '请输入正确的用户名'],
    ['three characters', { username: 'abc' }, '请输入正确的用户名'],
    ['empty mobile', { mobile: '' }, '请输入手机号码'],
    ['second digit 2', { mobile: '12800000003' }, '请输入正确的手机号码'],
    ['12 digits', { mobile: '138000000031' }, '请输入正确的手机号码'],
  ])('%s', (_name, patch, expected) => {
    expect(authenticationFailure(form(patch))).toBe(expected);
  });
});
