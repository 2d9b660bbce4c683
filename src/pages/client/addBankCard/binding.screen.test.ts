import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn() } }));
vi.mock('@/components/navHeader.vue', () => ({ default: { render: () => h('header') } }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showLoadingToast: vi.fn(), closeToast: vi.fn() }));

const { showToast } = await import('vant');
const { router } = await import('@/router');
const { useUserStore } = await import('@/store/user');
const addBankCard = (await import('../addBankCard.vue')).default;
const bindAliPay = (await import('../bindAliPay.vue')).default;

const USER = { client_id: 1, is_real: 1, realname: '李晓明', id_number: '11010519491231002X', account: [] as string[] };
const BOUND_CARD = { account_id: 42, account_no: '6222020200112233445', account_phone: '13911112222', account_name: '李晓明', status: 'bind' };
const UNBOUND = { account_id: null, account_no: '', account_phone: '', account_name: '', status: 'unbound' };

const toastMessages = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
const input = (placeholder: string) => document.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement;

function network(card: object, extra: Record<string, () => FakeAnswer> = {}) {
  return installFakeFetch({
    'account/show': () => ok(card),
    'account/send_code': () => ok(null),
    'account/create': () => ok({ account_id: 7 }),
    'account/unbound/42': () => ok({ account_id: 43 }),
    'client/show': () => ok({ user: { ...USER, account: ['bank'] }, artwork: { keep: [], released: [] } }),
    ...extra,
  });
}

async function type(placeholder: string, value: string) {
  const field = input(placeholder);
  field.value = value;
  field.dispatchEvent(new Event('input'));
  await flushPromises();
}

/** Lets the success toast close, as it does after its 1000 ms. */
async function closeSuccessToast() {
  const call = vi.mocked(showToast).mock.calls.find(([arg]) => typeof arg === 'object' && arg.type === 'success');
  const options = call?.[0] as { onClose?: () => Promise<void> };
  await options.onClose?.();
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(showToast).mockClear();
  vi.mocked(router.replace).mockClear();
  vi.mocked(router.backOrHome).mockClear();
  document.body.innerHTML = '';
});

