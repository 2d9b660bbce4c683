// What the detail body derives from the record: follow label, presale schedule, record excerpts.
import { parseTime } from '@/utils/time';
import type { LangKey } from '@/lang';
import type { ArtworkRecord } from './types';

export const RECORD_TIME = 'MM.DD HH:mm';

/** A record time (Unix seconds) as the body's lists show it. */
export const recordTime = (seconds: unknown): string => parseTime(Number(seconds) * 1000, RECORD_TIME);

/** Marked while `is_follow` is set at all; it reads "已关注" only for "1" (text or number). */
export function followButton(isFollow: unknown): { marked: boolean; text: LangKey } {
  return {
    marked: isFollow !== null && isFollow !== undefined && isFollow !== '' && isFollow !== 0 && isFollow !== false,
    text: String(isFollow) === '1' ? 'artwork.已关注' : 'artwork.关注',
  };
}

/** The suffix is a language key, or (for the deposit line) the fixed text "开始". */
export type ScheduleRow = { step: string; label: LangKey; time: string } & (
  | { suffix: LangKey; suffixIsKey: true }
  | { suffix: string; suffixIsKey: false }
);

/** The two-step presale schedule, whatever the time: deposit opening, then final-payment end. */
export function presaleSchedule(data: ArtworkRecord): ScheduleRow[] {
  if (data.issue_type !== 'pre_sale') return [];
  return [
    { step: '1.', label: 'artwork.付定金', time: recordTime(data.activity?.relation?.deposit_pay_time), suffix: '开始', suffixIsKey: false },
    { step: '2.', label: 'artwork.付尾款', time: recordTime(data.activity?.end_time), suffix: 'artwork.截止', suffixIsKey: true },
  ];
}

export const BID_ROWS = 5;
export const TRADE_ROWS = 5;
export const BUYER_AVATARS = 3;

export function firstBids(data: ArtworkRecord) {
  return (data.auction_record ?? []).slice(0, BID_ROWS);
}

export function firstTrades(data: ArtworkRecord) {
  return (data.trades ?? []).slice(0, TRADE_ROWS);
}

export function buyerAvatars(data: ArtworkRecord): string[] {
  return (data.trades ?? []).slice(0, BUYER_AVATARS).map((t) => t.buyer?.avatar ?? '');
}

/** The edition number line of a token: "#12/300". */
export function editionLine(data: ArtworkRecord, isNft: boolean): string {
  const index = data.index;
  if (!isNft || index === undefined || index === null || index === '') return '';
  return `#${index}/${data.mint_count ?? ''}`;
}

export function showsBadgeRow(data: ArtworkRecord): boolean {
  return Number(data.mint_count) !== 0 && data.mint_count !== undefined && data.mint_count !== '';
}
