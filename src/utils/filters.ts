// Display filters the templates call by name (Vue 3 has no template filters).
import { formatMoney } from './money';
import { encryptCardNumber, encryptPhone } from './mask';

/** An amount with the default two decimals and the 万/亿 scaling. */
export function money(value: unknown): string {
  return formatMoney(value);
}

/** An Alipay account or bank card number masked: up to 11 characters as a phone, else as a card. */
export function formatCardId(value: string | number | null | undefined): string {
  const text = String(value ?? '');
  return text.length <= 11 ? encryptPhone(text) : encryptCardNumber(text.replace(/\s/g, ''));
}

const PAY_WAYS: Readonly<Record<string, string>> = {
  alipay: '支付宝',
  wechat: '微信',
  bank: '银行卡',
};

/** The name of a payout channel; "" for any other value. */
export function getPayWay(value: string | null | undefined): string {
  return (value && Object.hasOwn(PAY_WAYS, value) ? PAY_WAYS[value] : '');
}

export { html, loadSanitizer } from './richText';
