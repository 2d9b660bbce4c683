/** The parts of the artwork record the purchase footer reads (times in Unix seconds). */
export interface FooterArtwork {
  artwork_id?: number;
  issue_type?: string;
  is_issue?: number | null;
  author_id?: number;
  mint_count?: number | string;
  sell_num?: number | string;
  sale_count?: number | string;
  curr_price?: number | string;
  issue_at?: number | null;
  activity?: {
    end_time?: number;
    relation?: { deposit_pay_time?: number; final_pay_time?: number; deposit_amount?: number | string };
  } | null;
  my_presale_record?: { status?: string; final_amount?: number | string } | null;
  pre_sale_records_count?: number | string;
  pend_order?: { start_at?: number; end_at?: number; earnest_money?: number | string } | null;
  deposit?: unknown;
  trades?: unknown[] | null;
}

/** The `data` of "auction/show/". */
export interface AuctionState {
  price?: number | string | null;
  is_start?: boolean | number;
  is_end?: boolean | number;
  is_auction?: boolean | number;
}
