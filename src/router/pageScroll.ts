/** Scrolls the page's own scroll container (held by the page host) back to its top, animated. */
export function scrollPageToTop(inside: Element | null | undefined): void {
  const scroller = inside?.closest('.k-page__scroll');
  if (scroller) scroller.scrollTo({ top: 0, behavior: 'smooth' });
}
