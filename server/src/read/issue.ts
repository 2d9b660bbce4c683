// What the issue detail reads: the whole issue, the viewer's own records, the paged records.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { Failure } from '../envelope.ts';
import { yuan } from '../db/money.ts';
import { isFollowing } from '../db/follows.ts';
import { artworkFields, findArtwork, lotFields, lotsOf, presaleActivity, presalesOf, type ArtworkRow } from './artworkRow.ts';
import { peopleById, personBrief } from './people.ts';
import { pageRecord, type PageRequest } from './paging.ts';
import { countBids, countIssueTrades, issueTrades, lotBids } from './records.ts';

/** How many records the detail body gets inline; the record screen pages through the rest. */
const INLINE_RECORDS = 10;

export function requireArtwork(db: Database, id: number): ArtworkRow {
  const row = findArtwork(db, id);
  if (!row) throw new Failure(404, '该藏品不存在');
  return row;
}

/** The viewer's own presale and auction records: what the purchase footer decides with. */
function viewerRecords(db: Database, viewerId: number | null, artworkId: number, lotId: number | undefined) {
  if (viewerId === null) return { my_presale_record: null, deposit: null };
  const presale = db
    .prepare<[number, number], { status: string; deposit_amount_cents: number; final_amount_cents: number }>(
      'SELECT status, deposit_amount_cents, final_amount_cents FROM presale_records WHERE artwork_id = ? AND user_id = ?',
    )
    .get(artworkId, viewerId);
  const deposit =
    lotId === undefined
      ? undefined
      : db
          .prepare<[number, number], { status: string; amount_cents: number; paid_at: number }>(
            `SELECT status, amount_cents, paid_at FROM auction_deposits WHERE pend_order_id = ? AND user_id = ? AND status = 'paid'`,
          )
          .get(lotId, viewerId);
  return {
    my_presale_record: presale
      ? { status: presale.status, deposit_amount: yuan(presale.deposit_amount_cents), final_amount: yuan(presale.final_amount_cents) }
      : null,
    deposit: deposit ? { status: deposit.status, amount: yuan(deposit.amount_cents), paid_at: deposit.paid_at } : null,
  };
}

/** "goods/show/": what the detail body draws and what the purchase footer decides with. */
export function issueDetail(req: FastifyRequest, db: Database, row: ArtworkRow, viewerId: number | null) {
  const author = personBrief(req, peopleById(db, [row.author_id]).get(row.author_id), true);
  const lot = lotsOf(db, [row.id]).get(row.id);
  const presale = presalesOf(db, [row.id]).get(row.id);
  const preSaleCount = db
    .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM presale_records WHERE artwork_id = ? AND status IN ('paid', 'success')`)
    .get(row.id)!.n;
  const series =
    row.series_id === null ? undefined : db.prepare<[number], { id: number; name: string }>('SELECT id, name FROM series WHERE id = ?').get(row.series_id);
  return {
    ...artworkFields(req, row),
    detail: row.detail,
    page_view: row.page_view,
    royalty_rate: row.royalty_rate,
    secondary_service_fee_rate: row.secondary_service_fee_rate,
    series: series ? { series_id: series.id, name: series.name } : null,
    author,
    // A primary issue is kept by its artist until sold; the panel follows the artist.
    // is_follow is "1" when the viewer follows, and empty otherwise (the client marks any value).
    keeper: author && { ...author, is_follow: viewerId !== null && isFollowing(db, viewerId, row.author_id) ? '1' : null },
    activity: presaleActivity(presale),
    pre_sale_records_count: preSaleCount,
    pend_order: lotFields(lot),
    trades: issueTrades(req, db, row.id, INLINE_RECORDS),
    auction_record: lot ? lotBids(req, db, lot.id, INLINE_RECORDS) : [],
    ...viewerRecords(db, viewerId, row.id, lot?.id),
  };
}

/** The full purchase ("sale") or bid ("auction") records of an issue, one page. */
export function issueRecords(req: FastifyRequest, db: Database, row: ArtworkRow, type: 'sale' | 'auction' | undefined, paging: PageRequest) {
  if (type === 'auction') {
    const lot = lotsOf(db, [row.id]).get(row.id);
    if (!lot) return pageRecord([], 0, paging);
    return pageRecord(lotBids(req, db, lot.id, paging.size, paging.offset), countBids(db, lot.id), paging);
  }
  return pageRecord(issueTrades(req, db, row.id, paging.size, paging.offset), countIssueTrades(db, row.id), paging);
}
