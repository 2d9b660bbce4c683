// The access guard, run before every navigation (the very first included).
import { remote, init as loadSettings } from '@/app/sysconf';
import { isLogin } from '@/store/session';
import { useAppStore } from '@/store/app';
import { useUserStore } from '@/store/user';
import { isFramed } from '@/platform/device';
import { takeUserRecord } from '@/app/firstRequests/userRecord';
import type { PageDef } from './types';

/** go: let the navigation on; login: replace the current page with login instead; drop: do nothing. */
export type GuardVerdict = 'go' | 'login' | 'drop';

export interface GuardDeps {
  hasSettings(): boolean;
  loadSettings(): Promise<void>;
  isLogin(): boolean;
  needsUserRecord(): boolean;
  /** openPage: the target needs no session, so a failed load must not send the user home. */
  loadUserRecord(openPage: boolean): Promise<void>;
}

export const appGuardDeps: GuardDeps = {
  hasSettings: () => remote.sysconf !== null,
  loadSettings,
  isLogin,
  // An instance inside a frame shares the token with the app around it and never loads the
  // record: a failed load there would remove the token and sign the app itself out.
  needsUserRecord: () => !isFramed() && useAppStore().hasInit,
  loadUserRecord: (openPage) => useAppStore().init(() => useUserStore().getInfo({ goHome: !openPage, ask: takeUserRecord })),
};

export async function runGuard(page: Pick<PageDef, 'auth'>, deps: GuardDeps = appGuardDeps): Promise<GuardVerdict> {
  if (!deps.hasSettings()) await deps.loadSettings();
  const auth = page.auth ?? true;
  if (auth) {
    if (!deps.isLogin()) return 'login';
    if (deps.needsUserRecord()) {
      await deps.loadUserRecord(false);
      // A failed load has signed the user out and gone home; a guarded page must not open then.
      if (!deps.isLogin()) return 'drop';
    }
    return 'go';
  }
  // An open page opens in any case: a stale session is ended, the welcome page or a shared link still shows.
  if (deps.isLogin() && deps.needsUserRecord()) await deps.loadUserRecord(true);
  return 'go';
}
