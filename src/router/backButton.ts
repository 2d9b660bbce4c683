import { App } from '@capacitor/app';
import { isNative } from '@/platform/native';
import { router } from './index';

/** Android's back: closes the top page, leaves the app on the welcome and tab pages. */
export async function listenToBackButton(): Promise<void> {
  if (!isNative()) return;
  await App.addListener('backButton', () => {
    if (router.current?.page.isQuit) void App.exitApp();
    else void router.backOrHome();
  });
}
