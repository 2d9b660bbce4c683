import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '发售日历',
    '数字藏品',
    '起拍时间',
    '限量',
    // the name of a banner slide for screen readers (the picture carries no text of its own)
    '活动横幅',
  ],
  {
    '发售时间': '发售时间:',
    '支付定金剩余时间': '支付定金剩余时间:',
    '支付尾款剩余时间': '支付尾款剩余时间:',
    '距拍卖结束还剩': '距拍卖结束还剩:',
    '预售开始时间': '预售开始时间:',
  },
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    home_index: typeof texts;
  }
}
