// The market's first page of listings (and the pictures of its top row), asked for on a cold start.
import * as secondaryMarketsApi from '@/api/secondaryMarkets';
import type { MarketListQuery } from '@/api/secondaryMarkets';
import { firstReply, pageKey, warm } from '@/api/warmReplies';
import { ossResize } from '@/utils/imageSize';
import { initialPaging, initialSearch, listingPicture, listParams } from '@/components/market/listQuery';
import type { PageQuery } from '@/router/types';
import { fetchPictureAhead } from './pictures';

const PAGE = 'pages/market/index';
/** The listings of the two top rows: the largest pictures of the first screen. */
const FIRST_PICTURES = 2;

/** A page of the list: the one asked for ahead when it is that very page, otherwise asked for now. */
export function marketPage(priceQuery: string, params: MarketListQuery) {
  return firstReply(pageKey(PAGE, priceQuery, params), (options) => secondaryMarketsApi.list(priceQuery, params, options));
}

export function sendMarketFirstRequests(query: PageQuery): void {
  const params = listParams(initialPaging(), initialSearch(query.keyword ? String(query.keyword) : undefined));
  void warm(pageKey(PAGE, '', params), (options) => secondaryMarketsApi.list('', params, options))
    .then((reply) => {
      const listings = Array.isArray(reply.data?.data) ? reply.data.data : [];
      for (const listing of listings.slice(0, FIRST_PICTURES)) fetchPictureAhead(ossResize(listingPicture(listing.artwork), 's_350'), true);
    })
    .catch(() => undefined);
}
