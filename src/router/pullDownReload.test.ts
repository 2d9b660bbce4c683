/*
 * Plays the pull gesture by hand: the mocked lifecycle hook keeps the callback that
 * usePullDownReload registers, and the test calls it directly.
 */
import { describe, expect, it, vi } from 'vitest';

const handlers = vi.hoisted(() => ({ pull: undefined as undefined | (() => Promise<void>) }));
vi.mock('./lifecycle', () => ({ onPullDownRefresh: (fn: () => Promise<void>) => (handlers.pull = fn) }));

const { usePullDownReload } = await import('./pullDownReload');

describe('usePullDownReload', () => {
  it('reloads on a pull and ignores a pull while the reload is still running', async () => {
    let finish = () => undefined as void;
    const reload = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    usePullDownReload(reload);
    const first = handlers.pull!();
    await handlers.pull!();
    expect(reload).toHaveBeenCalledTimes(1);
    finish();
    await first;
    const again = handlers.pull!();
    // The second reload has already replaced `finish` with its own resolver, because the mock runs
    // before the handler's first wait.
    finish();
    await again;
    expect(reload).toHaveBeenCalledTimes(2);
  });
});
