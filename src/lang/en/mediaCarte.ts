/*
 * English texts presenting the artist benefits: badge, business card and visibility. Keys mixing
 * Latin and Chinese must match the Chinese pack character for character.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  'Kestrova官方艺术家标签': 'Official Kestrova artist badge',
  '专属名片制作': 'Your own business card',
  '增加流量曝光': 'More visibility',
  '官方认证标识': 'Official verification mark',
  '平台专属个性名片设计': 'A personal card designed for the platform',
  '搜索优先展示': 'Shown first in search',
  '更多Kestrova用户看到你的作品': 'More Kestrova users see your work',
  '更多曝光机会': 'More chances to be seen',
  '正在申请中': 'Submitting application',
};

export default texts;
