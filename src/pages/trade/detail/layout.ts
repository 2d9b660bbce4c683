// The order detail's one layout table: trade kind and state choose the title, the amount rows and
// the order-information rows, and where each row takes its value from.
import { formatMoney, parseTime } from '@/utils';
import type { LangKey } from '@/lang';
import type { TradeShowRecord } from '@/api/trade';

/** main: the trade itself; child: its `auction` or `pre_sale` record; relative: its `relative` record. */
export type RowSource = 'main' | 'child' | 'relative';

export interface LayoutRow {
  label: LangKey;
  field?: string;
  source?: RowSource;
  prefix?: string;
  default?: string;
  doubled?: boolean;
  /** A colon after the label (the deal price); the other labels carry theirs. */
  colon?: boolean;
}

export interface LayoutEntry {
  title: LangKey;
  info: readonly LayoutRow[];
  tradeInfo: readonly LayoutRow[];
}

const COPIES: LayoutRow = { label: 'trade.份数', default: '×1' };
const UNIT_PRICE: LayoutRow = { label: 'trade.单价', field: 'price', source: 'main', prefix: '￥' };
const SALE: LayoutEntry = {
  title: 'trade.购买成功',
  info: [UNIT_PRICE, COPIES],
  tradeInfo: [
    { label: 'trade.支付时间', field: 'pay_at', source: 'main' },
    { label: 'trade.支付方式', field: 'payment_name', source: 'main' },
  ],
};
const AUCTION_DONE: LayoutEntry = {
  title: 'trade.拍卖成交',
  info: [COPIES, { label: 'trade.成交金额', field: 'price', source: 'main', prefix: '￥', colon: true }],
  tradeInfo: [
    { label: 'trade.保证金支付时间', field: 'pay_at', source: 'child' },
    { label: 'trade.尾款支付时间', field: 'pay_at', source: 'main' },
    { label: 'trade.尾款支付方式', field: 'payment_name', source: 'main' },
  ],
};

export const layoutTable: Readonly<Record<string, Readonly<Record<string, LayoutEntry>>>> = {
  sale: {
    buy: SALE,
    sell: { ...SALE, title: 'trade.出售成功' },
  },
  auction: {
    paid: AUCTION_DONE,
    success: AUCTION_DONE,
    cancel: {
      title: 'trade.拍卖失败',
      info: [COPIES, { label: 'trade.保证金', field: 'price', source: 'child', prefix: '￥' }],
      tradeInfo: [
        { label: 'trade.保证金支付时间', field: 'pay_at', source: 'child' },
        { label: 'trade.失败原因', default: 'trade.支付尾款超时' },
      ],
    },
  },
  pre_sale: {
    any: {
      title: 'trade.购买成功',
      info: [
        UNIT_PRICE,
        COPIES,
        { label: 'trade.定金', field: 'deposit_amount', source: 'child', prefix: '￥' },
        { label: 'trade.定金翻倍', field: 'deposit_amount', source: 'child', prefix: '￥', doubled: true },
      ],
      tradeInfo: [
        { label: 'trade.定金支付时间', field: 'deposit_paid_at', source: 'relative' },
        { label: 'trade.尾款支付时间', field: 'final_paid_at', source: 'relative' },
        { label: 'trade.尾款支付方式', field: 'payment_name', source: 'main' },
      ],
    },
  },
};

export const FAILURE_TITLE = 'trade.拍卖失败';

/** The entry for this trade as seen by `clientId`, or null (the screen then stays empty). */
export function layoutOf(record: TradeShowRecord | null | undefined, clientId: number | null | undefined): LayoutEntry | null {
  if (!record?.type) return null;
  const byState = layoutTable[record.type];
  if (!byState) return null;
  const state = record.type === 'sale' ? (record.buyer_id === clientId ? 'buy' : 'sell') : record.type === 'pre_sale' ? 'any' : String(record.status ?? '');
  return Object.hasOwn(byState, state) ? byState[state] : null;
}

function sourceOf(record: TradeShowRecord, source: RowSource | undefined): Record<string, unknown> | null {
  if (source === 'main') return record;
  if (source === 'relative') return record.relative ?? null;
  if (source === 'child') {
    const child = record.type === 'auction' ? record.auction : record.type === 'pre_sale' ? record.pre_sale : null;
    return child ?? null;
  }
  return null;
}

const valueOf = (record: TradeShowRecord, row: LayoutRow): unknown => (row.field ? sourceOf(record, row.source)?.[row.field] : undefined);

/** An amount row: the prefix and the formatted amount, or the default when both are empty. */
export function amountValue(record: TradeShowRecord, row: LayoutRow): { text: string; isKey: boolean } {
  let value = valueOf(record, row);
  if (row.doubled && value !== undefined && value !== null && value !== '') value = Number(value) * 2;
  const text = (row.prefix ?? '') + formatMoney(value);
  if (text) return { text, isKey: false };
  return { text: row.default ?? '', isKey: false };
}

/** An order-information row: the method name as received, every other field as a time. */
export function infoValue(record: TradeShowRecord, row: LayoutRow): { text: string; isKey: boolean } {
  if (!row.field) return { text: row.default ?? '', isKey: !!row.default };
  const value = valueOf(record, row);
  if (row.field === 'payment_name') return { text: typeof value === 'string' ? value : '', isKey: false };
  const text = parseTime(value as number | string | null | undefined);
  if (!text && record.type !== 'sale' && row.default) return { text: row.default, isKey: true };
  return { text, isKey: false };
}
