// "home/…": the featured issues of the home tab.
import { request, type RequestOptions } from './request';
import type { IssueFields, PresaleActivity } from '@/components/artwork/types';

/** A featured issue as "home/carousel_artwork" lists it. */
export interface HomeArtwork extends IssueFields {
  artwork_id: number;
  activities?: PresaleActivity | null;
  first_pend_order?: { start_at?: number; end_at?: number } | null;
}

export const carouselArtwork = (options: RequestOptions = {}) => request<HomeArtwork[]>('home/carousel_artwork', 'get', undefined, options);
