// The held artworks list: its two pages, the picture of an item and the background it gives.
import { ossResize } from '@/utils/imageSize';
import type { LangKey } from '@/lang';
import type { HeldEntry, UserArtwork } from '@/store/user';

export interface HeldPage {
  title: LangKey;
  items: HeldEntry[];
}

/** Page 0 holds what the user keeps, page 1 what the user released. */
export function heldPages(artwork: UserArtwork | null | undefined): HeldPage[] {
  return [
    { title: 'common.藏品', items: artwork?.keep ?? [] },
    { title: 'common.已发布', items: artwork?.released ?? [] },
  ];
}

export const HELD_PAGE = 0;
/** The lists take the window height less the user box above them. */
export const LIST_HEIGHT_OFFSET = 295;

export function itemPicture(item: HeldEntry): string {
  const art = item.artwork ?? {};
  return ossResize(art.cover_url || art.source_url, 's_350');
}

/**
 * Where a tap on an item leads: the user's copy on the owned-item screen, or the artwork's detail
 * when the user holds no copy (a released work sold out of the artist's hands has no token id).
 */
export function itemTarget(item: HeldEntry): { path: string; query: { id: number } } | null {
  if (typeof item.nft_id === 'number') return { path: '/pages/client/artwork/detail', query: { id: item.nft_id } };
  const artworkId = item.artwork?.artwork_id;
  return typeof artworkId === 'number' ? { path: '/pages/artwork/detail', query: { id: artworkId } } : null;
}

/** An artwork without a cover sets an empty background. */
export const backgroundOf = (item: HeldEntry): string => (typeof item.artwork?.cover_url === 'string' ? item.artwork.cover_url : '');

/** The page a swipe area shows at this scroll position, and whether it rests there. */
export function swipePosition(scrollLeft: number, pageWidth: number): { offset: number; settled: number | null } {
  if (pageWidth <= 0) return { offset: 0, settled: 0 };
  const offset = scrollLeft / pageWidth;
  const nearest = Math.round(offset);
  return { offset, settled: Math.abs(offset - nearest) < 0.01 ? nearest : null };
}
