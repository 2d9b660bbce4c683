/*
 * Mounts the empty-state component and checks its text and that the relative picture path is
 * prefixed with the static host; the style is matched in part because it wraps the address in CSS.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { STATIC_URL } from '@/app/config';
import cEmptyStatus from './cEmptyStatus.vue';

describe('cEmptyStatus', () => {
  it('shows the static picture above its text', () => {
    const wrapper = mount(cEmptyStatus, { props: { text: '暂无订单', imgUrl: 'static/state/no-order.png' } });
    expect(wrapper.find('.c-empty__text').text()).toBe('暂无订单');
    expect(wrapper.find('.c-empty__picture').attributes('style')).toContain(`${STATIC_URL}static/state/no-order.png`);
  });
});
