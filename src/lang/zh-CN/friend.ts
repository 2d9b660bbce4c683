/*
 * Chinese texts for a user's profile, follow state and verification state, each keyed by itself.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '他比较懒, 还没有简介哦~',
    '关注',
    '好友',
    '已关注',
    '已取消关注',
    '已实名',
    '暂无',
    '未实名',
    '粉丝',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    friend: typeof texts;
  }
}
