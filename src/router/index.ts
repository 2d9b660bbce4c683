import { Router } from './Router';
import { appGuardDeps, runGuard } from './guard';
import { ENTRY_PAGE, HOME_ROUTE } from './pages';
import { AddressBar } from './addressBar';
import type { ParsedLink } from './links';
import { onSessionLost } from '@/store/user';
import { getToken, isLogin, onTokenChange } from '@/store/session';
import { closePagesOfEndedSessions } from './userPages';
import { discardWarmed } from '@/api/warmReplies';
import { sendUserRecord } from '@/app/firstRequests/userRecord';
import { firstRequests } from '@/app/firstRequests';

export { Router } from './Router';
export type { StackChange } from './Router';
export type { FirstRequests, NavTarget, PageDef, PageQuery, StackEntry } from './types';
export { pages } from './pages';

/** The app's one page stack; every navigation passes the access guard. */
export const router = new Router({
  guard: (page) => runGuard(page),
  firstRequests,
  hasSession: isLogin,
  onRefused: (page) => discardWarmed(page.path),
});

// A failed user-record load has signed the user out: the stack starts again from home.
onSessionLost(() => router.replaceAll('index'));
// Whenever the signed-in user changes, no page built for the previous one stays alive.
closePagesOfEndedSessions(router, getToken, onTokenChange);

function openLink(link: ParsedLink): void {
  // A page opened from a link is the only page of the stack.
  void router.replaceAll(link.path, link.query);
}

/**
 * Opens the first page: the page the address names (a link into the web edition), otherwise the
 * entry page, which goes on to home. From then on the address bar follows the top page.
 *
 * Everything the first screen needs leaves at once, side by side: the settings (asked for by the
 * guard), the user record where a session is stored, and that screen's code and first requests. The
 * guard still decides in its order; what it does not open is not shown. These requests are silent,
 * so an unreachable service shows nothing more.
 */
export function startRouter(): () => void {
  const addressBar = new AddressBar(router, openLink);
  const stop = addressBar.start();
  const link = addressBar.initialLink();
  // In the order the guard needs them (a phone's link has six connections, each request waiting
  // its turn): the settings every page waits for, then the user record.
  if (!appGuardDeps.hasSettings()) void appGuardDeps.loadSettings();
  if (appGuardDeps.isLogin() && appGuardDeps.needsUserRecord()) sendUserRecord();
  if (link) {
    router.warm(link.path, link.query);
    openLink(link);
  } else {
    void router.replaceAll(ENTRY_PAGE);
    router.warm(HOME_ROUTE);
  }
  return stop;
}
