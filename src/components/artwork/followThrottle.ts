/** Follow taps closer than this to the last accepted one are dropped. */
export const FOLLOW_GAP_MS = 1000;

/**
 * A tap gate: `accept(now)` is true for the first tap and for any tap more than `gapMs` after the
 * last accepted one (which it then records); every other tap is dropped.
 */
export function createTapThrottle(gapMs = FOLLOW_GAP_MS) {
  let last: number | null = null;
  return {
    accept(now: number): boolean {
      if (last !== null && now - last <= gapMs) return false;
      last = now;
      return true;
    },
  };
}
