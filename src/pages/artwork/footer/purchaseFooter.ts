// The purchase footer of the detail screen as a function of the record, the auction state,
// the viewer and the clock; the component only draws what this returns.
import type { PayProps } from '@/components/pay/types';
import { isSoldOut } from '@/components/artwork/issueRules';
import type { LangKey } from '@/lang';
import type { AuctionState, FooterArtwork } from './types';

/**
 * Amounts keep the form the service sent, so '19.90' stays text in the footer; num converts them
 * for the pay props.
 */
type Amount = number | string | null;

export type FooterButton =
  | { kind: 'inert'; text: LangKey; countdown?: number }
  | { kind: 'disabled'; text: LangKey }
  | { kind: 'pay'; props: PayProps };

/** A time line: a label with a countdown (seconds), or a formatted time with a text after it. */
export type TimeLine =
  | { kind: 'countdown'; label: LangKey; seconds: number }
  | { kind: 'at'; label: LangKey; time: number; labelFirst: boolean };

/**
 * A sale or presale has at most one button, while an auction carries a list because several of its
 * conditions can hold at once.
 */
export type Footer =
  | { kind: 'none' }
  | { kind: 'soon' }
  | { kind: 'sale'; price: Amount | null; remaining: number | null; button: FooterButton | null }
  | { kind: 'presale'; timeLine: TimeLine | null; price: Amount | undefined; button: FooterButton | null }
  | {
      kind: 'auction';
      timeLine: TimeLine | null;
      price: { amount: Amount | undefined; current: boolean; large: boolean };
      buttons: FooterButton[];
    };

export interface FooterInput {
  data: FooterArtwork;
  auction: AuctionState;
  /** The signed-in user's client_id, or null. */
  viewerId: number | null;
  /** The screen clock in milliseconds. */
  now: number;
}

/**
 * Turns Unix seconds into milliseconds to compare with the screen clock. A null or undefined time
 * becomes 0, so it counts as long past.
 */
const T = (seconds: unknown) => Number(seconds ?? 0) * 1000;
const num = (value: unknown) => Number(value ?? 0);
/**
 * The result is in seconds and keeps its fraction: target 1000 with now 940500 gives 59.5.
 */
const secondsUntil = (target: unknown, now: number) => num(target) - now / 1000;

/**
 * The null test on the viewer comes first, so a visitor is not taken for the author of a record
 * whose author_id is null.
 */
function isArtist({ data, viewerId }: FooterInput): boolean {
  return viewerId !== null && viewerId !== undefined && data.author_id !== undefined && viewerId === data.author_id;
}

function saleFooter(input: FooterInput): Footer {
  const { data, now } = input;
  // The price goes once sales reach mint_count: 10 minted and 10 sold gives null.
  const price = num(data.mint_count) > num(data.sale_count) ? (data.curr_price ?? null) : null;
  // A sell_num of 0, null or undefined gives no figure; 20 with 5 sold gives 15.
  const remaining = num(data.sell_num) ? num(data.sell_num) - num(data.sale_count) : null;
  let button: FooterButton | null;
  // The issue time is tested first, so the artist and a sold-out record also get the countdown
  // until that moment has passed.
  if (now <= T(data.issue_at)) {
    button = { kind: 'inert', text: 'artwork.引爆在即', countdown: secondsUntil(data.issue_at ?? 0, now) };
  } else if (isArtist(input)) {
    button = null;
  } else if (isSoldOut(data)) {
    button = { kind: 'inert', text: 'artwork.售罄待新' };
  } else {
    button = {
      kind: 'pay',
      props: { text: 'artwork.光速收藏', id: data.artwork_id, price: num(data.curr_price), type: data.issue_type },
    };
  }
  return { kind: 'sale', price, remaining, button };
}

