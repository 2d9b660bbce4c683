/*
 * Mounts the agreement line in a host that binds its v-model to a ref, then checks that the box
 * drives the ref and that reading an agreement does not. Agreement texts come from a mock, and the
 * modals are looked up in the document because they may render outside the wrapper.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Checkbox, Dialog, Loading } from 'vant';
import { defineComponent, ref } from 'vue';
import AgreementLine from './AgreementLine.vue';

// The mock stays async like a real load, so tests flush promises before looking at the modal.
vi.mock('@/lang/agreements', () => ({
  loadAgreement: vi.fn(async (kind: string) => (kind === 'privacy' ? '<p>隐私</p>' : '<p>服务</p>')),
}));

const texts = { lead: '我已阅读并同意', service: '《用户服务协议》', and: '和', privacy: '《隐私政策》' };

function mountLine() {
  const agreed = ref(false);
  const Host = defineComponent({
    components: { AgreementLine },
    setup: () => ({ agreed, texts }),
    template: '<AgreementLine v-model="agreed" :texts="texts" />',
  });
  // The Vant components are registered here under the names the template uses, as a bare mount has
  // no app-wide registrations.
  const w = mount(Host, { attachTo: document.body, global: { components: { VanCheckbox: Checkbox, VanDialog: Dialog, VanLoading: Loading } } });
  return { w, agreed };
}

describe('agreement line', () => {
  it('ticks and unticks with the box', async () => {
    const { w, agreed } = mountLine();
    await w.find('.van-checkbox').trigger('click');
    expect(agreed.value).toBe(true);
    await w.find('.van-checkbox').trigger('click');
    expect(agreed.value).toBe(false);
  });

  // The modal's title is not simply the link text without its brackets: the privacy link says 隐私政策
  // while its modal is headed 隐私协议.
  it.each([
    ['《用户服务协议》', '用户服务协议'],
    ['《隐私政策》', '隐私协议'],
  ])('%s opens its modal, and closing it leaves the box as it was', async (link, title) => {
    const { w, agreed } = mountLine();
    await w.findAll('.agreement-line__link').find((l) => l.text() === link)!.trigger('click');
    await flushPromises();
    // The document may hold more than one modal, so the visible one is picked by its display
    // style.
    const dialog = [...document.querySelectorAll<HTMLElement>('.agreement-modal')].find((d) => d.style.display !== 'none')!;
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe(title);
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    expect(agreed.value).toBe(false);
    w.unmount();
  });
});
