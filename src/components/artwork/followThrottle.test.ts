/*
 * Feeds lists of tap times in milliseconds to the tap gate and checks which ones pass; no real
 * clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { createTapThrottle } from './followThrottle';

describe('createTapThrottle', () => {
  it.each([
    ['two taps 600 ms apart send one request', [0, 600], [true, false]],
    ['two taps 1100 ms apart send two', [0, 1100], [true, true]],
    ['exactly 1000 ms is still too soon', [0, 1000], [true, false]],
    ['dropped taps do not move the window', [0, 600, 1001], [true, false, true]],
    ['a burst lets one through per second', [5000, 5100, 5900, 6100, 6200, 7200], [true, false, false, true, false, true]],
  ])('%s', (_name, taps, accepted) => {
    // The gate remembers its last accepted tap, so every case needs a fresh one.
    const gate = createTapThrottle();
    expect(taps.map((t) => gate.accept(t))).toEqual(accepted);
  });
});
