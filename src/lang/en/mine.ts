/*
 * English labels for the user's own page; "More" and "Less" are the pair for expanding and
 * collapsing.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '关注': 'Following',
  '好友列表': 'Friends',
  '展开': 'More',
  '我的订单': 'My orders',
  '我的钱包': 'My wallet',
  '收起': 'Less',
  '暂无信息': 'No information yet',
  '暂无简介': 'No introduction yet',
  '用户设置': 'Settings',
  '粉丝': 'Followers',
  '设为背景': 'Set as background',
  '邀请': 'Invite',
};

export default texts;
