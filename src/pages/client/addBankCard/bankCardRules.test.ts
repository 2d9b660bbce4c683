/*
 * Covers the card number's grouping while typing, the rules of the bank form and the separate
 * phone check behind the send-code link. Form rules are tested by changing one field of a valid
 * form and reading the first failure.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/components/forms/formRules';
import { BANK_CARD_RULES, bankPhoneFailure, cardDigits, groupCardNumber, type BankCardForm } from './bankCardRules';

describe('card-number grouping', () => {
  // A space needs four digits in a row and another digit after them: '6222' stays as it is,
  // '62220' becomes '6222 0'. In '62ab22020202' the letters break the first run, so grouping
  // starts at '2202'. The second row shows that regrouping a grouped number changes nothing.
  it.each([
    ['6222020200112233445', '6222 0202 0011 2233 445'],
    ['6222 0202 0011 2233 445', '6222 0202 0011 2233 445'],
    ['62 220202 00112233 445', '6222 0202 0011 2233 445'],
    ['  6222020200112233445 ', '6222 0202 0011 2233 445'],
    ['622202020011', '6222 0202 0011'],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['6222ab0202', '6222ab0202'],
    ['62ab22020202', '62ab2202 0202'],
    ['', ''],
  ])('%j shows as %j', (typed, shown) => {
    expect(groupCardNumber(typed)).toBe(shown);
  });

  it('sends the digits without any space', () => {
    expect(cardDigits(groupCardNumber('62 220202 00112233 445'))).toBe('6222020200112233445');
  });
});

describe('the bank form rules', () => {
  // Valid in every field, so a failure can only come from the field a test overrides.
  const form = (over: Partial<BankCardForm>): BankCardForm => ({
    account_no: '6222 0202 0011 2233',
    account_name: '李晓明',
    account_id_number: '11010519491231002X',
    account_phone: '13911112222',
    code: '123456',
    ...over,
  });
  const fields = ['account_no', 'account_phone', 'code'] as const;

  // Lengths 12 and 16 to 19 pass; 13, 15 and 20 do not. Spaces are removed before counting, so
  // grouped and plain numbers are judged alike, while a field of spaces alone already fails the
  // required rule.
  it.each([
    ['12 digits', '6222 0202 0011', null],
    ['16 digits', '6222020200112233', null],
    ['17 digits', '62220202001122334', null],
    ['18 digits', '622202020011223344', null],
    ['19 digits', '6222020200112233445', null],
    ['13 digits', '6222020200112', 'addBankCard.输入的银行卡号有误'],
    ['15 digits', '622202020011223', 'addBankCard.输入的银行卡号有误'],
    ['20 digits', '62220202001122334455', 'addBankCard.输入的银行卡号有误'],
    ['a leading 0', '0222020200112233', 'addBankCard.输入的银行卡号有误'],
    ['nothing', '  ', 'addBankCard.请输入银行卡号'],
  ])('a card number of %s: %j', (_case, number, message) => {
    expect(firstFailure(BANK_CARD_RULES, form({ account_no: number }), fields)).toBe(message);
  });

  it.each([
    [{ account_phone: '' }, 'common.请输入手机号'],
    [{ account_phone: '12911112222' }, 'common.手机号码格式有误'],
    [{ code: '' }, 'common.请输入验证码'],
  ])('%j: %s', (over, message) => {
    expect(firstFailure(BANK_CARD_RULES, form(over), fields)).toBe(message);
  });

  // Spaces alone count as no phone. The message for a bad format differs from the form rule's, so
  // the two texts are checked separately.
  it.each([
    ['', 'common.请输入手机号'],
    ['   ', 'common.请输入手机号'],
    ['1391111222', 'common.手机号码格式错误'],
    ['13911112222', null],
  ])('the send-code link with the phone %j: %j', (phone, message) => {
    expect(bankPhoneFailure(phone)).toBe(message);
  });
});
