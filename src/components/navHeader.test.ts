/*
 * Mounts the page header and checks what it renders and where its back icon leads. The navigation
 * tests use the app's real router and read its stack before or after a click, so every test starts
 * from a stack reset to one page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { remote } from '@/app/sysconf';
import { router } from '@/router';
import navHeader from './navHeader.vue';

/**
 * Page paths from the bottom of the stack to the top.
 */
const paths = () => router.stack.map((entry) => entry.page.path);

beforeEach(async () => {
  setActivePinia(createPinia());
  // Settings are in: the guard lets pages that need no session through straight away.
  remote.sysconf = { client_app_login_title: '', client_app_register_title: '', client_app_slogan: '' };
  // The router is shared by all tests here; replacing the whole stack removes pages left by the
  // previous one.
  await router.replaceAll('pages/artwork/record', { id: 1 });
});

describe('navHeader', () => {
  it('shows the title, its back icon and the host content on the right', () => {
    const wrapper = mount(navHeader, { props: { title: '交易记录', iconColor: '#ff0000' }, slots: { right: '<span class="host">分享</span>' } });
    expect(wrapper.find('h1').text()).toBe('交易记录');
    expect(wrapper.find('.nav-header__back svg').classes()).toContain('k-icon--arrow-left');
    expect(wrapper.find('.nav-header__back svg').attributes('style')).toContain('color: #ff0000');
    expect(wrapper.find('.host').text()).toBe('分享');
  });

  it('leaves out the back icon and the right side with hideBack', () => {
    const wrapper = mount(navHeader, { props: { hideBack: true }, slots: { right: '<span class="host">x</span>' } });
    // No title is passed, so this is the component's default.
    expect(wrapper.find('h1').text()).toBe('标题');
    expect(wrapper.find('.nav-header__back').exists()).toBe(false);
    expect(wrapper.find('.host').exists()).toBe(false);
  });

  it('goes home when its page is the only one on the stack', async () => {
    expect(paths()).toEqual(['pages/artwork/record']);
    await mount(navHeader).find('.nav-header__back').trigger('click');
    // Navigation finishes asynchronously after the click, so pending promises are flushed before
    // the stack is read.
    await flushPromises();
    expect(paths()).toEqual(['pages/home/index']);
  });

  it('goes back one page when there is one below', async () => {
    // The stack is now record, then login; going back removes login and leaves record, whereas
    // going home would show the home page.
    await router.push('pages/passport/login');
    await mount(navHeader).find('.nav-header__back').trigger('click');
    await flushPromises();
    expect(paths()).toEqual(['pages/artwork/record']);
  });
});

