import { selfMapped } from './selfMapped';

// The price panel below a work's detail and a resale listing.
const texts = selfMapped(['价格走势', '最近成交', '在售最低', '近7日成交', '暂无在售', '笔']);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    price: typeof texts;
  }
}
