import { Router } from './Router';
import { runGuard } from './guard';
import { ENTRY_PAGE, HOME_ROUTE } from './pages';
import { AddressBar } from './addressBar';
import type { ParsedLink } from './links';
import { onSessionLost } from '@/store/user';
import { getToken, onTokenChange } from '@/store/session';
import { closePagesOfEndedSessions } from './userPages';
import { warmHomeScreen } from '@/app/warmHome';

export { Router } from './Router';
export type { StackChange } from './Router';
export type { NavTarget, PageDef, PageQuery, StackEntry } from './types';
export { pages } from './pages';

/** The app's one page stack; every navigation passes the access guard. */
export const router = new Router({ guard: (page) => runGuard(page) });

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
 * entry page. From then on the address bar follows the top page.
 */
export function startRouter(): () => void {
  const addressBar = new AddressBar(router, openLink);
  const stop = addressBar.start();
  const link = addressBar.initialLink();
  if (link) openLink(link);
  else {
    void router.replaceAll(ENTRY_PAGE);
    // The entry page goes on to home: home's code and first data come down beside it, while the
    // settings load (its requests are silent, so an unreachable service shows nothing more).
    router.warm(HOME_ROUTE, warmHomeScreen);
  }
  return stop;
}
