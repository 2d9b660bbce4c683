// What one order card shows: its state text, amount line, payment or bid button and where
// "查看详情" leads. Pure functions of the record, the list type and the clock.
import { addNum } from '@/utils/money';
import type { LangKey } from '@/lang';
import { ORDER_LIST_TYPES, type OrderListType, type OrderRecord } from '@/api/trade';
import type { PayProps } from '@/components/pay/types';

export const typeMap = ORDER_LIST_TYPES;

export const statusMap: Readonly<Record<string, LangKey | readonly LangKey[]>> = {
  paid: 'trade.等待支付尾款',
  success: 'trade.购买成功',
  refund: 'trade.已退款',
  on: 'trade.竞拍中',
  finish: 'trade.拍卖成功',
  // By the number of payments made.
  close: ['trade.竞拍失败', 'trade.拍卖失败'],
};

/** Index 0: the user sold (`is_buyer` 0); index 1: the user bought. */
export const saleMap: readonly Readonly<Record<string, LangKey>>[] = [
  { success: 'trade.出售成功', paid: 'trade.出售成功', wait: 'trade.等待支付尾款' },
  { success: 'trade.购买成功', paid: 'trade.购买成功', wait: 'trade.等待支付尾款' },
];

export const auctionPriceText: Readonly<Record<string, LangKey>> = {
  pend: 'trade.成交金额',
  finish: 'trade.成交金额',
  on: 'trade.当前价格',
  wait: 'trade.支付尾款',
  close: 'trade.藏品价格',
};

/** Deposit states of an auction record that have a trade detail. */
export const auctionStatus: readonly string[] = ['success', 'forfeit'];
export const saleStatus: readonly string[] = ['success', 'paid'];
export const preSaleStatus: readonly string[] = ['success'];

/** The auction state, from the first deposit: what became of the user's part in the lot. */
const AUCTION_DEPOSIT_TEXT: Readonly<Record<string, LangKey>> = {
  forfeit: 'trade.拍卖失败',
  success: 'trade.拍卖成功',
  refund: 'trade.竞拍失败',
};

const firstDeposit = (r: OrderRecord) => r.deposit?.[0];
const firstPayment = (r: OrderRecord) => r.payment?.[0];
const present = (value: unknown) => value !== null && value !== undefined;

export function auctionStateText(record: OrderRecord): LangKey | '' {
  const deposit = firstDeposit(record);
  if (!deposit?.status) return '';
  if (deposit.status === 'paid') {
    if (!record.payment?.length) return 'trade.竞拍中';
    return firstPayment(record)?.status === 'wait' ? 'trade.等待支付尾款' : '';
  }
  return AUCTION_DEPOSIT_TEXT[deposit.status] ?? '';
}

function closedText(record: OrderRecord): LangKey {
  const texts = statusMap.close as readonly LangKey[];
  return texts[Math.min(record.payment?.length ?? 0, texts.length - 1)];
}

/** The state line's text key ("" for states the cards do not name). */
export function cardState(record: OrderRecord, type: OrderListType): LangKey | '' {
  const status = String(record.status ?? '');
  if (type === 'auction') return auctionStateText(record);
  if (type === 'sale') return record.is_buyer ? 'trade.购买成功' : 'trade.出售成功';
  if (status === 'close') return closedText(record);
  if (present(record.is_buyer)) return saleMap[record.is_buyer ? 1 : 0][status] ?? '';
  const text = statusMap[status];
  return typeof text === 'string' ? text : '';
}

export interface AmountLine {
  label: LangKey | '';
  amount: unknown;
}

export function amountLine(record: OrderRecord, type: OrderListType): AmountLine | null {
  const status = String(record.status ?? '');
  if (type === 'auction') {
    if (!present(record.artwork_id)) return null;
    return { label: auctionPriceText[status] ?? '', amount: present(record.current_price) ? record.current_price : record.price };
  }
  if (type === 'pre_sale') {
    if (status === 'paid') return { label: 'trade.尾款金额', amount: record.final_amount };
    const amount = record.trade ? record.trade.price : addNum(record.deposit_amount ?? '', record.final_amount ?? '');
    return { label: 'trade.订单金额', amount };
  }
  return { label: 'trade.支付金额', amount: present(record.current_price) ? record.current_price : record.price };
}

export type CardSheet = PayProps & { text: string };

const bidSheet = (record: OrderRecord): CardSheet => ({ text: 'trade.出价', isOffer: true, id: record.artwork_id, price: Number(record.price) });

/** The payment or bid sheet of a card that still needs the user, else null. */
export function cardButton(record: OrderRecord, type: OrderListType, nowMs: number): CardSheet | null {
  if (type === 'auction') {
    if (firstDeposit(record)?.status !== 'paid') return null;
    if (!record.payment?.length) return bidSheet(record);
    if (firstPayment(record)?.status === 'wait') return { text: 'trade.去支付', id: record.artwork_id, price: Number(record.final_amount) };
    return null;
  }
  if (type === 'pre_sale') {
    if (record.status === 'on') return bidSheet(record);
    const opens = Number(record.pre_sale?.final_pay_time) * 1000;
    if (record.status === 'paid' && Number.isFinite(opens) && nowMs > opens) {
      return { text: 'trade.去支付', isDepositFinal: true, id: record.artwork_id, price: Number(record.final_amount) };
    }
  }
  return null;
}

/** An auction record whose deposit went back has no detail link. */
export const hasDetailLink = (record: OrderRecord, type: OrderListType): boolean => type !== 'auction' || firstDeposit(record)?.status !== 'refund';

export interface DetailTarget {
  path: '/pages/trade/detail' | '/pages/artwork/detail';
  query: Record<string, unknown>;
}

export function detailTarget(record: OrderRecord, type: OrderListType): DetailTarget {
  const status = String(record.status ?? '');
  const hasTrade =
    type === 'auction'
      ? auctionStatus.includes(String(firstDeposit(record)?.status ?? ''))
      : (type === 'pre_sale' ? preSaleStatus : saleStatus).includes(status);
  if (!hasTrade) return { path: '/pages/artwork/detail', query: { id: record.artwork_id } };
  const kind = record.type ?? record.trade?.type;
  const id =
    record.type === 'auction' && (status === 'finish' || status === 'close')
      ? firstPayment(record)?.trade_id
      : (record.auctionDetailID ?? record.trade_id ?? record.trade?.trade_id);
  return { path: '/pages/trade/detail', query: { id, type: kind } };
}
