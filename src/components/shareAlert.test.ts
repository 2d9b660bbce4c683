import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Popup, Dialog, showToast } from 'vant';
import { remote } from '@/app/sysconf';
import { themes, type ThemeConfig } from '@/app/theme';
import { qrImageUrl, weiboShareUrl, qqShareUrl } from './shareLinks';
import shareAlert from './shareAlert.vue';

const platform = vi.hoisted(() => ({ copyText: vi.fn(), openExternal: vi.fn() }));
vi.mock('@/platform/clipboard', () => ({ copyText: platform.copyText }));
vi.mock('@/platform/browser', () => ({ openExternal: platform.openExternal }));
// The real toast, watched: it is a singleton that outlives each test's DOM.
vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>();
  return { ...vant, showToast: vi.fn(vant.showToast) };
});

const info = { url: 'https://k.example/#/pages/artwork/detail?query=%7B%22id%22%3A12%7D' };

function open(shareInfo: object = info) {
  return mount(shareAlert, { props: { show: true, shareInfo }, attachTo: document.body, global: { components: { VanPopup: Popup, VanDialog: Dialog } } });
}

const $ = (selector: string) => document.body.querySelector<HTMLElement>(selector);
const $$ = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)];
const closes = (wrapper: ReturnType<typeof open>) => (wrapper.emitted('close') ?? []).map(([v]) => v);

beforeEach(() => {
  platform.copyText.mockReset().mockResolvedValue(true);
  platform.openExternal.mockReset().mockResolvedValue(true);
  vi.mocked(showToast).mockClear();
  remote.themeConfig = themes.default;
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('shareAlert', () => {
  it('reports opening at creation and shows the theme targets in order with their colours', async () => {
    const wrapper = open();
    await flushPromises();
    expect(closes(wrapper)).toEqual([true]);
    const icons = $$('.share-alert__icon');
    expect(icons.map((b) => b.getAttribute('aria-label'))).toEqual(['分享到微博', '分享到微信', '复制链接', '分享到QQ', '分享到朋友圈']);
    expect(icons[0].querySelector('svg')?.getAttribute('style')).toContain('rgb(234, 93, 92)');
    expect(icons[0].querySelector('.k-icon--icon-a-bianzu2')).not.toBeNull();
    expect($('.share-alert__cancel')?.textContent).toBe('取消');
    wrapper.unmount();
  });

  it('follows the theme list when it names its own targets and order', async () => {
    remote.themeConfig = { ...themes.default, shareIconList: [{ type: 'qq', name: 'icon-a-bianzu3beifen', color: 'rgb(1, 2, 3)' }, 'copy'] } as unknown as ThemeConfig;
    const wrapper = open();
    await flushPromises();
    const icons = $$('.share-alert__icon');
    expect(icons.map((b) => b.getAttribute('aria-label'))).toEqual(['分享到QQ', '复制链接']);
    expect(icons[0].querySelector('svg')?.getAttribute('style')).toContain('rgb(1, 2, 3)');
    wrapper.unmount();
  });

  it('closes on a tap on the dimmed area and reports it', async () => {
    const wrapper = open();
    await flushPromises();
    $('.van-overlay')!.click();
    await flushPromises();
    expect(closes(wrapper)).toEqual([true, false]);
    wrapper.unmount();
  });

  it('follows the host flag and reports each change', async () => {
    const wrapper = mount(shareAlert, { props: { show: false, shareInfo: info }, attachTo: document.body, global: { components: { VanPopup: Popup, VanDialog: Dialog } } });
    await flushPromises();
    expect(closes(wrapper)).toEqual([]);
    await wrapper.setProps({ show: true });
    await wrapper.setProps({ show: false });
    expect(closes(wrapper)).toEqual([true, false]);
    wrapper.unmount();
  });

  it('copies the link, toasts success and closes the panel', async () => {
    const wrapper = open();
    await flushPromises();
    $('.share-alert__icon--copy')!.click();
    await flushPromises();
    expect(platform.copyText).toHaveBeenCalledWith(info.url);
    expect($('.van-toast__text')?.textContent).toBe('复制成功');
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ icon: 'success' }));
    expect(closes(wrapper)).toEqual([true, false]);
    wrapper.unmount();
  });

  it('stays open and says nothing when the clipboard refuses', async () => {
    platform.copyText.mockResolvedValue(false);
    const wrapper = open();
    await flushPromises();
    $('.share-alert__icon--copy')!.click();
    await flushPromises();
    expect(showToast).not.toHaveBeenCalled();
    expect(closes(wrapper)).toEqual([true]);
    wrapper.unmount();
  });

  it.each([
    ['weibo', weiboShareUrl],
    ['qq', qqShareUrl],
  ])('opens the %s share page outside the app and stays open', async (type, build) => {
    const shareInfo = { url: 'https://k.example/x' };
    const wrapper = open(shareInfo);
    await flushPromises();
    $(`.share-alert__icon--${type}`)!.click();
    await flushPromises();
    expect(platform.openExternal).toHaveBeenCalledWith(build(shareInfo));
    expect(platform.openExternal.mock.calls[0][0]).toContain('title=%E6%A0%87%E9%A2%98%20---%20');
    expect(closes(wrapper)).toEqual([true]);
    wrapper.unmount();
  });

  it.each(['weixin', 'friend'])('shows the QR image of the link for %s in the WeChat dialog', async (type) => {
    const wrapper = open();
    await flushPromises();
    $(`.share-alert__icon--${type}`)!.click();
    await flushPromises();
    const img = $('.share-alert__qr-img');
    expect(img?.getAttribute('src')).toBe(qrImageUrl(info.url));
    expect(img?.getAttribute('src')).toContain('size=150×150&margin=10&data=');
    expect($('.van-dialog__header')?.textContent).toBe('分享到微信');
    expect(platform.openExternal).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
