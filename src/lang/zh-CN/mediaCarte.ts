/*
 * Chinese texts advertising the benefits of artist status, such as a custom card and search
 * priority, keyed by themselves.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    'Kestrova官方艺术家标签',
    '专属名片制作',
    '增加流量曝光',
    '官方认证标识',
    '平台专属个性名片设计',
    '搜索优先展示',
    '更多Kestrova用户看到你的作品',
    '更多曝光机会',
    '正在申请中',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    mediaCarte: typeof texts;
  }
}
