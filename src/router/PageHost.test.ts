/*
 * Mounts PageHost around small made-up pages and checks what the pages are told and what the
 * section element shows. A test builds a stack entry, mounts the host and lets the page's
 * asynchronous code arrive; changed props then play the router, and scroll, refresh or focus
 * changes play the user. Hooks such as onPageShow are registered from inside the page's own setup,
 * and their calls are logged or counted. The second suite attaches the host to the document,
 * because it follows the keyboard focus.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, markRaw, nextTick, type Ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { PullRefresh } from 'vant';
import PageHost from './PageHost.vue';
import { onPageHide, onPageShow, onPullDownRefresh, onReachBottom, usePageSeen, useQuery } from './lifecycle';
import type { PageDef, StackEntry } from './types';

/**
 * Runs the given callback inside the component's setup, where the lifecycle hooks and useQuery can
 * find the page they belong to. The text joins label and id, so id 12 gives 'page body 12'.
 */
function pageWith(setup: () => void, label = 'page body'): StackEntry {
  const component = defineComponent({
    setup() {
      setup();
      const query = useQuery<{ id: number }>();
      return () => h('div', { class: 'body' }, `${label} ${query.id}`);
    },
  });
  const page: PageDef = {
    path: 'pages/artwork/detail',
    auth: false,
    window: { custom: true },
    // Loaded through a promise like a page's real module; markRaw keeps Vue from turning the
    // component object into a reactive proxy.
    component: async () => ({ default: markRaw(component) }),
  };
  return { key: 1, page, query: { id: 12 } };
}

async function host(entry: StackEntry, visible = true) {
  const wrapper = mount(PageHost, {
    props: { entry, visible },
    global: { components: { VanPullRefresh: PullRefresh }, stubs: { SystemTitleBar: true } },
  });
  // The page's component comes from an async loader, so it is not there right after mount.
  await flushPromises();
  return wrapper;
}

describe('page host', () => {
  it('renders the page with its query', async () => {
    const wrapper = await host(pageWith(() => undefined));
    expect(wrapper.find('.body').text()).toBe('page body 12');
    expect(wrapper.find('.k-page').attributes('data-query')).toBe('{"id":12}');
  });

  it('draws a page ahead laid out but unseen and out of reach; it is told it is shown when it opens', async () => {
    const log: string[] = [];
    let seen: Readonly<Ref<boolean>> | undefined;
    const setup = () => {
      onPageShow(() => log.push('show'));
      seen = usePageSeen();
    };
    const wrapper = mount(PageHost, {
      props: { entry: pageWith(setup), visible: false, ahead: true },
      global: { components: { VanPullRefresh: PullRefresh }, stubs: { SystemTitleBar: true } },
    });
    await flushPromises();
    const section = wrapper.find('.k-page');
    expect(wrapper.find('.body').exists()).toBe(true);
    // Laid out means not display: none; the inert attribute and aria-hidden are what keep it out
    // of reach.
    expect((section.element as HTMLElement).style.display).not.toBe('none');
    expect(section.classes()).toContain('k-page--ahead');
    expect(section.attributes('inert')).toBeDefined();
    expect(section.attributes('aria-hidden')).toBe('true');
    expect(log).toEqual([]);
    expect(seen!.value).toBe(false);
    await wrapper.setProps({ visible: true, ahead: false });
    await flushPromises();
    expect(section.classes()).not.toContain('k-page--ahead');
    expect(section.attributes('inert')).toBeUndefined();
    expect(log).toEqual(['show']);
    // Pictures held for it go once the shown page has been painted.
    await vi.waitFor(() => expect(seen!.value).toBe(true));
    wrapper.unmount();
  });

  it('keeps session tokens out of the query it shows', async () => {
    const entry = pageWith(() => undefined);
    entry.query = { id: 12, token: 'secret', to: '/pages/client/index' };
    const wrapper = await host(entry);
    // The token entry is left out while id and to remain, in their order.
    expect(wrapper.find('.k-page').attributes('data-query')).toBe('{"id":12,"to":"/pages/client/index"}');
  });

  it('tells the page when it is shown (first show included) and hidden', async () => {
    const log: string[] = [];
    const wrapper = await host(pageWith(() => {
      onPageShow(() => log.push('show'));
      onPageHide(() => log.push('hide'));
    }));
    expect(log).toEqual(['show']);
    await wrapper.setProps({ visible: false });
    await wrapper.setProps({ visible: true });
    await flushPromises();
    expect(log).toEqual(['show', 'hide', 'show']);
  });

  it('a page mounted while covered is first shown when it comes to the top', async () => {
    const show = vi.fn();
    const wrapper = await host(pageWith(() => onPageShow(show)), false);
    expect(show).not.toHaveBeenCalled();
    await wrapper.setProps({ visible: true });
    await flushPromises();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('reports the end of the list once per arrival', async () => {
    const reached = vi.fn();
    const wrapper = await host(pageWith(() => onReachBottom(reached)));
    const scroller = wrapper.find('.k-page__scroll');
    const el = scroller.element as HTMLElement;
    // The test DOM does no layout, so the heights are set by hand: the bottom is at scrollTop 2000
    // - 800 = 1200.
    Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 800, configurable: true });
    const scrollTo = async (top: number) => {
      el.scrollTop = top;
      await scroller.trigger('scroll');
    };
    // 500 + 800 = 1300 leaves 700 to the end, too far to report.
    await scrollTo(500);
    expect(reached).not.toHaveBeenCalled();
    // 1160 leaves 40, near enough to count as an arrival; going on to 1200 is still the same
    // arrival.
    await scrollTo(1160);
    await scrollTo(1200);
    expect(reached).toHaveBeenCalledTimes(1);
    // Moving 900 away from the end closes that arrival, so the next one is reported again.
    await scrollTo(300);
    await scrollTo(1200);
    expect(reached).toHaveBeenCalledTimes(2);
  });

  it('enables pull-down refresh only for pages that handle it, and stops when the handler is done', async () => {
    const plain = await host(pageWith(() => undefined));
    expect(plain.findComponent(PullRefresh).props('disabled')).toBe(true);

    // Replaced by the promise's resolver when the refresh handler is called; until then finish
    // does nothing.
    let finish: () => void = () => undefined;
    const refresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const wrapper = await host(pageWith(() => onPullDownRefresh(refresh)));
    const pull = wrapper.findComponent(PullRefresh);
    expect(pull.props('disabled')).toBe(false);
    // Plays a pull by hand: the model turns true, then refresh fires and the handler starts.
    await pull.vm.$emit('update:modelValue', true);
    await pull.vm.$emit('refresh');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(pull.props('modelValue')).toBe(true);
    finish();
    await flushPromises();
    await nextTick();
    expect(pull.props('modelValue')).toBe(false);
  });
});

