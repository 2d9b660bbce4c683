/*
 * Checks that the launch hook counts an installation's first launch once, using a fake service and
 * the stored flag. The flag is written only after a good reply, so a failed count leaves it empty
 * and the next launch asks again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { LocalStore } from '@/store/localStore';
import { onLaunch, VISIT_LOAD_KEY } from './launch';

vi.mock('vant', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  // Puts the real window.top back after the frame case has replaced its getter.
  vi.restoreAllMocks();
});

describe('launch hook', () => {
  it('reports the first launch once', async () => {
    const fake = installFakeFetch({ 'client/visit': () => ok(null) });
    await onLaunch();
    await onLaunch();
    // Two launches but one request: the second finds the stored flag and returns before calling
    // the service.
    expect(fake.calls.map((call) => call.url)).toEqual([expect.stringMatching(/\/web\/client\/visit\?tag=load$/)]);
    expect(LocalStore.get(VISIT_LOAD_KEY)).toBe('true');
  });

  it.each([['network-error' as const], [{ status: 500, body: null }]])('tries again next launch after a failed count', async (answer) => {
    installFakeFetch({ 'client/visit': () => answer });
    await onLaunch();
    expect(LocalStore.get(VISIT_LOAD_KEY)).toBeNull();
  });

  it('inside a frame is not a launch: nothing is counted', async () => {
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    const fake = installFakeFetch({ 'client/visit': () => ok(null) });
    await onLaunch();
    expect(fake.calls).toEqual([]);
    expect(LocalStore.get(VISIT_LOAD_KEY)).toBeNull();
  });
});
