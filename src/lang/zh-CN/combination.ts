/*
 * Chinese texts for combining fragments into a collectible; the two activity-time keys gain a
 * trailing colon when shown.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '不好意思,您暂未集齐 以下碎片，还差',
    '个',
    '合成将消耗以下藏品, 是否确认合成？',
    '合成通道',
    '喜',
    '得',
    '恭',
    '活动已结束',
    '获',
  ],
  {
    '活动开始时间': '活动开始时间：',
    '活动结束时间': '活动结束时间：',
  },
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    combination: typeof texts;
  }
}
