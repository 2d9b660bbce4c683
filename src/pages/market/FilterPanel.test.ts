/*
 * Drives the market's filter panel through its inputs and buttons and checks the `submit` and
 * `clearSearch` events it emits. The series chips come from a fake reply, and error toasts go to a
 * mock. The panel keeps state between submits, so the order of the clicks within a test matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FilterPanel from './FilterPanel.vue';
import { initialSearch } from './marketRules';
import { installReplyTable, okReply } from '@/api/fakeFetch';

const toast = vi.fn();
// This replaces the whole library module, leaving showToast as its only export; the popup is
// supplied by the stub below.
vi.mock('vant', () => ({ showToast: (...args: unknown[]) => toast(...args) }));

/**
 * Renders the slot in place, so the panel's inputs and buttons can be found inside the wrapper.
 */
const stubs = { 'van-popup': { template: '<div class="popup"><slot /></div>' } };

function panel(search = initialSearch()) {
  return mount(FilterPanel, { props: { show: true, search }, global: { stubs } });
}

async function typeRange(wrapper: ReturnType<typeof panel>, min: string, max: string) {
  await wrapper.find('input[aria-label="最低价"]').setValue(min);
  await wrapper.find('input[aria-label="最高价"]').setValue(max);
}

/**
 * emitted() gives undefined for an event that did not happen; the fallback turns that into an
 * empty list.
 */
const submitted = (wrapper: ReturnType<typeof panel>) => wrapper.emitted('submit')?.map(([form]) => form as unknown as Record<string, unknown>) ?? [];

beforeEach(() => {
  toast.mockClear();
  // One series is open and one disabled, to show that the disabled flag reaches its chip.
  const series = okReply([{ value: 4, label: '山海', disabled: false }, { value: 5, label: '停售', disabled: true }]);
  installReplyTable(new Map([['GET goods/series', series]]));
});

describe('filter panel', () => {
  // An empty upper bound is treated like 0, so a lower bound of 50 lies above it in both rows.
  it.each([
    ['50', '0'],
    ['50', ''],
  ])('refuses %s to %j as inverted and stays open', async (min, max) => {
    const wrapper = panel();
    await typeRange(wrapper, min, max);
    await wrapper.find('.screen__button--submit').trigger('click');
    expect(toast).toHaveBeenCalledWith({ message: '价格区间错误!', icon: 'fail' });
    expect(wrapper.emitted('submit')).toBeUndefined();
  });

  it('keeps a submitted range through zeroed bounds until a reset', async () => {
    const wrapper = panel();
    await typeRange(wrapper, '10', '200');
    await wrapper.find('.screen__button--submit').trigger('click');
    await typeRange(wrapper, '0', '0');
    await wrapper.find('.screen__button--submit').trigger('click');
    await wrapper.find('.screen__button--reset').trigger('click');
    await wrapper.find('.screen__button--submit').trigger('click');
    // Submitting 0 to 0 does not clear the range: the second form still has 10 to 200. Only the
    // reset drops it, so the third form has no price_arr.
    expect(submitted(wrapper).map((f) => f.price_arr)).toEqual([[10, 200], [10, 200], undefined]);
    expect(wrapper.emitted('clearSearch')).toHaveLength(1);
  });

  it('submits the chosen series and sort with the screen search record', async () => {
    const search = initialSearch('Moon');
    const wrapper = panel(search);
    // The series arrive asynchronously; without this wait their chips would not be there to find.
    await flushPromises();
    expect(wrapper.find('[data-sort="new"]').attributes('aria-checked')).toBe('true');
    // Other choices use the same chip class, so the series are picked out by label, in reply
    // order.
    const chips = wrapper.findAll('.screen__chip').filter((c) => ['山海', '停售'].includes(c.text()));
    expect(chips[1].attributes('disabled')).toBeDefined();
    await chips[0].trigger('click');
    await wrapper.find('[data-sort="price_desc"]').trigger('click');
    await wrapper.find('.screen__button--submit').trigger('click');
    // Nothing here chooses a distribution, so "sale" is what the panel submits when it is left
    // alone.
    expect(submitted(wrapper)[0]).toMatchObject({ issueSeries: 4, sortType: 'price_desc', distribution: 'sale', search: { search: 'Moon' } });
  });

  it('shows the keyword chip and clears it without submitting', async () => {
    const wrapper = panel(initialSearch('Moon'));
    expect(wrapper.text()).toContain('关键字');
    await wrapper.find('.screen__chip-close').trigger('click');
    // Closing the chip only tells the parent to clear the keyword; the filter form is not sent.
    expect(wrapper.emitted('clearSearch')).toHaveLength(1);
    expect(wrapper.emitted('submit')).toBeUndefined();
  });
});
