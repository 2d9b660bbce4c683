import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSheetPoll } from './sheetPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sheet poll', () => {
  it('ticks every interval after the previous answer until done', async () => {
    const answers = ['again', 'again', 'done'] as const;
    const tick = vi.fn(async () => answers[tick.mock.calls.length - 1]);
    createSheetPoll().start(2000, tick, () => undefined);
    await vi.advanceTimersByTimeAsync(1999);
    expect(tick).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tick).toHaveBeenCalledTimes(3);
  });

  it('a new poll cancels the running one, and stop ends it', async () => {
    const poll = createSheetPoll();
    const first = vi.fn(async () => 'again' as const);
    const second = vi.fn(async () => 'again' as const);
    poll.start(1500, first, () => undefined);
    await vi.advanceTimersByTimeAsync(1500);
    poll.start(1500, second, () => undefined);
    await vi.advanceTimersByTimeAsync(4500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(3);
    poll.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(second).toHaveBeenCalledTimes(3);
  });

  it('gives up after the upper bound and says so once', async () => {
    const giveUp = vi.fn();
    const tick = vi.fn(async () => 'again' as const);
    createSheetPoll(Date.now, 10_000).start(2000, tick, giveUp);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tick).toHaveBeenCalledTimes(4);
    expect(giveUp).toHaveBeenCalledTimes(1);
  });

  it('an answer arriving after stop schedules nothing', async () => {
    const poll = createSheetPoll();
    let release: (step: 'again') => void = () => undefined;
    const tick = vi.fn(() => new Promise<'again'>((resolve) => (release = resolve)));
    poll.start(1000, tick, () => undefined);
    await vi.advanceTimersByTimeAsync(1000);
    poll.stop();
    release('again');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
