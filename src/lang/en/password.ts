/*
 * English texts for changing the password; the 6 to 16 character rule is only worded here, so it
 * must agree with the check that enforces it.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '密码修改成功': 'Password changed',
  '手机号码': 'Phone number',
  '未填写手机号码': 'Phone number missing',
  '未填写验证码': 'Code missing',
  '确认': 'Confirm',
  '请先输入手机号': 'Please enter your phone number first',
  '请确认新密码': 'Enter the new password',
  '请输入6-16位，必须包含数字、字母，支持特殊字符': '6 to 16 characters with letters and digits; symbols allowed',
  '请输入短信验证码': 'Please enter the SMS code',
};

export default texts;
