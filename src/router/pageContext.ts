import type { InjectionKey, Ref } from 'vue';
import type { StackEntry } from './types';

export type PageHandler = () => unknown;

/** What the page host gives the page it holds (read through the lifecycle composables). */
export interface PageContext {
  entry: StackEntry;
  visible: Readonly<Ref<boolean>>;
  show: Set<PageHandler>;
  hide: Set<PageHandler>;
  reachBottom: Set<PageHandler>;
  pullDown: Set<PageHandler>;
  /** Bumped when pull-down handlers come or go, so the host can enable the gesture. */
  pullDownCount: Ref<number>;
  stopPullDownRefresh(): void;
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kestrova-page');

/** Stop functions of the pages whose pull-down spinner is running. */
export const refreshing = new Set<() => void>();
