/*
 * Checks how values survive the trip through LocalStore and how the session functions read the
 * token stored there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStore } from './localStore';
import { getToken, isLogin, removeToken, setToken } from './session';

beforeEach(() => localStorage.clear());

describe('LocalStore', () => {
  it('writes every key behind the prefix with no separator', () => {
    LocalStore.set('TOKEN', 'abc');
    expect(localStorage.getItem('nft_v1_prodTOKEN')).not.toBeNull();
    expect(LocalStore.keyPrefix()).toBe('nft_v1_prod');
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['false', false],
    ['zero', 0],
  ])('get gives the default for %s', (_label, stored) => {
    // The undefined row writes nothing, which exercises the missing key; the others store a falsy
    // value.
    if (stored !== undefined) LocalStore.set('k', stored);
    // A stored 0 is written as "0", parses back to 0, and `value || fallback` then gives
    // 'fallback'.
    expect(LocalStore.get('k', 'fallback')).toBe('fallback');
  });

  // The text 'true' is written with its JSON quotes, so it does not come back as a boolean.
  it.each([
    ['a text', 'true'],
    ['a number', 12],
    ['a record', { a: 1 }],
  ])('get gives back %s unchanged', (_label, value) => {
    LocalStore.set('k', value);
    expect(LocalStore.get('k', 'fallback')).toEqual(value);
  });

  it('reads a value someone stored as plain text', () => {
    // The trailing x makes this invalid JSON, so the raw text is returned; the digits alone would
    // come back as a number.
    localStorage.setItem('nft_v1_prodLAST_LOGIN_USERNAME', '13800000001x');
    expect(LocalStore.get('LAST_LOGIN_USERNAME')).toBe('13800000001x');
  });

  it('remove deletes the key', () => {
    LocalStore.set('k', 'v');
    LocalStore.remove('k');
    expect(LocalStore.get('k', null)).toBeNull();
  });
});

describe('session functions', () => {
  it('isLogin follows the stored token', () => {
    expect(isLogin()).toBe(false);
    setToken('t1');
    expect([isLogin(), getToken()]).toEqual([true, 't1']);
    removeToken();
    expect([isLogin(), getToken()]).toEqual([false, null]);
  });

  it('an empty stored token is no session', () => {
    setToken('');
    expect(isLogin()).toBe(false);
  });
});
