// The shell's own controls: the Android back button and leaving the app.
import { App } from '@capacitor/app';
import { isNative } from './native';

export async function onBackButton(handler: () => void): Promise<void> {
  if (!isNative()) return;
  await App.addListener('backButton', handler);
}

/** Android closes the activity; iOS has no back button and never asks. */
export function leaveApp(): Promise<void> {
  return App.exitApp();
}
