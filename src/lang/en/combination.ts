/*
 * English texts for combining fragments into a collectible.
 */
import type { Namespace } from '../core/types';

/**
 * Four single-character keys split one word: "Con" + "gra" + "tu" + "lations" reads
 * "Congratulations" only in that order.
 */
const texts: Namespace = {
  '不好意思,您暂未集齐 以下碎片，还差': 'Sorry, you have not collected all the fragments below yet. Still missing: ',
  '个': ' piece(s)',
  '合成将消耗以下藏品, 是否确认合成？': 'Combining will use up the collectibles below. Combine now?',
  '合成通道': 'Combine',
  '恭': 'Con',
  '喜': 'gra',
  '获': 'tu',
  '得': 'lations',
  '活动已结束': 'The event has ended',
  '活动开始时间': 'Event starts: ',
  '活动结束时间': 'Event ends: ',
};

export default texts;
