/*
 * Exercises the scroll helpers on elements that are never attached to the document; finding the
 * container needs only the parent chain and its class name. A mock in place of scrollTo records
 * the request, so no real scrolling is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { scrollPageToTop, usePageTop } from './pageScroll';

describe('scrollPageToTop', () => {
  it('scrolls the page container that holds the element, animated', () => {
    const scroller = document.createElement('div');
    scroller.className = 'k-page__scroll';
    const inner = document.createElement('section');
    scroller.appendChild(inner);
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    scrollPageToTop(inner);
    expect(scrollTo.mock.calls).toEqual([[{ top: 0, behavior: 'smooth' }]]);
  });

  it.each([
    ['outside any page', document.createElement('div')],
    ['no element', null],
  ])('does nothing %s', (_label, element) => {
    // A detached div has no matching ancestor and null ends at the optional chaining; both leave
    // no container to scroll.
    expect(() => scrollPageToTop(element)).not.toThrow();
  });
});

describe('usePageTop', () => {
  it('scrolls the page that holds the bound element, after the next render', async () => {
    const scroller = document.createElement('div');
    scroller.className = 'k-page__scroll';
    const inner = document.createElement('section');
    scroller.appendChild(inner);
    const scrollTo = vi.fn();
    scroller.scrollTo = scrollTo as typeof scroller.scrollTo;
    const root = ref<HTMLElement | null>(null);
    // Made while the ref is still null: the element must be read when goTop runs, not when
    // usePageTop is called.
    const goTop = usePageTop(root);
    root.value = inner;
    await goTop();
    expect(scrollTo.mock.calls).toEqual([[{ top: 0, behavior: 'smooth' }]]);
  });
});
