// Combination activities: a full set of held pieces turns into the next numbered copy of the target.
import type { Database } from 'better-sqlite3';
import type { AppContext } from '../context.ts';
import { Failure, Refusal } from '../envelope.ts';
import { mintNext } from './minting.ts';
import { closeExpired } from './sweep.ts';

export const COMBINE = {
  missing: '该合成活动不存在',
  notStarted: '合成活动尚未开始',
  ended: '合成活动已结束',
  incomplete: '您暂未集齐全部碎片',
  notFree: '挂售中或交易中的碎片不能用于合成',
  soldOut: '合成作品已全部发放',
} as const;

export interface ActivityRow {
  id: number;
  target_artwork_id: number;
  name: string;
  description: string;
  start_time: number;
  end_time: number;
  total_count: number;
  done_count: number;
  is_end: number;
}

export interface PieceRow {
  artwork_id: number;
  name: string;
  cover_url: string;
  source_url: string;
  need_count: number;
  hold_count: number;
}

export interface TargetRow {
  id: number;
  name: string;
  cover_url: string;
  source_url: string;
  mint_count: number;
}

const ACTIVITY_COLUMNS = 'id, target_artwork_id, name, description, start_time, end_time, total_count, done_count, is_end';

export function findActivity(db: Database, id: number): ActivityRow | undefined {
  return db.prepare<[number], ActivityRow>(`SELECT ${ACTIVITY_COLUMNS} FROM combination_activities WHERE id = ?`).get(id);
}

/**
 * The activity that combines into this artwork: the one running now, else the one that started
 * last (so a refusal can say whether it has not started or has ended).
 */
export function activityOfTarget(db: Database, targetId: number, now: number): ActivityRow | undefined {
  return db
    .prepare<[number, number, number], ActivityRow>(
      `SELECT ${ACTIVITY_COLUMNS} FROM combination_activities WHERE target_artwork_id = ?
       ORDER BY (start_time <= ? AND end_time > ? AND is_end = 0) DESC, start_time DESC, id DESC LIMIT 1`,
    )
    .get(targetId, now, now);
}

/** Ended by the operator, or every combination it offers has been made. */
export const isEnded = (a: ActivityRow): boolean => a.is_end === 1 || (a.total_count > 0 && a.done_count >= a.total_count);

export function findTarget(db: Database, artworkId: number): TargetRow | undefined {
  return db.prepare<[number], TargetRow>('SELECT id, name, cover_url, source_url, mint_count FROM artworks WHERE id = ?').get(artworkId);
}

/** The pieces in their order, with how many copies the user holds (listed ones included: still theirs). */
export function piecesOf(db: Database, activityId: number, userId: number): PieceRow[] {
  return db
    .prepare<[number, number], PieceRow>(
      `SELECT a.id AS artwork_id, a.name, a.cover_url, a.source_url, p.need_count,
              (SELECT COUNT(*) FROM nfts n WHERE n.artwork_id = a.id AND n.holder_id = ? AND n.status IN ('held', 'listed')) AS hold_count
       FROM combination_pieces p JOIN artworks a ON a.id = p.artwork_id
       WHERE p.activity_id = ? ORDER BY p.id`,
    )
    .all(userId, activityId);
}

/**
 * Copies of a piece the user may give up: held, not offered in any listing or lot, not in an order
 * that is still waiting for its payment. Lowest edition numbers last, so a set keeps its best copies.
 */
function freeCopies(db: Database, artworkId: number, userId: number, now: number, limit: number): number[] {
  return db
    .prepare<[number, number, number, number], { id: number }>(
      `SELECT n.id FROM nfts n
       WHERE n.artwork_id = ? AND n.holder_id = ? AND n.status = 'held'
         AND NOT EXISTS (SELECT 1 FROM pend_orders o WHERE o.nft_id = n.id AND o.status IN ('on_sale', 'locked'))
         AND NOT EXISTS (SELECT 1 FROM trades t WHERE t.nft_id = n.id AND t.status = 'unpaid' AND t.expires_at > ?)
       ORDER BY n.nft_index DESC LIMIT ?`,
    )
    .all(artworkId, userId, now, limit)
    .map((row) => row.id);
}

function mintedCount(db: Database, artworkId: number): number {
  return db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM nfts WHERE artwork_id = ? AND status <> 'unsold'`).get(artworkId)!.n;
}

export interface CombineInput {
  userId: number;
  targetArtworkId: number;
}

export interface CombineResult {
  record_id: number;
  nft_id: number;
  burned_nft_ids: number[];
}

/**
 * "combination/apply": in one transaction, burns one set of free pieces, mints the next copy of the
 * target to the user and records the combination; any refusal leaves everything as it was.
 */
export function combine(ctx: AppContext, input: CombineInput): CombineResult {
  const { db } = ctx;
  const now = ctx.nowSec();
  closeExpired(db, now);
  return db.transaction((): CombineResult => {
    const target = findTarget(db, input.targetArtworkId);
    const activity = target && activityOfTarget(db, target.id, now);
    if (!target || !activity) throw new Failure(404, COMBINE.missing);
    if (activity.start_time > now) throw new Refusal(COMBINE.notStarted);
    if (activity.end_time <= now || isEnded(activity)) throw new Refusal(COMBINE.ended);
    if (target.mint_count > 0 && mintedCount(db, target.id) >= target.mint_count) throw new Refusal(COMBINE.soldOut);

    // What is missing is the first thing to tell: a listed copy matters only once the set is whole.
    const pieces = piecesOf(db, activity.id, input.userId);
    if (pieces.some((piece) => piece.hold_count < piece.need_count)) throw new Refusal(COMBINE.incomplete);
    const burned: number[] = [];
    for (const piece of pieces) {
      const copies = freeCopies(db, piece.artwork_id, input.userId, now, piece.need_count);
      if (copies.length < piece.need_count) throw new Refusal(COMBINE.notFree);
      burned.push(...copies);
    }
    // The copy keeps its holder and its trades: the history stays, only the token is gone.
    const burn = db.prepare<[number]>(`UPDATE nfts SET status = 'burned' WHERE id = ? AND status = 'held'`);
    for (const id of burned) burn.run(id);

    const nftId = mintNext(db, target.id, input.userId, 'combination', now);
    db.prepare<[number]>('UPDATE artworks SET sale_count = sale_count + 1 WHERE id = ?').run(target.id);
    db.prepare<[number]>('UPDATE combination_activities SET done_count = done_count + 1 WHERE id = ?').run(activity.id);
    const record = db
      .prepare<[number, number, number, string, number]>(
        'INSERT INTO combination_records (activity_id, user_id, result_nft_id, burned_nft_ids, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(activity.id, input.userId, nftId, JSON.stringify(burned), now);
    return { record_id: Number(record.lastInsertRowid), nft_id: nftId, burned_nft_ids: burned };
  })();
}
