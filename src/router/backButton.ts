import { leaveApp, onBackButton } from '@/platform/appShell';
import { closeTopLayer } from './topLayer';
import { router } from './index';

/**
 * Android's back: an open dialog or panel closes first; on the welcome and tab pages the app is
 * left; elsewhere the top page closes (home when it is the only one).
 */
export async function handleBackButton(): Promise<void> {
  const layer = closeTopLayer();
  if (layer === 'closed') return;
  if (router.current?.page.isQuit) await leaveApp();
  else if (layer === 'none') await router.backOrHome();
}

export function listenToBackButton(): Promise<void> {
  return onBackButton(() => void handleBackButton());
}
