// What a featured card shows: stamp, state line, type badge, limited-edition tag and price.
import type { LangKey } from '@/lang';
import { isComingSoon, isSoldOut } from '@/components/artwork/issueRules';
import type { HomeArtwork } from './types';

export { COMING_SOON, isComingSoon, isSoldOut, sameCount, TYPE_BADGES, typeBadge, type TypeBadge } from '@/components/artwork/issueRules';

export type Stamp = { kind: 'comingSoon' | 'soldOut'; image: string } | { kind: 'watermark'; image: string };

export function cardStamp(record: HomeArtwork): Stamp {
  if (isComingSoon(record)) return { kind: 'comingSoon', image: 'artwork/looking-forward.png' };
  if (isSoldOut(record)) return { kind: 'soldOut', image: 'artwork/sold-out.png' };
  return { kind: 'watermark', image: 'static/index-art-bg.png' };
}

/** The tag shows for a record that has a `sell_num` member at all (null included), once issued. */
export function showsLimitedTag(record: object & { is_issue?: unknown }): boolean {
  return 'sell_num' in record && !isComingSoon(record);
}

export function showsPriceArea(record: HomeArtwork): boolean {
  return !isComingSoon(record);
}

export function showsPrice(record: HomeArtwork): boolean {
  return !isSoldOut(record);
}

export { cardPicture } from '@/components/artwork/cardPicture';

/** The card's state line: a text key and either a formatted start time or a countdown target. */
export interface StateLine {
  text: LangKey;
  /** Unix seconds to show, with the pattern of the language key `pattern`. */
  at?: number;
  pattern?: LangKey;
  /** Unix seconds the countdown runs to; absent when the line has no countdown (yet). */
  countdownTo?: number;
}

const sec = (value: unknown): number => Number(value) || 0;

function presaleLine(record: HomeArtwork, now: number): StateLine | null {
  const activity = record.activities;
  if (!activity) return null;
  const end = sec(activity.end_time) * 1000;
  const deposit = sec(activity.relation?.deposit_pay_time) * 1000;
  const final = sec(activity.relation?.final_pay_time) * 1000;
  if (!(now < end)) return null;
  if (now < deposit) return { text: 'home_index.预售开始时间', at: deposit / 1000, pattern: 'common.年月日时分' };
  if (now < final) {
    return { text: 'home_index.支付定金剩余时间', countdownTo: now > deposit ? final / 1000 : undefined };
  }
  return { text: 'home_index.支付尾款剩余时间', countdownTo: now > final ? end / 1000 : undefined };
}

function auctionLine(record: HomeArtwork, now: number): StateLine | null {
  const lot = record.first_pend_order;
  if (!lot) return null;
  const start = sec(lot.start_at) * 1000;
  const end = sec(lot.end_at) * 1000;
  if (!(now < end)) return null;
  if (now < start) return { text: 'home_index.起拍时间', at: start / 1000, pattern: 'common.月日时分' };
  return { text: 'home_index.距拍卖结束还剩', countdownTo: end / 1000 };
}

function saleLine(record: HomeArtwork, now: number): StateLine | null {
  if (isComingSoon(record)) return null;
  const issueAt = sec(record.issue_at);
  if (!(now < issueAt * 1000)) return null;
  return { text: 'home_index.发售时间', at: issueAt, pattern: 'common.年月日时分' };
}

const STATE_LINES: Readonly<Record<string, (record: HomeArtwork, now: number) => StateLine | null>> = {
  pre_sale: presaleLine,
  auction: auctionLine,
  sale: saleLine,
};

/** At most one line per card; `now` is the screen clock in milliseconds. */
export function cardStateLine(record: HomeArtwork, now: number): StateLine | null {
  const rule = record.issue_type ? STATE_LINES[record.issue_type] : undefined;
  return rule ? rule(record, now) : null;
}

/** Whole seconds left until a Unix-second target, never negative. */
export function secondsLeft(target: number, now: number): number {
  return Math.max(0, Math.floor(target - now / 1000));
}
