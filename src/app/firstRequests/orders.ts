// The orders screen's first page (the tab it opens on) and its first covers, asked for on a cold start.
import * as tradeApi from '@/api/trade';
import type { TradeListQuery } from '@/api/trade';
import { firstReply, pageKey, warm } from '@/api/warmReplies';
import { ossResize } from '@/utils/imageSize';
import type { PageQuery } from '@/router/types';
import { fetchPicturesAhead } from './pictures';

const PAGE = 'pages/trade/index';
export const ORDERS_PAGE_SIZE = 10;
/** The covers the first screen shows (the list's eager ones). */
const FIRST_COVERS = 4;

/** A page of a list: the one asked for ahead when it is that very page, otherwise asked for now. */
export const ordersPage = (query: TradeListQuery) => firstReply(pageKey(PAGE, query), (options) => tradeApi.list(query, options));

export function sendOrdersFirstRequests(query: PageQuery): void {
  // The tab the screen opens on: the list named in the query, else sales.
  const type = tradeApi.ORDER_LIST_TYPES.find((named) => named === query.type) ?? 'sale';
  const first: TradeListQuery = { type, pi: 1, ps: ORDERS_PAGE_SIZE };
  void warm(pageKey(PAGE, first), (options) => tradeApi.list(first, options))
    .then((reply) => {
      const records = Array.isArray(reply.data?.data) ? reply.data.data : [];
      const [first = '', ...rest] = records.slice(0, FIRST_COVERS).map((record) => ossResize(record.artwork?.cover_url, 's_350'));
      fetchPicturesAhead(first, rest);
    })
    .catch(() => undefined);
}
