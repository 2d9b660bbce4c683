// Shared setup of the payment-sheet tests that run on the real request with a fake network: the
// signed-in buyer, the sheet mounted with its Vant controls, and the steps a user takes in it.
import { flushPromises, mount } from '@vue/test-utils';
import { Button, Dialog, Field, Popup } from 'vant';
import type { Component } from 'vue';
import { installFakeFetch, ok, type FakeAnswer, type FakeRoute } from '@/api/fakeFetch';
import { LocalStore } from '@/store/localStore';
import { useUserStore } from '@/store/user';

export const METHODS = [
  { code: 'wallet', name: '余额支付', image: '' },
  { code: 'weixin_h5', name: '微信支付', image: '' },
  { code: 'alipay', name: '支付宝', image: '' },
];

/** The service as a purchase of artwork 3 meets it; a test replaces the calls it is about. */
export function payService(routes: Record<string, FakeRoute> = {}) {
  return installFakeFetch({
    'trade/create/3': () => ok({}),
    'trade/pay_options/app': () => ok(METHODS),
    'wallet/info': () => ok({ avail_amt: '100.00' }),
    'wallet/before_create': () => ok({ has_pay_pwd: true }),
    'trade/wallet_pay': () => ok({ status: 'paid' }),
    'client/show': () => ok({ user: { client_id: 5, is_real: 1, account: [] }, artwork: { keep: [], released: [] } }),
    ...routes,
  });
}

/** The texts of the toasts shown so far, from a spy on vant's showToast. */
export const toastTexts = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : (arg as { message?: unknown } | undefined)?.message));

export const refusal = (data: string, code = 400): FakeAnswer => ({ status: 200, body: { status: 'error', code, data } });
export const failure = (status: number, data: string): FakeAnswer => ({ status, body: { status: 'error', code: status, data } });

/** A reply the test hands out when it wants: `answer` resolves the waiting request. */
export function deferred(reply: FakeAnswer = ok({})) {
  let release: () => void = () => undefined;
  const answered = new Promise<FakeAnswer>((resolve) => (release = () => resolve(reply)));
  return { route: () => answered, answer: () => release() };
}

export function signIn(user: Record<string, unknown> = {}): void {
  LocalStore.set('TOKEN', 'token');
  useUserStore().user = { client_id: 5, is_real: 1, account: [], ...user } as never;
}

// The dialogs load with the first tap; here they are in memory already, as after a first tap.
await import('./PaySheets.vue');

export function mountSheet(sheet: Component, props: Record<string, unknown> = {}) {
  return mount(sheet, {
    props: { id: 3, price: 19.9, type: 'sale', ...props },
    attachTo: document.body,
    global: { components: { VanPopup: Popup, VanField: Field, VanButton: Button, VanDialog: Dialog } },
  });
}

/** Mounts the sheet and taps its buy button. */
export async function openSheet(sheet: Component, props: Record<string, unknown> = {}) {
  const wrapper = mountSheet(sheet, props);
  await wrapper.find('.pay__button').trigger('click');
  await flushPromises();
  return wrapper;
}

export const body = () => document.body.textContent ?? '';

export const methodRow = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.pay__method')].find((el) => el.textContent?.includes(name)) as HTMLElement;

export const isMarked = (name: string) => methodRow(name).getAttribute('aria-checked') === 'true';

export async function tapMethod(name: string): Promise<void> {
  methodRow(name).click();
  await flushPromises();
}

export const passwordInput = () => document.querySelector<HTMLInputElement>('input[type=password]');

/** Whether the payment-password dialog is on screen. */
export const passwordDialogShown = () => {
  const dialog = passwordInput()?.closest<HTMLElement>('.van-popup');
  return !!dialog && dialog.style.display !== 'none';
};

export async function typePassword(value: string): Promise<void> {
  const input = passwordInput()!;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

export const button = (label: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes(label))!;

/** Taps "确认购买" (a click on a disabled button does nothing, as on a phone). */
export async function tapConfirm(): Promise<void> {
  const confirm = button('确认购买');
  if (!confirm.disabled) confirm.click();
  await flushPromises();
}
