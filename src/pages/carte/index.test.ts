/*
 * Mounts the business-card page on a fake network and follows the `show` prop of its share panel.
 * The panel must stay closed until the artist record has arrived, then open, and open again
 * whenever the tab returns. mountCarte prepares the answers, the store and the page context; the
 * tests then let promises settle and play the tab's hiding and showing through the host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import { testPageContext } from '@/router/testPageContext';
import { useUserStore } from '@/store/user';
import { artistShareLink } from '@/components/share/artistLink';
import CartePage from './index.vue';

const card = { client_id: 7, nickname: '山川', show_name: '山川', avatar: 'http://x/a.png', description: '画山的人', visiting_card_url: 'http://x/card.png' };
/**
 * The shareAlert stub keeps its name and props, so the tests can find it and read what the page
 * passes without rendering the real panel.
 */
const stubs = { navHeader: true, tabbar: true, shareAlert: { name: 'shareAlert', props: ['show', 'shareInfo'], template: '<div />' } };

/**
 * The user is stored before mounting, with id 7 to match the one path the fake network answers.
 * The active pinia and the mounted plugin are the same instance, so the page sees that user.
 */
function mountCarte(answer: () => FakeAnswer) {
  const { calls } = installFakeFetch({ 'author/show/7': answer });
  const pinia = createPinia();
  setActivePinia(pinia);
  useUserStore().SET_USER({ client_id: 7 } as never);
  const host = testPageContext();
  const wrapper = mount(CartePage, { global: { plugins: [pinia], provide: host.provide, stubs } });
  const panel = () => wrapper.findComponent({ name: 'shareAlert' });
  return { wrapper, host, panel, calls };
}

beforeEach(() => vi.clearAllMocks());

describe('business card tab', () => {
  it('shares once the record has arrived, and again each time the tab is shown', async () => {
    const { wrapper, host, panel, calls } = mountCarte(() => ok(card));
    // Checked before promises are flushed, while the record is still on its way.
    expect(panel().props('show')).toBe(false);
    await flushPromises();
    expect(calls.map((c) => c.path)).toEqual(['author/show/7']);
    expect(panel().props('show')).toBe(true);
    expect(panel().props('shareInfo')).toEqual({ url: artistShareLink(7, true), title: '山川', picUrl: 'http://x/card.png' });
    expect(wrapper.find('.carte__name').text()).toBe('山川');

    // The stub never closes itself; the page has to react to the event by lowering `show`.
    panel().vm.$emit('close', false);
    await flushPromises();
    expect(panel().props('show')).toBe(false);
    host.hide();
    host.show();
    await flushPromises();
    expect(panel().props('show')).toBe(true);
    // Showing the tab again reuses the record already loaded, so there is still one request.
    expect(calls).toHaveLength(1);
  });

  it('without the record the panel never opens, not even on later showings', async () => {
    const { host, panel } = mountCarte(() => 'network-error');
    await flushPromises();
    host.hide();
    host.show();
    await flushPromises();
    expect(panel().props('show')).toBe(false);
  });
});
