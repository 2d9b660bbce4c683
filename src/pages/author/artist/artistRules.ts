// The artist page's rules: landing mode from the query, what the page chrome shows, the pictures
// of the works and the share link of the business card.
import { ossResize } from '@/utils/imageSize';

import type { ArtistRecord, ArtistWork } from '@/api/author';

export type { ArtistRecord, ArtistWork } from '@/api/author';

export interface ArtistQuery {
  id?: number | string;
  isBtn?: unknown;
  isAuthor?: unknown;
}

/** A query flag: true, 1 or a non-empty text other than "false"/"0" (links carry booleans, typed URLs texts). */
export function queryFlag(value: unknown): boolean {
  if (typeof value === 'string') return value !== '' && value !== 'false' && value !== '0';
  return Boolean(value);
}

export interface ArtistChrome {
  back: boolean;
  followBar: boolean;
  cardButton: boolean;
}

/** Landing mode (isBtn) hides the back arrow and the follow bar; with isAuthor it offers the card button. */
export function artistChrome(query: ArtistQuery): ArtistChrome {
  const isBtn = queryFlag(query.isBtn);
  return { back: !isBtn, followBar: !isBtn, cardButton: isBtn && queryFlag(query.isAuthor) };
}

/** The header title; a no-break space keeps the bar's height while the record loads. */
export const headerTitle = (name: string | null | undefined): string => name || '\u00a0';

export const isFollowed = (flag: ArtistRecord['is_follow']): boolean => String(flag ?? '') === '1';

export const workPicture = (work: ArtistWork): string => ossResize(work.cover_url || work.source_url, 's_350');

// The business-card link is shared with the business-card tab.
export { artistShareLink } from '@/components/share/artistLink';
