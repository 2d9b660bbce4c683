// The owned-token record of "goods/shownft/".
import type { ArtworkRecord, PersonBrief } from '@/components/artwork/types';

export interface OwnedListing {
  pend_order_id?: number;
  seller_id?: number | null;
  status?: string;
  price?: string | number;
}

/**
 * Each named field is optional, and several may also be null, so a reader has to allow for both.
 * Other fields come through the index signature as unknown and need narrowing before use.
 */
export interface OwnedTokenRecord {
  nft_id?: number;
  artwork?: (ArtworkRecord & { activities?: unknown[] | null }) | null;
  author?: (PersonBrief & { public_key?: string }) | null;
  keeper?: (PersonBrief & { public_key?: string }) | null;
  index?: number | string;
  token?: string;
  trades?: { signature?: string; [field: string]: unknown }[] | null;
  pay_price?: string | number | null;
  issue_type?: string;
  pend_orders?: OwnedListing[] | null;
  trade_rate?: { secondary_service_fee_rate?: number | string | null; royalty_rate?: number | string | null } | null;
  [field: string]: unknown;
}
