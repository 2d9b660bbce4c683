// Records the catalogue calls return, as far as the catalogue screens read them (wire names kept).

export interface PersonBrief {
  client_id: number;
  avatar?: string;
  show_name?: string;
  description?: string;
  is_follow?: string | number | null;
}

export interface PresaleRelation {
  deposit_pay_time?: number;
  final_pay_time?: number;
  deposit_amount?: string | number;
}

export interface PresaleActivity {
  end_time?: number;
  type?: string;
  relation?: PresaleRelation | null;
}

export interface AuctionListing {
  pend_order_id?: number;
  start_at?: number;
  end_at?: number;
  earnest_money?: string | number;
}

export interface AuctionBid {
  auction_record_id: number;
  client?: PersonBrief | null;
  created_at?: number;
  price?: string | number;
}

export interface TradeRecord {
  trade_id?: number;
  buyer?: PersonBrief | null;
  pay_at?: number;
  price?: string | number;
}

/** The fields of an issue that every catalogue call answers with. */
export interface IssueFields {
  name?: string;
  source_url?: string;
  cover_url?: string;
  issue_type?: string;
  is_issue?: number | null;
  mint_count?: number | string;
  /** On the home cards its mere presence switches the limited-edition tag on, whatever its value. */
  sell_num?: number | null;
  sale_count?: number | null;
  price?: string | number;
  issue_at?: number;
  author?: PersonBrief | null;
}

/** One issue as `goodsApi.show` and the home calls answer. */
export interface ArtworkRecord extends IssueFields {
  artwork_id?: number;
  curr_price?: string | number;
  index?: number | string;
  keeper?: PersonBrief | null;
  activity?: PresaleActivity | null;
  pend_order?: AuctionListing | null;
  auction_record?: AuctionBid[];
  trades?: TradeRecord[];
  detail?: string;
  [field: string]: unknown;
}

/** Certificate of a held token (passed by the owned-item screen only). */
export interface CertificateInfo {
  token?: string;
  author?: { public_key?: string } | null;
  keeper?: { public_key?: string } | null;
  head?: { title?: string } | null;
  trades?: { signature?: string } | null;
}
