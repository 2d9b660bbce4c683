import { onPullDownRefresh } from './lifecycle';

/** A pull-down refresh that runs `reload`; a pull while one is still running is ignored. */
export function usePullDownReload(reload: () => Promise<void>): void {
  let refreshing = false;
  onPullDownRefresh(async () => {
    if (refreshing) return;
    refreshing = true;
    await reload();
    refreshing = false;
  });
}
