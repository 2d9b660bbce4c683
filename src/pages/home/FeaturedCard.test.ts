/*
 * Mounts the featured card with one presale record and checks what it renders as its `now` prop
 * moves, since no timer here drives the clock. The record holds Unix seconds while `now` is in
 * milliseconds, hence the `* 1000` at each mount. A fake page context tells the card whether home
 * is on view, which decides when a lower card gets its pictures. Taps are read back from the
 * mocked router's `push`.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { testPageContext } from '@/router/testPageContext';
import FeaturedCard from './FeaturedCard.vue';
import type { HomeArtwork } from './types';

const push = vi.fn();
// vi.mock is hoisted above the declaration of `push`, so the factory wraps it in an arrow function
// that reads it only when a tap calls it. Passing `push` directly could read it before it is
// initialised.
vi.mock('@/router', () => ({ router: { push: (...args: unknown[]) => push(...args) } }));

const T = 1_800_000_000;
/**
 * The deposit window runs from T to T + 100 and the final payment from there to T + 200. With 20
 * of 300 sold the counts differ, so the card is not sold out and its price shows.
 */
const presale: HomeArtwork = {
  artwork_id: 7,
  name: '春山',
  issue_type: 'pre_sale',
  is_issue: 1,
  mint_count: 300,
  sell_num: 300,
  sale_count: 20,
  price: '88',
  cover_url: 'http://h/c.png',
  activities: { end_time: T + 200, relation: { deposit_pay_time: T, final_pay_time: T + 100 } },
  author: { client_id: 3, show_name: '山人', avatar: 'http://h/a.png' },
};

describe('FeaturedCard', () => {
  it('counts down the deposit window and moves to the final payment by the clock alone', async () => {
    // 40 s into the deposit window, 100 - 40 = 60 s are left.
    const card = mount(FeaturedCard, { props: { artwork: presale, now: (T + 40) * 1000 } });
    expect(card.find('.card__state').text()).toContain('支付定金剩余时间:');
    expect(card.find('[role="timer"]').text()).toMatch(/00时\s*01分\s*00秒/);
    // One second past final_pay_time, because the countdown starts only strictly after it; 200 -
    // 101 = 99 s is 1 min 39 s.
    await card.setProps({ now: (T + 101) * 1000 });
    expect(card.find('.card__state').text()).toContain('支付尾款剩余时间:');
    expect(card.find('[role="timer"]').text()).toMatch(/01分\s*39秒/);
    // The end is exclusive: at end_time itself the line is already gone.
    await card.setProps({ now: (T + 200) * 1000 });
    expect(card.find('.card__state').exists()).toBe(false);
  });

  it('below the top, waits with its pictures while home is drawn ahead, and fetches them once home is on view', async () => {
    const page = testPageContext();
    // Hidden before either card is mounted, so both make their first render off view.
    page.hide();
    const mountCard = (first: boolean) => mount(FeaturedCard, { props: { artwork: presale, now: T * 1000, first }, global: { provide: page.provide } });
    const top = mountCard(true);
    const lower = mountCard(false);
    expect(top.find('img.card__picture').attributes('src')).toContain('c.png');
    expect(top.find('img.card__avatar').attributes('src')).toContain('a.png');
    expect(lower.find('img.card__picture').attributes('src')).toBeUndefined();
    expect(lower.find('img.card__avatar').attributes('src')).toBeUndefined();
    expect(lower.find('.card__stamp').attributes('style') ?? '').not.toContain('url(');
    page.show();
    await vi.waitFor(() => expect(lower.find('img.card__picture').attributes('src')).toContain('c.png'));
    expect(lower.find('img.card__avatar').attributes('src')).toContain('a.png');
    expect(lower.find('.card__stamp').attributes('style')).toContain('url(');
  });

  it('shows picture at width 500, limited tag, price, and opens detail or artist', async () => {
    const card = mount(FeaturedCard, { props: { artwork: presale, now: (T + 300) * 1000 } });
    expect(card.find('img.card__picture').attributes('src')).toBe('http://h/c.png?x-oss-process=image/resize,w_500/quality,q_90');
    expect(card.find('.k-limited').text()).toBe('限量300 份');
    expect(card.find('.card__price').text()).toBe('￥88.00');
    // `push` is not cleared between tests, so the count of one below also needs the tests above to
    // make no taps.
    await card.find('.card__artist').trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/author/artist', { id: 3 });
    expect(push).toHaveBeenCalledTimes(1); // the artist tap does not reach the card
    await card.trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/artwork/detail', { id: 7 });
  });

  it('a coming-soon card has its stamp and no tag or price area', () => {
    // sell_num is still in the spread record, so is_issue alone removes the tag.
    const card = mount(FeaturedCard, { props: { artwork: { ...presale, is_issue: 2 }, now: T * 1000 } });
    expect(card.find('[data-stamp]').attributes('data-stamp')).toBe('comingSoon');
    expect(card.find('.k-limited').exists()).toBe(false);
    expect(card.find('.card__price').exists()).toBe(false);
  });

  it.each([
    [true, 'eager', 'high'],
    [false, 'lazy', 'auto'],
  ])('the top card (%s) loads its picture %s with priority %s', (first, loading, priority) => {
    const card = mount(FeaturedCard, { props: { artwork: presale, now: T * 1000, first } });
    expect(card.find('img.card__picture').attributes()).toMatchObject({ loading, fetchpriority: priority });
  });
});
