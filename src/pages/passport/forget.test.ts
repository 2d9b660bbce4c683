import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Button, Field, Form } from 'vant';
import { installReplyTable, okReply, type TableCall, type TableEntry, type TableReply } from '@/api/fakeFetch';

type Reply = TableReply;
let put: () => Promise<Reply>;
let calls: TableCall[] = [];
const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@/router', () => ({ router }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { showToast } = await import('vant');
const forget = (await import('./forget.vue')).default;

function mountScreen() {
  return mount(forget, { attachTo: document.body, global: { components: { VanForm: Form, VanField: Field, VanButton: Button } } });
}
type Wrapper = ReturnType<typeof mountScreen>;
const input = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
const errors = (w: Wrapper) => w.findAll('.van-field__error-message').map((e) => e.text());
const puts = () => calls.filter((c) => c.method === 'PUT');

async function fill(w: Wrapper, password: string, confirm = password) {
  await input(w, '请输入手机号').setValue('anything');
  await input(w, '请输入短信验证码').setValue('123456');
  await input(w, '请输入新密码').setValue(password);
  await input(w, '请再次输入新密码').setValue(confirm);
}
const submit = async (w: Wrapper) => {
  await w.find('form').trigger('submit');
  await flushPromises();
};

beforeEach(() => {
  calls = installReplyTable(
    new Map<string, TableEntry>([
      ['GET login/forget', okReply(null)],
      ['PUT login/forget', () => put()],
    ]),
  ).calls;
  vi.clearAllMocks();
  document.body.innerHTML = '';
  put = () => Promise.resolve(okReply('密码修改成功'));
});

describe('password recovery screen', () => {
  it.each([
    ['letters only', 'abcdefgh', 'abcdefgh', '请输入6-16位，必须包含数字、字母，支持特殊字符'],
    ['a different confirmation', 'abc123', 'abc124', '两次密码输入不一致'],
  ])('shows the message under the field for %s and sends nothing', async (_name, password, confirm, message) => {
    const w = mountScreen();
    await fill(w, password, confirm);
    await submit(w);
    expect(errors(w)).toContain(message);
    expect(puts()).toEqual([]);
  });

  it('sends any non-empty account name as typed, once, and opens the login page when the toast ends', async () => {
    let finish: (reply: Reply) => void = () => undefined;
    put = () => new Promise((resolve) => (finish = resolve));
    const w = mountScreen();
    await fill(w, 'abc123');
    await submit(w);
    await submit(w);
    expect(puts()).toHaveLength(1);
    expect(puts()[0].data).toEqual({ username: 'anything', code: '123456', password: 'abc123', confirm_password: 'abc123' });
    finish({ status: 'success', code: 200, data: '密码修改成功' });
    await flushPromises();
    const options = vi.mocked(showToast).mock.calls[0][0] as { message: string; onClose: () => void };
    expect(options.message).toBe('密码修改成功');
    expect(router.push).not.toHaveBeenCalled();
    options.onClose();
    expect(router.push).toHaveBeenCalledWith('pages/passport/login');
  });

  it('asks for the phone before sending a code and shows nothing after a send', async () => {
    const w = mountScreen();
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(vi.mocked(showToast).mock.calls.map(([a]) => (a as { message: string }).message)).toEqual(['请先输入手机号']);
    await input(w, '请输入手机号').setValue('13800000003');
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(calls).toEqual([{ method: 'GET', url: 'login/forget', data: { username: '13800000003' } }]);
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(w.find('.code-button').text()).toBe('60秒后可重发');
    w.unmount();
  });
});
