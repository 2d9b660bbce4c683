/*
 * English texts for follow relations and profiles; "No " ends in a space for a following word.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '他比较懒, 还没有简介哦~': 'No introduction yet~',
  '关注': 'Following',
  '好友': 'Friends',
  '已关注': 'Following',
  '已取消关注': 'Unfollowed',
  '已实名': 'Verified',
  '暂无': 'No ',
  '未实名': 'Not verified',
  '粉丝': 'Followers',
};

export default texts;
