import { onUnmounted, ref, type Ref } from 'vue';

/**
 * The one clock of a screen: the current time in milliseconds, refreshed every second from the
 * screen's creation until it is destroyed. Every state line and countdown of the screen reads it.
 */
export function useScreenClock(periodMs = 1000): Ref<number> {
  const now = ref(Date.now());
  const timer = setInterval(() => {
    now.value = Date.now();
  }, periodMs);
  onUnmounted(() => clearInterval(timer));
  return now;
}
