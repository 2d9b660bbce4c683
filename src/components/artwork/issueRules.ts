// Issue rules the home cards and the detail body share: coming soon, sold out, the type badge.
import type { LangKey } from '@/lang';


/** "Announced, not yet issued." */
export const COMING_SOON = 2;

/** Sold out compares loosely, as the service has always been read: two absent counts are equal. */
export function sameCount(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  return String(a) === String(b);
}

export function isComingSoon(record: { is_issue?: unknown }): boolean {
  return Number(record.is_issue) === COMING_SOON;
}

export function isSoldOut(record: { sell_num?: unknown; sale_count?: unknown }): boolean {
  return sameCount(record.sell_num, record.sale_count);
}

export interface TypeBadge {
  text: LangKey;
  background: string;
}

const SALE_BADGE = 'state/sale-priority.png';
const GIFT_BADGE = 'state/airdrop-combination.png';

/** Presales and auctions carry no badge. */
export const TYPE_BADGES: Readonly<Record<string, TypeBadge>> = {
  sale: { text: 'common.正式购', background: SALE_BADGE },
  priority: { text: 'common.优先购', background: SALE_BADGE },
  airdrop: { text: 'common.空投', background: GIFT_BADGE },
  combination: { text: 'common.合成', background: GIFT_BADGE },
};

export function typeBadge(issueType: string | undefined): TypeBadge | null {
  return issueType && Object.hasOwn(TYPE_BADGES, issueType) ? TYPE_BADGES[issueType] : null;
}
