/*
 * Checks the pure card functions for auction, presale and sale orders: state text, amount line,
 * button, detail link and detail target. Auction and presale records each come from a small
 * builder whose defaults a case can override. Texts are compared as translation keys, and the
 * clock is passed in as a number, so nothing is mocked and no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { OrderRecord } from '@/api/trade';
import { amountLine, auctionStateText, cardButton, cardState, detailTarget, hasDetailLink } from './orderCard';

/**
 * A null deposit gives an empty list, not a list holding null. The overrides are spread last and
 * win over the defaults, even with an explicit undefined. The two amounts differ, so a result of
 * 100 or 660 shows which field was read.
 */
const auction = (deposit: string | null, payment: { status: string; trade_id?: number }[] = [], over: Partial<OrderRecord> = {}): OrderRecord => ({
  artwork_id: 40,
  type: 'auction',
  status: 'on',
  deposit: deposit === null ? [] : [{ status: deposit }],
  payment,
  price: '100.00',
  final_amount: '660.00',
  ...over,
});

describe('auction state text (from the first deposit)', () => {
  // The first deposit picks the text. Only "paid" looks further, at the payments: none means still
  // bidding, a first payment in "wait" means the rest is due, and any other payment state gives an
  // empty string.
  it.each<[string, OrderRecord, string]>([
    ['forfeited', auction('forfeit'), 'trade.拍卖失败'],
    ['won and paid', auction('success', [{ status: 'success' }]), 'trade.拍卖成功'],
    ['refunded', auction('refund'), 'trade.竞拍失败'],
    ['paid, bidding', auction('paid'), 'trade.竞拍中'],
    ['paid, won, to pay', auction('paid', [{ status: 'wait' }]), 'trade.等待支付尾款'],
    ['paid with another payment state', auction('paid', [{ status: 'success' }]), ''],
    ['an unknown deposit state', auction('applied'), ''],
    ['no deposit', auction(null), ''],
    ['deposit missing', { ...auction(null), deposit: undefined }, ''],
  ])('%s', (_, record, text) => {
    expect(auctionStateText(record)).toBe(text);
    // cardState hands auctions straight to auctionStateText, so the record's own status, "on" in
    // each row, has no say.
    expect(cardState(record, 'auction')).toBe(text);
  });
});

describe('auction cards', () => {
  it('bid while the deposit is paid and nothing is won; pay the won lot; nothing otherwise', () => {
    // A bid takes price and the final payment takes final_amount, both turned from strings into
    // numbers: "100.00" becomes 100, "660.00" becomes 660.
    expect(cardButton(auction('paid'), 'auction', 0)).toEqual({ text: 'trade.出价', isOffer: true, id: 40, price: 100 });
    expect(cardButton(auction('paid', [{ status: 'wait' }]), 'auction', 0)).toEqual({ text: 'trade.去支付', id: 40, price: 660 });
    // Two ways lead to null here: refund, success and no deposit stop at the first-deposit check,
    // while a paid deposit with a successful payment passes it and then fails the "wait" check.
    for (const record of [auction('refund'), auction('success', [{ status: 'success' }]), auction('paid', [{ status: 'success' }]), auction(null)]) {
      expect(cardButton(record, 'auction', 0)).toBeNull();
    }
  });

  // The label follows the record's status, not the deposit's, which stays "paid" throughout. An
  // unlisted status empties the label but keeps the amount.
  it.each([
    ['on', 'trade.当前价格'],
    ['wait', 'trade.支付尾款'],
    ['finish', 'trade.成交金额'],
    ['pend', 'trade.成交金额'],
    ['close', 'trade.藏品价格'],
    ['elsewhere', ''],
  ])('amount line in state %s reads %s, current price first', (status, label) => {
    expect(amountLine(auction('paid', [], { status, current_price: '900.00' }), 'auction')).toEqual({ label, amount: '900.00' });
    // A null current_price falls back to price, and the amount stays the string it was.
    expect(amountLine(auction('paid', [], { status, current_price: null }), 'auction')?.amount).toBe('100.00');
  });

  it('has no amount line without an artwork', () => {
    expect(amountLine(auction('paid', [], { artwork_id: undefined }), 'auction')).toBeNull();
  });

  it('a refunded deposit has no detail link; the others have', () => {
    expect(hasDetailLink(auction('refund'), 'auction')).toBe(false);
    expect(hasDetailLink(auction('paid'), 'auction')).toBe(true);
    // Only auctions look at the deposit, so a presale in refund keeps its link.
    expect(hasDetailLink({ status: 'refund' }, 'pre_sale')).toBe(true);
  });
});

