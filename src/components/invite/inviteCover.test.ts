/*
 * Mounts the invitation overlay for a signed-in user with id 25 and a stubbed share panel. One
 * test follows the invite link into both the QR image address and the panel's props; the other
 * checks the hidden state and the events passed up.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useUserStore } from '@/store/user';
import inviteCover from './inviteCover.vue';
import { inviteLink } from './inviteLink';

/**
 * The stub keeps the name and props so the test can find the panel, read what it receives and emit
 * from it.
 */
const stubs = { shareAlert: { name: 'shareAlert', props: ['show', 'shareInfo'], template: '<div />' } };

function mountCover(show: boolean) {
  const pinia = createPinia();
  // The store call below needs an active pinia, and the mount gets the same one so the component
  // sees this user.
  setActivePinia(pinia);
  useUserStore().SET_USER({ client_id: 25 } as never);
  return mount(inviteCover, { props: { show }, attachTo: document.body, global: { plugins: [pinia], stubs } });
}

describe('invitation overlay', () => {
  it('shows the card with the QR image of the registration link and shares that link', async () => {
    const wrapper = mountCover(true);
    await flushPromises();
    const src = document.querySelector('.invite-cover__qr')!.getAttribute('src')!;
    const qr = new URL(src, 'http://localhost/');
    expect(qr.pathname.endsWith('/v1/create-qr-code/')).toBe(true);
    expect(src).toContain('size=150×150&margin=10&data=');
    // The link contains "#", which would cut the address short if it were not encoded inside the
    // data parameter.
    expect(qr.searchParams.get('data')).toBe(inviteLink(25));
    const panel = wrapper.findComponent({ name: 'shareAlert' });
    expect(panel.props()).toEqual({ show: true, shareInfo: { url: inviteLink(25) } });
    wrapper.unmount();
  });

  it('is hidden until shown, and passes on every visibility change of the share panel as hide', async () => {
    const wrapper = mountCover(false);
    expect(document.querySelector('.invite-cover')).toBeNull();
    const panel = wrapper.findComponent({ name: 'shareAlert' });
    panel.vm.$emit('close', true);
    panel.vm.$emit('close', false);
    expect(wrapper.emitted('hide')).toEqual([[true], [false]]);
    wrapper.unmount();
  });
});
