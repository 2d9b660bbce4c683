/*
 * English labels for binding an Alipay account or bank card.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '去设置': 'Set up',
  '已绑定': 'Bound',
  '支付宝绑定': 'Alipay account',
  '银行卡绑定': 'Bank card',
};

export default texts;
