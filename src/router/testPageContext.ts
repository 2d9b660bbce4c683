// A page context for component tests: what the page host gives a page, with switches to show and
// hide it as the host would when another page or tab covers it.
import { ref } from 'vue';
import { PAGE_CONTEXT, type PageContext } from './pageContext';
import type { StackEntry } from './types';

export interface TestPage {
  provide: Record<symbol, PageContext>;
  show(): void;
  hide(): void;
}

export function testPageContext(entry: Partial<StackEntry> = {}): TestPage {
  const visible = ref(true);
  const context: PageContext = {
    entry: { query: {}, ...entry } as StackEntry,
    visible,
    show: new Set(),
    hide: new Set(),
    reachBottom: new Set(),
    pullDown: new Set(),
    pullDownCount: ref(0),
    stopPullDownRefresh: () => undefined,
  };
  return {
    provide: { [PAGE_CONTEXT as symbol]: context },
    show() {
      visible.value = true;
      for (const fn of [...context.show]) fn();
    },
    hide() {
      visible.value = false;
      for (const fn of [...context.hide]) fn();
    },
  };
}
