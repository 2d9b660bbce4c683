import { selfMapped } from './selfMapped';

export default selfMapped(
  [
    '正在绑定支付宝',
    '请输入邮箱或手机号',
    '输入的邮箱或手机号有误',
    '邮箱或手机号',
  ],
);
