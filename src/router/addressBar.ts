// Mirrors the top page in the address bar ("#/pages/…?query=…", the form of the H5 links) and
// keeps one browser history entry per stacked page, so the browser's back button closes the top
// page. Below the first page lies one more entry of ours, the floor: a back from the first page
// lands there and stays in the app (the page the guard replaced, or home), so the browser's back
// never leaves the site while there is a page to return to. Only a lone home page lets it leave.
// Invariant between changes: our history index === stack depth (the floor is index 0).
import { isFramed } from '@/platform/device';
import type { Router } from './Router';
import { pageHash, parsePageHash, type ParsedLink } from './links';

interface MirrorState {
  kestrova: number;
}

function indexOf(state: unknown): number | null {
  const value = (state as Partial<MirrorState> | null)?.kestrova;
  return typeof value === 'number' ? value : null;
}

export class AddressBar {
  private index = 0;
  /** history.go() calls of ours whose popstate is still to come. */
  private ownTraversals = 0;
  /** While handling the browser's own back: only rewrite the current entry. */
  private followingBrowser = false;
  private framed = false;

  constructor(
    private readonly router: Router,
    private readonly openLink: (link: ParsedLink) => void,
  ) {}

  /** The page the address bar names at start, if any. */
  initialLink(): ParsedLink | null {
    return parsePageHash(location.hash);
  }

  start(): () => void {
    // A frame (the verification page) shares the tab's history: its entries would come between
    // the app's own, so it only ever rewrites its one entry.
    this.framed = isFramed();
    const existing = indexOf(history.state);
    if (this.framed) {
      this.index = 1;
    } else if (existing === null || existing < 1) {
      // A fresh load: this entry becomes the floor; the first page is pushed above it.
      history.replaceState({ kestrova: 0 } satisfies MirrorState, '', location.href);
      this.index = 0;
    } else {
      this.index = existing;
    }
    const unsubscribe = this.router.subscribe(() => this.sync());
    const onPop = (event: PopStateEvent) => void this.onPopState(event);
    window.addEventListener('popstate', onPop);
    return () => {
      unsubscribe();
      window.removeEventListener('popstate', onPop);
    };
  }

  private topUrl(): string {
    const top = this.router.current;
    const hash = top ? pageHash(top.page.path, top.query) : '';
    return location.pathname + location.search + hash;
  }

  private write(kind: 'push' | 'replace'): void {
    const state: MirrorState = { kestrova: this.index };
    if (kind === 'push') history.pushState(state, '', this.topUrl());
    else history.replaceState(state, '', this.topUrl());
  }

  private sync(): void {
    if (this.framed) return this.write('replace');
    if (this.ownTraversals > 0) return; // re-synced when the traversal lands
    const wanted = Math.max(this.router.depth, 1);
    if (this.followingBrowser || wanted === this.index) {
      this.write('replace');
    } else if (wanted > this.index) {
      this.index += 1;
      this.write('push');
    } else {
      // Drop the entries of the closed pages; the landing entry is rewritten on popstate.
      const delta = wanted - this.index;
      this.index = wanted;
      this.ownTraversals += 1;
      history.go(delta);
    }
  }

  private async onPopState(event: PopStateEvent): Promise<void> {
    if (this.framed) return;
    if (this.ownTraversals > 0) {
      this.ownTraversals -= 1;
      if (this.ownTraversals === 0) this.sync();
      return;
    }
    const landed = indexOf(event.state);
    if (landed === null) {
      // A hash typed in or followed from a plain link: open that page as the only page.
      const link = parsePageHash(location.hash);
      this.index += 1;
      this.write('replace');
      if (link) this.openLink(link);
      return;
    }
    if (landed === this.index) {
      this.write('replace');
      return;
    }
    if (landed > this.index) {
      // Back on the entry of the page on top (after leaving from the floor): nothing to do.
      if (landed === Math.max(this.router.depth, 1)) {
        this.index = landed;
        this.write('replace');
        return;
      }
      // Other forward entries belong to pages already closed: return to where the stack is.
      this.ownTraversals += 1;
      history.go(this.index - landed);
      return;
    }
    const steps = this.index - landed;
    this.index = landed;
    this.followingBrowser = true;
    let stayed = true;
    try {
      for (let i = 0; i < steps; i += 1) {
        stayed = await this.router.backAsBrowser();
        if (!stayed) break;
      }
    } finally {
      this.followingBrowser = false;
    }
    if (!stayed && this.index === 0) {
      // A lone home page: the back leaves the app, as the system back does on a quit page.
      history.back();
      return;
    }
    // The guard may have kept a page or replaced it: realign history with the stack.
    this.realign();
  }

  private realign(): void {
    const wanted = Math.max(this.router.depth, 1);
    if (wanted === this.index) this.write('replace');
    else this.sync();
  }
}
