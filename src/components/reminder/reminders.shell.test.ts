// Reminders in the Android and iOS shells: the local notifications plugin faked at its module, the
// rest (adapter, storage, router) real.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Capacitor } from '@capacitor/core';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';
import { STORAGE_PREFIX } from '@/app/config';
import { router } from '@/router';

type Listener = (event: unknown) => void;
const plugin = vi.hoisted(() => ({
  display: 'prompt' as string,
  answer: 'granted' as string,
  listeners: {} as Record<string, Listener>,
  schedule: vi.fn(async (_options: unknown) => ({ notifications: [] })),
  cancel: vi.fn(async (_options: unknown) => undefined),
}));

vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(async () => ({ display: plugin.display })),
    requestPermissions: vi.fn(async () => {
      plugin.display = plugin.answer;
      return { display: plugin.display };
    }),
    schedule: plugin.schedule,
    cancel: plugin.cancel,
    addListener: vi.fn(async (name: string, listener: Listener) => {
      plugin.listeners[name] = listener;
      return { remove: async () => undefined };
    }),
  },
}));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn((options: { message: string }) => toasts.push(options.message)),
}));

vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);

const NOW = Date.now();
const at = Math.floor(NOW / 1000) + 3600;
const stored = () => JSON.parse(localStorage.getItem(`${STORAGE_PREFIX}reminders`) ?? '[]');

// What a previous run left: one reminder still ahead, one that fell due while the app was closed.
localStorage.setItem(
  `${STORAGE_PREFIX}reminders`,
  JSON.stringify([
    { artwork_id: 41, name: '已过', at: Math.floor(NOW / 1000) - 60 },
    { artwork_id: 42, name: '还早', at: at + 600 },
  ]),
);
const { start, remind, forget, followOpening, isReminded } = await import('./reminders');

beforeEach(() => {
  plugin.schedule.mockClear();
  plugin.cancel.mockClear();
  toasts.length = 0;
});

describe('reminders in the shells', () => {
  it('at start drop what fell due while the app was closed, hand the rest to the system and listen for taps', () => {
    start();
    expect(stored()).toEqual([{ artwork_id: 42, name: '还早', at: at + 600 }]);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ id: 42, title: '还早', schedule: { at: new Date((at + 600) * 1000), allowWhileIdle: true }, extra: { artwork_id: 42 } })],
    });
    expect(Object.keys(plugin.listeners)).toEqual(['localNotificationActionPerformed']);
  });

  it('a refused permission sets nothing and says where to allow notices', async () => {
    plugin.display = 'prompt';
    plugin.answer = 'denied';
    expect(await remind({ artwork_id: 7, name: '孤品', at })).toBe(false);
    expect(plugin.schedule).not.toHaveBeenCalled();
    expect(isReminded(7)).toBe(false);
    expect(toasts).toEqual(['请在系统设置中允许通知']);
  });

  it('schedules the notice at the opening, keeps it, and a cancel takes it back from the system', async () => {
    plugin.display = 'prompt';
    plugin.answer = 'granted';
    expect(await remind({ artwork_id: 7, name: '孤品', at })).toBe(true);
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [{ id: 7, title: '孤品', body: '已开始，点按查看详情', schedule: { at: new Date(at * 1000), allowWhileIdle: true }, extra: { artwork_id: 7 } }],
    });
    expect(stored()).toContainEqual({ artwork_id: 7, name: '孤品', at });
    expect(toasts).toEqual(['已设置开售提醒']);

    await forget(7);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 7 }] });
    expect(stored()).not.toContainEqual(expect.objectContaining({ artwork_id: 7 }));
    expect(toasts).toEqual(['已设置开售提醒', '已取消提醒']);
  });

  it('moves the system\'s notice with a moved opening, and takes it back when the opening is past', async () => {
    await followOpening(42, at + 1200);
    expect(plugin.schedule).toHaveBeenCalledWith({ notifications: [expect.objectContaining({ id: 42, schedule: { at: new Date((at + 1200) * 1000), allowWhileIdle: true } })] });
    expect(stored()).toEqual([{ artwork_id: 42, name: '还早', at: at + 1200 }]);

    await followOpening(42, at + 1200);
    expect(plugin.schedule).toHaveBeenCalledTimes(1);

    await followOpening(42, Math.floor(NOW / 1000) - 1);
    expect(plugin.cancel).toHaveBeenCalledWith({ notifications: [{ id: 42 }] });
    expect(stored()).toEqual([]);
  });

  it('a tap on a notice opens the work\'s detail through the router', async () => {
    setActivePinia(createPinia());
    remote.sysconf = null;
    installFakeFetch({ 'common/get_web_load_conf': () => ok({ client_app_theme: 'default' }) });
    await router.replaceAll('index');
    plugin.listeners.localNotificationActionPerformed({ actionId: 'tap', notification: { id: 9, title: 'x', body: 'y', extra: { artwork_id: 9 } } });
    await vi.waitFor(() => expect(router.current?.page.path).toBe('pages/artwork/detail'));
    expect(router.current?.query).toEqual({ id: 9 });
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/home/index', 'pages/artwork/detail']);
  });

  it('a tap that started the app opens the detail in place of the entry page', async () => {
    await router.replaceAll('pages/passport/welcome');
    plugin.listeners.localNotificationActionPerformed({ actionId: 'tap', notification: { id: 11, title: 'x', body: 'y', extra: { artwork_id: 11 } } });
    await vi.waitFor(() => expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/artwork/detail']));
    expect(router.current?.query).toEqual({ id: 11 });
  });
});
