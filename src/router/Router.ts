// The page stack. The bottom entry may be a tab page; visited tab pages stay alive (hidden)
// until the stack is replaced as a whole.
import { computed, markRaw, reactive, type ComputedRef } from 'vue';
import { HOME_ROUTE, LOGIN_ROUTE } from './pages';
import { resolveTarget } from './target';
import type { GuardVerdict } from './guard';
import type { FirstRequests, NavTarget, PageDef, PageQuery, StackEntry } from './types';

function replaceContents(target: PageQuery, source: PageQuery): void {
  for (const key of Object.keys(target)) delete target[key];
  Object.assign(target, source);
}

export type StackChange = 'push' | 'replace' | 'back' | 'reset';

export interface RouterDeps {
  guard(page: PageDef): Promise<GuardVerdict>;
  onChange?(change: StackChange, router: Router): void;
  /** A page's first requests, by its path (pages without any have none). */
  firstRequests?: Readonly<Record<string, FirstRequests>>;
  /** A session is stored: only then does a guarded page send its first requests ahead. */
  hasSession?(): boolean;
  /** A page the guard did not open (or whose navigation went void): what was asked for ahead for it is dropped. */
  onRefused?(page: PageDef): void;
}

interface RouterState {
  stack: StackEntry[];
  tabs: StackEntry[];
  /** A page drawn ahead, unseen beneath the stack, for the navigation that will open it. */
  ahead: StackEntry | null;
}

export class Router {
  private readonly state: RouterState = reactive({ stack: [], tabs: [], ahead: null });
  private nextKey = 1;
  /** Pages warmed (`warm`) for a `prepare` still to come. */
  private readonly warming = new Map<PageDef, Promise<boolean>>();
  /** Bumped by every replaceAll: a navigation still held in the guard then is stale. */
  private resets = 0;
  private readonly listeners: Array<(change: StackChange) => void> = [];
  /** The page the guard last replaced with login, while login is still the page it put there. */
  private displacedByGuard: { path: string; query: PageQuery; login: StackEntry } | null = null;

  /** Every live page: the page drawn ahead, the visited tab pages, then the pages stacked above them. */
  readonly rendered: ComputedRef<StackEntry[]>;

  constructor(private readonly deps: RouterDeps) {
    this.rendered = computed(() => [
      ...(this.state.ahead ? [this.state.ahead] : []),
      ...this.state.tabs,
      ...this.state.stack.filter((entry) => !entry.page.isTabBar),
    ]);
  }

  /** The page drawn ahead of its navigation, if any. */
  get ahead(): StackEntry | null {
    return this.state.ahead;
  }

  /**
   * Draws a page unseen beneath the stack, so the navigation that opens it with the same query
   * shows it at once: its code is fetched (or taken from `warm`), then it is laid out with its
   * pictures and first requests. Any other navigation drops it. False when the guard would not
   * let the page open now, or its code could not be fetched.
   */
  async prepare(target: NavTarget, query?: PageQuery): Promise<boolean> {
    const resolved = resolveTarget(target, query);
    if (!resolved) return this.reportUnknown(target);
    const resetsBefore = this.resets;
    const code = this.warming.get(resolved.page) ?? this.fetchCode(resolved.page);
    this.warming.delete(resolved.page);
    const refused = (await this.deps.guard(resolved.page)) !== 'go' || this.resets !== resetsBefore;
    if (refused) this.deps.onRefused?.(resolved.page);
    if (refused || !(await code) || this.resets !== resetsBefore) return false;
    this.state.ahead = { key: this.nextKey++, page: markRaw(resolved.page), query: resolved.query };
    return true;
  }

  /**
   * Starts a page's work before anything waits for it (a cold start): its code, and its first
   * requests (`deps.firstRequests`, kept outside the page's chunk so they need not wait for it)
   * with the query it opens with. A guarded page sends none without a stored session: the guard will show
   * login instead. The next `prepare` of that page goes on from there.
   */
  warm(target: NavTarget, query?: PageQuery): void {
    const resolved = resolveTarget(target, query);
    if (!resolved || this.warming.has(resolved.page)) return;
    const { page } = resolved;
    if (!page.auth || this.deps.hasSession?.()) this.deps.firstRequests?.[page.path]?.(resolved.query);
    this.warming.set(page, this.fetchCode(page));
  }

  private fetchCode(page: PageDef): Promise<boolean> {
    return page.component().then(
      () => true,
      () => false,
    );
  }

  /** The page drawn ahead when it is the one this navigation opens; dropped otherwise. */
  private takeAhead(page: PageDef, query: PageQuery): StackEntry | null {
    const ahead = this.state.ahead;
    this.state.ahead = null;
    if (!ahead || ahead.page.path !== page.path || JSON.stringify(ahead.query) !== JSON.stringify(query)) return null;
    return ahead;
  }

  get stack(): readonly StackEntry[] {
    return this.state.stack;
  }

  get depth(): number {
    return this.state.stack.length;
  }

  get current(): StackEntry | undefined {
    return this.state.stack[this.state.stack.length - 1];
  }

  /** Called after every change of the stack. Returns the unsubscribe function. */
  subscribe(listener: (change: StackChange) => void): () => void {
    this.listeners.push(listener);
    return () => this.listeners.splice(this.listeners.indexOf(listener) >>> 0, 1);
  }

  async push(target: NavTarget, query?: PageQuery): Promise<boolean> {
    return this.navigate(target, query, (entry) => {
      this.state.stack.push(entry);
      return 'push';
    });
  }

