/*
 * English texts for setting the six-digit payment password.
 */
import type { Namespace } from '../core/types';

/**
 * "s until resend" starts with the unit and no space, so that a count can precede it: "30s until
 * resend".
 */
const texts: Namespace = {
  '两次密码输入不一致': 'The passwords do not match',
  '密码只能是6位数字': 'The password must be 6 digits',
  '手机号码': 'Phone number',
  '支付密码修改成功': 'Payment password changed',
  '新支付密码': 'New payment password',
  '未填写验证码': 'Code missing',
  '确认': 'Confirm',
  '确认支付密码': 'Repeat payment password',
  '秒后可重发': 's until resend',
  '获取验证码': 'Get code',
  '请先输入手机号': 'Please enter your phone number first',
  '重新获取验证码': 'Get a new code',
};

export default texts;
