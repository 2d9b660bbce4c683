import { selfMapped } from './selfMapped';

export default selfMapped(
  [
    '去设置',
    '已绑定',
    '支付宝绑定',
    '银行卡绑定',
  ],
);
