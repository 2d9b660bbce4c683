/*
 * English texts for the wallet: balance, kinds of transaction, and withdrawal states.
 */
import type { Namespace } from '../core/types';

/**
 * The two keys starting with "未" are short names for full sentences that also tell the user what
 * to do, so the bare key shown for a missing entry would lose that advice.
 */
const texts: Namespace = {
  '交易记录': 'Transactions',
  '充值': 'Recharge',
  '卖家收入': 'Sale income',
  '处理中': 'Processing',
  '失败': 'Failed',
  '成功': 'Succeeded',
  '我的钱包': 'My wallet',
  '拍卖保证金退款': 'Auction deposit refund',
  '提现': 'Withdraw',
  '提现失败冲正': 'Failed withdrawal reversed',
  '提现记录': 'Withdrawals',
  '支付退款': 'Payment refund',
  '支出': 'Spent',
  '收入': 'Received',
  '暂无交易记录': 'No transactions yet',
  '消费支付': 'Purchase',
  '版税': 'Royalty',
  '设置支付密码': 'Set payment password',
  '账户余额': 'Balance',
  '预售定金退款': 'Presale deposit refund',
  '驳回': 'Rejected',
  '未绑定账户': 'You have no payout account yet. Please bind one first.',
  '未设置支付密码': 'You have not set a six-digit payment password. Please set one to continue.',
};

export default texts;
