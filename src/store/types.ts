/** The user record of `clientApi.show` (the service sends more fields; screens read these). */
export interface UserRecord {
  client_id: number;
  show_name: string;
  avatar: string;
  description: string;
  show_phone: string;
  is_real: number | boolean;
  realname: string;
  id_number: string;
  account: string[];
  tags: string[];
  follow_author_count: number;
  fans_count: number;
  mobile_background_url: string;
  /** Not sent by the service: the bound bank card, put here by getUserBankCardInfo. */
  cardInfo?: unknown;
  [field: string]: unknown;
}

export interface HeldEntry {
  /** The user's copy; null for a released work the user no longer holds. */
  nft_id: number | null;
  artwork: { cover_url?: string | null; source_url?: string | null; [field: string]: unknown };
  [field: string]: unknown;
}

export interface UserArtwork {
  keep: HeldEntry[];
  released: HeldEntry[];
}

export interface ClientShowData {
  user: UserRecord;
  artwork: UserArtwork;
  [field: string]: unknown;
}
