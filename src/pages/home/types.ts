import type { PersonBrief, PresaleActivity } from '@/components/artwork/types';

/** A featured issue as "home/carousel_artwork" lists it. */
export interface HomeArtwork {
  artwork_id: number;
  name?: string;
  cover_url?: string;
  source_url?: string;
  issue_type?: string;
  is_issue?: number | null;
  mint_count?: number | string;
  /** Its mere presence switches the limited-edition tag on, whatever its value. */
  sell_num?: number | null;
  sale_count?: number | null;
  price?: string | number;
  issue_at?: number;
  activities?: PresaleActivity | null;
  first_pend_order?: { start_at?: number; end_at?: number } | null;
  author?: PersonBrief | null;
}

export interface CalendarEntry {
  calendar_id: number;
  sale_at?: number | null;
  artwork?: HomeArtwork[];
  /** Set by the screen on an entry that opens a new date group. */
  viewDate?: boolean;
}

/** A carousel element as the screen keeps it. */
export interface Banner {
  image: string;
  type: string;
  link: string;
}
