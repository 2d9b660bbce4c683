import { afterEach, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { useScreenClock } from './screenClock';

afterEach(() => vi.useRealTimers());

it('ticks every second while the screen lives and stops when it goes', async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  const Screen = defineComponent({
    setup() {
      const now = useScreenClock();
      return () => h('span', String(now.value));
    },
  });
  const wrapper = mount(Screen);
  expect(wrapper.text()).toBe('1000000');
  await vi.advanceTimersByTimeAsync(3000);
  expect(wrapper.text()).toBe('1003000');
  expect(vi.getTimerCount()).toBe(1);
  wrapper.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
