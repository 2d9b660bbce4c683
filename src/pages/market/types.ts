/** One resale listing of the market list. */
export interface Listing {
  pend_order_id: number;
  price?: string | number | null;
  status?: string;
  artwork?: { artwork_id?: number; name?: string; cover_url?: string; source_url?: string };
  nft?: { nft_id?: number; index?: number; keeper?: { client_id?: number; show_name?: string } | null };
}
