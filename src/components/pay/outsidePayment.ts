// Paying outside the sheet: in-app Alipay, WeChat's in-browser bridge, and outside pages opened
// directly or through the H5 site's goUrl hand-over.
import type { Ref } from 'vue';
import { BASE_H5 } from '@/app/config';
import { openExternal } from '@/platform/browser';
import { AlipayUnavailable, startAlipay } from '@/platform/alipay';
import { startWxPay } from '@/platform/wxPay';
import { PAY_TOASTS, outsideFailureOutcome, outsideLink, type Handler } from './payRules';
import { hideLoading, toast } from './sheetFeedback';

export type PaymentHandler = (data: unknown) => void | Promise<void>;

export interface OutsideSheet {
  viewPay: Ref<boolean>;
  viewAfterConfirm: Ref<boolean>;
  navigateToResult(): void;
}

export function outsidePayment(sheet: OutsideSheet) {
  const { viewPay, viewAfterConfirm } = sheet;

  /** A failed creating request or a payment that cannot start: 406 says nothing, the rest closes with a toast. */
  function failed(error: unknown): void {
    hideLoading();
    if (outsideFailureOutcome(error) === 'silent') return;
    viewPay.value = false;
    toast(error instanceof AlipayUnavailable && error.noSdk ? PAY_TOASTS.noAlipay : PAY_TOASTS.requestFailed);
  }

  function alipay(data: unknown): void {
    const session = startAlipay(data);
    viewPay.value = false;
    viewAfterConfirm.value = true;
    void session.result.then((paid) => (paid ? sheet.navigateToResult() : (viewAfterConfirm.value = true))).catch(() => {
      viewAfterConfirm.value = true;
    });
  }

  function wechat(data: unknown): void {
    const paid = startWxPay(data);
    viewPay.value = false;
    void paid.then(sheet.navigateToResult, () => toast(PAY_TOASTS.bridgeFailed));
  }

  async function page(handler: Handler, data: unknown): Promise<void> {
    viewPay.value = false;
    const link = outsideLink(handler, data, BASE_H5);
    if (!link || !(await openExternal(link))) {
      toast(PAY_TOASTS.noLink);
      return;
    }
    viewAfterConfirm.value = true;
  }

  /** The outside handler of a method family; throws when the payment cannot start. */
  function handlerFor(handler: Handler): PaymentHandler {
    return async (data) => {
      hideLoading();
      if (handler.kind === 'alipay') return alipay(data);
      if (handler.kind === 'wxBridge') return wechat(data);
      return page(handler, data);
    };
  }

  return { handlerFor, failed };
}
