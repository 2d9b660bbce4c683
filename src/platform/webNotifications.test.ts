/*
 * Tests the web edition's notifier against a fake Notification class and a fake clock, so notices
 * set minutes or weeks ahead run instantly. Each test schedules through the shared `webNotifier`,
 * advances the clock, then checks what the fake class recorded in `shown` and when. That notifier,
 * `shown` and the two permission variables outlive a single test, so the hooks around each test
 * reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONGEST_WAIT_MS, isArmed, nextDue, webNotifier } from './webNotifications';

// The browser's Notification API as the page sees it: what was shown, and the permission answer.
const shown: Array<{ title: string; body?: string; at: number; onclick?: () => void; close: () => void }> = [];
let permission: NotificationPermission = 'granted';
/**
 * What the user will reply to the next request; `permission` is the state before it, and takes
 * this value once the request resolves.
 */
let answer: NotificationPermission = 'granted';

class FakeNotification {
  static get permission() {
    return permission;
  }
  static requestPermission = vi.fn(async () => {
    permission = answer;
    return answer;
  });
  onclick: (() => void) | null = null;
  close = vi.fn();
  constructor(title: string, options?: { body?: string }) {
    const entry = { title, body: options?.body, at: Date.now(), close: this.close } as (typeof shown)[number];
    shown.push(entry);
    // The app sets onclick after constructing: read it back when the test taps.
    Object.defineProperty(entry, 'onclick', { get: () => this.onclick ?? undefined });
  }
}

const T0 = new Date('2027-01-03T12:00:00+08:00').getTime();

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  vi.stubGlobal('Notification', FakeNotification);
  shown.length = 0;
  permission = 'granted';
  answer = 'granted';
  // The mock is static and shared, so calls from earlier tests would otherwise count in the
  // `toHaveBeenCalledTimes` checks.
  FakeNotification.requestPermission.mockClear();
});

afterEach(async () => {
  // Covers the ids the tests use, and runs before the real timers return so that a leftover timer
  // is cleared on the fake clock that made it.
  await webNotifier.cancel([1, 2, 3]);
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the next due notice', () => {
  it('is the earliest, whatever the order; none without notices', () => {
    expect(nextDue([{ at: 30 }, { at: 10 }, { at: 20 }])).toEqual({ at: 10 });
    expect(nextDue([])).toBeNull();
  });
});

describe('the web edition shows notices at their time', () => {
  const notice = (id: number, inMs: number) => ({ id, title: `作品${id}`, body: '已开始', at: T0 + inMs, extra: { artwork_id: id } });

  it('with one timer for the earliest, each notice once, at its time', async () => {
    await webNotifier.schedule(notice(2, 120_000));
    // Scheduled after the later notice 2, so the timer already waiting has to give way to an
    // earlier one.
    await webNotifier.schedule(notice(1, 60_000));
    await webNotifier.schedule(notice(3, 180_000));
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(59_999);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.map((s) => [s.title, s.at - T0])).toEqual([['作品1', 60_000]]);
    // Runs well past the last notice at 180,000 ms, so a notice shown twice would appear as an
    // extra entry.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(shown.map((s) => [s.title, s.at - T0])).toEqual([
      ['作品1', 60_000],
      ['作品2', 120_000],
      ['作品3', 180_000],
    ]);
    expect(isArmed()).toBe(false);
  });

  it('shows nothing for a cancelled notice, and a rescheduled one at its new time only', async () => {
    await webNotifier.schedule(notice(1, 60_000));
    await webNotifier.schedule(notice(2, 90_000));
    await webNotifier.cancel([1]);
    await webNotifier.schedule(notice(2, 300_000));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(shown.map((s) => [s.title, s.at - T0])).toEqual([['作品2', 300_000]]);
  });

  it('waits out an opening weeks ahead instead of firing at once (a timeout that long overflows)', async () => {
    // 40 days is 3,456,000,000 ms, above the 2,147,483,647 ms a browser timeout can hold, so the
    // wait has to be split.
    const weeks = 40 * 24 * 3600 * 1000;
    await webNotifier.schedule(notice(1, weeks));
    await vi.advanceTimersByTimeAsync(LONGEST_WAIT_MS * 2);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(weeks);
    expect(shown).toHaveLength(1);
    expect(shown[0].at - T0).toBe(weeks);
  });

  it('hands a tap to the listeners with the notice\'s extra record', async () => {
    const tapped = vi.fn();
    await webNotifier.onTap(tapped);
    await webNotifier.schedule(notice(3, 1000));
    await vi.advanceTimersByTimeAsync(1000);
    shown[0].onclick?.();
    expect(tapped).toHaveBeenCalledWith({ artwork_id: 3 });
    expect(shown[0].close).toHaveBeenCalled();
  });

  it('asks for the permission only while unanswered, and tells a refusal and a browser without notices apart', async () => {
    expect(await webNotifier.askPermission()).toBe('granted');
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    permission = 'default';
    answer = 'denied';
    expect(await webNotifier.askPermission()).toBe('denied');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    // The refusal has set `permission` to denied, so this call must answer without a second
    // request.
    expect(await webNotifier.askPermission()).toBe('denied');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
    expect(await webNotifier.askPermission()).toBe('unsupported');
  });
});
