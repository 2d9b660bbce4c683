/*
 * Mounts a tiny component that prints the screen clock and drives it with fake timers, checking
 * both the printed time and the number of live intervals. A simulated page context supplies the
 * hide and show events.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { testPageContext } from '@/router/testPageContext';
import { useScreenClock } from './screenClock';

// Fake timers replace the global ones, so they are undone even when a test fails midway.
afterEach(() => vi.useRealTimers());

const Screen = defineComponent({
  setup() {
    const now = useScreenClock();
    return () => h('span', String(now.value));
  },
});

it('ticks every second while the screen lives and stops when it goes', async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  const wrapper = mount(Screen);
  expect(wrapper.text()).toBe('1000000');
  await vi.advanceTimersByTimeAsync(3000);
  expect(wrapper.text()).toBe('1003000');
  expect(vi.getTimerCount()).toBe(1);
  wrapper.unmount();
  expect(vi.getTimerCount()).toBe(0);
});

it('pauses while its page is covered and reads the time again when the page is back', async () => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
  const page = testPageContext();
  const wrapper = mount(Screen, { global: { provide: page.provide } });
  await vi.advanceTimersByTimeAsync(2000);
  expect(wrapper.text()).toBe('1002000');

  page.hide();
  expect(vi.getTimerCount()).toBe(0);
  await vi.advanceTimersByTimeAsync(5000);
  expect(wrapper.text()).toBe('1002000');

  page.show();
  // Showing the page updates the ref at once, but the text changes only after Vue's next render.
  await nextTick();
  // The 5 seconds spent covered are not ticked through; the clock jumps from 1002000 to 1007000 in
  // one reading.
  expect(wrapper.text()).toBe('1007000');
  expect(vi.getTimerCount()).toBe(1);
  await vi.advanceTimersByTimeAsync(1000);
  expect(wrapper.text()).toBe('1008000');

  // A quick hide and show must replace the interval, not add a second one that unmounting could no
  // longer clear.
  page.hide();
  page.show();
  expect(vi.getTimerCount()).toBe(1);
  wrapper.unmount();
  expect(vi.getTimerCount()).toBe(0);
});
