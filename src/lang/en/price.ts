/*
 * English labels for prices and trades, looked up as "price." plus the Chinese key.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '价格走势': 'Price history',
  '最近成交': 'Last sale',
  '在售最低': 'Lowest offer',
  '近7日成交': 'Trades, 7 days',
  '暂无在售': 'None on offer',
  '笔': 'trades',
};

export default texts;
