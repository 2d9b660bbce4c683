/*
 * Chinese texts for market sorting and filtering; a lookup must repeat the key exactly, including
 * its full-width or half-width punctuation.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '价格区间(元)',
    '价格区间错误!',
    '价格最低',
    '价格最高',
    '关键字',
    '发售',
    '发布最新',
    '发行方式',
    '发行系列',
    '排序',
    '排序方式',
    '收藏最多',
    '暂未开放',
    '确定',
    '系统升级中，敬请期待',
    '重置',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    market: typeof texts;
  }
}
