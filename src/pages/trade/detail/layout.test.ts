/*
 * Runs trade records through the layout table and compares the title and rows that come out.
 * layoutOf picks the entry from kind, state and viewer; amountValue and infoValue then fill its
 * rows from the trade or one of its nested records. Labels stay language keys here, since
 * translation happens elsewhere.
 */
import { describe, expect, it } from 'vitest';
import type { TradeShowRecord } from '@/api/trade';
import { parseTime } from '@/utils';
import { amountValue, infoValue, layoutOf, type LayoutEntry } from './layout';

/**
 * The viewer's client id. Only a sale compares it with buyer_id; the other kinds ignore it.
 */
const ME = 7;
/**
 * Flattens an entry into label and text pairs, using the same two functions for the values, so a
 * whole layout compares in one assertion.
 */
const texts = (record: TradeShowRecord, entry: LayoutEntry) => ({
  info: entry.info.map((row) => [row.label, amountValue(record, row).text]),
  tradeInfo: entry.tradeInfo.map((row) => [row.label, infoValue(record, row).text]),
});

describe('order detail layout', () => {
  it('a sale reads as bought by its buyer and as sold by its seller', () => {
    const record: TradeShowRecord = { type: 'sale', status: 'success', buyer_id: ME, price: '123.45', pay_at: 1650000000, payment_name: '余额支付' };
    expect(layoutOf(record, ME)?.title).toBe('trade.购买成功');
    // 99 is not the buyer, and a viewer who is not the buyer gets the seller's title. The rows are
    // shared by both sides.
    const sold = layoutOf(record, 99)!;
    expect(sold.title).toBe('trade.出售成功');
    expect(texts(record, sold)).toEqual({
      info: [
        ['trade.单价', '￥123.45'],
        ['trade.份数', '×1'],
      ],
      tradeInfo: [
        ['trade.支付时间', parseTime(1650000000)],
        ['trade.支付方式', '余额支付'],
      ],
    });
  });

  it('a cancelled auction shows the deposit and the fixed reason', () => {
    // The two prices differ on purpose: the deposit row must show 60.00 from the auction record,
    // not 600.00 from the trade.
    const record: TradeShowRecord = { type: 'auction', status: 'cancel', price: '600.00', auction: { price: '60.00', pay_at: 1650000000 } };
    const entry = layoutOf(record, ME)!;
    expect(entry.title).toBe('trade.拍卖失败');
    const shown = texts(record, entry);
    expect(shown.info).toEqual([
      ['trade.份数', '×1'],
      ['trade.保证金', '￥60.00'],
    ]);
    expect(shown.tradeInfo[1]).toEqual(['trade.失败原因', 'trade.支付尾款超时']);
    // The reason row has no field, so its default is returned as a language key still to be
    // translated, unlike a value from the record.
    expect(infoValue(record, entry.tradeInfo[1]).isKey).toBe(true);
  });

  it.each(['paid', 'success'])('an auction in %s is a deal at its price', (status) => {
    // Both levels carry price and pay_at. The deal price and final payment come from the trade,
    // the deposit time from the auction; 25000 is shown in units of ten thousand as 2.50万.
    const record: TradeShowRecord = { type: 'auction', status, price: 25000, pay_at: 1650000000000, auction: { price: 100, pay_at: 1650000000 } };
    const entry = layoutOf(record, ME)!;
    expect(entry.title).toBe('trade.拍卖成交');
    expect(texts(record, entry)).toEqual({
      info: [
        ['trade.份数', '×1'],
        ['trade.成交金额', '￥2.50万'],
      ],
      tradeInfo: [
        ['trade.保证金支付时间', parseTime(1650000000)],
        ['trade.尾款支付时间', parseTime(1650000000)], // thirteen digits read as milliseconds: the same time
        ['trade.尾款支付方式', ''],
      ],
    });
  });

  it('a presale doubles its deposit, and times come from its relative record', () => {
    const record: TradeShowRecord = {
      type: 'pre_sale',
      status: 'weird',
      price: '499.00',
      pre_sale: { deposit_amount: 50 },
      relative: { deposit_paid_at: 1650000000, final_paid_at: 0 },
      payment_name: '支付宝',
    };
    // The doubled row reads the same deposit_amount as the row before it: 50 * 2 = 100.
    const entry = layoutOf(record, ME)!;
    expect(entry.title).toBe('trade.购买成功');
    expect(texts(record, entry)).toEqual({
      info: [
        ['trade.单价', '￥499.00'],
        ['trade.份数', '×1'],
        ['trade.定金', '￥50.00'],
        ['trade.定金翻倍', '￥100.00'],
      ],
      tradeInfo: [
        ['trade.定金支付时间', parseTime(1650000000)],
        ['trade.尾款支付时间', ''], // a zero time is empty
        ['trade.尾款支付方式', '支付宝'],
      ],
    });
  });

  it('a price row without a value shows the prefix alone', () => {
    const record: TradeShowRecord = { type: 'pre_sale', pre_sale: null };
    const entry = layoutOf(record, ME)!;
    // Row 2 is the deposit. Its source record is null, so the amount formats to nothing and the
    // prefix is left.
    expect(amountValue(record, entry.info[2]).text).toBe('￥');
  });

  // 'toString' exists on every plain object by inheritance, so a bare lookup would return a
  // function instead of a layout; the own-property check yields null.
  it.each<[string, TradeShowRecord | null]>([
    ['before the reply', null],
    ['an auction in another state', { type: 'auction', status: 'unpaid' }],
    ['an auction state inherited from objects', { type: 'auction', status: 'toString' }],
    ['an unknown kind', { type: 'resale', status: 'success' }],
  ])('%s shows nothing', (_, record) => {
    expect(layoutOf(record, ME)).toBeNull();
  });
});
