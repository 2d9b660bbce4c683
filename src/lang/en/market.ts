/*
 * English texts for filtering and sorting the market; a key missing here would show its Chinese
 * text, as packs have no fallback between them.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '价格区间(元)': 'Price range (yuan)',
  '价格区间错误!': 'Invalid price range!',
  '价格最低': 'Lowest price',
  '价格最高': 'Highest price',
  '关键字': 'Keyword',
  '发售': 'Sale',
  '发布最新': 'Newest',
  '发行方式': 'Issue type',
  '发行系列': 'Series',
  '排序': 'Sort',
  '排序方式': 'Sort by',
  '收藏最多': 'Most collected',
  '暂未开放': 'Not open yet',
  '确定': 'OK',
  '系统升级中，敬请期待': 'System upgrade in progress, stay tuned',
  '重置': 'Reset',
};

export default texts;
