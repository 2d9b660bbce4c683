/** Counts and amounts arrive as numbers or numeric texts, sometimes null. */
type Num = number | string | null;

/** The parts of the artwork record the purchase footer reads (times in Unix seconds). */
export interface FooterArtwork {
  artwork_id?: number;
  /** The work's name, for the opening reminder's notice. */
  name?: string;
  issue_type?: string;
  is_issue?: Num;
  author_id?: number | null;
  mint_count?: Num;
  sell_num?: Num;
  sale_count?: Num;
  curr_price?: Num;
  issue_at?: Num;
  activity?: {
    end_time?: Num;
    relation?: { deposit_pay_time?: Num; final_pay_time?: Num; deposit_amount?: Num } | null;
  } | null;
  my_presale_record?: { status?: string; final_amount?: Num } | null;
  pre_sale_records_count?: Num;
  pend_order?: { start_at?: Num; end_at?: Num; earnest_money?: Num } | null;
  deposit?: unknown;
  trades?: unknown[] | null;
}

export type { AuctionState } from '@/api/auction';
