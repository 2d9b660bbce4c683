import { request } from './request';
import { pathSegment } from './url';

export interface CombinationArtwork {
  artwork_id: number;
  name: string;
  cover_url: string;
}

export interface CombinationPiece extends CombinationArtwork {
  /** copies the signed-in user holds */
  hold_count: number;
}

/** A combination activity: what a full set of pieces turns into, and when. */
export interface CombinationActivity {
  start_time: number;
  end_time: number;
  is_end: number | boolean;
  target: CombinationArtwork;
  pieces: CombinationPiece[];
  /** HTML instructions */
  description: string;
}

export const detail = (id: number | string) => request<CombinationActivity>(`combination/detail/${pathSegment(id)}`);
/** Refused replies carry the reason as `data`. */
export const apply = (targetArtworkId: number | string) => request<unknown>(`combination/apply/${pathSegment(targetArtworkId)}`, 'post');
