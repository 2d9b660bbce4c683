/*
 * Mounts the purchase footer and checks what reaches the screen: the price, the payment sheet and
 * the auction poll. A stub replaces the sheet, and the service mock records each request. Time has
 * two sources that the tests move separately: the now prop decides which sale phase is drawn,
 * while fake timers drive the poll. Advancing the timers alone leaves the drawn clock where it
 * was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeService, okReply, type ServiceAnswer } from '@/api/fakeFetch';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';

const service = vi.fn<ServiceAnswer>();
const asked = () => service.mock.calls.map(([call]) => call.url);
// The sheet has its own tests; here it only shows which sheet the footer placed.
vi.mock('@/components/pay/pay.vue', () => ({
  default: defineComponent({
    props: { text: { type: String, default: '' }, id: { type: Number, default: 0 }, price: { type: Number, default: 0 }, isOffer: Boolean, isAuction: Boolean, isDeposit: Boolean, isDepositFinal: Boolean, type: { type: String, default: '' } },
    emits: ['success'],
    // The stub shows its text and turns a click into success, so a test can finish a payment
    // without a real one.
    setup: (props, { emit }) => () => h('button', { class: 'sheet', onClick: () => emit('success') }, String(props.text)),
  }),
}));

const PurchaseFooter = (await import('./PurchaseFooter.vue')).default;
const { useUserStore } = await import('@/store/user');

const NOW = 1_800_000_000_000;
/**
 * Issue times are in seconds while the now prop is in milliseconds, hence the division.
 */
const S = NOW / 1000;
/**
 * The lot opened 10 s ago, closes in 100 s and has no trades, so the poll starts unless a test
 * overrides this.
 */
const lotIssue = (over: Record<string, unknown> = {}) => ({
  artwork_id: 6,
  issue_type: 'auction',
  author_id: 9,
  sell_num: 1,
  sale_count: 0,
  curr_price: 100,
  pend_order: { start_at: S - 10, end_at: S + 100, earnest_money: 20 },
  trades: [],
  ...over,
});
const ok = okReply;

