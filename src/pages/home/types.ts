import type { IssueFields, PresaleActivity } from '@/components/artwork/types';

/** A featured issue as "home/carousel_artwork" lists it. */
export interface HomeArtwork extends IssueFields {
  artwork_id: number;
  activities?: PresaleActivity | null;
  first_pend_order?: { start_at?: number; end_at?: number } | null;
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
