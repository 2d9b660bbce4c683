import { request } from './request';
import { pathSegment } from './url';
import type { OwnedTokenRecord } from './types/goods';

export type { OwnedListing, OwnedTokenRecord } from './types/goods';

/** The holder's own token: the id and the marker "&mine=1" travel as one path. */
export const shownft = (nftId: unknown) => request<OwnedTokenRecord>(`goods/shownft/${pathSegment(nftId)}&mine=1`);
