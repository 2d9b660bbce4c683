/*
 * Covers the registration helpers as plain functions: form validation, the check before a code
 * request, the avatar draw, and the record sent to the service. Random draws are passed in as
 * fixed functions where an exact picture is expected, so those cases give the same result on each
 * run.
 */
import { describe, expect, it } from 'vitest';
import { STATIC_URL } from '@/app/config';
import { accountRecord, codeRequestFailure, defaultAvatar, referrerOf, registerFailure, type RegisterForm } from './registerRules';

/**
 * Passes every rule as it stands. A case that changes the password must also change the
 * confirmation, or the mismatch becomes a second failure.
 */
const form = (patch: Partial<RegisterForm> = {}): RegisterForm => ({
  username: '13900000009',
  code: '123456',
  password: 'secret1',
  confirm_password: 'secret1',
  ...patch,
});

describe('registration form rules', () => {
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form passes', {}, null],
    ['spaces around the phone are not counted', { username: ' 13900000009 ' }, null],
    ['a 4-16 character name is not a phone here', { username: 'abcd' }, 'passport_login.手机号格式不正确。'],
    ['a number whose second digit is 2 fails', { username: '12900000009' }, 'passport_login.手机号格式不正确。'],
    ['the phone is checked before the code', { username: '', code: '' }, 'passport_login.手机号格式不正确。'],
    ['an empty code fails', { code: '' }, 'passport_login.未填写验证码'],
    ['a 5-char password fails', { password: '12345', confirm_password: '12345' }, 'passport_login.密码至少6位'],
    ['6 characters and a different confirmation', { password: 'abcdef', confirm_password: 'abcdeg' }, 'passport_login.两次密码输入不一致'],
    ['an empty confirmation', { confirm_password: '' }, 'passport_login.两次密码输入不一致'],
  ])('%s', (_name, patch, expected) => {
    expect(registerFailure(form(patch))).toBe(expected);
  });

  it.each([
    ['', 'passport_login.请先输入正确的手机号'],
    ['1390000000', 'passport_login.请先输入正确的手机号'],
    ['13900000009', null],
  ])('code request for %j -> %s', (phone, expected) => {
    expect(codeRequestFailure(phone)).toBe(expected);
  });
});

describe('default avatar', () => {
  // The draw is multiplied by 4 and rounded down: 0.2499 gives 0.9996 and picture 0, while 0.25
  // gives exactly 1 and picture 1. These two rows pin the boundary.
  it.each([
    ['male', 0, 'avatar/male/0.png'],
    ['male', 0.2499, 'avatar/male/0.png'],
    ['male', 0.25, 'avatar/male/1.png'],
    ['male', 0.999999, 'avatar/male/3.png'],
    ['female', 0.5, 'avatar/female/2.png'],
  ] as const)('%s with draw %f is %s', (sex, draw, path) => {
    expect(defaultAvatar(sex, () => draw)).toBe(STATIC_URL + path);
  });

  it('only ever draws 0 to 3', () => {
    // Uses the real Math.random. With 400 draws the chance of missing one of the four pictures is
    // around 10^-50, so the test is stable in practice.
    const seen = new Set(Array.from({ length: 400 }, () => defaultAvatar('male')));
    expect([...seen].sort()).toEqual([0, 1, 2, 3].map((n) => `${STATIC_URL}avatar/male/${n}.png`));
  });
});

describe('account record', () => {
  it.each([
    [25, 25],
    ['25', 25],
    [undefined, null],
    ['', null],
    ['abc', null],
    [-3, null],
    [2.5, null],
  ])('referred_by %j is sent as %j', (query, sent) => {
    // Goes through both functions, so it shows that null stays in the record as null and the field
    // is not dropped.
    expect(accountRecord(form(), 'female', referrerOf(query)).referred_by).toBe(sent);
  });

  it('carries the new-user nickname, the typed fields and the gender avatar', () => {
    // A draw of 0.6 gives 2.4, hence picture 2. toEqual would also fail if confirm_password
    // slipped into the record.
    expect(accountRecord(form({ username: ' 13900000009 ' }), 'male', 25, () => 0.6)).toEqual({
      nickname: '新用户',
      phone: '13900000009',
      sex: 'male',
      code: '123456',
      password: 'secret1',
      referred_by: 25,
      avatar: `${STATIC_URL}avatar/male/2.png`,
    });
  });
});
