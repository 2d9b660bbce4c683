/*
 * English texts for moving an account to another phone number.
 */
import type { Namespace } from '../core/types';

/**
 * Punctuation is part of a key: some use an ASCII comma, others a full-width colon, and a changed
 * mark makes the lookup miss.
 */
const texts: Namespace = {
  '下一步': 'Next',
  '安全验证': 'Security check',
  '手机号格式有误': 'Invalid phone number',
  '手机号绑定成功,请重新登录!': 'Phone number changed. Please sign in again!',
  '换绑后将无法使用该手机号登录此账户!': 'After the change you can no longer sign in to this account with this number!',
  '换绑手机号': 'Change phone number',
  '未填写验证码': 'Code missing',
  '正在绑定': 'Binding',
  '正在验证': 'Verifying',
  '现在手机号：': 'Current phone number: ',
  '确认换绑': 'Confirm change',
  '输入新手机号码': 'Enter the new phone number',
  '验证码': 'Code',
};

export default texts;
