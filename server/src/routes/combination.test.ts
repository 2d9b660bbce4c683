/*
 * Tests burning a set of pieces to mint a target artwork, with the database state checked beside
 * the replies. Each test builds an activity with combinationFixture, hands pieces to its collector
 * with give, calls the endpoint, then compares tokens, records and counters. The detail route is
 * addressed by the activity's id, but apply takes the target artwork's id, so the two must not be
 * swapped. Refusals must leave holdings as they were.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { combinationFixture } from '../../test/combinationFixture.ts';
import { addListing, addNft, addUser } from '../../test/catalogueFixtures.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeApp();
});
afterEach(() => closeApp(app));

/**
 * Returns the holder along with the status because a burned token keeps its row and its holder;
 * only the status tells that it is gone.
 */
const nftStatus = (id: number) => (app.ctx.db.prepare('SELECT status, holder_id FROM nfts WHERE id = ?').get(id) as { status: string; holder_id: number });
/**
 * Reads the holdings as the user sees them through client/show, so burned tokens must drop out of
 * this list even though their rows remain in nfts.
 */
const heldOf = async (token: string) =>
  ((await call(app, 'GET', '/web/client/show', { token })).body.data.artwork.keep as Array<{ nft_id: number; artwork: { artwork_id: number } }>);

