// The busy indicator and the messages share Vant's one toast: a message shown while the indicator
// is up (the HTTP client's failure text, the verification gate's reason) takes its place. Hiding
// the indicator must then leave that message its full time, so it closes the toast only while the
// toast still is the indicator.
import type { ToastOptions } from 'vant';
import { closeToast, showLoadingToast, showToast } from './toastApi';

let onScreen: 'busy' | 'message' | null = null;

export function showBusyToast(message: string): void {
  onScreen = 'busy';
  showLoadingToast({ message, duration: 0, forbidClick: true });
}

/** A message that may arrive while a screen's busy indicator is up. */
export function showMessageToast(options: ToastOptions): void {
  onScreen = 'message';
  showToast(options);
}

export function hideBusyToast(): void {
  if (onScreen !== 'busy') return;
  onScreen = null;
  closeToast();
}

/** Takes down whatever toast is up (a caller's busy indicator before the verification overlay). */
export function closeAnyToast(): void {
  onScreen = null;
  closeToast();
}
