// A small combination activity: two pieces, a target, and a collector holding the pieces.
import type { FastifyInstance } from 'fastify';
import { addArtwork, addNft, addUser } from './catalogueFixtures.ts';
import { loginAs, userIdOf } from './helpers.ts';

export interface CombinationFixture {
  activityId: number;
  targetId: number;
  pieceIds: number[];
  collector: { id: number; token: string };
  /** Gives the collector copies of a piece; returns their nft ids. */
  give(pieceIndex: number, copies?: number): number[];
}

/**
 * Counts separately from the phones of the other fixtures, which start with 139; the 136 prefix
 * used here keeps the two series from meeting.
 */
let phoneSeq = 0;
/**
 * One sequence for both pieces and for all fixtures in the module, so an artwork never gets the
 * same index twice, though its indexes can have gaps: two copies of the first piece, then one of
 * the second, take 1, 2 and 3.
 */
let editionSeq = 0;

export function combinationFixture(
  app: FastifyInstance,
  opts: { startOffset?: number; endOffset?: number; isEnd?: number; targetMint?: number; total?: number } = {},
): CombinationFixture {
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  const author = addUser(db, now);
  const pieceIds = ['春', '夏'].map((season) => addArtwork(db, now, { author_id: author, name: `${season}（碎片）`, issue_type: 'airdrop', price_cents: 0 }));
  const targetId = addArtwork(db, now, { author_id: author, name: '全景', issue_type: 'combination', mint_count: opts.targetMint ?? 100, price_cents: 0 });
  // The offsets are seconds from now, so the default activity opened an hour ago and closes in an
  // hour; a startOffset of 60 makes one that has not begun.
  const activityId = Number(
    db
      .prepare(
        `INSERT INTO combination_activities (target_artwork_id, name, description, start_time, end_time, total_count, is_end, created_at)
         VALUES (?, '合成', '<p>集齐碎片</p>', ?, ?, ?, ?, ?)`,
      )
      .run(targetId, now + (opts.startOffset ?? -3600), now + (opts.endOffset ?? 3600), opts.total ?? 0, opts.isEnd ?? 0, now).lastInsertRowid,
  );
  for (const pieceId of pieceIds) db.prepare('INSERT INTO combination_pieces (activity_id, artwork_id) VALUES (?, ?)').run(activityId, pieceId);

  const phone = `136${String(++phoneSeq).padStart(8, '0')}`;
  const token = loginAs(app, phone);
  const collector = { id: userIdOf(app, phone), token };
  // Can be called repeatedly to add more copies; zero copies returns an empty list. Each token
  // carries the time read when the fixture was built, not the time of the call.
  const give = (pieceIndex: number, copies = 1) =>
    Array.from({ length: copies }, () => addNft(db, now, pieceIds[pieceIndex], ++editionSeq, collector.id));
  return { activityId, targetId, pieceIds, collector, give };
}
