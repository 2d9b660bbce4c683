/*
 * Mounts the side panel and clicks its two items: the first only emits an event for the host, the
 * second opens a dialog that is loaded on demand. The dialog is looked up in the document body
 * rather than in the wrapper, so the tests attach to the real document.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Dialog } from 'vant';
import { STATIC_URL } from '@/app/config';
import fixed from './fixed.vue';

// The dialog loads on the first tap; its code is compiled here once so that load is quick.
beforeAll(() => import('./ContactDialog.vue'));

// A dialog left over from one test would otherwise be found by the next test's body-wide query.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('fixed side panel', () => {
  it('asks its host to scroll to the top', async () => {
    const wrapper = mount(fixed, { attachTo: document.body, global: { components: { VanDialog: Dialog } } });
    const [top] = wrapper.findAll('.side-panel__item');
    expect(top.text()).toBe('置顶');
    await top.trigger('click');
    expect(wrapper.emitted('go-top')).toHaveLength(1);
    wrapper.unmount();
  });

  it('opens the customer-service dialog with the contact picture, closed by its confirm button', async () => {
    const wrapper = mount(fixed, { attachTo: document.body, global: { components: { VanDialog: Dialog } } });
    const service = wrapper.findAll('.side-panel__item')[1];
    expect(service.text()).toBe('联系客服');
    await service.trigger('click');
    // The dialog's code arrives on the first tap.
    const dialog = await vi.waitUntil(() => document.body.querySelector<HTMLElement>('.van-dialog'));
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('联系客服');
    expect(dialog.querySelector('img')?.getAttribute('src')).toBe(`${STATIC_URL}static/contact.png`);
    const confirm = dialog.querySelector<HTMLElement>('.van-dialog__confirm')!;
    expect(confirm.textContent).toBe('确认');
    confirm.click();
    await flushPromises();
    // Using the service item must not also ask the host to scroll.
    expect(wrapper.emitted('go-top')).toBeUndefined();
    // Closing hides the dialog element and leaves it in the document, so its display style is
    // checked rather than its absence.
    expect(dialog.style.display).toBe('none');
    wrapper.unmount();
  });
});
