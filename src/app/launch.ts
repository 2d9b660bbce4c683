import { isOk } from '@/api/request';
import * as clientApi from '@/api/client';
import { LocalStore } from '@/store/localStore';
import { setLight } from '@/platform/statusBar';
import { isFramed } from '@/platform/device';

export const VISIT_LOAD_KEY = 'visit_load';

/**
 * Once per process: count the installation's first launch (until it is counted) and style the
 * status bar. An instance inside a frame is a page of the app, not a launch: it does neither.
 */
export async function onLaunch(): Promise<void> {
  if (isFramed()) return;
  void setLight();
  if (LocalStore.get(VISIT_LOAD_KEY)) return;
  try {
    const reply = await clientApi.visit('load', { silent: true });
    if (isOk(reply)) LocalStore.set(VISIT_LOAD_KEY, 'true');
  } catch {
    // Not counted this time; the next launch tries again.
  }
}
