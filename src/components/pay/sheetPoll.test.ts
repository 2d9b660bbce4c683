/*
 * Drives createSheetPoll on a fake clock and counts how often the tick, the give-up callback and
 * onEnd run. The first group covers the timing and cancelling of ticks; the second ends a poll in
 * different ways and expects a single onEnd call. Time moves through advanceTimersByTimeAsync,
 * since the poll awaits its tick before setting the next timeout and those promises must settle in
 * between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSheetPoll } from './sheetPoll';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('sheet poll', () => {
  it('ticks every interval after the previous answer until done', async () => {
    const answers = ['again', 'again', 'done'] as const;
    // The mock records a call before running its body, so the first call sees a length of 1 and
    // reads index 0.
    const tick = vi.fn(async () => answers[tick.mock.calls.length - 1]);
    createSheetPoll().start(2000, tick, () => undefined);
    await vi.advanceTimersByTimeAsync(1999);
    expect(tick).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(tick).toHaveBeenCalledTimes(1);
    // Five more intervals fit into this span, but the third answer is "done", so the ticks at 4000
    // and 6000 are the last.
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
    // The second poll starts at 1500 and ticks at 3000, 4500 and 6000; the first one's timeout due
    // at 3000 was cleared.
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
    // Date.now is read here, after the fake clock is installed, so deadline and timeouts share one
    // time. Ticks run at 2000, 4000, 6000 and 8000; the timeout at 10000 meets the deadline and
    // gives up instead of ticking.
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
    // The timeout has already fired, so there is nothing to clear; the changed generation alone
    // keeps the late answer from scheduling.
    poll.stop();
    release('again');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});

describe('the end of a poll', () => {
  type Ending = (poll: ReturnType<typeof createSheetPoll>, tick: ReturnType<typeof vi.fn>) => Promise<void>;
  const endings: [string, () => Promise<'again' | 'done'>, Ending][] = [
    ['its tick answers done', async () => 'done', async () => void (await vi.advanceTimersByTimeAsync(1000))],
    [
      'its tick throws',
      async () => {
        throw new Error('x');
      },
      async () => void (await vi.advanceTimersByTimeAsync(1000)),
    ],
    ['it gives up', async () => 'again', async () => void (await vi.advanceTimersByTimeAsync(60_000))],
    ['it is stopped', async () => 'again', async (poll) => poll.stop()],
    ['a new poll replaces it', async () => 'again', async (poll) => poll.start(1000, async () => 'again', () => undefined)],
    [
      'it is stopped while a request is out',
      () => new Promise(() => undefined),
      async (poll) => {
        // Fires the first timeout, so that the request is pending when stop comes.
        await vi.advanceTimersByTimeAsync(1000);
        poll.stop();
      },
    ],
  ];

  it.each(endings)('runs onEnd once when %s', async (_case, answer, end) => {
    const poll = createSheetPoll(Date.now, 10_000);
    const onEnd = vi.fn();
    const tick = vi.fn(answer);
    poll.start(1000, tick, () => undefined, onEnd);
    await vi.advanceTimersByTimeAsync(0);
    expect(onEnd).not.toHaveBeenCalled();
    await end(poll, tick);
    // A further stop must not run onEnd again: the poll drops the callback before calling it.
    poll.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('a tick that throws ends the poll without another request', async () => {
    const tick = vi.fn(async () => {
      throw new Error('x');
    });
    createSheetPoll().start(1000, tick, () => undefined);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tick).toHaveBeenCalledTimes(1);
  });
});