describe('bank-card screen', () => {
  it('with a bound card opens pre-filled and grouped, and saves with PUT to the card’s id: 修改成功, the record reloaded, back to the management screen', async () => {
    const fake = network(BOUND_CARD);
    useUserStore().user = { ...USER } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    expect(input('银行卡号').value).toBe('6222 0202 0011 2233 445');
    expect(input('银行预留手机号').value).toBe('13911112222');
    expect(input('开卡姓名').value).toBe('李晓明');
    await type('银行卡号', '62170000 1111 2222');
    expect(input('银行卡号').value).toBe('6217 0000 1111 2222');
    await type('短信验证码', '123456');
    button('确认绑定').click();
    await flushPromises();
    const put = fake.calls.find((c) => c.path === 'account/unbound/42');
    expect(put?.method).toBe('PUT');
    expect(put?.body).toEqual({
      type: 'bank',
      account_no: '6217000011112222',
      account_name: '李晓明',
      account_id_number: '11010519491231002X',
      account_phone: '13911112222',
      code: '123456',
    });
    expect(toastMessages()).toEqual(['修改成功!']);
    await closeSuccessToast();
    expect(fake.paths()).toContain('client/show');
    expect(router.replace).toHaveBeenCalledWith('bankAmericard');
  });

  it('without a card binds with POST and 绑定成功', async () => {
    const fake = network(UNBOUND);
    useUserStore().user = { ...USER } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    await type('银行卡号', '6222020200112233445');
    await type('银行预留手机号', '13911112222');
    await type('短信验证码', '123456');
    button('确认绑定').click();
    await flushPromises();
    expect(fake.calls.find((c) => c.path === 'account/create')?.method).toBe('POST');
    expect(toastMessages()).toEqual(['绑定成功!']);
  });

  it.each([
    ['a 15-digit number', { 银行卡号: '622202020011223', 银行预留手机号: '13911112222', 短信验证码: '1' }, '输入的银行卡号有误'],
    ['an empty code', { 银行卡号: '6222020200112233', 银行预留手机号: '13911112222', 短信验证码: '' }, '请输入验证码'],
  ])('%s stops the submit with its message', async (_case, fields, message) => {
    const fake = network(UNBOUND);
    useUserStore().user = { ...USER } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    for (const [placeholder, value] of Object.entries(fields)) await type(placeholder, value);
    button('确认绑定').click();
    await flushPromises();
    expect(toastMessages().at(-1)).toBe(message);
    expect(fake.paths()).not.toContain('account/create');
  });

  it('a refusal keeps what was typed and shows the service’s reason', async () => {
    network(UNBOUND, { 'account/create': () => ({ body: { status: 'error', code: 400, data: '姓名与实名认证信息不一致' } }) });
    useUserStore().user = { ...USER } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    await type('银行卡号', '6222020200112233');
    await type('银行预留手机号', '13911112222');
    await type('短信验证码', '123456');
    button('确认绑定').click();
    await flushPromises();
    expect(toastMessages()).toEqual(['姓名与实名认证信息不一致']);
    expect(input('银行卡号').value).toBe('6222 0202 0011 2233');
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('sends the code to the bank’s phone once; a tap during the countdown sends nothing', async () => {
    const fake = network(UNBOUND);
    useUserStore().user = { ...USER } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    button('获取验证码').click();
    await flushPromises();
    await type('银行预留手机号', '1391111222');
    button('获取验证码').click();
    await flushPromises();
    await type('银行预留手机号', '13911112222');
    button('获取验证码').click();
    await flushPromises();
    (document.querySelector('.code-button') as HTMLElement).click();
    await flushPromises();
    const sends = fake.calls.filter((c) => c.path === 'account/send_code');
    expect(sends.map((c) => new URL(c.url).searchParams.get('account_phone'))).toEqual(['13911112222']);
    expect(toastMessages()).toEqual(['请输入手机号', '手机号码格式错误', '发送成功!']);
    expect(document.querySelector('.code-button')?.textContent?.trim()).toBe('60秒后可重发');
  });

  it('an uncertified user sees the prompt at once; cancelling goes back', async () => {
    network(UNBOUND);
    useUserStore().user = { ...USER, is_real: 0, realname: null, id_number: null } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    expect(document.querySelector('.van-dialog')?.textContent).toContain('您还没有进行实名认证,请先完成实名认证');
    (document.querySelector('.van-dialog__cancel') as HTMLElement).click();
    await flushPromises();
    expect(router.backOrHome).toHaveBeenCalled();
  });
});

describe('the required rules on leaving a field and as it changes', () => {
  const screens = { bank: addBankCard, alipay: bindAliPay };

  async function leave(placeholder: string) {
    const field = input(placeholder);
    field.focus();
    field.blur();
    await flushPromises();
  }

  it.each([
    ['bank', '银行卡号', '请输入银行卡号'],
    ['bank', '银行预留手机号', '请输入手机号'],
    ['bank', '短信验证码', '请输入验证码'],
    ['alipay', '邮箱或手机号', '请输入邮箱或手机号'],
    ['alipay', '短信验证码', '请输入验证码'],
  ] as const)('on the %s form, leaving %s empty toasts %s, and so does emptying it', async (screen, placeholder, message) => {
    network(UNBOUND);
    useUserStore().user = { ...USER } as never;
    mount(screens[screen], { attachTo: document.body });
    await flushPromises();
    await leave(placeholder);
    expect(toastMessages()).toEqual([message]);
    await type(placeholder, '1');
    expect(toastMessages()).toEqual([message]);
    await type(placeholder, '');
    expect(toastMessages()).toEqual([message, message]);
  });

  it('leaves the format rules to the submit, which toasts the first failure once', async () => {
    network(UNBOUND);
    useUserStore().user = { ...USER } as never;
    mount(addBankCard, { attachTo: document.body });
    await flushPromises();
    await type('银行卡号', '622202020011223');
    await leave('银行卡号');
    await type('银行预留手机号', '1391111');
    await leave('银行预留手机号');
    expect(toastMessages()).toEqual([]);
    button('确认绑定').click();
    await flushPromises();
    expect(toastMessages()).toEqual(['输入的银行卡号有误']);
  });
});

describe('Alipay screen', () => {
  it('binds an e-mail account with the code sent to the user’s phone', async () => {
    const fake = network(UNBOUND);
    useUserStore().user = { ...USER } as never;
    mount(bindAliPay, { attachTo: document.body });
    await flushPromises();
    expect(fake.calls.find((c) => c.path === 'account/show')?.url).toContain('type=alipay');
    expect(input('姓名').value).toBe('李晓明');
    await type('邮箱或手机号', 'li@example.com');
    button('获取验证码').click();
    await flushPromises();
    expect(new URL(fake.calls.find((c) => c.path === 'account/send_code')!.url).search).toBe('');
    button('确认绑定').click();
    await flushPromises();
    expect(toastMessages().at(-1)).toBe('请输入验证码');
    await type('短信验证码', '654321');
    button('确认绑定').click();
    await flushPromises();
    expect(fake.calls.find((c) => c.path === 'account/create')?.body).toEqual({
      type: 'alipay',
      account_no: 'li@example.com',
      account_name: '李晓明',
      account_id_number: '11010519491231002X',
      code: '654321',
    });
  });
});
