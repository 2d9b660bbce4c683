// The bank-card form: the number regrouped as typed, and the rules of its fields.
import { filled, type RuleTable } from '@/components/forms/formRules';
import type { LangKey } from '@/lang';
import { validBankCardId, validMobile } from '@/utils/validate';

/** All white space out, then a space after every run of four digits that another digit follows. */
export function groupCardNumber(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/\s+/g, '')
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The number as it is sent: every white space removed. */
export const cardDigits = (text: string): string => text.replace(/\s+/g, '');

export interface BankCardForm {
  account_no: string;
  account_name: string;
  account_id_number: string;
  account_phone: string;
  code: string;
}

const EVERY_MOMENT = ['onBlur', 'onChange'] as const;

export const BANK_CARD_RULES: RuleTable<BankCardForm> = {
  account_no: [
    { message: 'addBankCard.请输入银行卡号', test: filled, on: EVERY_MOMENT },
    { message: 'addBankCard.输入的银行卡号有误', test: (value) => validBankCardId(cardDigits(value)) },
  ],
  account_phone: [
    { message: 'common.请输入手机号', test: filled, on: EVERY_MOMENT },
    { message: 'common.手机号码格式有误', test: (value) => validMobile(value) },
  ],
  code: [{ message: 'common.请输入验证码', test: filled, on: EVERY_MOMENT }],
};

/** What the send-code link refuses before asking the service, or null. */
export function bankPhoneFailure(phone: string): LangKey | null {
  if (!phone.trim()) return 'common.请输入手机号';
  if (!validMobile(phone.trim())) return 'common.手机号码格式错误';
  return null;
}
