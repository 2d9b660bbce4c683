/*
 * Chinese texts for the artist sign-up and follow prompts; the second argument holds the short
 * keys that stand for a longer or differently written text.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '入驻权益',
    '制作我的名片',
    '姓名',
    '已关注',
    '我知道了',
    '手机号码',
    '提交成功',
    '搜索艺术家',
    '暂无介绍',
    '申请入驻平台',
    '留下联系方式',
    '真实姓名',
    '艺术家入驻',
    '详情',
  ],
  {
    '关注': '+关注',
    '加入我们提示': '加入我们,您可以享用专属艺术家标识和定制名片,并推广自己的作品!',
    '提交成功提示': '您提交的信息我们已收到,我们的客服会在1-2个工作日内联系您',
  },
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    author: typeof texts;
  }
}
