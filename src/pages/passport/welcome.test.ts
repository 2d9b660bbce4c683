// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Dialog } from 'vant';
import { init, remote, type Sysconf } from '@/app/sysconf';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { router } from '@/router';
import { openStoreAddress } from '@/platform/browser';
import welcome from './welcome.vue';
// Loaded ahead, so the prompt the page loads on demand arrives without a transform in the test's time.
import './UpdatePrompt.vue';

// Vitest hoists this mock above the imports, so the page and the assertions below share one spy.
// It resolves to true without opening a store.
vi.mock('@/platform/browser', () => ({ openStoreAddress: vi.fn(async () => true) }));

function settings(extra: Record<string, unknown>): Sysconf {
  return { client_app_login_title: '', client_app_register_title: '', client_app_slogan: '', ...extra };
}

/**
 * Puts the settings in place before mounting, since the page reads them as it starts. Attaching to
 * the body lets tests find the dialog through document, outside the wrapper.
 */
async function open(extra: Record<string, unknown>) {
  remote.sysconf = settings(extra);
  const wrapper = mount(welcome, { global: { components: { VanDialog: Dialog } }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

let home: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  // Stubbed so that going home is only recorded and no real navigation runs.
  home = vi.spyOn(router, 'replaceAll').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  home.mockRestore();
  // Clearing drops the recorded calls but keeps the resolving implementation; without it the exact
  // call count below would depend on earlier tests.
  vi.mocked(openStoreAddress).mockClear();
  document.body.innerHTML = '';
});

describe('welcome', () => {
  // Equal, older and absent codes all lead home. Checking at 1499 ms and again 1 ms later pins the
  // delay to exactly 1500 ms.
  it.each([[7], ['7'], [6], [undefined]])('with the published code %j it goes home after 1.5 s', async (code) => {
    const wrapper = await open({ app_version_code_android: code });
    await vi.advanceTimersByTimeAsync(1499);
    expect(home).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(home).toHaveBeenCalledWith('index');
    wrapper.unmount();
  });

  it('the wait runs from the settings\' arrival, not from the page showing', async () => {
    // Drops the settings an earlier test left in this shared object, so they arrive through init
    // here.
    remote.sysconf = null;
    installFakeFetch({ 'common/get_web_load_conf': () => ok(settings({ app_version_code_android: 7 })) });
    await init();
    await vi.advanceTimersByTimeAsync(400);
    const wrapper = mount(welcome, { global: { components: { VanDialog: Dialog } }, attachTo: document.body });
    await flushPromises();
    // 400 ms have passed since the settings arrived, so 1500 - 400 = 1100 ms remain: nothing at
    // 1099, home 1 ms later.
    await vi.advanceTimersByTimeAsync(1099);
    expect(home).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(home).toHaveBeenCalledWith('index');
    wrapper.unmount();
  });

  it('leaving before the delay cancels it', async () => {
    const wrapper = await open({ app_version_code_android: 7 });
    wrapper.unmount();
    // 2000 ms is past the full wait, so a timer that outlived the unmount would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(home).not.toHaveBeenCalled();
  });

  it('a newer build holds the user on a prompt that confirming does not close', async () => {
    // The code is a string above 7, so it must be compared as a number. The message carries a
    // script tag to show that its text is displayed while that markup is dropped.
    const wrapper = await open({
      app_version_code_android: '8',
      app_update_msg_android: '<p>新版本<script>alert(1)</script></p>',
      app_download_url_android: 'https://example.com/app.apk',
    });
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog');
    // The prompt's code arrives on demand.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(dialog()?.textContent).toContain('新版本');
    expect(dialog()?.innerHTML).not.toContain('<script');
    // Two rounds, because a dialog that closed on the first confirm would fail the second. The 500
    // ms leave time for a closing animation to end and hide it.
    for (let i = 0; i < 2; i += 1) {
      dialog()?.querySelector<HTMLButtonElement>('.van-dialog__confirm')?.click();
      await flushPromises();
      await vi.advanceTimersByTimeAsync(500);
      expect(dialog()?.style.display).not.toBe('none');
    }
    // The count also proves that both clicks reached a button, as the optional chaining above
    // passes silently over a missing dialog.
    expect(openStoreAddress).toHaveBeenCalledTimes(2);
    expect(openStoreAddress).toHaveBeenCalledWith('https://example.com/app.apk');
    // Twice the welcome delay: while the prompt is up, the trip home must not start at all.
    await vi.advanceTimersByTimeAsync(3000);
    expect(home).not.toHaveBeenCalled();
    wrapper.unmount();
  });
});