describe('presale cards', () => {
  // The base record has no status, payment, trade or is_buyer, so each case supplies what it
  // tests. final_pay_time is in seconds.
  const presale = (over: Partial<OrderRecord>): OrderRecord => ({
    artwork_id: 30,
    type: 'pre_sale',
    deposit_amount: '100.00',
    final_amount: '399.00',
    pre_sale: { final_pay_time: 1_700_000_000 },
    ...over,
  });

  // Order matters: "close" is decided first, by the payment count capped at 1, and a missing list
  // counts as 0. Next, is_buyer picks the side's texts whenever it is present, 0 included. Only
  // without it does the general status map apply, which is why "paid" reads as waiting with no
  // side given but as bought with is_buyer 1.
  it.each<[string, Partial<OrderRecord>, string]>([
    ['closed with no payment', { status: 'close', payment: [] }, 'trade.竞拍失败'],
    ['closed with one payment', { status: 'close', payment: [{ status: 'close' }] }, 'trade.拍卖失败'],
    ['closed without a payment list', { status: 'close' }, 'trade.竞拍失败'],
    ['paid, no side given', { status: 'paid' }, 'trade.等待支付尾款'],
    ['success, no side given', { status: 'success' }, 'trade.购买成功'],
    ['refunded', { status: 'refund' }, 'trade.已退款'],
    ['bought, paid', { status: 'paid', is_buyer: 1 }, 'trade.购买成功'],
    ['sold, success', { status: 'success', is_buyer: 0 }, 'trade.出售成功'],
    ['bought, waiting', { status: 'wait', is_buyer: 1 }, 'trade.等待支付尾款'],
    ['an unnamed state', { status: 'weird' }, ''],
  ])('%s', (_, over, text) => {
    expect(cardState(presale(over), 'pre_sale')).toBe(text);
  });

  it('amounts: the final payment while paid, else the trade price or deposit plus final', () => {
    expect(amountLine(presale({ status: 'paid' }), 'pre_sale')).toEqual({ label: 'trade.尾款金额', amount: '399.00' });
    expect(amountLine(presale({ status: 'success', trade: { price: '499.00' } }), 'pre_sale')).toEqual({ label: 'trade.订单金额', amount: '499.00' });
    // With no trade the amount is 100.00 + 399.00 = 499.00, the same figure the trade price gives
    // above.
    expect(amountLine(presale({ status: 'refund' }), 'pre_sale')).toEqual({ label: 'trade.订单金额', amount: '499.00' });
  });

  it('the final-payment button shows only once the clock is past final_pay_time', () => {
    // The same moment as final_pay_time in milliseconds, 1_700_000_000 * 1000. The comparison is
    // strict, so the button is still absent at exactly this value and appears one millisecond
    // later.
    const opens = 1_700_000_000_000;
    const paid = presale({ status: 'paid' });
    expect(cardButton(paid, 'pre_sale', opens - 1000)).toBeNull();
    expect(cardButton(paid, 'pre_sale', opens)).toBeNull();
    expect(cardButton(paid, 'pre_sale', opens + 1)).toEqual({ text: 'trade.去支付', isDepositFinal: true, id: 30, price: 399 });
    expect(cardButton(presale({ status: 'success' }), 'pre_sale', opens + 1)).toBeNull();
    // The bid branch comes before the time check, so a clock of 0 does not hide it.
    expect(cardButton(presale({ status: 'on', price: '120' }), 'pre_sale', 0)).toMatchObject({ isOffer: true, text: 'trade.出价' });
  });
});

describe('sale cards', () => {
  it('read by the side, pay amount current price first, and no button', () => {
    // For sales only is_buyer decides the text; the status is not consulted.
    expect(cardState({ is_buyer: 1, status: 'success' }, 'sale')).toBe('trade.购买成功');
    expect(cardState({ is_buyer: 0, status: 'success' }, 'sale')).toBe('trade.出售成功');
    expect(amountLine({ price: '80.00', current_price: '81.00' }, 'sale')).toEqual({ label: 'trade.支付金额', amount: '81.00' });
    expect(amountLine({ price: '80.00' }, 'sale')).toEqual({ label: 'trade.支付金额', amount: '80.00' });
    expect(cardButton({ status: 'success' }, 'sale', Date.now())).toBeNull();
  });
});

describe('opening the detail', () => {
  // The list type selects what counts as having a trade: the first deposit for auctions, the
  // record's status for the other two. Without a trade the target is the artwork. The id is the
  // first one present of auctionDetailID, trade_id and trade.trade_id, so a null trade_id falls
  // through to 8. A finished or closed auction skips that chain and takes its first payment's
  // trade, 77 rather than 1 or 2.
  it.each<[string, OrderRecord, 'sale' | 'pre_sale' | 'auction', { path: string; query: Record<string, unknown> }]>([
    ['a sale in success', { status: 'success', type: 'sale', trade_id: 5, artwork_id: 9 }, 'sale', { path: '/pages/trade/detail', query: { id: 5, type: 'sale' } }],
    ['a sale in paid', { status: 'paid', trade: { type: 'sale', trade_id: 6 }, artwork_id: 9 }, 'sale', { path: '/pages/trade/detail', query: { id: 6, type: 'sale' } }],
    ['a sale in another state', { status: 'wait', type: 'sale', trade_id: 5, artwork_id: 9 }, 'sale', { path: '/pages/artwork/detail', query: { id: 9 } }],
    ['a presale in success', { status: 'success', type: 'pre_sale', trade_id: null, trade: { trade_id: 8 }, artwork_id: 3 }, 'pre_sale', { path: '/pages/trade/detail', query: { id: 8, type: 'pre_sale' } }],
    ['a presale still to pay', { status: 'paid', type: 'pre_sale', artwork_id: 3 }, 'pre_sale', { path: '/pages/artwork/detail', query: { id: 3 } }],
    [
      'a finished auction: its first payment’s trade',
      auction('success', [{ status: 'success', trade_id: 77 }], { status: 'finish', trade_id: 1, auctionDetailID: 2 }),
      'auction',
      { path: '/pages/trade/detail', query: { id: 77, type: 'auction' } },
    ],
    ['a forfeited, closed auction', auction('forfeit', [{ status: 'close', trade_id: 78 }], { status: 'close' }), 'auction', { path: '/pages/trade/detail', query: { id: 78, type: 'auction' } }],
    ['a forfeit in another state: the auction detail id first', auction('forfeit', [], { status: 'wait', auctionDetailID: 12, trade_id: 13 }), 'auction', { path: '/pages/trade/detail', query: { id: 12, type: 'auction' } }],
    ['a running auction: the artwork', auction('paid'), 'auction', { path: '/pages/artwork/detail', query: { id: 40 } }],
  ])('%s', (_, record, type, target) => {
    expect(detailTarget(record, type)).toEqual(target);
  });
});
