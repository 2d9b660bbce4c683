/*
 * Tests the hand-over of home's warmed replies by counting the requests a fake fetch receives. One
 * case covers a warm-up that is used once, the other a warm-up that failed or grew too old.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok } from './fakeFetch';
import { featuredAndBanners, warmHome } from './firstScreen';

vi.mock('vant', () => ({ showToast: vi.fn() }));

afterEach(() => {
  // The second test switches to fake timers, which would otherwise stay on for whatever runs next.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("home's first data asked for ahead", () => {
  it('is asked once: the home tab takes the warmed replies, a later reload asks again', async () => {
    const fake = installFakeFetch({ 'home/carousel_artwork': () => ok([{ artwork_id: 1 }]), 'client/banner': () => ok([]) });
    warmHome();
    warmHome();
    expect(fake.paths().sort()).toEqual(['client/banner', 'home/carousel_artwork']);
    const [featured] = await featuredAndBanners();
    expect(featured.data).toEqual([{ artwork_id: 1 }]);
    // Still two: the screen took the warmed replies. Taking them also removed them, so the next
    // call adds two more.
    expect(fake.paths()).toHaveLength(2);
    await featuredAndBanners();
    expect(fake.paths()).toHaveLength(4);
  });

  it('a failed or stale warm-up is asked for again, by the screen, with its usual failure report', async () => {
    let fail = true;
    const fake = installFakeFetch({
      'home/carousel_artwork': () => (fail ? 'network-error' : ok(['fresh'])),
      'client/banner': () => ok([]),
    });
    warmHome();
    fail = false;
    const [featured] = await featuredAndBanners();
    expect(featured.data as unknown).toEqual(['fresh']);

    vi.useFakeTimers();
    warmHome();
    // Moves only the clock, to 11 seconds after the warm-up and so past the 10-second limit.
    vi.setSystemTime(Date.now() + 11000);
    // Counted after the warm-up, so the difference holds only the screen's own two requests.
    const before = fake.paths().length;
    await featuredAndBanners();
    expect(fake.paths().length - before).toBe(2);
  });
});
