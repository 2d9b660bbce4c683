// One-shot timers that end with their screen: a hop planned "1000 ms later" never fires on a
// screen that has already gone.
import { getCurrentScope, onScopeDispose } from 'vue';

export function useScreenTimeout() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  function later(fn: () => void, ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  }
  function clear(): void {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  }
  if (getCurrentScope()) onScopeDispose(clear);
  return { later, clear };
}
