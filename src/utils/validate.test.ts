/*
 * Runs the form validators through one shared table. Each row holds a name, the validator and its
 * input and verdict pairs; the outer describe.each opens a group per row, and the inner it.each
 * makes a test of every pair. A new rule needs only a new pair or row.
 */
import { describe, expect, it } from 'vitest';
import { validBankCardId, validEmail, validIdentity, validMobile, validPassword, validUsername } from './validate';

/**
 * The typed text, then whether it must be accepted.
 */
type Case = [string, boolean];

// Many rejected values sit just past a limit. Bank cards of 13, 14, 15 and 20 digits fail because
// only 12 and 16 to 19 pass, and the identity numbers break one part each, such as month 13 or day
// 32. The long password sample has 17 characters, so slice(0, 16) trims it to the longest accepted
// length, dropping the final ")".
describe.each<[string, (value: string) => boolean, Case[]]>([
  ['validMobile', validMobile, [
    ['13800000001', true],
    ['19912345678', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000011', false],
    ['23800000001', false],
    [' 13800000001', false],
  ]],
  ['validUsername', validUsername, [
    ['abcd', true],
    ['user2024', true],
    ['13800000001', true],
    ['abc', false],
    ['a'.repeat(17), false],
    ['user_1', false],
    ['用户名字', false],
  ]],
  ['validPassword', validPassword, [
    ['abc123', true],
    ['Kestrova-2024!', true],
    ['a1-*/+.~!@#$%^&()'.slice(0, 16), true],
    ['abcdefgh', false],
    ['12345678', false],
    ['abcdefgh12345678x', false],
    ['abc 123', false],
    ['abc123_', false],
    ['ab12', false],
    ['密码abc123', false],
  ]],
  ['validIdentity', validIdentity, [
    ['110105199001011234', true],
    ['11010519900101123X', true],
    ['11010519900101123x', true],
    ['110105900101123', true],
    ['010105199001011234', false],
    ['110105099001011234', false],
    ['110105199013011234', false],
    ['110105199001321234', false],
    ['11010519900101123Y', false],
    ['11010519900101123', false],
    ['110105901301123', false],
  ]],
  ['validBankCardId', validBankCardId, [
    ['622202123456', true],
    ['6222021234567890', true],
    ['62220212345678901', true],
    ['622202123456789012', true],
    ['6222021234567890123', true],
    ['6222021234567', false],
    ['62220212345678', false],
    ['622202123456789', false],
    ['62220212345678901234', false],
    ['0222021234567890', false],
    ['6222 0212 3456 7890', false],
  ]],
  ['validEmail', validEmail, [
    ['user@kestrova.example', true],
    ['first.last+tag@mail.kestrova-market.example', true],
    ['请联系 help@kestrova.example 谢谢', true],
    ['user@localhost', false],
    ['@kestrova.example', false],
    ['13800000001', false],
  ]],
])('%s', (_name, validate, cases) => {
  it.each(cases)('%s -> %s', (input, accepted) => {
    // toBe is strict, so a validator has to return a real boolean, not merely a truthy value.
    expect(validate(input)).toBe(accepted);
  });
});
