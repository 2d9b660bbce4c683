// WeChat's in-browser payment. When the web edition runs inside WeChat, the hosting page may
// supply a `wxPay` bridge on the window; the app ships none of its own.

/** There is no bridge to hand the payment to. */
export class WxPayUnavailable extends Error {
  constructor() {
    super('no WeChat payment bridge');
    this.name = 'WxPayUnavailable';
  }
}

type WxPayBridge = (paymentData: unknown) => unknown;

function bridge(): WxPayBridge | null {
  const candidate = (window as unknown as { wxPay?: unknown }).wxPay;
  return typeof candidate === 'function' ? (candidate as WxPayBridge) : null;
}

/**
 * Hands the payment data to the bridge. Throws WxPayUnavailable at once when there is none; the
 * promise resolves when the bridge reports the payment made and rejects when it reports a failure.
 */
export function startWxPay(paymentData: unknown): Promise<void> {
  const pay = bridge();
  if (!pay) throw new WxPayUnavailable();
  return new Promise<unknown>((resolve) => resolve(pay(paymentData))).then(() => undefined);
}
