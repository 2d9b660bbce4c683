/*
 * Drives the web payment path with a stubbed window.open and hand-made message events. Each
 * session listens on the real window until a matching answer arrives or its page reports closed,
 * so the tests settle each session they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AlipayUnavailable, startAlipay } from './alipay';

const ORDER = 'out_trade_no=P1&total_amount=1.00&subject=x&sign=s';

/**
 * The session reads only closed from the page and compares the object itself with the message's
 * source, so a bare object will do.
 */
function fakePage() {
  return { closed: false } as unknown as Window & { closed: boolean };
}

afterEach(() => vi.restoreAllMocks());

/**
 * origin defaults to the page's own, which the accepted answers here rely on.
 */
function post(source: unknown, data: unknown, origin = location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
}

describe('web Alipay', () => {
  it('opens the cashier page with the order string and resolves with its answer', async () => {
    const page = fakePage();
    const open = vi.spyOn(window, 'open').mockReturnValue(page);
    const session = startAlipay(ORDER);
    expect(open.mock.calls[0][0]).toMatch(/\/cashier\/alipay\?out_trade_no=P1&/);
    // The answer must match in origin, source window, sender name and order number; messages
    // failing one of these leave the promise pending.
    post(page, { source: 'kestrova-cashier', payment_no: 'P2', result: 'success' }); // another order: ignored
    post(page, { source: 'kestrova-cashier', payment_no: 'P1', result: 'success' }, 'https://evil.example'); // wrong origin
    post(window, { source: 'kestrova-cashier', payment_no: 'P1', result: 'success' }); // not the cashier window
    post(page, { source: 'kestrova-cashier', payment_no: 'P1', result: 'success' });
    await expect(session.result).resolves.toBe(true);
  });

  it('a cancelled payment or a closed page is a failure', async () => {
    const page = fakePage();
    vi.spyOn(window, 'open').mockReturnValue(page);
    const cancelled = startAlipay(ORDER);
    post(page, { source: 'kestrova-cashier', payment_no: 'P1', result: 'fail' });
    await expect(cancelled.result).resolves.toBe(false);

    const closed = fakePage();
    vi.spyOn(window, 'open').mockReturnValue(closed);
    const gone = startAlipay(ORDER);
    // Closing sends no message; a 500 ms interval notices it, so this await takes up to about half
    // a second of real time.
    closed.closed = true;
    await expect(gone.result).resolves.toBe(false);
  });

  it.each([
    ['no order string', { payment_no: 'x' }],
    ['an order string without its number', 'total_amount=1.00'],
  ])('cannot start with %s', (_case, order) => {
    expect(() => startAlipay(order)).toThrow(AlipayUnavailable);
  });

  it('cannot start when the page is refused', () => {
    // window.open returns null when a popup is blocked.
    vi.spyOn(window, 'open').mockReturnValue(null);
    expect(() => startAlipay(ORDER)).toThrow(AlipayUnavailable);
  });
});
