import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import { testPageContext } from '@/router/testPageContext';
import type { PageQuery } from '@/router';
import { descriptionParams, nicknameParams } from '@/components/profile/editBoxParams';

const router = vi.hoisted(() => ({ back: vi.fn(), replaceAll: vi.fn() }));
vi.mock('@/router', () => ({ router }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { showToast } = await import('vant');
const editBox = (await import('./editBox.vue')).default;

let updateAnswer: FakeAnswer;
let fake: ReturnType<typeof installFakeFetch>;
const mounted: { unmount(): void }[] = [];

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  updateAnswer = ok('修改成功');
  fake = installFakeFetch({
    'client/update': () => updateAnswer,
    'client/show': () => ok({ user: { client_id: 7, show_name: 'x' }, artwork: { keep: [], released: [] } }),
  });
});
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()));

function mountEditor(query: PageQuery) {
  const w = mount(editBox, { attachTo: document.body, global: { provide: testPageContext({ query }).provide } });
  mounted.push(w);
  return w;
}
const field = (w: ReturnType<typeof mountEditor>) => w.find<HTMLInputElement | HTMLTextAreaElement>('.van-field__control');
const puts = () => fake.calls.filter((c) => c.path === 'client/update').map((c) => c.body);
const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0] as { message: string; type?: string; onClose?: () => Promise<void> };

describe('single-field editor', () => {
  it('the nickname: one line, the counter out of 16, and a 17th character cannot be typed', async () => {
    const w = mountEditor(nicknameParams('北北'));
    expect(w.find('.nav-header__title').text()).toBe('编辑昵称');
    expect(field(w).element.tagName).toBe('INPUT');
    expect(w.find('.edit-box__counter').text()).toBe('2/16');
    await field(w).setValue('一二三四五六七八九十一二三四五六七');
    expect(field(w).element.value).toBe('一二三四五六七八九十一二三四五六');
    expect(w.find('.edit-box__counter').text()).toBe('16/16');
  });

  it('the introduction: several lines and a counter out of 200', async () => {
    const w = mountEditor(descriptionParams('收藏者'));
    expect(field(w).element.tagName).toBe('TEXTAREA');
    expect(w.find('.edit-box__counter').text()).toBe('3/200');
    await field(w).setValue('字'.repeat(250));
    expect(w.find('.edit-box__counter').text()).toBe('200/200');
  });

  it.each([
    ['an unchanged nickname', nicknameParams('北北'), null, { nickname: '北北' }],
    ['an emptied introduction', descriptionParams('收藏者'), '', { description: '' }],
  ])('saves %s, shows the toast, and when it closes reloads the record and goes back', async (_case, query, typed, body) => {
    const w = mountEditor(query);
    if (typed !== null) await field(w).setValue(typed);
    await w.find('.edit-box__save').trigger('click');
    await flushPromises();
    expect(puts()).toEqual([body]);
    expect(lastToast()).toMatchObject({ message: '修改成功', type: 'success' });
    expect(router.back).not.toHaveBeenCalled();
    await lastToast().onClose!();
    expect(fake.paths()).toContain('client/show');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('a refusal keeps the editor open with the text as typed', async () => {
    updateAnswer = { status: 200, body: { status: 'error', code: 400, data: '昵称不能为空' } };
    const w = mountEditor(nicknameParams('北北'));
    await field(w).setValue('   ');
    await w.find('.edit-box__save').trigger('click');
    await flushPromises();
    expect(lastToast()).toMatchObject({ message: '昵称不能为空' });
    expect(field(w).element.value).toBe('   ');
    expect(router.back).not.toHaveBeenCalled();
  });
});
