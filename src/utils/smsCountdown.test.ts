/*
 * Drives the SMS countdown on fake timers, so a full minute passes instantly. One test follows the
 * label through a whole countdown, another proves that taps during it are ignored, a third ties
 * the start to the request's outcome, and the last disposes an effect scope to show the interval
 * goes with it. The interval runs on the faked clock, so time moves only through
 * advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { useSmsCountdown } from './smsCountdown';

describe('useSmsCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['payPwd', {}, ['获取验证码', '59秒后可重发', '重新获取验证码']],
    ['common', {}, ['获取验证码', '59秒后可重发', '重新获取验证码']],
    ['passport_login', { again: '重新获取' }, ['获取验证码', '59秒后可重发', '重新获取']],
  ] as const)('labels the %s button before, during and after the countdown', (ns, texts, [idle, counting, again]) => {
    const sms = useSmsCountdown(ns, texts as Record<string, never>);
    expect(sms.label.value).toBe(idle);
    sms.start();
    expect(sms.label.value).toBe('60秒后可重发');
    vi.advanceTimersByTime(1000);
    expect(sms.label.value).toBe(counting);
    // Ticks 2 to 60: one second has already passed, so 59 more bring the count from 59 to exactly
    // 0.
    vi.advanceTimersByTime(59_000);
    expect(sms.codeTime.value).toBe(0);
    expect(sms.label.value).toBe(again);
    // The interval cleared itself at 0. Had it kept ticking, the count would turn negative and the
    // label would fall back to the idle text.
    vi.advanceTimersByTime(5000);
    expect(sms.codeTime.value).toBe(0);
  });

  it('is inert while counting and works again at 0', async () => {
    const sms = useSmsCountdown('common');
    const request = vi.fn().mockResolvedValue({ status: 'success' });
    await sms.send(request);
    expect(request).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    await sms.send(request);
    // A direct start is refused too; otherwise the count would jump from 50 back to 60.
    sms.start();
    expect(request).toHaveBeenCalledTimes(1);
    expect(sms.codeTime.value).toBe(50);
    vi.advanceTimersByTime(50_000);
    await sms.send(request);
    expect(request).toHaveBeenCalledTimes(2);
    expect(sms.codeTime.value).toBe(60);
  });

  it('starts only once the request has been answered, and not after a refusal or failure', async () => {
    const sms = useSmsCountdown('common');
    let answer: (value: unknown) => void = () => {};
    // send calls the request before its first await, so answer already holds the resolver when
    // send returns its promise.
    const pending = sms.send(() => new Promise((resolve) => (answer = resolve)));
    expect(sms.codeTime.value).toBe(-1);
    // undefined is enough to start the countdown; only a strict false holds it back.
    answer(undefined);
    await pending;
    expect(sms.codeTime.value).toBe(60);

    const refused = useSmsCountdown('common');
    await refused.send(() => false);
    expect(refused.codeTime.value).toBe(-1);

    const failed = useSmsCountdown('common');
    await failed.send(() => Promise.reject({ code: 500 }));
    expect(failed.codeTime.value).toBe(-1);
  });

  it('stops its timer when the owning component goes away', () => {
    const scope = effectScope();
    // Disposal is registered only when a scope is active at creation, hence scope.run; the other
    // tests create the countdown outside one.
    const sms = scope.run(() => useSmsCountdown('common'))!;
    sms.start();
    vi.advanceTimersByTime(3000);
    scope.stop();
    vi.advanceTimersByTime(10_000);
    // 60 less three ticks: stopping clears the timer but leaves the count where it was.
    expect(sms.codeTime.value).toBe(57);
    expect(vi.getTimerCount()).toBe(0);
  });
});
