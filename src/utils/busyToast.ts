// The busy indicator and the messages share Vant's one toast: a message shown while the indicator
// is up (the HTTP client's failure text, the verification gate's reason) takes its place. Hiding
// the indicator must then leave that message its full time, so it closes the toast only while the
// toast still is the indicator.
import { closeToast, showLoadingToast, showToast, type ToastOptions } from 'vant';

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
