/*
 * Runs the login screen with the real toast component and reads the toast from the document, to
 * check how a failure message and the busy indicator share the screen. The first test lets a login
 * fail and expects the message to outlive the indicator; the second checks that hiding still works
 * when no message came. Toasts, store, local storage and document are reset before each test,
 * since they would otherwise carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { closeToast } from 'vant';
import { installFakeFetch } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';
import { mountForm } from '@/components/forms/formScreenTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn(), depth: 1 } }));
vi.mock('./loadNvc.vue', () => ({ default: defineComponent({ render: () => null }) }));

const login = (await import('./login.vue')).default;

/** The toast on screen: its kind and text, or null once it is gone. */
async function toastOnScreen() {
  // Toast changes reach the document after a delay, so real time has to pass before reading it.
  await new Promise((resolve) => setTimeout(resolve, 50));
  const el = document.querySelector<HTMLElement>('.van-toast');
  // A closed toast can remain in the document with display none, so finding the element does not
  // prove it is visible.
  if (!el || el.style.display === 'none') return null;
  return { loading: el.classList.contains('van-toast--loading'), text: el.textContent?.trim() };
}

beforeEach(() => {
  setActivePinia(createPinia());
  // Passing true closes every open toast, not just the latest.
  closeToast(true);
  localStorage.clear();
  document.body.innerHTML = '';
  remote.sysconf = { client_app_login_title: '登录Kestrova', client_app_slogan: '探索艺术品', client_app_register_title: '注册Kestrova' };
});

describe('a failure told while the busy indicator is up', () => {
  it('stays on screen after the login screen hides its indicator', async () => {
    installFakeFetch({ 'login/login': () => ({ status: 503, body: { status: 'error', code: 503, data: '服务繁忙，请稍后再试' } }) });
    const w = mountForm(login);
    await w.find('input[placeholder="请输入手机号"]').setValue('13800000001');
    await w.find('input[placeholder="请输入密码"]').setValue('secret1');
    await w.find('.van-checkbox').trigger('click');
    await w.find('form').trigger('submit');
    await flushPromises();
    // `loading: false` shows that the message took the indicator's place; null would mean that
    // hiding the indicator removed the message as well.
    expect(await toastOnScreen()).toEqual({ loading: false, text: '服务繁忙，请稍后再试' });
  });

  it('the indicator itself still goes when no message took its place', async () => {
    const { hideBusy, showBusy } = await import('@/components/forms/feedback');
    showBusy('passport_login.登录中');
    // Confirms the indicator is really up first; without this the null below would also pass if it
    // had never appeared.
    expect(await toastOnScreen()).toMatchObject({ loading: true });
    hideBusy();
    expect(await toastOnScreen()).toBeNull();
  });
});
