/*
 * English labels for releases, presales and auctions; those ending in a colon and space lead into
 * a time or countdown.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '发售日历': 'Release calendar',
  '数字藏品': 'Digital collectibles',
  '起拍时间': 'Auction starts',
  '限量': 'Limited',
  '活动横幅': 'Campaign banner',
  '发售时间': 'On sale: ',
  '支付定金剩余时间': 'Deposit closes in: ',
  '支付尾款剩余时间': 'Final payment closes in: ',
  '距拍卖结束还剩': 'Auction ends in: ',
  '预售开始时间': 'Presale starts: ',
};

export default texts;
