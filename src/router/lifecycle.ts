// Page events for screens. Each page scrolls in its own container held by the page host;
// "destroyed" is Vue's onUnmounted.
//
// Pull-down refresh: the host wraps every page in van-pull-refresh, enabled while the page has
// registered an onPullDownRefresh handler. The spinner stops when the handler's promise settles
// (or at once for a handler that returns none); stopPullDownRefresh() stops it early.
import { inject, onMounted, onUnmounted, ref, watch, type Ref } from 'vue';
import { afterNextPaint } from '@/utils/afterPaint';
import { PAGE_CONTEXT, refreshing, type PageContext, type PageHandler } from './pageContext';
import type { PageQuery } from './types';

function context(): PageContext | undefined {
  return inject(PAGE_CONTEXT, undefined);
}

function register(set: keyof Pick<PageContext, 'show' | 'hide' | 'reachBottom' | 'pullDown'>, fn: PageHandler): PageContext | undefined {
  const ctx = context();
  if (!ctx) return undefined;
  ctx[set].add(fn);
  onUnmounted(() => ctx[set].delete(fn));
  return ctx;
}

/** The query the page was opened with (numbers stay numbers when it came from a link). */
export function useQuery<T extends object = PageQuery>(): T {
  return (context()?.entry.query ?? {}) as T;
}

/** Runs when the page is shown: first after it is mounted, then each time it is on top again. */
export function onPageShow(fn: PageHandler): void {
  const ctx = register('show', fn);
  onMounted(() => {
    if (!ctx || ctx.visible.value) fn();
  });
}

/**
 * False while the page is drawn ahead, unseen beneath another, and true from the first frame after
 * it has been shown. Pictures below its fold wait for it, so they do not take the link from the
 * pictures of its first screen.
 */
export function usePageSeen(): Readonly<Ref<boolean>> {
  const ctx = context();
  const seen = ref(!ctx || ctx.visible.value);
  if (seen.value || !ctx) return seen;
  let cancel: () => void = () => undefined;
  const stop = watch(ctx.visible, (visible) => {
    if (!visible) return;
    stop();
    cancel = afterNextPaint(() => {
      seen.value = true;
    });
  });
  onUnmounted(() => {
    stop();
    cancel();
  });
  return seen;
}

/** Runs when another page covers this one (or the app leaves it for a tab). */
export function onPageHide(fn: PageHandler): void {
  register('hide', fn);
}

/** Runs when the page's scroll container reaches its end (once per arrival). */
export function onReachBottom(fn: PageHandler): void {
  register('reachBottom', fn);
}

export function onPullDownRefresh(fn: PageHandler): void {
  const ctx = register('pullDown', fn);
  if (!ctx) return;
  ctx.pullDownCount.value += 1;
  onUnmounted(() => {
    ctx.pullDownCount.value -= 1;
  });
}

/** Stops the pull-down spinner (only the page on top can be refreshing). */
export function stopPullDownRefresh(): void {
  for (const stop of [...refreshing]) stop();
}
