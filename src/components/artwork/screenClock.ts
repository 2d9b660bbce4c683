import { onUnmounted, ref, type Ref } from 'vue';
import { onPageHide, onPageShow } from '@/router/lifecycle';

/**
 * The one clock of a screen: the current time in milliseconds, refreshed every second while the
 * screen is on view. It pauses while another page or tab covers the screen, reads the time again
 * when the screen is back, and stops when the screen is destroyed. Every state line and countdown
 * of the screen reads it.
 */
export function useScreenClock(periodMs = 1000): Ref<number> {
  const now = ref(Date.now());
  let timer: ReturnType<typeof setInterval> | null = null;
  const pause = () => {
    if (timer === null) return;
    clearInterval(timer);
    timer = null;
  };
  const resume = () => {
    now.value = Date.now();
    if (timer !== null) return;
    timer = setInterval(() => {
      now.value = Date.now();
    }, periodMs);
  };
  resume();
  onPageShow(resume);
  onPageHide(pause);
  onUnmounted(pause);
  return now;
}
