import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { remote, type Sysconf } from '@/app/sysconf';
import { h5Origin } from '@/platform/overlay';
import { LocalStore } from '@/store/localStore';
import { nvcUnavailable } from '@/components/verification/analyzeNvcMessage';

const posted: unknown[] = [];
vi.mock('@/platform/overlay', async (original) => ({
  ...(await original<typeof import('@/platform/overlay')>()),
  postToHost: (record: unknown) => posted.push(record),
}));
const showToast = vi.fn();
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: (...args: unknown[]) => showToast(...args) }));

const { default: checkNvc } = await import('./checkNvc.vue');
const { default: loadNvc } = await import('./loadNvc.vue');

function settings(extra: Record<string, unknown> = {}): void {
  remote.sysconf = {
    client_app_login_title: '',
    client_app_register_title: '',
    client_app_slogan: '',
    verification: { h5: { login: { is_on: 1, app_key: 'k', scene: 's' }, other: { is_on: 1, app_key: 'k', scene: 's' } } },
    ...extra,
  } as Sysconf;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  posted.length = 0;
  showToast.mockClear();
  localStorage.clear();
  document.body.innerHTML = '';
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a slider that cannot load', () => {
  it.each([
    ['no loader address is set', {}],
    ['the loader address is not http(s)', { nvc_loader_url: 'javascript:alert(1)' }],
  ])('the verification page tells its host when %s', async (_label, extra) => {
    settings(extra);
    const w = mount(checkNvc);
    await flush();
    expect(posted).toEqual([nvcUnavailable()]);
    w.unmount();
  });

  it('the preloader takes its frame away, says why and keeps nothing, so the next screen tries again', async () => {
    settings();
    const w = mount(loadNvc, { attachTo: document.body });
    const frame = w.find('iframe').element as HTMLIFrameElement;
    const source = { name: 'nvc-frame' };
    Object.defineProperty(frame, 'contentWindow', { value: source });
    window.dispatchEvent(new MessageEvent('message', { data: nvcUnavailable(), origin: h5Origin(), source: source as unknown as Window }));
    await nextTick();
    expect(w.find('iframe').exists()).toBe(false);
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ message: '安全验证加载失败，请稍后重试' })));
    expect(LocalStore.get('nvcData')).toBeNull();
    expect(mount(loadNvc).find('iframe').exists()).toBe(true);
  });
});
