/*
 * Chinese texts for adding a bank card, each its own key, also declared as language keys.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '卡号',
    '开卡姓名',
    '手机号',
    '正在添加银行卡',
    '添加银行卡',
    '请输入银行卡号',
    '输入的银行卡号有误',
    '银行卡号',
    '银行预留手机号',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    addBankCard: typeof texts;
  }
}
