/*
 * Chinese texts for linking a payment account or bank card, keyed by themselves.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '去设置',
    '已绑定',
    '支付宝绑定',
    '银行卡绑定',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    bankAmericard: typeof texts;
  }
}