  /** Opens a page in place of the top one; when that page is the one right below, goes back to it instead. */
  async replace(target: NavTarget, query?: PageQuery): Promise<boolean> {
    const resolved = resolveTarget(target, query);
    const below = this.state.stack[this.state.stack.length - 2];
    // Stacked twice, the same screen would show again on back.
    if (resolved && below && below.page.path === resolved.page.path && JSON.stringify(below.query) === JSON.stringify(resolved.query)) {
      return this.back();
    }
    return this.navigate(target, query, (entry) => {
      const stack = this.state.stack;
      if (stack.length === 0) stack.push(entry);
      else stack.splice(stack.length - 1, 1, entry);
      return 'replace';
    });
  }

  /** Drops every page (tab pages too) and opens one. */
  async replaceAll(target: NavTarget, query?: PageQuery): Promise<boolean> {
    return this.navigate(
      target,
      query,
      (entry) => {
        this.resets += 1;
        this.state.stack = [entry];
        this.state.tabs = entry.page.isTabBar ? [entry] : [];
        return 'reset';
      },
      false,
    );
  }

  /**
   * Closes every live page that `stale` picks (kept tab pages and the page drawn ahead too), but not
   * the top one, which is in use: it closes when a later navigation closes it.
   */
  closePages(stale: (entry: StackEntry) => boolean): void {
    const top = this.current;
    const keep = (entry: StackEntry) => entry === top || !stale(entry);
    if (this.state.stack.every(keep) && this.state.tabs.every(keep) && (!this.state.ahead || keep(this.state.ahead))) return;
    this.state.stack = this.state.stack.filter(keep);
    this.state.tabs = this.state.tabs.filter(keep);
    if (this.state.ahead && !keep(this.state.ahead)) this.state.ahead = null;
  }

  /** Opens a tab page (kept alive once visited) and drops the pages above it. */
  async switchTab(target: NavTarget, query?: PageQuery): Promise<boolean> {
    const resolved = resolveTarget(target, query);
    if (!resolved?.page.isTabBar) return this.reportUnknown(target);
    return this.navigate(target, query, (entry) => this.showTab(entry));
  }

  /** Closes the top page; false when it is the only page or the guard held it. */
  async back(): Promise<boolean> {
    const below = this.state.stack[this.state.stack.length - 2];
    if (!below) return false;
    const resetsBefore = this.resets;
    const verdict = await this.deps.guard(below.page);
    if (this.resets !== resetsBefore) return false;
    if (verdict === 'login') return this.replace(LOGIN_ROUTE);
    if (verdict === 'drop' || this.state.stack[this.state.stack.length - 2] !== below) return false;
    this.state.stack.pop();
    this.emit('back');
    return true;
  }

  /** Back when there is a page to go back to, else home: a lone page never leads out of the app. */
  async backOrHome(): Promise<boolean> {
    return this.depth > 1 ? this.back() : this.replaceAll(HOME_ROUTE);
  }

  /**
   * The browser's back: from a login page the guard put in place of a page, that page again;
   * otherwise back, or home from a lone page. False only on a lone home page (nothing to go to).
   */
  async backAsBrowser(): Promise<boolean> {
    const displaced = this.displacedByGuard;
    if (displaced && this.current === displaced.login) return this.replace(displaced.path, displaced.query);
    if (this.depth > 1) return this.back();
    if (this.current?.page.name === HOME_ROUTE) return false;
    return this.replaceAll(HOME_ROUTE);
  }

  private showTab(entry: StackEntry): StackChange {
    const alive = this.state.tabs.find((tab) => tab.page.path === entry.page.path);
    // Pages keep the record useQuery() gave them: refill it in place.
    if (alive) replaceContents(alive.query, entry.query);
    else this.state.tabs.push(entry);
    this.state.stack = [alive ?? entry];
    return 'reset';
  }

  private async navigate(
    target: NavTarget,
    query: PageQuery | undefined,
    apply: (entry: StackEntry) => StackChange,
    tabAware = true,
  ): Promise<boolean> {
    const resolved = resolveTarget(target, query);
    if (!resolved) return this.reportUnknown(target);
    const resetsBefore = this.resets;
    // The page's code is fetched while the guard waits (the remote settings, the user record).
    void resolved.page.component().catch(() => undefined);
    const verdict = await this.deps.guard(resolved.page);
    this.warming.delete(resolved.page);
    if (verdict !== 'go' || this.resets !== resetsBefore) this.deps.onRefused?.(resolved.page);
    // The stack was replaced meanwhile (a failed user-record load goes home): this one is void.
    if (this.resets !== resetsBefore) return false;
    if (verdict === 'login') {
      // The wanted page is forgotten: after login the login screen goes back or home.
      if (resolved.page.name === LOGIN_ROUTE) return false;
      const displaced = this.current;
      const replaced = await this.replace(LOGIN_ROUTE);
      if (replaced && displaced && this.current) {
        this.displacedByGuard = { path: displaced.page.path, query: { ...displaced.query }, login: this.current };
      }
      return replaced;
    }
    if (verdict === 'drop') return false;
    const entry: StackEntry = this.takeAhead(resolved.page, resolved.query) ?? { key: this.nextKey++, page: markRaw(resolved.page), query: resolved.query };
    // A tab page is never stacked on top of others: opening one is a tab switch.
    const change = tabAware && resolved.page.isTabBar ? this.showTab(entry) : apply(entry);
    this.emit(change);
    return true;
  }

  private reportUnknown(target: NavTarget): false {
    console.warn('[router] no such page:', target);
    return false;
  }

  private emit(change: StackChange): void {
    this.displacedByGuard = null;
    this.deps.onChange?.(change, this);
    for (const listener of [...this.listeners]) listener(change);
  }
}
