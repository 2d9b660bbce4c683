// Records of the orders screen ("trade/list") and the order detail ("trade/show/").

export type OrderListType = 'sale' | 'pre_sale' | 'auction';

export interface OrderArtwork {
  artwork_id?: number;
  cover_url?: string;
  name?: string;
}

export interface OrderPayment {
  status?: string;
  trade_id?: number | null;
}

/** One element of a "trade/list" page. */
export interface OrderRecord {
  pend_order_id?: number | null;
  artwork_id?: number;
  artwork?: OrderArtwork | null;
  status?: string;
  type?: string;
  trade?: { type?: string; trade_id?: number; price?: string | number } | null;
  /**
   * A trade id can also sit in `trade` and in each `payment` entry. All three are optional, so a
   * reader cannot count on one because another is present.
   */
  trade_id?: number | null;
  auctionDetailID?: number | null;
  /**
   * A number or a boolean, so test it for truthiness: a comparison with `=== true` would miss 1.
   */
  is_buyer?: number | boolean;
  /**
   * Convert before doing arithmetic: with a text price, "20" + 5 gives "205", not 25.
   */
  price?: string | number;
  current_price?: string | number | null;
  deposit?: { status?: string }[] | null;
  payment?: OrderPayment[] | null;
  final_amount?: string | number;
  deposit_amount?: string | number;
  pre_sale?: { final_pay_time?: number } | null;
  [field: string]: unknown;
}

export interface TradeParty {
  avatar?: string;
  nickname?: string;
}

/** The `data` of "trade/show/". */
export interface TradeShowRecord {
  type?: string;
  status?: string;
  buyer_id?: number;
  price?: string | number;
  trade_no?: string;
  payment_name?: string;
  /**
   * May be a number, text or null, while `auction.pay_at` below has no text form, so code that
   * formats both has to accept the wider set.
   */
  pay_at?: number | string | null;
  nft?: { artwork?: { cover_url?: string; name?: string } | null } | null;
  author?: TradeParty | null;
  seller?: TradeParty | null;
  buyer?: TradeParty | null;
  auction?: { price?: string | number | null; pay_at?: number | null } | null;
  pre_sale?: { deposit_amount?: string | number | null } | null;
  relative?: { deposit_paid_at?: number | null; final_paid_at?: number | null } | null;
  [field: string]: unknown;
}
