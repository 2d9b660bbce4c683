/*
 * Drives the orders screen against a fake list service that answers according to the requested
 * kind and page. Tests mount it with a query, then change tabs, reach the bottom or tap a card's
 * sheet, and compare the requests sent with the cards shown. The payment sheet is replaced by a
 * button, so no payment code runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeCall } from '@/api/fakeFetch';
import { testPageContext } from '@/router/testPageContext';
import { PAGE_CONTEXT, type PageContext } from '@/router/pageContext';

// The sheet has its own tests; here a tap stands for a dialog of the card being closed.
vi.mock('@/components/pay/pay.vue', () => ({
  default: defineComponent({
    props: { text: { type: String, default: '' }, isOffer: Boolean, isDepositFinal: Boolean, id: { type: Number, default: 0 }, price: { type: Number, default: 0 } },
    emits: ['success'],
    // Prints its text prop as received, so tests see the language key, and a click emits the
    // success event the card listens for.
    setup: (props, { emit }) => () => h('button', { class: 'sheet', onClick: () => emit('success') }, String(props.text)),
  }),
}));

/**
 * Loaded at this point, after the vue helpers that the mock's factory needs have been imported.
 */
const { default: TradeIndex } = await import('./index.vue');

/**
 * A finished sale by default, with ids and names derived from n so that a card can be traced to
 * its record; tests override just the fields they need.
 */
const record = (n: number, over: Record<string, unknown> = {}) => ({
  pend_order_id: n,
  trade_id: 100 + n,
  artwork_id: n,
  artwork: { name: `作品${n}`, cover_url: `http://h/${n}.png` },
  status: 'success',
  type: 'sale',
  is_buyer: 1,
  price: '10.00',
  ...over,
});

/**
 * Reads kind, page number and page size back from the request address. The numbers are converted,
 * so they compare with plain literals.
 */
function pageOf(call: FakeCall) {
  const q = new URL(call.url).searchParams;
  return { type: q.get('type'), pi: Number(q.get('pi')), ps: Number(q.get('ps')) };
}

/**
 * The answer callback receives the parsed request, which lets one fake serve several pages and
 * kinds. The first page has been answered by the time this returns.
 */
async function mountScreen(query: Record<string, unknown>, answer: (q: ReturnType<typeof pageOf>) => unknown) {
  const fake = installFakeFetch({ 'trade/list': (call) => ok(answer(pageOf(call))) });
  const page = testPageContext({ query });
  const wrapper = mount(TradeIndex, { global: { provide: page.provide } });
  await flushPromises();
  const context = (page.provide as Record<symbol, PageContext>)[PAGE_CONTEXT as symbol];
  // Calls the handlers the page registered in its context, standing in for a scroll to the end,
  // then waits for the reply.
  const reachBottom = async () => {
    for (const fn of context.reachBottom) fn();
    await flushPromises();
  };
  // asked is a function because requests keep coming: each call lists those sent so far, in order.
  return { wrapper, fake, reachBottom, asked: () => fake.calls.map(pageOf) };
}

beforeEach(() => setActivePinia(createPinia()));
afterEach(() => vi.restoreAllMocks());

describe('orders screen', () => {
  // A kind the screen does not know falls back to sale, the same as no kind at all. An empty first
  // page shows the empty view.
  it.each([
    [{}, 'sale', '售卖'],
    [{ type: 'pre_sale' }, 'pre_sale', '预售'],
    [{ type: 'other' }, 'sale', '售卖'],
  ])('opened with %j loads the %s list and marks its tab', async (query, type, tab) => {
    const { wrapper, asked } = await mountScreen(query, () => ({ data: [], current_page: 1, last_page: 1 }));
    expect(asked()).toEqual([{ type, pi: 1, ps: 10 }]);
    expect(wrapper.find('.trade__tab--on').text()).toBe(tab);
    expect(wrapper.find('.c-empty').text()).toBe('暂无订单');
    wrapper.unmount();
  });

  it('type=auction shows the auction list with no tab marked', async () => {
    // A running auction with its deposit paid and no payment yet: the card then offers bidding,
    // which is why the sheet's text is the bid label.
    const { wrapper, asked } = await mountScreen({ type: 'auction' }, () => ({
      data: [record(1, { type: 'auction', status: 'on', deposit: [{ status: 'paid' }], payment: [] })],
      current_page: 1,
      last_page: 1,
    }));
    expect(asked()[0].type).toBe('auction');
    expect(wrapper.findAll('.trade__tab--on')).toHaveLength(0);
    expect(wrapper.find('.order-card').text()).toContain('竞拍中');
    expect(wrapper.find('.sheet').text()).toBe('trade.出价');
    wrapper.unmount();
  });

  // Names encode the page as pi * 10 + n, so page 1 gives 11 and 12 and page 2 gives 21 and 22;
  // the expected order shows that later records are appended.
  it('appends later pages at the end of the list, and stops at the last', async () => {
    const { wrapper, asked, reachBottom } = await mountScreen({}, ({ pi }) => ({
      data: [record(pi * 10 + 1), record(pi * 10 + 2)],
      current_page: pi,
      last_page: 2,
    }));
    await reachBottom();
    expect(wrapper.findAll('.order-card__name').map((n) => n.text())).toEqual(['作品11', '作品12', '作品21', '作品22']);
    // Page 2 is the last, so reaching the bottom again must send nothing: the requested pages
    // remain 1 and 2.
    await reachBottom();
    expect(asked().map((q) => q.pi)).toEqual([1, 2]);
    wrapper.unmount();
  });

  it('a tab change starts its list from page 1, and a closed card dialog reloads page 1', async () => {
    const { wrapper, asked, reachBottom } = await mountScreen({}, ({ pi, type }) => ({
      data: type === 'pre_sale' ? [record(pi, { type: 'pre_sale', status: 'on', is_buyer: undefined })] : [record(pi)],
      current_page: pi,
      last_page: 3,
    }));
    // Moves the sale list to page 2 of 3 first, so a tab change that kept the old page number
    // would ask for page 3 instead of 1.
    await reachBottom();
    await wrapper.findAll('.trade__tab')[1].trigger('click');
    await flushPromises();
    expect(asked().at(-1)).toEqual({ type: 'pre_sale', pi: 1, ps: 10 });
    // The two sale cards are gone and only the presale's one remains, so the new list replaces the
    // old instead of joining it.
    expect(wrapper.findAll('.order-card')).toHaveLength(1);

    await wrapper.find('.sheet').trigger('click');
    await flushPromises();
    expect(asked().at(-1)).toEqual({ type: 'pre_sale', pi: 1, ps: 10 });
    wrapper.unmount();
  });

  it('shows the loading view while the first page is on its way', async () => {
    // Holds the reply open. The real resolver is assigned when the request is made, so release
    // works only after the mount has been flushed; until then it does nothing.
    let release: (value: unknown) => void = () => undefined;
    installFakeFetch({ 'trade/list': () => new Promise((resolve) => (release = resolve)).then(() => ok({ data: [], current_page: 1, last_page: 1 })) });
    const page = testPageContext({ query: {} });
    const wrapper = mount(TradeIndex, { global: { provide: page.provide } });
    await flushPromises();
    expect(wrapper.find('.c-loading').exists()).toBe(true);
    release(null);
    await flushPromises();
    // Loading gives way to the empty view once the reply lands, so the two are told apart: no
    // answer yet, and an answer with no orders.
    expect(wrapper.find('.c-loading').exists()).toBe(false);
    expect(wrapper.find('.c-empty').exists()).toBe(true);
    wrapper.unmount();
  });
});
