import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { closeToast, showLoadingToast, showToast } from 'vant';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import MediaPage from './media.vue';

vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));

const mountPage = () => mount(MediaPage, { attachTo: document.body, global: { stubs: { navHeader: true } } });
const errors = (wrapper: ReturnType<typeof mountPage>) => wrapper.findAll('.van-field__error-message').map((e) => e.text());

async function fill(wrapper: ReturnType<typeof mountPage>, name: string, phone: string) {
  await wrapper.find('input[name="name"]').setValue(name);
  await wrapper.find('input[name="phone"]').setValue(phone);
}

async function apply(wrapper: ReturnType<typeof mountPage>) {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  document.body.innerHTML = '';
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoadingToast).mockClear();
  vi.mocked(closeToast).mockClear();
});

describe('artist application', () => {
  it('an empty name and phone show both messages and send nothing', async () => {
    const { calls } = installFakeFetch({});
    const wrapper = mountPage();
    await apply(wrapper);
    expect(errors(wrapper)).toEqual(['请输入姓名', '请输入手机号码']);
    expect(calls).toEqual([]);
  });

  it('12345678901 is refused, 13912345678 is sent; after the success the fields are empty and the dialog open', async () => {
    const { calls } = installFakeFetch({ 'author/settled': () => ok({ id: 1 }) });
    const wrapper = mountPage();
    await fill(wrapper, '林小山', '12345678901');
    await apply(wrapper);
    expect(errors(wrapper)).toEqual(['手机号码格式有误']);
    expect(calls).toEqual([]);

    await wrapper.find('input[name="phone"]').setValue('13912345678');
    await apply(wrapper);
    expect(calls.map((c) => [c.method, c.path, c.body])).toEqual([['POST', 'author/settled', { name: '林小山', phone: '13912345678' }]]);
    expect(vi.mocked(showLoadingToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '正在申请中' }));
    expect(vi.mocked(closeToast)).toHaveBeenCalled();
    expect((wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('');
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('');
    expect(errors(wrapper)).toEqual([]);
    expect(document.body.textContent).toContain('提交成功');
  });

  it('a refusal is shown and the form stays as typed', async () => {
    installFakeFetch({ 'author/settled': () => ({ body: { status: 'error', code: 400, data: '该手机号已提交申请，请耐心等待客服联系' } }) });
    const wrapper = mountPage();
    await fill(wrapper, '林小山', '13912345678');
    await apply(wrapper);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '该手机号已提交申请，请耐心等待客服联系' }));
    expect(vi.mocked(closeToast)).toHaveBeenCalled();
    expect((wrapper.find('input[name="phone"]').element as HTMLInputElement).value).toBe('13912345678');
    expect(document.body.textContent).not.toContain('提交成功');
  });
});
