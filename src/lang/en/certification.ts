/*
 * English texts for the real-name verification form, its input errors and its result.
 */
import type { Namespace } from '../core/types';

/**
 * The outer spaces in " and " and after "see " are part of the texts: trimmed, they would run into
 * whatever is joined to them.
 */
const texts: Namespace = {
  '《用户服务协议》': 'User Service Agreement',
  '《隐私政策》': 'Privacy Policy',
  '和': ' and ',
  '填写实名认证信息': 'Enter your real-name details',
  '填写的实名信息需与登录手机号持有人相符合': 'The details must match the holder of the phone number you sign in with',
  '已通过认证': 'Verified',
  '当前登录手机号：': 'Signed in with: ',
  '恭喜,您实名认证申请已通过审核!': 'Congratulations, your real-name verification has been approved!',
  '提交': 'Submit',
  '认证中': 'Verifying',
  '请先阅读并同意协议': 'Please read and accept the agreements first',
  '请输入姓名': 'Please enter your name',
  '请输入正确的姓名': 'Please enter a valid name',
  '请输入身份证号码': 'Please enter your ID number',
  '同意协议': 'I agree that Kestrova uses the details I submit for real-name verification. For the full terms see ',
  '身份证号码格式错误!': 'Invalid ID number',
};

export default texts;
