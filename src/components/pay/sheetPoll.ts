// The one poll timer of a payment sheet: a chain of timeouts (one request out at a time) that a
// new poll replaces, that gives up after an upper bound, and that the host screen's end stops.
export const POLL_LIMIT_MS = 10 * 60 * 1000;

export type PollStep = 'again' | 'done';

export interface SheetPoll {
  /** Cancels any running poll, then runs `tick` every `intervalMs` until it answers "done". */
  start(intervalMs: number, tick: () => Promise<PollStep>, onGiveUp: () => void): void;
  stop(): void;
}

export function createSheetPoll(now: () => number = Date.now, limitMs = POLL_LIMIT_MS): SheetPoll {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let generation = 0;

  function stop() {
    generation += 1;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function start(intervalMs: number, tick: () => Promise<PollStep>, onGiveUp: () => void) {
    stop();
    const mine = generation;
    const deadline = now() + limitMs;
    const schedule = () => {
      timer = setTimeout(async () => {
        timer = null;
        if (mine !== generation) return;
        if (now() >= deadline) {
          stop();
          onGiveUp();
          return;
        }
        const step = await tick();
        // A newer poll (or the screen's end) may have taken over while the request was out.
        if (mine === generation && step === 'again') schedule();
      }, intervalMs);
    };
    schedule();
  }

  return { start, stop };
}
