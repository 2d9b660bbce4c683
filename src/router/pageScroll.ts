import { nextTick, type Ref } from 'vue';

/** Scrolls the page's own scroll container (held by the page host) back to its top, animated. */
export function scrollPageToTop(inside: Element | null | undefined): void {
  const scroller = inside?.closest('.k-page__scroll');
  if (scroller) scroller.scrollTo({ top: 0, behavior: 'smooth' });
}

/** The go-to-top action of a page: after the next render, scrolls the page that holds `root` to its top. */
export function usePageTop(root: Ref<HTMLElement | null>): () => Promise<void> {
  return async () => {
    await nextTick();
    scrollPageToTop(root.value);
  };
}
