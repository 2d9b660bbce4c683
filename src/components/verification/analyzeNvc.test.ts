/*
 * Checks that `checkVal` either posts straight away or first waits for the verification page,
 * depending on the scene's switch in `remote.sysconf`. The overlay is replaced by a plain object
 * whose messages each test scripts, and the network by a fake service that records its calls.
 * `settings` has to run before `checkVal`, which reads the switch at call time. What was sent, and
 * whether the overlay was shown and hidden, is read from the mocks afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { remote, type Sysconf } from '@/app/sysconf';
import { installFakeService, okReply, type ServiceAnswer } from '@/api/fakeFetch';

const service = vi.fn<ServiceAnswer>();
const sent = () => service.mock.calls.map(([call]) => [call.method, call.path, call.data]);

/**
 * Reassigned per test; `view` goes through an arrow function, so it picks up the current one.
 */
let nextMessage: (read: (data: unknown) => unknown) => Promise<unknown>;
const view = { id: 'custom-webview', show: vi.fn(), hide: vi.fn(), nextMessage: (read: (data: unknown) => unknown) => nextMessage(read) };
const overlay = vi.fn(() => view);
vi.mock('@/platform/overlay', () => ({
  // The wrapper looks up `overlay` when called, not when the hoisted factory is set up.
  overlay: (...args: unknown[]) => overlay(...(args as [])),
  OverlayClosed: class OverlayClosed extends Error {},
}));

/**
 * Loaded dynamically, after the constants the mocks refer to have been initialised.
 */
const { checkVal, isSwitchOn, nvcPageUrl } = await import('./analyzeNvc');

const RESULT = { nc_session_id: 'sid', nc_sig: 'sig', nc_token: 'tok' };

/**
 * Fills in the key and scene, so a case names only its switch. With `undefined` there is no
 * verification record at all, which must count as off.
 */
function settings(h5: Record<string, { is_on: unknown }> | undefined): void {
  remote.sysconf = {
    client_app_login_title: '',
    client_app_register_title: '',
    client_app_slogan: '',
    verification: h5 ? { h5: Object.fromEntries(Object.entries(h5).map(([k, v]) => [k, { app_key: 'k', scene: 's', ...v }])) } : undefined,
  } as Sysconf;
}

describe('checkVal', () => {
  beforeEach(() => {
    service.mockReset().mockResolvedValue(okReply({ token: 't' }));
    installFakeService(service);
    overlay.mockClear();
    view.show.mockClear();
    view.hide.mockClear();
    // The page posts junk first, then its result.
    nextMessage = async (read) => read({ action: 'noise' }) ?? read({ action: 'message', data: RESULT });
  });

  it.each([
    ['the scene is off', { other: { is_on: 0 } }],
    ['the switch is the text "0"', { other: { is_on: '0' } }],
    ['only another scene is on', { login: { is_on: 1 } }],
    ['there is no verification record', undefined],
  ])('sends at once when %s', async (_name, h5) => {
    settings(h5);
    await checkVal('other', 'login/login', { username: 'u', password: 'p' });
    expect(overlay).not.toHaveBeenCalled();
    expect(sent()).toEqual([['POST', 'login/login', { username: 'u', password: 'p' }]]);
  });

  it('opens the verification page first and adds its three fields when the scene is on', async () => {
    settings({ other: { is_on: 1 } });
    // The stale `nc_sig` must lose: the fresh fields are assigned over the caller's data, so "sig"
    // is what gets sent.
    const reply = await checkVal('other', 'login/login', { username: 'u', password: 'p', nc_sig: 'stale' });
    expect(overlay).toHaveBeenCalledWith('custom-webview', nvcPageUrl());
    expect(view.show).toHaveBeenCalled();
    expect(view.hide).toHaveBeenCalled();
    expect(sent()).toEqual([['POST', 'login/login', { username: 'u', password: 'p', ...RESULT }]]);
    expect(reply).toEqual({ status: 'success', code: 200, data: { token: 't' } });
    expect(nvcPageUrl()).toMatch(/#\/pages\/passport\/checkNvc$/);
  });

  it('sends nothing and hides the overlay when the user closes it', async () => {
    settings({ other: { is_on: true } });
    // A rejected wait stands for the user closing the page. The `finally` still hides the overlay,
    // and the error leaves before the request is reached.
    nextMessage = () => Promise.reject(new Error('closed'));
    await expect(checkVal('other', 'client/create', {})).rejects.toThrow('closed');
    expect(service).not.toHaveBeenCalled();
    expect(view.hide).toHaveBeenCalled();
  });

  it('fails as the request fails', async () => {
    settings({ other: { is_on: 0 } });
    service.mockRejectedValue({ code: 500, data: 'x' });
    await expect(checkVal('other', 'trade/create/1', {})).rejects.toEqual({ code: 500, data: 'x' });
  });

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    [null, false],
  ])('switch %j is on: %s', (value, on) => {
    // "0" and "false" are the telling cases: as non-empty strings they are truthy and need their
    // own comparison.
    expect(isSwitchOn(value)).toBe(on);
  });
});
