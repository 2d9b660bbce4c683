import { resolveTarget } from './target';
import type { NavTarget } from './types';

/**
 * Fetches a page's code (and the chunks it imports) ahead of its navigation and lets the page
 * start its first requests (its `warmUp` export), so it can render the moment it is opened. A
 * failed fetch is left to the navigation, which asks again.
 */
export function preloadPage(target: NavTarget): void {
  void resolveTarget(target)
    ?.page.component()
    .then((page) => page.warmUp?.())
    .catch(() => undefined);
}
