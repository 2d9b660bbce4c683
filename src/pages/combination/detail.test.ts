// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { showToast } from 'vant';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { router } from '@/router';
import { testPageContext } from '@/router/testPageContext';
import CombinationPage from './detail.vue';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => loadSanitizer());

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const nowSec = () => Math.floor(Date.now() / 1000);
let holds = [2, 0, 0];
const activity = (fields: Record<string, unknown> = {}) =>
  ok({
    start_time: nowSec() - 3600,
    end_time: nowSec() + 3600,
    is_end: 0,
    description: '<p>集齐碎片</p><script>alert(1)</script>',
    target: { artwork_id: 40, name: '全景', cover_url: 'http://x/t.png' },
    pieces: ['春', '夏', '秋'].map((name, i) => ({ artwork_id: 30 + i, name, cover_url: `http://x/${i}.png`, hold_count: holds[i] })),
    ...fields,
  });

function mountPage(query: Record<string, unknown> = { id: 3 }) {
  const host = testPageContext({ query });
  return mount(CombinationPage, { attachTo: document.body, global: { provide: host.provide, stubs: { navHeader: true } } });
}

const overlay = () => document.querySelector('.combine-overlay');
const overlayTitle = () => document.querySelector('.combine-overlay__title')?.textContent?.trim();

beforeEach(() => {
  holds = [2, 0, 0];
  vi.mocked(showToast).mockClear();
  document.body.innerHTML = '';
});

describe('combination screen', () => {
  it('asks for activity 1 without a query id', async () => {
    const { calls } = installFakeFetch({ 'combination/detail/1': () => activity() });
    mountPage({});
    await flushPromises();
    expect(calls.map((c) => c.path)).toEqual(['combination/detail/1']);
  });

  it('draws the pieces with their counts and markers and the instructions sanitised', async () => {
    installFakeFetch({ 'combination/detail/3': () => activity() });
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.findAll('.combination__piece-name').map((n) => n.text())).toEqual(['春 × 2', '夏 × 0', '秋 × 0']);
    expect(wrapper.findAll('.combination__piece-img').map((i) => i.attributes('src'))).toEqual(['http://x/0.png?x-oss-process=image/resize,s_350/quality,q_90']);
    expect(wrapper.findAll('.combination__marker').map((i) => i.attributes('src')?.split('/static/')[1])).toEqual([
      'combination/has.png', 'combination/buy.png', 'combination/buy.png',
    ]);
    expect(wrapper.find('.combination__description').element.innerHTML).toBe('<p>集齐碎片</p>');
    expect(wrapper.find('.combination__date').text()).toContain('活动结束时间');
  });

  it('with pieces missing the overlay says how many and its button only closes it', async () => {
    const { calls } = installFakeFetch({ 'combination/detail/3': () => activity() });
    const wrapper = mountPage();
    await flushPromises();
    await wrapper.find('.combination__combine').trigger('click');
    expect(overlayTitle()).toBe('不好意思,您暂未集齐 以下碎片，还差2个');
    expect(document.querySelector('.combine-overlay__button img')?.getAttribute('src')).toMatch(/combination\/close\.png$/);
    (document.querySelector('.combine-overlay__button') as HTMLElement).click();
    await flushPromises();
    expect(overlay()).toBeNull();
    expect(calls.map((c) => c.path)).toEqual(['combination/detail/3']);
  });

  it('a tap on a missing piece opens the market searching its name; a held piece does nothing', async () => {
    installFakeFetch({ 'combination/detail/3': () => activity() });
    const replaceAll = vi.spyOn(router, 'replaceAll').mockResolvedValue(true);
    const wrapper = mountPage();
    await flushPromises();
    const [held, missing] = wrapper.findAll('.combination__piece');
    await held.trigger('click');
    await missing.trigger('click');
    expect(replaceAll.mock.calls).toEqual([['/pages/market/index', { keyword: '夏' }]]);
    replaceAll.mockRestore();
  });

  it('an accepted combination shows 恭喜获得 with the target and reloads the counts behind it', async () => {
    holds = [1, 1, 1];
    const { calls } = installFakeFetch({
      'combination/detail/3': () => activity(),
      'combination/apply/40': () => {
        holds = [0, 0, 0];
        return ok({ nft_id: 9 });
      },
    });
    const wrapper = mountPage();
    await flushPromises();
    await wrapper.find('.combination__combine').trigger('click');
    expect(overlayTitle()).toBe('合成将消耗以下藏品, 是否确认合成？');
    expect(wrapper.find('.combination__target').isVisible()).toBe(false);
    (document.querySelector('.combine-overlay__button') as HTMLElement).click();
    await flushPromises();
    expect([...document.querySelectorAll('.combine-overlay__char')].map((c) => c.textContent)).toEqual(['恭', '喜', '获', '得']);
    expect(document.querySelector('.combine-overlay__target-name')?.textContent).toBe('全景');
    expect(calls.map((c) => `${c.method} ${c.path}`)).toEqual(['GET combination/detail/3', 'POST combination/apply/40', 'GET combination/detail/3']);
    expect(wrapper.findAll('.combination__piece-name').map((n) => n.text())).toEqual(['春 × 0', '夏 × 0', '秋 × 0']);
    (document.querySelector('.combine-overlay__result') as HTMLElement).click();
    await flushPromises();
    expect(overlay()).toBeNull();
  });

  it('a refused combination toasts the reason and keeps the confirmation open', async () => {
    holds = [1, 1, 1];
    installFakeFetch({
      'combination/detail/3': () => activity(),
      'combination/apply/40': () => ({ body: { status: 'error', code: 400, data: '合成活动已结束' } }),
    });
    const wrapper = mountPage();
    await flushPromises();
    await wrapper.find('.combination__combine').trigger('click');
    (document.querySelector('.combine-overlay__button') as HTMLElement).click();
    await flushPromises();
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '合成活动已结束' }));
    expect(overlayTitle()).toBe('合成将消耗以下藏品, 是否确认合成？');
  });

  it('a tap on the dim layer closes the confirmation; taps inside it do not', async () => {
    installFakeFetch({ 'combination/detail/3': () => activity() });
    const wrapper = mountPage();
    await flushPromises();
    await wrapper.find('.combination__combine').trigger('click');
    (document.querySelector('.combine-overlay__title') as HTMLElement).click();
    await flushPromises();
    expect(overlay()).not.toBeNull();
    (overlay() as HTMLElement).click();
    await flushPromises();
    expect(overlay()).toBeNull();
  });

  it('after the end, or once ended by the service, has no combine button and says 活动已结束', async () => {
    for (const fields of [{ end_time: nowSec() - 1 }, { is_end: 1 }]) {
      installFakeFetch({ 'combination/detail/3': () => activity(fields) });
      const wrapper = mountPage();
      await flushPromises();
      expect(wrapper.find('.combination__combine').exists()).toBe(false);
      expect(wrapper.find('.combination__date').text()).toBe('活动已结束');
      wrapper.unmount();
    }
  });

  it('before the start offers the button and gives the start time', async () => {
    installFakeFetch({ 'combination/detail/3': () => activity({ start_time: nowSec() + 86400 }) });
    const wrapper = mountPage();
    await flushPromises();
    expect(wrapper.find('.combination__combine').exists()).toBe(true);
    expect(wrapper.find('.combination__date').text()).toMatch(/^活动开始时间：\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}$/);
  });
});