beforeEach(() => {
  // A fresh store keeps a user signed in by one case from deciding the next.
  setActivePinia(createPinia());
  service.mockReset();
  installFakeService(service);
  // Fake timers must be in place before mounting, or the poll would wait in real time.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('purchase footer', () => {
  it('draws a regular sale with its price, copies left and the sheet; the sheet reloads the screen', async () => {
    const data = { artwork_id: 3, issue_type: 'sale', author_id: 9, mint_count: 10, sell_num: 10, sale_count: 4, curr_price: '19.9', issue_at: S - 1 };
    const wrapper = mount(PurchaseFooter, { props: { data, now: NOW, queryId: 3 } });
    expect(wrapper.text()).toContain('¥19.90');
    // 10 for sale less 4 sold leaves 6.
    expect(wrapper.text()).toContain('剩余6份');
    await wrapper.find('.sheet').trigger('click');
    expect(wrapper.emitted('reload')).toHaveLength(1);
    // A regular sale has no auction state to fetch.
    expect(service).not.toHaveBeenCalled();
  });

  // The viewer's id can come from the session user or from the loaded record. Either one matching
  // author_id 9 hides the sheet; no user at all counts as a possible buyer.
  it.each([
    ['a visitor', () => undefined, true],
    ['another signed-in user', () => void (useUserStore().user = { client_id: 5 } as never), true],
    ['the artist, by the session record', () => void (useUserStore().user = { client_id: 9 } as never), false],
    ['the artist, by the loaded user record', () => useUserStore().SET_RAW({ user: { client_id: 9 } } as never), false],
  ])('a regular sale for %s: the buy sheet shows: %s', (_who, signIn, buys) => {
    signIn();
    const data = { artwork_id: 3, issue_type: 'sale', author_id: 9, mint_count: 10, sell_num: 10, sale_count: 4, curr_price: '19.9', issue_at: S - 1 };
    const wrapper = mount(PurchaseFooter, { props: { data, now: NOW, queryId: 3 } });
    expect(wrapper.find('.sheet').exists()).toBe(buys);
  });

  it('moves from the countdown to the sheet when the clock passes issue_at', async () => {
    const data = { artwork_id: 3, issue_type: 'sale', author_id: 9, mint_count: 10, sell_num: 10, sale_count: 0, curr_price: 5, issue_at: S + 1 };
    const wrapper = mount(PurchaseFooter, { props: { data, now: NOW, queryId: 3 } });
    expect(wrapper.text()).toContain('引爆在即');
    // issue_at is NOW + 1000 ms, and at that exact moment the countdown still stands at 0, so the
    // clock has to go 1 ms further.
    await wrapper.setProps({ now: NOW + 1001 });
    expect(wrapper.find('.sheet').text()).toBe('artwork.光速收藏');
  });

  it('shows nothing for an issue without a footer', () => {
    const wrapper = mount(PurchaseFooter, { props: { data: { artwork_id: 1, issue_type: 'airdrop' }, now: NOW } });
    expect(wrapper.find('footer').exists()).toBe(false);
  });

  it('polls the auction every 2 s after each reply; is_start brings 立即参与', async () => {
    // The first reply says the lot has not started, and all later ones say it has, so the sheet
    // can appear only through a second poll.
    service.mockResolvedValueOnce(ok({ price: 0, is_start: false })).mockResolvedValue(ok({ price: '130.00', is_start: true, is_end: false }));
    const wrapper = mount(PurchaseFooter, { props: { data: lotIssue(), now: NOW, queryId: 6 } });
    // Lets the first reply settle, since the 2 s wait is counted from the reply and not from the
    // request.
    await flushPromises();
    expect(asked()).toContain('auction/show/6');
    expect(wrapper.find('.sheet').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(service).toHaveBeenCalledTimes(2);
    expect(wrapper.text()).toContain('¥130.00');
    expect(wrapper.find('.sheet').text()).toBe('artwork.立即参与');
  });

  it('a crafted id from the link polls as one escaped segment', async () => {
    service.mockResolvedValue(ok({ is_start: false }));
    mount(PurchaseFooter, { props: { data: lotIssue(), now: NOW, queryId: '../../login/login?username=a' } });
    await flushPromises();
    // Slashes, the question mark and the equals sign are escaped, so the text can neither climb to
    // another path nor add a query.
    expect(asked()).toEqual(['auction/show/..%2F..%2Flogin%2Flogin%3Fusername%3Da']);
  });

  it('the poll ends at the next turn once the issue has a trade, and reloads do not restart it', async () => {
    service.mockResolvedValue(ok({ is_start: true }));
    const wrapper = mount(PurchaseFooter, { props: { data: lotIssue(), now: NOW, queryId: 6 } });
    await flushPromises();
    // The first reply has already scheduled a next turn. That turn finds the trade and stops
    // before asking, which is why the count stays at 1 over a span of five intervals.
    await wrapper.setProps({ data: lotIssue({ trades: [{ id: 1 }] }) });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service).toHaveBeenCalledTimes(1);
  });

  it('an issue that already lists trades makes no auction request', async () => {
    mount(PurchaseFooter, { props: { data: lotIssue({ trades: [{ id: 1 }] }), now: NOW, queryId: 6 } });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service).not.toHaveBeenCalled();
  });

  it('a failed poll ends it; leaving the screen ends it', async () => {
    service.mockRejectedValueOnce({ code: 500 });
    mount(PurchaseFooter, { props: { data: lotIssue(), now: NOW, queryId: 6 } });
    // Long enough for several more turns, had the failure not ended the poll.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service).toHaveBeenCalledTimes(1);

    // The first footer is still mounted, but its poll has ended, so it adds nothing to the count
    // of the second one.
    service.mockReset();
    service.mockResolvedValue(ok({ is_start: true }));
    const wrapper = mount(PurchaseFooter, { props: { data: lotIssue(), now: NOW, queryId: 6 } });
    await vi.advanceTimersByTimeAsync(4000);
    wrapper.unmount();
    // Read after unmounting, so a single request from a leftover timer would change the number.
    const before = service.mock.calls.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(service.mock.calls.length).toBe(before);
  });
});
