/*
 * Chinese texts for an artwork's sale, auction, presale and records, also declared as language
 * keys.
 */
import { selfMapped } from './selfMapped';

/**
 * The second argument holds texts that differ from their keys: "关注" shows as "+关注".
 */
const texts = selfMapped(
  [
    '交易',
    '交易记录',
    '付定金',
    '付尾款',
    '光速收藏',
    '出价记录',
    '创作者',
    '剩余',
    '售罄待新',
    '该藏品不存在',
    '已关注',
    '已售罄',
    '引爆在即',
    '当前价格:',
    '截止',
    '拍卖在即',
    '拥有者',
    '支付定金剩余时间:',
    '支付尾款',
    '支付尾款剩余时间:',
    '收藏',
    '收藏记录',
    '敬请期待',
    '正式售价：',
    '立即付定金',
    '立即付尾款',
    '立即出价',
    '立即参与',
    '签名',
    '藏品证书',
    '记录',
    '购买',
    '距拍卖结束还剩:',
    '铸造平台',
    '限量',
    '预售开始时间:',
  ],
  {
    '关注': '+关注',
  },
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    artwork: typeof texts;
  }
}
