/*
 * Checks how the remote settings are loaded: failed attempts repeat at a fixed pause, simultaneous
 * callers share one load, and the result lands in the shared `remote` state. Retry cases run on a
 * fake clock, so they advance time themselves instead of waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { init, INIT_RETRY_MS, remote } from './sysconf';
import { themes } from './theme';
import { showToast } from 'vant';

vi.mock('vant', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  // `remote` is module state that outlives a test; without the reset, the null check below could
  // see settings left by an earlier load.
  remote.sysconf = null;
  vi.mocked(showToast).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('remote settings', () => {
  it('retries every second until the service answers, silently', async () => {
    vi.useFakeTimers();
    let failures = 3;
    const fake = installFakeFetch({
      'common/get_web_load_conf': () => (failures-- > 0 ? 'network-error' : ok({ payment_timeout: 900 })),
    });
    let done = false;
    void init().then(() => (done = true));
    // Attempts fall at 0, 1000, 2000 and 3000 ms. At 2999 ms three have failed and the fourth is
    // still waiting, so one more millisecond completes the load.
    await vi.advanceTimersByTimeAsync(3 * INIT_RETRY_MS - 1);
    expect(done).toBe(false);
    expect(remote.sysconf).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(fake.calls).toHaveLength(4);
    expect(remote.sysconf?.payment_timeout).toBe(900);
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { status: 200, body: { status: 'error', code: 500, data: 'x' } }],
    ['a reply whose data is no record', { status: 200, body: { status: 'success', code: 200, data: 'oops' } }],
    ['an HTTP error', { status: 503, body: null }],
  ])('treats %s as a failed load', async (_label, first) => {
    vi.useFakeTimers();
    let calls = 0;
    installFakeFetch({ 'common/get_web_load_conf': () => (calls++ === 0 ? first : ok({})) });
    // Not awaited here: the retry waits on the fake clock, so awaiting before advancing it would
    // never finish.
    const loaded = init();
    await vi.advanceTimersByTimeAsync(INIT_RETRY_MS);
    await loaded;
    expect(calls).toBe(2);
  });

  it('callers arriving during a load share it', async () => {
    const fake = installFakeFetch({ 'common/get_web_load_conf': () => ok({}) });
    // The second call comes while the first load is pending and gets the same promise, hence one
    // request.
    await Promise.all([init(), init()]);
    expect(fake.calls).toHaveLength(1);
  });

  it('always shows the product\'s own titles', async () => {
    installFakeFetch({
      'common/get_web_load_conf': () =>
        ok({ client_app_login_title: 'Other', client_app_slogan: 'x', client_app_register_title: 'y', keep: 1 }),
    });
    await init();
    // The fixed titles are spread over the service's data, so they win, while other keys such as
    // `keep` pass through.
    expect(remote.sysconf).toMatchObject({
      client_app_login_title: '登录Kestrova',
      client_app_slogan: '探索艺术品',
      client_app_register_title: '注册Kestrova',
      keep: 1,
    });
  });

  it.each([['default'], [undefined], ['no-such-theme'], [42]])('theme %s resolves to "default"', async (name) => {
    installFakeFetch({ 'common/get_web_load_conf': () => ok({ client_app_theme: name }) });
    await init();
    // undefined and 42 fail the string check, and "no-such-theme" is not in the table, so each
    // falls back to the default name.
    expect(remote.theme).toBe('default');
    // Compared by content, because reading through the reactive state returns a proxy and not the
    // table's own object.
    expect(remote.themeConfig).toEqual(themes.default);
  });
});
