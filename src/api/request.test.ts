/*
 * Checks `request` against a stubbed global `fetch`: how data is encoded, which replies resolve,
 * and which reject with a code and a toast. A case sets up the answers, makes the call, then reads
 * the recorded call, the outcome or the mocked `showToast`. Local storage and the toast mock are
 * shared, so both are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from 'vant';
import { installFakeFetch, ok } from './fakeFetch';
import { isOk, request, REQUEST_TIMEOUT_MS, type HttpMethod } from './request';
import { setToken } from '@/store/session';

// Vitest hoists this above the imports, so modules loaded by them get the fake toast too.
vi.mock('vant', () => ({ showToast: vi.fn() }));

beforeEach(() => {
  localStorage.clear();
  vi.mocked(showToast).mockClear();
});
// Runs after a failed case as well, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('request', () => {
  it('sends GET data as query parameters, arrays in bracket form, after the path\'s own query', async () => {
    // The fake looks routes up without their query, so `account/show?type=bank` lands on this key.
    const fake = installFakeFetch({ 'account/show': () => ok([]) });
    await request('account/show?type=bank', 'get', { pi: 1, ids: [3, 4], keyword: '星 空' });
    const url = new URL(fake.calls[0].url);
    expect(url.pathname).toBe('/web/account/show');
    expect([...url.searchParams]).toEqual([
      ['type', 'bank'],
      ['pi', '1'],
      ['ids[0]', '3'],
      ['ids[1]', '4'],
      ['keyword', '星 空'],
    ]);
    expect(fake.calls[0].body).toBeUndefined();
  });

  // The mixed spellings show that case doesn't matter: `Post` still carries a JSON body and goes
  // out as `POST`.
  it.each<HttpMethod>(['post', 'PUT', 'Post'])('sends %s data as a JSON body with the bearer token', async (method) => {
    setToken('tok');
    const fake = installFakeFetch({ 'client/update': () => ok(null) });
    await request('client/update', method, { show_name: 'x' });
    expect(fake.calls[0]).toMatchObject({
      method: method.toUpperCase(),
      body: { show_name: 'x' },
      headers: { Authorization: 'Bearer tok', 'Content-Type': 'application/json' },
    });
  });

  it('sends no authorisation without a token', async () => {
    const fake = installFakeFetch({ 'home/x': () => ok(1) });
    await request('home/x');
    expect(fake.calls[0].headers.Authorization).toBeUndefined();
  });

  // A refusal sent with HTTP 200 doesn't throw, so callers must test the reply with `isOk` and
  // show its message themselves.
  it('resolves a refusal at HTTP 200 and shows nothing', async () => {
    installFakeFetch({ 'trade/create': () => ({ status: 200, body: { status: 'error', code: 400, data: '库存不足' } }) });
    const reply = await request('trade/create', 'post', {});
    expect(reply).toEqual({ status: 'error', code: 400, data: '库存不足' });
    expect(isOk(reply)).toBe(false);
    expect(showToast).not.toHaveBeenCalled();
  });

  // The code is the HTTP status, or 0 when no reply came. The 502 carries no message, so the
  // general network text is expected.
  it.each([
    ['401 with its text', { status: 401, body: { status: 'error', code: 401, data: '请先登录' } }, 401, '请先登录'],
    ['a 5xx without a body', { status: 502, body: null }, 502, '网络异常，请稍后重试'],
    ['429 throttled', { status: 429, body: { status: 'error', code: 429, data: '操作太频繁' } }, 429, '操作太频繁'],
    ['no connection', 'network-error' as const, 0, '网络异常，请稍后重试'],
  ])('rejects %s with its code and one toast', async (_label, answer, code, message) => {
    installFakeFetch({ 'client/show': () => answer });
    await expect(request('client/show')).rejects.toMatchObject({ code });
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ message });
  });

  it('a silent request fails without a toast', async () => {
    installFakeFetch({ x: () => 'network-error' });
    await expect(request('x', 'get', undefined, { silent: true })).rejects.toMatchObject({ code: 0 });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('gives up after 60 s', async () => {
    vi.useFakeTimers();
    const hanging = vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    vi.stubGlobal('fetch', hanging);
    const pending = request('slow');
    // The expectation is attached before the clock moves; otherwise the rejection would come while
    // nothing handles it.
    const outcome = expect(pending).rejects.toMatchObject({ code: 408 });
    // Stops one millisecond short of the limit to show that nothing fails early; the next single
    // millisecond triggers the time-out.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it('a time-out while the body is still arriving is a 408 too', async () => {
    vi.useFakeTimers();
    // Here the headers arrive at once and only the body hangs, so the time limit must cover
    // reading the body too.
    installFakeFetch({ slow: () => ({ stallBody: true }) });
    const outcome = expect(request('slow')).rejects.toMatchObject({ code: 408 });
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await outcome;
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  // Blank successes become one fixed envelope: even the 201 resolves with code 200 and `data:
  // null`.
  it.each([
    ['a 204', { status: 204 }],
    ['an empty 200', { status: 200, text: '' }],
    ['a 201 of blanks', { status: 201, text: ' \n' }],
  ])('resolves %s as a success without data', async (_label, answer) => {
    installFakeFetch({ 'client/logout': () => answer });
    await expect(request('client/logout', 'post')).resolves.toEqual({ status: 'success', code: 200, data: null });
    expect(showToast).not.toHaveBeenCalled();
  });

  // A failed status keeps its number (500), while an unusable body under HTTP 200 gives code 0.
  it.each([
    ['an empty 500', { status: 500, text: '' }, 500],
    ['a 200 that is not JSON', { status: 200, text: '<html>' }, 0],
    ['a 200 whose JSON is no reply', { status: 200, body: { hello: 1 } }, 0],
  ])('still rejects %s', async (_label, answer, code) => {
    installFakeFetch({ x: () => answer });
    await expect(request('x')).rejects.toMatchObject({ code });
  });

  // Either sign is enough: `success` with code 0 passes, and so does code 200 with an unknown
  // status.
  it.each([
    [{ status: 'success', code: 0, data: 1 }, true],
    [{ status: 'x', code: 200, data: 1 }, true],
    [{ status: 'error', code: 400, data: 'no' }, false],
  ])('isOk(%j) is %s', (reply, expected) => {
    expect(isOk(reply)).toBe(expected);
  });
});
