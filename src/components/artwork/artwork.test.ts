// @vitest-environment jsdom
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import artwork from './artwork.vue';
import CertificateDialog from './CertificateDialog.vue';
import type { ArtworkRecord } from './types';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => loadSanitizer());

const likeAuthor = vi.fn();
const push = vi.fn();
vi.mock('@/store/user', () => ({ useUserStore: () => ({ likeAuthor }) }));
vi.mock('@/router', () => ({ router: { push: (...a: unknown[]) => push(...a), backOrHome: vi.fn() } }));
vi.mock('@/app/sysconf', () => ({ remote: { sysconf: { purchase_notes_img: 'http://h/notes.png' }, themeConfig: {} } }));
vi.mock('@/app/config', async (original) => ({
  ...(await original<typeof import('@/app/config')>()),
  BASE_H5: 'https://h5.example.com/',
  STATIC_URL: 'http://h/static/',
}));
vi.mock('vant', () => ({ showImagePreview: vi.fn() }));

const stubs = {
  shareAlert: { name: 'shareAlert', props: ['show', 'shareInfo'], template: '<div class="share-stub" />' },
  'van-dialog': true,
};

const record: ArtworkRecord = {
  artwork_id: 12,
  name: '秋水',
  source_url: 'http://h/oss/a.png',
  issue_type: 'sale',
  mint_count: 300,
  detail: '<p>介绍</p><img src="http://h/x.png" onerror="alert(1)"><script>alert(2)</script>',
  author: { client_id: 3, show_name: '画家', avatar: 'http://h/av.png', description: '山水' },
  keeper: { client_id: 3, show_name: '画家', avatar: 'http://h/av.png', is_follow: null },
  auction_record: Array.from({ length: 7 }, (_, i) => ({ auction_record_id: i + 1, client: { client_id: 9, show_name: `出价${i}` }, created_at: 1_800_000_000, price: 10 })),
  trades: [
    { trade_id: 1, buyer: { client_id: 5, show_name: 'a', avatar: 'http://h/1.png' }, pay_at: 1, price: 1 },
    { trade_id: 2, buyer: { client_id: 6, show_name: 'b', avatar: 'http://h/2.png' }, pay_at: 1, price: 1 },
  ],
};

/** The probe answers (a tall picture) and the large picture arrives. */
async function showLargePicture(wrapper: ReturnType<typeof body>): Promise<void> {
  const probe = wrapper.find('.framed__probe');
  Object.defineProperty(probe.element, 'naturalWidth', { value: 200 });
  Object.defineProperty(probe.element, 'naturalHeight', { value: 600 });
  await probe.trigger('load');
  await wrapper.find('.framed__picture').trigger('load');
  await loadSanitizer();
  // What follows comes after the picture's paint.
  await vi.waitFor(() => expect(wrapper.find('.artwork__notes').exists()).toBe(true));
}

const body = (data: ArtworkRecord = record, extra: Record<string, unknown> = {}) =>
  mount(artwork, { props: { data, ...extra }, global: { stubs }, attachTo: document.body });

