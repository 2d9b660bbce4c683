import { ossResize } from '@/utils/imageSize';

/** A featured or calendar card's picture: the cover, else the work itself, at width 500. */
export function cardPicture(record: { cover_url?: string; source_url?: string }): string {
  return ossResize(record.cover_url || record.source_url, 'w_500');
}
