/*
 * English texts for adding a bank card, keyed by the Chinese text; the file name becomes their
 * namespace, "addBankCard".
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '卡号': 'Card number',
  '开卡姓名': 'Card holder',
  '手机号': 'Phone',
  '正在添加银行卡': 'Adding bank card',
  '添加银行卡': 'Add bank card',
  '请输入银行卡号': 'Please enter the card number',
  '输入的银行卡号有误': 'Invalid card number',
  '银行卡号': 'Bank card number',
  '银行预留手机号': 'Phone number at the bank',
};

export default texts;
