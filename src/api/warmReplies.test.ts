/*
 * Checks when a reply asked for ahead is reused, dropped or asked for again, by counting the
 * requests a fake fetch records. The warmed entries and the session token are module state that
 * the tests share, and the cleanup after each test does not reset them, so an entry left untaken
 * is still there for the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok } from './fakeFetch';
import { featuredAndBanners, warmHome } from './firstScreen';
import * as homeApi from './home';
import * as walletApi from './wallet';
import { discardWarmed, firstReply, pending, warm, warmOrAsk } from './warmReplies';
import { removeToken, setToken } from '@/store/session';

// Vitest hoists this above the imports, so code that loads vant gets the mock whose calls the last
// test reads.
vi.mock('vant', () => ({ showToast: vi.fn() }));

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("home's first data asked for ahead", () => {
  it('is asked once: the home tab takes the warmed replies, a later reload asks again', async () => {
    const fake = installFakeFetch({ 'home/carousel_artwork': () => ok([{ artwork_id: 1 }]), 'client/banner': () => ok([]) });
    warmHome();
    // Finds both entries already in the map, so it sends nothing.
    warmHome();
    expect(fake.paths().sort()).toEqual(['client/banner', 'home/carousel_artwork']);
    const [featured] = await featuredAndBanners();
    expect(featured.data).toEqual([{ artwork_id: 1 }]);
    expect(fake.paths()).toHaveLength(2);
    // The first read took both entries out of the map, so this one sends two more requests: 2 + 2
    // = 4.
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
    // Flipped only after warmHome has sent its requests, so the warmed reply fails and the repeat
    // succeeds.
    fail = false;
    const [featured] = await featuredAndBanners();
    expect(featured.data as unknown).toEqual(['fresh']);

    vi.useFakeTimers();
    warmHome();
    // An age of 11000 ms is past the 10000 ms of REPLY_FRESH_MS, so both entries are refused and
    // asked for again.
    vi.setSystemTime(Date.now() + 11000);
    const before = fake.paths().length;
    await featuredAndBanners();
    expect(fake.paths().length - before).toBe(2);
  });
});

describe('a reply asked for ahead is shown only to the page and the session it was asked for', () => {
  it('a page the guard did not open has its replies dropped: the page it goes to (or a later visit) asks afresh', async () => {
    let balance = 100;
    const fake = installFakeFetch({ 'wallet/info': () => ok({ avail_amt: balance }) });
    warm('pages/client/wallet/index "balance"', walletApi.info);
    warm('pages/home/index "featured"', homeApi.carouselArtwork);
    discardWarmed('pages/client/wallet/index');
    // Changed after the warmed request went out, so reading 5 rather than 100 proves a second
    // request.
    balance = 5;
    const reply = await warmOrAsk('pages/client/wallet/index "balance"', walletApi.info);
    expect(reply.data).toEqual({ avail_amt: 5 });
    expect(fake.paths().filter((path) => path === 'wallet/info')).toHaveLength(2);
    // Another page's reply stays.
    expect(pending('pages/home/index "featured"')).toBeDefined();
  });

  it('a reply asked for with one session is not shown once another (or none) is stored', async () => {
    const fake = installFakeFetch({ 'wallet/info': (call) => ok({ asked_by: call.headers.Authorization ?? 'nobody' }) });
    setToken('first-user');
    warm('pages/client/wallet/index "balance"', walletApi.info);
    setToken('second-user');
    expect((await warmOrAsk('pages/client/wallet/index "balance"', walletApi.info)).data).toEqual({ asked_by: 'Bearer second-user' });
    warm('pages/client/wallet/index "balance"', walletApi.info);
    removeToken();
    expect((await warmOrAsk('pages/client/wallet/index "balance"', walletApi.info)).data).toEqual({ asked_by: 'nobody' });
    // The third request was warmed for the second user and refused after removeToken; the fourth
    // has no token, so request sets no Authorization header.
    expect(fake.calls.map((call) => call.headers.Authorization)).toEqual(['Bearer first-user', 'Bearer second-user', 'Bearer second-user', undefined]);
  });
});

describe("a screen's first request asked for ahead on a cold start", () => {
  it('its failure is the screen\'s own: told once, with the service\'s text, handed on, and not asked again', async () => {
    const { showToast } = await import('vant');
    // The mock is shared by the whole file, so calls from earlier tests are cleared before
    // counting.
    vi.mocked(showToast).mockClear();
    const fake = installFakeFetch({ 'wallet/info': () => ({ status: 503, body: { status: 'error', code: 503, data: '服务繁忙' } }) });
    warm('pages/client/wallet/index "balance"', walletApi.info);
    await expect(firstReply('pages/client/wallet/index "balance"', walletApi.info)).rejects.toMatchObject({ code: 503, data: '服务繁忙' });
    // One request only: firstReply tells the warmed failure and rethrows it, where warmOrAsk would
    // ask again.
    expect(fake.paths()).toEqual(['wallet/info']);
    expect(vi.mocked(showToast).mock.calls.map(([options]) => (options as { message: string }).message)).toEqual(['服务繁忙']);
  });
});
