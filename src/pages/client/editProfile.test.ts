import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import { emitAppEvent } from '@/app/eventChannel';

const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replaceAll: vi.fn() }));
vi.mock('@/router', () => ({ router }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { showToast } = await import('vant');
const { useUserStore } = await import('@/store/user');
const editProfile = (await import('./editProfile.vue')).default;

const OLD = 'http://127.0.0.1/static/avatar/male/1.png';
const STORED = 'http://127.0.0.1/oss/avatar/7/avatar-1.avatar.png';
const POLICY = { host: 'http://127.0.0.1/oss', dir: 'avatar/7/', policy: 'cG9saWN5', accessid: 'kestrova-avatar', signature: 'c2ln', callback: 'Y2I=' };

let storeAnswer: FakeAnswer;
let fake: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  useUserStore().user = { client_id: 7, avatar: OLD, show_name: '北北', description: '收藏者' } as never;
  storeAnswer = ok(STORED);
  fake = installFakeFetch({
    'upload/avatar': () => ok(POLICY),
    '/oss': () => storeAnswer,
    'client/update': () => ok('修改成功'),
    // The record reload never answers here: what shows meanwhile is the address put in at once.
    'client/show': () => new Promise<FakeAnswer>(() => undefined),
  });
});

const mountScreen = () => mount(editProfile, { attachTo: document.body });
const crop = async () => {
  emitAppEvent('avatarCropped', { path: 'blob:cropped', file: new Blob(['jpeg bytes'], { type: 'image/jpeg' }) });
  await flushPromises();
};
const postedForm = () => fake.fetchMock.mock.calls.find(([url]) => String(url) === POLICY.host)?.[1]?.body as FormData;

afterEach(() => vi.unstubAllGlobals());

describe('profile editor', () => {
  it('shows the avatar through the resize suffix, the nickname and the introduction', () => {
    const w = mountScreen();
    expect(w.find('img').attributes('src')).toBe(`${OLD}?x-oss-process=image/resize,s_200/quality,q_90`);
    expect(w.text()).toContain('北北');
    expect(w.text()).toContain('收藏者');
    w.unmount();
  });

  it.each([
    [0, ['pages/client/avatarCropper', { destWidth: 300, rectWidth: 200, fileType: 'jpg' }]],
    [1, ['editBox', { title: '编辑昵称', type: 'text', value: '北北', length: 16, height: 104 }]],
    [2, ['editBox', { title: '编辑简介', type: 'textarea', value: '收藏者', length: 200, height: 204 }]],
  ])('row %i opens %j', async (index, call) => {
    const w = mountScreen();
    await w.findAll('.edit-profile__row')[index].trigger('click');
    expect(router.push.mock.calls).toEqual([call]);
    w.unmount();
  });

  it('a cropped avatar: policy, the signed form to the store with the file last, client/update, then the new avatar at once and a record reload', async () => {
    const w = mountScreen();
    await crop();
    expect(fake.paths()).toEqual(['upload/avatar', '/oss', 'client/update', 'client/show']);
    const form = postedForm();
    expect([...form.keys()]).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'callback', 'signature', 'file']);
    expect(Object.fromEntries([...form.entries()].filter(([name]) => name !== 'file'))).toEqual({
      name: 'avatar',
      key: expect.stringMatching(/^avatar\/7\/avatar-\d{13}\.avatar\.png$/),
      policy: POLICY.policy,
      OSSAccessKeyId: POLICY.accessid,
      success_action_status: '200',
      callback: POLICY.callback,
      signature: POLICY.signature,
    });
    expect((form.get('file') as File).type).toBe('image/jpeg');
    expect(fake.calls.find((c) => c.path === 'client/update')?.body).toEqual({ avatar: STORED });
    expect(useUserStore().user?.avatar).toBe(STORED);
    expect(w.find('img').attributes('src')).toContain(STORED);
    w.unmount();
  });

  it('a refused upload shows nothing and changes nothing', async () => {
    storeAnswer = { status: 403, text: '<Error><Code>AccessDenied</Code></Error>' };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const w = mountScreen();
    await crop();
    expect(fake.paths()).toEqual(['upload/avatar', '/oss']);
    expect(useUserStore().user?.avatar).toBe(OLD);
    expect(showToast).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it('a refused save shows the service text and keeps the old avatar', async () => {
    fake = installFakeFetch({
      'upload/avatar': () => ok(POLICY),
      '/oss': () => storeAnswer,
      'client/update': () => ({ status: 200, body: { status: 'error', code: 400, data: '头像地址无效，请重新上传' } }),
    });
    const w = mountScreen();
    await crop();
    expect(fake.paths()).toEqual(['upload/avatar', '/oss', 'client/update']);
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (o as { message: string }).message)).toEqual(['头像地址无效，请重新上传']);
    expect(useUserStore().user?.avatar).toBe(OLD);
    w.unmount();
  });

  it('stops listening when it goes', async () => {
    mountScreen().unmount();
    await crop();
    expect(fake.calls).toEqual([]);
  });
});
