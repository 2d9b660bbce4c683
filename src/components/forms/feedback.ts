// The toasts of the account forms: short, no icon, two seconds.
import { showToast } from '@/utils/toastApi';
import { dt, type LangKey } from '@/lang';
import { OverlayClosed } from '@/platform/overlay';
import { hideBusyToast, showBusyToast } from '@/utils/busyToast';

export const TOAST_MS = 2000;

export function toastText(message: string, type: 'text' | 'success' | 'fail' = 'text'): void {
  showToast({ message, duration: TOAST_MS, type });
}

export function toastKey(key: LangKey, type: 'text' | 'success' | 'fail' = 'text'): void {
  toastText(dt(key), type);
}

export function showBusy(key: LangKey): void {
  showBusyToast(dt(key));
}

/** Hides the busy indicator; a failure message that took its place stays its full time. */
export const hideBusy = hideBusyToast;

/**
 * After a failed action: a refusal (a reply that came back with a message) is shown here; an
 * outright failure has already been shown by the HTTP client, and a closed verification needs none.
 */
export function toastRefusal(error: unknown): void {
  if (error instanceof OverlayClosed) return;
  const reply = error as { status?: unknown; data?: unknown } | null;
  if (reply && typeof reply.status === 'string' && typeof reply.data === 'string' && reply.data) toastText(reply.data);
}
