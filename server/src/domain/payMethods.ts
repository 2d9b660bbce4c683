/** The methods the stand-in service offers; outside ones only where its cashier pages run (demo, test). */
export interface PayMethod {
  code: string;
  name: string;
  outside: boolean;
}

export const PAY_METHODS: readonly PayMethod[] = [
  { code: 'wallet', name: '余额支付', outside: false },
  { code: 'alipay', name: '支付宝', outside: true },
  { code: 'weixin_h5', name: '微信支付', outside: true },
  { code: 'sumpay_ali_h5', name: '商盟支付宝', outside: true },
];

/** Which field of the payment data an outside method's page address travels in. */
export const LINK_FIELD: Readonly<Record<string, 'h5_url' | 'code_url' | 'qrCode' | 'order_string'>> = {
  alipay: 'order_string',
  alipay_h5: 'order_string',
  alipay_app: 'order_string',
  weixin_h5: 'h5_url',
  sumpay_wechat_web: 'code_url',
  sumpay_ali_h5: 'code_url',
  sumpay_ali_web: 'code_url',
  sumpay_wechat_h5: 'code_url',
  zhifu_qr: 'qrCode',
};

export function offeredMethods(cashierAvailable: boolean): PayMethod[] {
  return PAY_METHODS.filter((m) => !m.outside || cashierAvailable);
}

export function isOfferedCode(code: unknown, cashierAvailable: boolean): code is string {
  return typeof code === 'string' && offeredMethods(cashierAvailable).some((m) => m.code === code);
}
