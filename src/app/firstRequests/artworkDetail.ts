// An artwork's view count and record side by side, then its picture (the small probe that decides the
// frame, and the large one), asked for on a cold start. The screen still takes them in its order: a
// refused count stops it, and the record asked for beside it is then never shown.
import * as goodsApi from '@/api/goods';
import { firstReply, pageKey, warm } from '@/api/warmReplies';
import { ossResize } from '@/utils/imageSize';
import type { PageQuery } from '@/router/types';
import { fetchPicturesAhead } from './pictures';

const PAGE = 'pages/artwork/detail';

/** An issue id as links carry it: a positive whole number (or its digits as text). */
export function isIssueId(id: unknown): boolean {
  return (typeof id === 'number' || typeof id === 'string') && /^[1-9]\d{0,15}$/.test(String(id));
}
const viewKey = (id: unknown) => pageKey(PAGE, 'view', String(id));
const recordKey = (id: unknown) => pageKey(PAGE, 'record', String(id));

/** Counts the view (the reply asked for ahead, when there is one for this issue). */
export const countArtworkView = (id: unknown) => firstReply(viewKey(id), (options) => goodsApi.pageView(id, options));

/** The issue's record; only the screen's first load takes the one asked for ahead. */
export const artworkRecord = (id: unknown) => firstReply(recordKey(id), (options) => goodsApi.show(id, options));

export function sendArtworkFirstRequests(query: PageQuery): void {
  const id = query.id;
  // A malformed id is not sent: the screen shows its empty state without asking.
  if (!isIssueId(id)) return;
  warm(viewKey(id), (options) => goodsApi.pageView(id, options));
  void warm(recordKey(id), (options) => goodsApi.show(id, options))
    .then((reply) => {
      const source = reply.data?.source_url;
      if (typeof source !== 'string' || !source) return;
      fetchPicturesAhead(ossResize(source, 's_200'), [ossResize(source, 's_1500')]);
    })
    .catch(() => undefined);
}