describe('GET combination/detail/:id', () => {
  it('gives the window, the target and each piece with the signed-in user’s copies', async () => {
    const f = combinationFixture(app);
    // Only the first piece is given, in two copies, so the second must be reported with a count of
    // 0 and not be left out.
    f.give(0, 2);
    const reply = await call(app, 'GET', `/web/combination/detail/${f.activityId}`, { token: f.collector.token });
    expect(reply.body.status).toBe('success');
    const data = reply.body.data;
    expect(data).toMatchObject({ is_end: 0, description: '<p>集齐碎片</p>', target: { artwork_id: f.targetId, name: '全景' } });
    // Comparing the length of the window, 7200 seconds, keeps the check independent of the current
    // time.
    expect(data.end_time - data.start_time).toBe(7200);
    expect(data.target.cover_url).toMatch(/^http:\/\//);
    expect(data.pieces.map((p: { artwork_id: number; hold_count: number }) => [p.artwork_id, p.hold_count])).toEqual([
      [f.pieceIds[0], 2],
      [f.pieceIds[1], 0],
    ]);
  });

  it('needs a session and a known activity', async () => {
    const f = combinationFixture(app);
    expect((await call(app, 'GET', `/web/combination/detail/${f.activityId}`)).status).toBe(401);
    expect((await call(app, 'GET', '/web/combination/detail/999', { token: f.collector.token })).status).toBe(404);
  });

  it('reports an activity the operator ended, or one whose combinations are all made, as ended', async () => {
    const ended = combinationFixture(app, { isEnd: 1 });
    const full = combinationFixture(app, { total: 1 });
    // With a total of 1 and one combination done, nothing is left to make, so the activity must
    // count as ended without the operator's flag being set.
    app.ctx.db.prepare('UPDATE combination_activities SET done_count = 1 WHERE id = ?').run(full.activityId);
    for (const f of [ended, full]) {
      expect((await call(app, 'GET', `/web/combination/detail/${f.activityId}`, { token: f.collector.token })).body.data.is_end).toBe(1);
    }
  });
});

describe('POST combination/apply/:id', () => {
  it('burns one copy of each piece, mints the next copy of the target and keeps a record', async () => {
    const f = combinationFixture(app);
    const [spring1, spring2] = f.give(0, 2);
    const [summer] = f.give(1);
    const other = addUser(app.ctx.db, app.ctx.nowSec());
    // Another user already holds copy 1 of the target, so the minted token has to take index 2.
    // Without this copy the test could not tell the next index from a fixed 1.
    const earlier = addNft(app.ctx.db, app.ctx.nowSec(), f.targetId, 1, other);

    const reply = await call(app, 'POST', `/web/combination/apply/${f.targetId}`, { token: f.collector.token });
    expect(reply.body.status).toBe('success');
    const { nft_id: minted, burned_nft_ids: burned } = reply.body.data;
    expect(burned).toHaveLength(2);
    expect(burned).toContain(summer);
    // Either spring copy may be burned, so the test asks for exactly one of the two and works out
    // the kept one later from the reply.
    expect(burned.filter((id: number) => id === spring1 || id === spring2)).toHaveLength(1);
    for (const id of burned) expect(nftStatus(id)).toEqual({ status: 'burned', holder_id: f.collector.id });

    const token = app.ctx.db.prepare('SELECT artwork_id, nft_index, holder_id, source, status FROM nfts WHERE id = ?').get(minted);
    expect(token).toEqual({ artwork_id: f.targetId, nft_index: 2, holder_id: f.collector.id, source: 'combination', status: 'held' });
    expect(minted).not.toBe(earlier);

    const held = await heldOf(f.collector.token);
    const keptSpring = [spring1, spring2].find((id) => !burned.includes(id));
    // Without a comparator, sort orders numbers as text, which is harmless here because both sides
    // are ordered the same way and only the set of ids matters.
    expect(held.map((h) => h.nft_id).sort()).toEqual([minted, keptSpring].sort());
    const record = app.ctx.db.prepare('SELECT user_id, result_nft_id, burned_nft_ids FROM combination_records WHERE activity_id = ?').get(f.activityId);
    // The record keeps the burned ids as JSON text in the same order as the reply, so a change of
    // order on one side alone breaks this comparison.
    expect(record).toEqual({ user_id: f.collector.id, result_nft_id: minted, burned_nft_ids: JSON.stringify(burned) });
    const detail = (await call(app, 'GET', `/web/combination/detail/${f.activityId}`, { token: f.collector.token })).body.data;
    // Two spring copies less one leave 1, and the single summer copy less one leaves 0.
    expect(detail.pieces.map((p: { hold_count: number }) => p.hold_count)).toEqual([1, 0]);
  });

  // The third column sets up the holdings: null gives a full set, so only the activity's own state
  // can cause the refusal; 'minted' gives a full set and also uses up the target; a function does
  // its own setup, here one piece out of two.
  it.each([
    ['a piece missing', {}, (f: ReturnType<typeof combinationFixture>) => f.give(0), '您暂未集齐全部碎片'],
    ['before the start', { startOffset: 600 }, null, '合成活动尚未开始'],
    ['after the end', { startOffset: -7200, endOffset: -60 }, null, '合成活动已结束'],
    ['ended by the operator', { isEnd: 1 }, null, '合成活动已结束'],
    ['every copy of the target minted', { targetMint: 1 }, 'minted', '合成作品已全部发放'],
  ] as const)('refuses with %s and changes nothing', async (_case, opts, prepare, message) => {
    const f = combinationFixture(app, opts);
    if (prepare === null) {
      f.give(0);
      f.give(1);
    } else if (prepare === 'minted') {
      f.give(0);
      f.give(1);
      // The target is limited to one copy by targetMint, and this one, held by someone else, takes
      // it.
      addNft(app.ctx.db, app.ctx.nowSec(), f.targetId, 1, addUser(app.ctx.db, app.ctx.nowSec()));
    } else prepare(f);
    const before = await heldOf(f.collector.token);
    const reply = await call(app, 'POST', `/web/combination/apply/${f.targetId}`, { token: f.collector.token });
    // A refusal of this kind travels with HTTP status 200 and carries its 400 only in the body,
    // unlike the missing session and the unknown activity, which show in the HTTP status.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ status: 'error', code: 400, data: message });
    expect(await heldOf(f.collector.token)).toEqual(before);
    expect(app.ctx.db.prepare('SELECT COUNT(*) AS n FROM combination_records').get()).toEqual({ n: 0 });
  });

  it('will not use a piece that is listed for resale or held for a buyer’s unpaid order', async () => {
    const f = combinationFixture(app);
    const [spring] = f.give(0);
    const [summer] = f.give(1);
    const { db } = app.ctx;
    const now = app.ctx.nowSec();
    // A token on sale is described in two places, its own status and a row in pend_orders, so the
    // test sets both here and later reverts both.
    db.prepare(`UPDATE nfts SET status = 'listed' WHERE id = ?`).run(spring);
    const listing = addListing(db, now, { artwork_id: f.pieceIds[0], nft_id: spring, seller_id: f.collector.id, price_cents: 100 });
    const refused = await call(app, 'POST', `/web/combination/apply/${f.targetId}`, { token: f.collector.token });
    expect(refused.body).toMatchObject({ status: 'error', data: '挂售中或交易中的碎片不能用于合成' });
    // The summer piece was usable, so it would show a burn that began before the whole set had
    // been checked.
    expect(nftStatus(summer).status).toBe('held');

    // Withdrawn from the market it counts again.
    db.prepare(`UPDATE pend_orders SET status = 'cancelled' WHERE id = ?`).run(listing);
    db.prepare(`UPDATE nfts SET status = 'held' WHERE id = ?`).run(spring);
    expect((await call(app, 'POST', `/web/combination/apply/${f.targetId}`, { token: f.collector.token })).body.status).toBe('success');
  });

  it('names the missing pieces first when the only copy of one piece is listed and another piece is missing', async () => {
    const f = combinationFixture(app);
    const [spring] = f.give(0);
    const { db } = app.ctx;
    // Two reasons to refuse now hold at once: the first piece is listed and the second is not
    // owned at all. The missing piece must win, since withdrawing the listing would still not
    // complete the set.
    db.prepare(`UPDATE nfts SET status = 'listed' WHERE id = ?`).run(spring);
    addListing(db, app.ctx.nowSec(), { artwork_id: f.pieceIds[0], nft_id: spring, seller_id: f.collector.id, price_cents: 100 });
    const refused = await call(app, 'POST', `/web/combination/apply/${f.targetId}`, { token: f.collector.token });
    expect(refused.body).toEqual({ status: 'error', code: 400, data: '您暂未集齐全部碎片' });
    expect(nftStatus(spring).status).toBe('listed');
  });

  it('two parallel calls with exactly one set: one combines, the other is refused, one copy of each piece is consumed', async () => {
    const f = combinationFixture(app);
    const pieces = [...f.give(0), ...f.give(1)];
    // Both requests are started before either is awaited. Which one wins is not fixed, so the
    // statuses are sorted before comparing and the loser is found by its status.
    const replies = await Promise.all(
      [1, 2].map(() => call(app, 'POST', `/web/combination/apply/${f.targetId}`, { token: f.collector.token })),
    );
    expect(replies.map((r) => r.body.status).sort()).toEqual(['error', 'success']);
    expect(replies.find((r) => r.body.status === 'error')!.body.data).toBe('您暂未集齐全部碎片');
    expect(pieces.map((id) => nftStatus(id).status)).toEqual(['burned', 'burned']);
    // The target has one token and done_count is 1, so the refused call left neither a second copy
    // nor a counted combination behind.
    const minted = app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM nfts WHERE artwork_id = ?`).get(f.targetId);
    expect(minted).toEqual({ n: 1 });
    expect(app.ctx.db.prepare('SELECT done_count FROM combination_activities WHERE id = ?').get(f.activityId)).toEqual({ done_count: 1 });
  });

  it('needs a session and an activity for the artwork', async () => {
    const f = combinationFixture(app);
    expect((await call(app, 'POST', `/web/combination/apply/${f.targetId}`)).status).toBe(401);
    // A piece's id is a real artwork in the same activity, but apply looks for an activity by its
    // target, so this answers 404.
    expect((await call(app, 'POST', `/web/combination/apply/${f.pieceIds[0]}`, { token: f.collector.token })).status).toBe(404);
  });
});
