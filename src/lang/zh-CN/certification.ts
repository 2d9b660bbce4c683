/*
 * Chinese texts for real-name verification; one short key stands for the long consent sentence,
 * and another drops its exclamation mark when shown.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '《用户服务协议》',
    '《隐私政策》',
    '和',
    '填写实名认证信息',
    '填写的实名信息需与登录手机号持有人相符合',
    '已通过认证',
    '当前登录手机号：',
    '恭喜,您实名认证申请已通过审核!',
    '提交',
    '认证中',
    '请先阅读并同意协议',
    '请输入姓名',
    '请输入正确的姓名',
    '请输入身份证号码',
  ],
  {
    '同意协议': '我已同意Kestrova平台使用我提交的消息用户实名认证.具体协议查看',
    '身份证号码格式错误!': '身份证号码格式错误',
  },
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    certification: typeof texts;
  }
}
