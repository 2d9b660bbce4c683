// The one poll timer of a payment sheet: a chain of timeouts (one request out at a time) that a
// new poll replaces, that gives up after an upper bound, and that the host screen's end stops.
export const POLL_LIMIT_MS = 10 * 60 * 1000;

export type PollStep = 'again' | 'done';

export interface SheetPoll {
  /**
   * Cancels any running poll, then runs `tick` every `intervalMs` until it answers "done" (a tick
   * that throws counts as "done"). `onEnd` runs once when this poll ends, however that happens:
   * done, given up, stopped, or replaced by a new poll.
   */
  start(intervalMs: number, tick: () => Promise<PollStep>, onGiveUp: () => void, onEnd?: () => void): void;
  stop(): void;
}

export function createSheetPoll(now: () => number = Date.now, limitMs = POLL_LIMIT_MS): SheetPoll {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;
  let ending: (() => void) | null = null;

  function stop() {
    generation += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const end = ending;
    ending = null;
    end?.();
  }

  function start(intervalMs: number, tick: () => Promise<PollStep>, onGiveUp: () => void, onEnd?: () => void) {
    stop();
    const mine = generation;
    const deadline = now() + limitMs;
    ending = onEnd ?? null;
    const schedule = () => {
      timer = setTimeout(async () => {
        timer = null;
        if (mine !== generation) return;
        if (now() >= deadline) {
          stop();
          onGiveUp();
          return;
        }
        let step: PollStep;
        try {
          step = await tick();
        } catch {
          step = 'done';
        }
        // A newer poll (or the screen's end) may have taken over while the request was out.
        if (mine !== generation) return;
        if (step === 'again') schedule();
        else stop();
      }, intervalMs);
    };
    schedule();
  }

  return { start, stop };
}
