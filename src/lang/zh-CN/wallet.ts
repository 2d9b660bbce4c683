/*
 * Chinese texts for the wallet balance, transaction types and their states; two short keys expand
 * into full sentences telling the user what to set up first.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '交易记录',
    '充值',
    '卖家收入',
    '处理中',
    '失败',
    '成功',
    '我的钱包',
    '拍卖保证金退款',
    '提现',
    '提现失败冲正',
    '提现记录',
    '支付退款',
    '支出',
    '收入',
    '暂无交易记录',
    '消费支付',
    '版税',
    '设置支付密码',
    '账户余额',
    '预售定金退款',
    '驳回',
  ],
  {
    '未绑定账户': '您未绑定账户, 请先绑定账户',
    '未设置支付密码': '您未设置六位支付密码, 请设置后继续操作',
  },
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    wallet: typeof texts;
  }
}
