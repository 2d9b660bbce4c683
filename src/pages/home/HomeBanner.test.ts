/*
 * Runs the home carousel on fake timers to check that its autoplay follows the page's visibility.
 * The test page context plays the router's part: hiding the page must stop the turning and showing
 * it must start it again from the same slide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { testPageContext } from '@/router/testPageContext';
import HomeBanner from './HomeBanner.vue';
import type { Banner } from './types';

vi.mock('@/router', () => ({ router: { push: vi.fn() } }));

const banners = [1, 2, 3].map((n) => ({ image: `http://x/${n}.png` }) as Banner);

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('home banner', () => {
  const activeSlide = (wrapper: ReturnType<typeof mount>) =>
    wrapper.findAll('.van-swipe__indicator').findIndex((dot) => dot.classes('van-swipe__indicator--active'));

  it('turns every 4 s while the page is on view, waits while it is covered, and goes on when it is back', async () => {
    vi.useFakeTimers();
    const page = testPageContext();
    const wrapper = mount(HomeBanner, { props: { banners }, global: { provide: page.provide }, attachTo: document.body });
    await flushPromises();
    expect(activeSlide(wrapper)).toBe(0);
    await vi.advanceTimersByTimeAsync(4100);
    expect(activeSlide(wrapper)).toBe(1);

    page.hide();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(activeSlide(wrapper)).toBe(1);
    // Twelve seconds would have been three turns; no pending timer means autoplay is stopped, not
    // merely ignored.
    expect(vi.getTimerCount()).toBe(0);

    page.show();
    await vi.advanceTimersByTimeAsync(4100);
    expect(activeSlide(wrapper)).toBe(2);
    wrapper.unmount();
  });
});
