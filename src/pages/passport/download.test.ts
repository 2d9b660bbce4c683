import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Button } from 'vant';
import { installFakeFetch, ok, type FakeAnswer, type FakeCall } from '@/api/fakeFetch';

const agent = vi.hoisted(() => ({ value: '' }));
vi.mock('@/platform/device', () => ({ userAgent: () => agent.value, windowSize: () => ({ windowWidth: 390, windowHeight: 844 }) }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showDialog: vi.fn(() => Promise.resolve()) }));

const { showDialog } = await import('vant');
const { remote } = await import('@/app/sysconf');
const download = (await import('./download.vue')).default;

const AGENTS = {
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
  wechat: 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/126 Mobile MicroMessenger/8.0.49',
  desktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126',
};

const mountPage = () => mount(download, { global: { components: { VanButton: Button } } });
const assign = vi.fn();
let visitAnswer: FakeAnswer;
let calls: FakeCall[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  visitAnswer = ok({});
  calls = installFakeFetch({ 'client/visit': () => visitAnswer }).calls;
  remote.sysconf = { app_download_url_android: 'https://kestrova.example/app.apk' } as never;
  Object.defineProperty(window, 'location', { value: { ...window.location, assign }, configurable: true });
});

describe('download page', () => {
  it.each([
    ['an iPhone', AGENTS.iphone, '暂无ios的app应用'],
    ['a desktop browser', AGENTS.desktop, '暂无未知平台的app应用'],
  ])('on %s only shows the dialog and requests nothing', async (_name, ua, message) => {
    agent.value = ua;
    const w = mountPage();
    await w.find('.download__button').trigger('click');
    await flushPromises();
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message, confirmButtonText: '确定' }));
    expect(calls).toEqual([]);
    expect(assign).not.toHaveBeenCalled();
  });

  it('on Android counts the download, then fetches the package', async () => {
    agent.value = AGENTS.android;
    const w = mountPage();
    await w.find('.download__button').trigger('click');
    await flushPromises();
    expect(calls.map((call) => [call.method, call.path, new URL(call.url).search])).toEqual([['GET', 'client/visit', '?tag=download']]);
    expect(assign).toHaveBeenCalledWith('https://kestrova.example/app.apk');
  });

  it.each([
    ['the count fails', () => (visitAnswer = { status: 500, body: { status: 'error', code: 500, data: '' } }), 'https://kestrova.example/app.apk'],
    ['the address is not http(s)', () => undefined, 'javascript:alert(1)'],
  ])('downloads nothing when %s', async (_name, arrange, url) => {
    agent.value = AGENTS.android;
    arrange();
    remote.sysconf = { app_download_url_android: url } as never;
    const w = mountPage();
    await w.find('.download__button').trigger('click');
    await flushPromises();
    expect(assign).not.toHaveBeenCalled();
  });

  it('inside WeChat covers the page with the open-in-browser picture', () => {
    agent.value = AGENTS.wechat;
    expect(mountPage().find('.download__wechat').exists()).toBe(true);
    agent.value = AGENTS.android;
    expect(mountPage().find('.download__wechat').exists()).toBe(false);
  });
});
