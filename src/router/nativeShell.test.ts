// The shells' links and back button, with the Capacitor App plugin's events simulated.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';
import { BASE_H5 } from '@/app/config';
import { h5Link } from './links';
import { router } from './index';

type Listener = (event: { url: string }) => void;
const plugin = vi.hoisted(() => ({
  listeners: {} as Record<string, (event: { url: string }) => void>,
  launchUrl: undefined as string | undefined,
  exitApp: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (name: string, listener: Listener) => {
      plugin.listeners[name] = listener;
      return { remove: async () => undefined };
    }),
    getLaunchUrl: vi.fn(async () => (plugin.launchUrl ? { url: plugin.launchUrl } : undefined)),
    exitApp: plugin.exitApp,
  },
}));
vi.mock('@/platform/native', () => ({ isNative: () => true, nativePlatform: () => 'android' }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { listenToOpenedLinks } = await import('./appLinks');
const { listenToBackButton } = await import('./backButton');

const paths = () => router.stack.map((entry) => entry.page.path);

function fire(name: string, url = ''): Promise<void> {
  plugin.listeners[name]({ url });
  // The handlers run the guard (settings from the fake network): let them settle.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  localStorage.clear();
  remote.sysconf = null;
  setActivePinia(createPinia());
  plugin.exitApp.mockClear();
  installFakeFetch({ 'common/get_web_load_conf': () => ok({ client_app_theme: 'default' }) });
  document.body.innerHTML = '';
  await router.replaceAll('index');
});

describe('links that open the shell', () => {
  it.each([
    ['an H5 link to an artwork', h5Link('pages/artwork/detail', { id: 12 }), 'pages/artwork/detail', { id: 12 }],
    ['the app scheme', `kestrova://pages/artwork/detail?query=${encodeURIComponent('{"id":7}')}`, 'pages/artwork/detail', { id: 7 }],
    // As on the web edition: the guard puts login in front of the page the visitor may not see.
    ['a guarded page while signed out', h5Link('pages/client/wallet/index'), 'pages/passport/login', {}],
    ['another site', `https://evil.example/#/pages/artwork/detail?query=${encodeURIComponent('{"id":1}')}`, 'pages/home/index', {}],
    ['a page the app does not have', `${BASE_H5}#/pages/nowhere/index`, 'pages/home/index', {}],
    ['a malformed address', 'kestrova://%%%', 'pages/home/index', {}],
    ['a script address', 'javascript:alert(1)', 'pages/home/index', {}],
  ])('%s', async (_case, url, top, query) => {
    await router.push('pages/artwork/record', { id: 1 });
    await listenToOpenedLinks();
    await fire('appUrlOpen', url);
    await vi.waitFor(() => expect(router.current?.page.path).toBe(top));
    expect(paths()).not.toContain('pages/artwork/record');
    expect(router.current?.query).toEqual(query);
  });

  it('the address the app was launched with opens too', async () => {
    plugin.launchUrl = h5Link('pages/artwork/detail', { id: 3 });
    await listenToOpenedLinks();
    await vi.waitFor(() => expect(paths()).toEqual(['pages/artwork/detail']));
    plugin.launchUrl = undefined;
  });
});

describe('the back button', () => {
  it('on a pushed page closes it; on a quit page leaves the app', async () => {
    await listenToBackButton();
    await router.push('pages/artwork/detail', { id: 1 });
    await fire('backButton');
    await vi.waitFor(() => expect(paths()).toEqual(['pages/home/index']));
    expect(plugin.exitApp).not.toHaveBeenCalled();
    await fire('backButton');
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
  });

  it('with a panel open closes the panel and keeps the page', async () => {
    await listenToBackButton();
    await router.push('pages/artwork/detail', { id: 1 });
    document.body.innerHTML = '<div class="van-overlay"></div><div class="van-popup van-popup--bottom"></div>';
    const overlay = document.querySelector<HTMLElement>('.van-overlay')!;
    overlay.addEventListener('click', () => document.body.replaceChildren());
    await fire('backButton');
    expect(document.querySelector('.van-popup')).toBeNull();
    expect(paths()).toEqual(['pages/home/index', 'pages/artwork/detail']);
  });

  it('with a dialog open presses its cancel button; a dialog without one stays and the page too', async () => {
    await listenToBackButton();
    await router.push('pages/artwork/detail', { id: 1 });
    document.body.innerHTML = '<div class="van-popup van-dialog"><button class="van-dialog__cancel">取消</button></div>';
    const cancel = vi.fn(() => document.body.replaceChildren());
    document.querySelector('.van-dialog__cancel')!.addEventListener('click', cancel);
    await fire('backButton');
    expect(cancel).toHaveBeenCalledTimes(1);

    document.body.innerHTML = '<div class="van-popup van-dialog"><button class="van-dialog__confirm">去升级</button></div>';
    await fire('backButton');
    expect(document.querySelector('.van-dialog')).not.toBeNull();
    expect(paths()).toEqual(['pages/home/index', 'pages/artwork/detail']);
    expect(plugin.exitApp).not.toHaveBeenCalled();
  });
});
