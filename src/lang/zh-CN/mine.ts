/*
 * Chinese texts for the user's own page, with orders, wallet and friends, each keyed by itself.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '关注',
    '好友列表',
    '展开',
    '我的订单',
    '我的钱包',
    '收起',
    '暂无信息',
    '暂无简介',
    '用户设置',
    '粉丝',
    '设为背景',
    '邀请',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    mine: typeof texts;
  }
}
