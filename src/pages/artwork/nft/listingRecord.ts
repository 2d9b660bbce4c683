import type { PayProps } from '@/components/pay/types';

import type { ListingRecord } from '@/api/secondaryMarkets';

export type { ListingRecord } from '@/api/secondaryMarkets';

/** Fills in the edition number and size the body shows ("#index/mint_count"). */
export function completeListing<T extends ListingRecord>(record: T): T {
  return {
    ...record,
    index: record.nft?.index ?? '',
    mint_count: record.mint_count ?? record.artwork?.mint_count ?? '',
  };
}

export interface ListingFooter {
  /** The asking price exactly as sent. */
  price: number | string | undefined;
  sheet: PayProps | null;
}

/** Shown while the listing is open; the seller sees the price without a buy button. */
export function listingFooter(record: ListingRecord, viewerId: number | null | undefined): ListingFooter | null {
  const order = record.pend_order;
  if (!order || order.status === 'finish') return null;
  const isSeller = viewerId !== null && viewerId !== undefined && record.keeper?.client_id === viewerId;
  return {
    price: order.price,
    sheet: isSeller
      ? null
      : { text: 'artwork.购买', isMarket: true, id: order.pend_order_id, nftId: record.nft?.nft_id, price: Number(order.price) },
  };
}
