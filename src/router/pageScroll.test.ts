import { describe, expect, it, vi } from 'vitest';
import { scrollPageToTop } from './pageScroll';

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
    expect(() => scrollPageToTop(element)).not.toThrow();
  });
});