describe('page host focus', () => {
  function pageWithHeading(): StackEntry {
    const entry = pageWith(() => undefined);
    // A render function is a component of its own; it keeps this file to one component definition.
    const component = () => h('div', [h('h1', 'Title'), h('button', { class: 'opener' }, 'open')]);
    // A new page object takes the other component, leaving the rest of the definition as pageWith
    // built it.
    entry.page = { ...entry.page, component: async () => ({ default: markRaw(component) }) };
    return entry;
  }

  async function attached(entry: StackEntry, visible = true) {
    // focus() has no effect on elements outside the document, hence attachTo. The tests unmount at
    // their end so that the heading and button do not stay in the body.
    const wrapper = mount(PageHost, {
      props: { entry, visible },
      attachTo: document.body,
      global: { components: { VanPullRefresh: PullRefresh }, stubs: { SystemTitleBar: true } },
    });
    await flushPromises();
    await nextTick();
    return wrapper;
  }

  it('takes the focus to the heading of a page that opens on top, and makes a covered page inert', async () => {
    const wrapper = await attached(pageWithHeading());
    // The heading is looked for in the frame after the page is drawn.
    await vi.waitUntil(() => document.activeElement?.tagName === 'H1');
    expect(wrapper.find('.k-page').attributes('inert')).toBeUndefined();
    await wrapper.setProps({ visible: false });
    expect(wrapper.find('.k-page').attributes('inert')).toBeDefined();
    wrapper.unmount();
  });

  it('gives the focus back to the control that opened the page above, or the heading when it is gone', async () => {
    const wrapper = await attached(pageWithHeading());
    const opener = wrapper.find('.opener').element as HTMLButtonElement;
    opener.focus();
    await wrapper.setProps({ visible: false });
    // Drops the focus by hand, so finding it on the opener again shows that the host put it there.
    opener.blur();
    await wrapper.setProps({ visible: true });
    await flushPromises();
    expect(document.activeElement).toBe(opener);

    opener.focus();
    await wrapper.setProps({ visible: false });
    // The control that had the focus is gone from the document, which leaves the heading as the
    // place to go.
    opener.remove();
    await wrapper.setProps({ visible: true });
    await flushPromises();
    expect(document.activeElement?.tagName).toBe('H1');
    wrapper.unmount();
  });
});