function presaleFooter(input: FooterInput): Footer {
  const { data, now } = input;
  const relation = data.activity?.relation ?? {};
  const dep = T(relation.deposit_pay_time);
  const fin = T(relation.final_pay_time);
  const end = T(data.activity?.end_time);
  const record = data.my_presale_record;
  const paid = record?.status === 'paid';
  // Both phases exclude their ends. With times 100, 200 and 300, a clock of 150000 is in the
  // deposit phase and 250000 in the final one, while exactly 200000 is in neither.
  const inDeposit = dep < now && now < fin;
  const inFinal = fin < now && now < end;

  let timeLine: TimeLine | null = null;
  if (now < dep) {
    timeLine = { kind: 'at', label: 'artwork.预售开始时间:', time: num(relation.deposit_pay_time), labelFirst: true };
  } else if (inDeposit && !paid) {
    timeLine = { kind: 'countdown', label: 'artwork.支付定金剩余时间:', seconds: secondsUntil(relation.final_pay_time, now) };
  } else if (inDeposit && paid) {
    timeLine = { kind: 'at', label: 'artwork.支付尾款', time: num(relation.final_pay_time), labelFirst: false };
  } else if (inFinal && record?.status !== 'success') {
    timeLine = { kind: 'countdown', label: 'artwork.支付尾款剩余时间:', seconds: secondsUntil(data.activity?.end_time, now) };
  }

  let button: FooterButton | null = null;
  // Compared with mint_count to offer a deposit and with sell_num to show sold out; when neither
  // test holds, the button stays null.
  const deposits = num(data.pre_sale_records_count);
  if (isArtist(input)) {
    button = null;
  } else if (isSoldOut(data)) {
    button = { kind: 'inert', text: 'artwork.已售罄' };
  } else if (paid) {
    // A paid deposit leads to one payment, during the final phase, for the amount on the buyer's
    // own record; outside that phase there is no button.
    button = inFinal
      ? { kind: 'pay', props: { text: 'artwork.立即付尾款', isDepositFinal: true, id: data.artwork_id, price: num(record?.final_amount) } }
      : null;
  } else if (inDeposit && deposits < num(data.mint_count)) {
    button = {
      kind: 'pay',
      props: { text: 'artwork.立即付定金', isDeposit: true, id: data.artwork_id, price: num(relation.deposit_amount) },
    };
  } else if (deposits >= num(data.sell_num)) {
    button = { kind: 'disabled', text: 'artwork.已售罄' };
  }
  return { kind: 'presale', timeLine, price: data.curr_price, button };
}

function auctionFooter(input: FooterInput): Footer {
  const { data, auction, now } = input;
  const lot = data.pend_order ?? {};
  const start = T(lot.start_at);
  const end = T(lot.end_at);
  const timeLine: TimeLine | null =
    start < now && now < end
      ? { kind: 'countdown', label: 'artwork.距拍卖结束还剩:', seconds: secondsUntil(lot.end_at, now) }
      : null;
  // Until the end the polled auction price wins, but 0, '0', null or a missing price falls back to
  // the record's curr_price. From the end on, curr_price is used and no longer marked current.
  const price =
    now < end
      ? { amount: num(auction.price) ? auction.price : data.curr_price, current: true, large: now < start }
      : { amount: data.curr_price, current: false, large: false };

  // The tests below push independently, so the order of the lines is the order of the buttons; the
  // artist gets an empty list.
  const buttons: FooterButton[] = [];
  if (!isArtist(input)) {
    const hasDeposit = !!data.deposit;
    // Both flags come from the polled state. The empty state useAuctionPoll starts with gives
    // false, so a deposit holder then gets the offer button, not the purchase one.
    const won = !!auction.is_auction && !!auction.is_end;
    if (now < start) buttons.push({ kind: 'inert', text: 'artwork.拍卖在即', countdown: secondsUntil(lot.start_at, now) });
    if (isSoldOut(data)) buttons.push({ kind: 'inert', text: 'artwork.售罄待新' });
    if (!hasDeposit && auction.is_start && !auction.is_end) {
      buttons.push({
        kind: 'pay',
        props: { text: 'artwork.立即参与', isAuction: true, id: data.artwork_id, price: num(lot.earnest_money) },
      });
    }
    if (hasDeposit && !won) buttons.push({ kind: 'pay', props: { text: 'artwork.立即出价', isOffer: true, id: data.artwork_id } });
    if (hasDeposit && won) {
      buttons.push({ kind: 'pay', props: { text: 'artwork.购买', id: data.artwork_id, price: num(data.curr_price) } });
    }
  }
  return { kind: 'auction', timeLine, price, buttons };
}

/** The first matching row decides the footer. */
const FOOTERS: readonly { when: (d: FooterArtwork) => boolean; build: (input: FooterInput) => Footer }[] = [
  { when: (d) => Number(d.is_issue) === 2, build: () => ({ kind: 'soon' }) },
  { when: (d) => d.issue_type === 'sale', build: saleFooter },
  { when: (d) => d.issue_type === 'pre_sale', build: presaleFooter },
  { when: (d) => d.issue_type === 'auction' && !!d.pend_order, build: auctionFooter },
];

export function purchaseFooter(input: FooterInput): Footer {
  // A missing record is matched as an empty one, which fits no row and ends as 'none', so the
  // builders can read data without a check.
  const row = FOOTERS.find((candidate) => candidate.when(input.data ?? {}));
  return row ? row.build(input) : { kind: 'none' };
}

/** The auction poll goes on while the issue has no trade and the screen has an id. */
export function auctionPollContinues(data: FooterArtwork, id: unknown): boolean {
  // Null and empty trades both keep the poll going. The id is compared with the three empty values
  // instead of tested for truth, so an id of 0 passes.
  return !(data.trades && data.trades.length > 0) && id !== undefined && id !== null && id !== '';
}