/** The body once its main picture is in, with the panels that follow it. */
async function shown(data: ArtworkRecord = record, extra: Record<string, unknown> = {}) {
  const wrapper = body(data, extra);
  await showLargePicture(wrapper);
  return wrapper;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  likeAuthor.mockReset().mockResolvedValue({ status: 'success', code: 200, data: '1' });
  push.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('artwork detail body', () => {
  // certificate token, certificate author -> certificate link, keeper panel, dialog after a tap
  it.each<[string, Record<string, unknown>, boolean, boolean, boolean]>([
    ['no certificate', {}, false, true, false],
    ['a token without an author', { token: '0xabc' }, true, true, false],
    ['a token with its author', { token: '0xabc', author: { public_key: 'pk-a' }, keeper: { public_key: 'pk-k' } }, true, false, true],
  ])('%s: the certificate link, the keeper panel and the dialog a tap opens', async (_case, certificateInfo, link, keeper, dialog) => {
    const wrapper = await shown(record, { certificateInfo });
    expect(wrapper.find('.artwork__certificate').exists()).toBe(link);
    expect(wrapper.find('.keeper-panel').exists()).toBe(keeper);
    if (link) await wrapper.find('.artwork__certificate').trigger('click');
    // The dialog's code comes with the screens that can show it.
    await vi.waitFor(() => expect(wrapper.findComponent(CertificateDialog).exists()).toBe(dialog));
    wrapper.unmount();
  });

  it.each([
    [600, 1],
    [1100, 2],
  ])('follow taps %i ms apart send %i request(s), each followed by update', async (gap, sent) => {
    // Vue drops events stamped before their listener was attached, so the clock only moves forward.
    const start = Date.now() + 60_000;
    const wrapper = await shown();
    vi.setSystemTime(start);
    await wrapper.find('.panel__follow').trigger('click');
    vi.setSystemTime(start + gap);
    await wrapper.find('.panel__follow').trigger('click');
    await flushPromises();
    expect(likeAuthor).toHaveBeenCalledTimes(sent);
    expect(likeAuthor).toHaveBeenCalledWith(3);
    expect(wrapper.emitted('update')).toHaveLength(sent);
  });

  it('a failed follow emits no update', async () => {
    likeAuthor.mockRejectedValueOnce({ code: 401, data: '请先登录' });
    const wrapper = await shown();
    await wrapper.find('.panel__follow').trigger('click');
    await flushPromises();
    expect(wrapper.emitted('update')).toBeUndefined();
  });

  it.each([
    ['.artwork__icon:not(.artwork__share)', '返回'],
    ['.artwork__share', '分享'],
  ])('names the icon button %s for assistive technology: %s', (selector, label) => {
    expect(body().find(selector).attributes('aria-label')).toBe(label);
  });

  it('shares the detail link of the issue and opens the poster with the panel', async () => {
    const wrapper = body();
    await wrapper.find('.artwork__share').trigger('click');
    const panel = wrapper.findComponent({ name: 'shareAlert' });
    expect(panel.props('show')).toBe(true);
    expect(panel.props('shareInfo')).toEqual({
      url: 'https://h5.example.com/#/pages/artwork/detail?query=%7B%22id%22:12%7D',
      title: '秋水',
      picUrl: 'http://h/oss/a.png',
    });
    expect(document.body.querySelector('.poster')).not.toBeNull();
    panel.vm.$emit('close', false);
    await flushPromises();
    expect(document.body.querySelector('.poster')).toBeNull();
  });

  it('lists the first 5 bids and 2 buyer avatars, and sanitises the description', async () => {
    const wrapper = await shown();
    expect(wrapper.findAll('[data-panel="bids"] .panel__record')).toHaveLength(5);
    expect(wrapper.findAll('[data-panel="collected"] img')).toHaveLength(2);
    expect(wrapper.find('[data-panel="collected"] img').attributes('src')).toBe('http://h/1.png?x-oss-process=image/resize,s_300/quality,q_90');
    const detail = wrapper.find('.artwork__detail').html();
    expect(detail).toContain('介绍');
    expect(detail).not.toMatch(/onerror|<script/);
    expect(wrapper.find('.artwork__notes').attributes('src')).toBe('http://h/notes.png?x-oss-process=image/resize,s_700/quality,q_90');
  });

  it('lets the main picture come first: the panels, purchase notes, header decoration and description follow it', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const waiting = (wrapper: ReturnType<typeof body>) => ({
      panels: wrapper.findAll('.panel').length,
      notes: wrapper.find('.artwork__notes').exists(),
      decoration: wrapper.find('.artwork__header').attributes('style') ?? '',
      description: wrapper.find('.artwork__detail').exists() ? wrapper.find('.artwork__detail').text() : '',
    });
    const before = { panels: 0, notes: false, decoration: '', description: '' };
    const loaded = body();
    expect(waiting(loaded)).toEqual(before);
    await showLargePicture(loaded);
    expect(waiting(loaded)).toMatchObject({ panels: 4, notes: true, decoration: expect.stringContaining('top-bg.png'), description: '介绍' });
    // A probe that fails (no frame, no large picture) lets the rest come at once.
    const unframed = body();
    await unframed.find('.framed__probe').trigger('error');
    expect(waiting(unframed).notes).toBe(true);
    // A large picture that never arrives holds the rest for three seconds at most.
    const stalled = body();
    await vi.advanceTimersByTimeAsync(2900);
    expect(waiting(stalled)).toEqual(before);
    await vi.advanceTimersByTimeAsync(100);
    expect(waiting(stalled).panels).toBe(4);
  });

  it('probes the picture at 200 before asking for it at 1500', async () => {
    const wrapper = body();
    const probe = wrapper.find('.framed__probe');
    expect(probe.attributes('src')).toBe('http://h/oss/a.png?x-oss-process=image/resize,s_200/quality,q_90');
    expect(wrapper.find('.framed__picture').exists()).toBe(false);
    Object.defineProperty(probe.element, 'naturalWidth', { value: 200 });
    Object.defineProperty(probe.element, 'naturalHeight', { value: 600 });
    await probe.trigger('load');
    expect(wrapper.find('[data-frame]').attributes('data-frame')).toBe('h');
    expect(wrapper.find('.framed__picture').attributes('src')).toBe('http://h/oss/a.png?x-oss-process=image/resize,s_1500/quality,q_90');
    expect(wrapper.find('.framed__picture').attributes('style')).toContain('width: 45%');
    // The probe stands in, stretched over the picture's box, until the large picture is in.
    expect(wrapper.find('.framed__picture').attributes('style')).toContain('background-image: url("http://h/oss/a.png?x-oss-process=image/resize,s_200/quality,q_90")');
    await wrapper.find('.framed__picture').trigger('load');
    expect(wrapper.find('.framed__picture').attributes('style')).not.toContain('background-image');
    await wrapper.find('.artwork__share').trigger('click');
    expect(document.body.querySelector('.poster')?.getAttribute('data-narrowed')).toBe('true');
  });

  it('without a picture draws the header only, and sharing still works', async () => {
    const wrapper = body({ artwork_id: 4, name: '空' });
    expect(wrapper.find('.artwork__name').exists()).toBe(false);
    expect(wrapper.find('.panel').exists()).toBe(false);
    await wrapper.find('.artwork__share').trigger('click');
    expect(wrapper.findComponent({ name: 'shareAlert' }).props('show')).toBe(true);
  });

  it('with isNft shows the edition and the trade records instead of the collectors', async () => {
    const wrapper = await shown({ ...record, index: 7, pend_order: { pend_order_id: 55 } }, { isNft: true });
    expect(wrapper.find('.artwork__edition').text()).toBe('#7/300');
    expect(wrapper.find('[data-panel="collected"]').exists()).toBe(false);
    await wrapper.find('[data-panel="trades"] .panel__title').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/artwork/record', { id: 55, type: 'nft' });
  });
});
