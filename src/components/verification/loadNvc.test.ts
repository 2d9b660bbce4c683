/*
 * Mounts the preloader with different settings and stored markers and checks when its iframe
 * appears and when it goes away. Messages are posted by hand as window events that carry an origin
 * and a source, as a real frame's would. `remote.sysconf` and the stored marker must be in place
 * before mounting. The marker lives in local storage, which outlasts a component and is therefore
 * cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { remote, type Sysconf } from '@/app/sysconf';
import { LocalStore } from '@/store/localStore';
import { h5Origin } from '@/platform/overlay';
import loadNvc from '@/components/verification/loadNvc.vue';

/**
 * Only the login scene varies; `other` stays off throughout.
 */
function settings(loginOn: number): void {
  remote.sysconf = {
    client_app_login_title: '登录Kestrova',
    client_app_register_title: '注册Kestrova',
    client_app_slogan: '探索艺术品',
    verification: { h5: { login: { is_on: loginOn, app_key: 'k', scene: 's' }, other: { is_on: 0, app_key: 'k', scene: 's' } } },
  } as Sysconf;
}

const RESULT = { action: 'message', data: { nc_session_id: 'a', nc_sig: 'b', nc_token: 'c' }, nvcData: '1700000000000' };

/**
 * The lent object serves both as the frame's `contentWindow` and as the event's `source`, so the
 * two are identical when compared. `post` uses the H5 origin unless a test passes another.
 */
function mountWithFrameWindow() {
  const w = mount(loadNvc, { attachTo: document.body });
  const frame = w.find('iframe').element as HTMLIFrameElement | undefined;
  const source = { name: 'nvc-frame' };
  // happy-dom gives frames no window: lend one to post from.
  if (frame) Object.defineProperty(frame, 'contentWindow', { value: source });
  const post = (data: unknown, origin = h5Origin()) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as unknown as Window }));
  return { w, post };
}

beforeEach(() => {
  // A marker left by an earlier test would count as an earlier preload and keep the iframe from
  // showing.
  localStorage.clear();
  document.body.innerHTML = '';
});

describe('verification preloader', () => {
  it.each([
    ['the login scene is off', 0, false, false],
    ['the page was preloaded before', 1, true, false],
    ['the login scene is on and nothing is stored', 1, false, true],
  ])('when %s it shows the page: %s', (_name, on, preloaded, shown) => {
    settings(on);
    if (preloaded) LocalStore.set('nvcData', 'x');
    const w = mount(loadNvc);
    expect(w.find('iframe').exists()).toBe(shown);
    if (shown) expect(w.find('iframe').attributes('src')).toMatch(/#\/pages\/passport\/checkNvc$/);
  });

  it('ignores other origins, stops showing at the first message and keeps its marker', async () => {
    settings(1);
    const { w, post } = mountWithFrameWindow();
    // Same window and same payload as the accepted message below, so the origin alone makes the
    // difference.
    post(RESULT, 'https://evil.example');
    await nextTick();
    expect(w.find('iframe').exists()).toBe(true);
    post(RESULT);
    // The iframe disappears only after Vue has re-rendered, hence the wait before looking.
    await nextTick();
    expect(w.find('iframe').exists()).toBe(false);
    expect(LocalStore.get('nvcData')).toBe('1700000000000');
  });

  it('stops showing at a first message of another shape without storing anything', async () => {
    settings(1);
    const { w, post } = mountWithFrameWindow();
    // Right origin and source but no result: the iframe has done its job and goes, while
    // `readPreloadMarker` gives null for such a message.
    post({ action: 'ready' });
    await nextTick();
    expect(w.find('iframe').exists()).toBe(false);
    expect(LocalStore.get('nvcData')).toBeNull();
  });
});
