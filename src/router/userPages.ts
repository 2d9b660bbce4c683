// No page built for a signed-in user outlives that user's session: the personal centre with its
// invitation link, the wallet, the orders, the business card ... When the session changes (a
// logout by any way out, a login, another account's token handed over), every page built under the
// previous session closes, tab pages included, except the page on top: it is the one moving on (to
// login, home or the hand-over's target) and it closes as soon as another page takes its place.
// Pages built while signed out belong to nobody and stay (after a login the user goes back to them).
import type { Router } from './Router';
import type { StackEntry } from './types';

export type SessionChanges = (listener: (previous: string | null) => void) => unknown;

export function closePagesOfEndedSessions(router: Router, session: () => string | null, onSessionChange: SessionChanges): void {
  // The session each live page was built under, by page key.
  const builtUnder = new Map<number, string | null>();

  function note(session: string | null): void {
    const live = new Set<number>();
    for (const entry of router.rendered.value) {
      live.add(entry.key);
      if (!builtUnder.has(entry.key)) builtUnder.set(entry.key, session);
    }
    for (const key of builtUnder.keys()) if (!live.has(key)) builtUnder.delete(key);
  }

  function closeStale(): void {
    const now = session();
    const stale = (entry: StackEntry) => {
      const owner = builtUnder.get(entry.key);
      return owner !== undefined && owner !== null && owner !== now;
    };
    router.closePages(stale);
  }

  router.subscribe(() => {
    note(session());
    closeStale();
  });
  onSessionChange((previous) => {
    // Pages not yet noted (drawn ahead, say) were built under the session that just ended.
    note(previous);
    closeStale();
  });
}
