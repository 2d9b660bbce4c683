/*
 * Mounts both pages against a fake service and checks the request paths and the bottom bar. Each
 * test sets the reply, mounts through mountPage with an id in the injected page context, and
 * flushes promises before it reads asked() or the DOM. The body and the pay sheet are stubbed, so
 * the assertions cover the pages' own output. The service mock is shared by the tests, and
 * beforeEach resets and reinstalls it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeService, okReply, type ServiceAnswer } from '@/api/fakeFetch';
import { createPinia, setActivePinia } from 'pinia';
import { h, type Component } from 'vue';
import { PAGE_CONTEXT } from '@/router/pageContext';

// The preview and resale listing pages: what they ask the service for and the bar they draw.
const service = vi.fn<ServiceAnswer>();
const asked = () => service.mock.calls.map(([call]) => call.url);
vi.mock('@/components/artwork/artwork.vue', () => ({ default: { render: () => h('div', { class: 'body-stub' }) } }));
// Draws only its text under the class 'sheet', which is how the tests tell whether a page offers
// the buy button.
vi.mock('@/components/pay/pay.vue', () => ({
  default: { props: { text: { type: String, default: '' } }, setup: (props: { text: string }) => () => h('button', { class: 'sheet' }, props.text) },
}));

const { useUserStore } = await import('@/store/user');
const preview = (await import('./preview.vue')).default as Component;
const nft = (await import('./nft.vue')).default as Component;

const ok = okReply;
/**
 * Holds dot segments, slashes, '?' and '&', which would alter the path and the query if a page put
 * the id into the address unescaped.
 */
const CRAFTED = '../../login/login?username=a&password=b';
const ESCAPED = encodeURIComponent(CRAFTED);

const previewRecord = { price: '19.9', min_num: 4, max_num: 10 };
/**
 * The keeper argument sets who the seller is; the status 'wait' is not 'finish', so the listing
 * counts as open.
 */
const listingRecord = (keeper: number) => ({
  pend_order: { pend_order_id: 8, price: '66.00', status: 'wait' },
  nft: { nft_id: 77, index: 2 },
  keeper: { client_id: keeper },
  artwork: { mint_count: 10 },
});

function mountPage(page: Component, id: unknown) {
  return mount(page, { global: { provide: { [PAGE_CONTEXT as symbol]: { entry: { query: { id } } } } }, attachTo: document.body });
}

beforeEach(() => {
  // A fresh store for each test keeps a user signed in by one case from reaching the next.
  setActivePinia(createPinia());
  service.mockReset();
  installFakeService(service);
});

describe('ids from the link', () => {
  it.each([
    ['preview', preview, previewRecord, [`goods/page_view/${ESCAPED}`, `goods/preview_show/${ESCAPED}?relativeLimit=0`]],
    ['listing', nft, listingRecord(1), [`secondary_markets/show/${ESCAPED}?relativeLimit=0`]],
  ])('the %s page sends a crafted id as one escaped segment', async (_name, page, record, paths) => {
    service.mockResolvedValue(ok(record));
    mountPage(page, CRAFTED);
    await flushPromises();
    // The whole list is compared, so an additional request or a changed order fails too.
    expect(asked()).toEqual(paths);
  });

  it.each([
    ['preview', preview, ['goods/page_view/12', 'goods/preview_show/12?relativeLimit=0']],
    ['listing', nft, ['secondary_markets/show/12?relativeLimit=0']],
  ])('the %s page sends a plain numeric id as it is', async (_name, page, paths) => {
    service.mockResolvedValue(ok({}));
    mountPage(page, 12);
    await flushPromises();
    expect(asked()).toEqual(paths);
  });
});

describe('the bottom bar', () => {
  it('the preview shows the price and the copies left', async () => {
    service.mockResolvedValue(ok(previewRecord));
    const wrapper = mountPage(preview, 12);
    await flushPromises();
    // The shared bar, still reachable by the page's own class.
    const bar = wrapper.find('footer.price-bar.preview-page__footer');
    expect(bar.classes()).not.toContain('price-bar--spread');
    // The service sent '19.9'; the bar pads it to two decimals.
    expect(bar.find('.price-bar__price').text()).toBe('¥19.90');
    // Both ends of the range count: 10 - 4 + 1 = 7.
    expect(bar.text()).toContain('剩余 7 份');
    expect(bar.find('.sheet').exists()).toBe(false);
  });

  // The user's id can sit in the store's user field or arrive through SET_RAW, and the seller must
  // be recognised from either.
  const bySession = (id: number) => () => void (useUserStore().user = { client_id: id } as never);
  const byLoadedRecord = (id: number) => () => useUserStore().SET_RAW({ user: { client_id: id } } as never);
  it.each([
    ['a visitor', () => undefined, true],
    ['another user', bySession(5), true],
    ['the seller, by the session record', bySession(1), false],
    ['the seller, by the loaded user record', byLoadedRecord(1), false],
  ])('the listing shows the asking price; the buy button for %s: %s', async (_who, signIn, buys) => {
    // Runs before the mount, so the page finds the user in the store at its first render.
    signIn();
    service.mockResolvedValue(ok(listingRecord(1)));
    const wrapper = mountPage(nft, 8);
    await flushPromises();
    const bar = wrapper.find('footer.price-bar.price-bar--spread.listing-page__footer');
    expect(bar.find('.price-bar__price').text()).toBe('¥66.00');
    expect(bar.find('.sheet').exists()).toBe(buys);
  });

  it('a listing already sold draws no bar', async () => {
    // The spread replaces pend_order as a whole, so id and price are given again and only the
    // status differs.
    service.mockResolvedValue(ok({ ...listingRecord(1), pend_order: { pend_order_id: 8, price: '66.00', status: 'finish' } }));
    const wrapper = mountPage(nft, 8);
    await flushPromises();
    expect(wrapper.find('footer').exists()).toBe(false);
  });
});
