// The payment sheet's toasts and loading indicator.
import { closeToast, showToast } from '@/utils/toastApi';
import type { ApiReply } from '@/api/request';
import { dt, type LangKey } from '@/lang';
import { hideBusyToast, showBusyToast, showMessageToast } from '@/utils/busyToast';
import { PAY_TOASTS } from './payRules';

type Toast = (typeof PAY_TOASTS)[keyof typeof PAY_TOASTS];

export function toast(entry: Toast): void {
  showMessageToast({ message: dt(entry.key), duration: 2000, ...(entry.icon ? { type: entry.icon } : {}) });
}

export function toastText(text: unknown): void {
  showMessageToast({ message: typeof text === 'string' ? text : String(text ?? ''), duration: 2000 });
}

/** The blocking indicator: taps are held until it is hidden or a toast replaces it. */
export function loading(key: LangKey): void {
  showBusyToast(dt(key));
}

/** Hides the indicator; a message shown in its place (a failure, a reason) stays its full time. */
export const hideLoading = hideBusyToast;

/** Failures of a request have been reported by the HTTP client; the sheet only stops. */
export const ignore = () => undefined;

/** A refusal the service answered as a reply (the HTTP client showed nothing) shows its text. */
export function toastRefusal(error: unknown): void {
  const reply = error as Partial<ApiReply> | null;
  if (reply && typeof reply.status === 'string' && typeof reply.data === 'string' && reply.data) toastText(reply.data);
}

/** A queued payment or bid that never got its answer: the user looks in the order list later. */
export function giveUp(): void {
  closeToast();
  showToast({ message: dt('pay.支付结果确认中，请稍后在订单列表查看'), duration: 3000 });
}
