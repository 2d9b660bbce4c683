// Finding 12: anonymous calls that wrote a row each time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';
import { issue, person } from '../../test/buyingFixtures.ts';
import { enqueueJob } from '../domain/jobs.ts';
import { closeExpired } from '../domain/sweep.ts';

let app: FastifyInstance;
beforeEach(async () => {
  app = await makeApp();
});
afterEach(() => closeApp(app));

/**
 * The query must name its single result column n, or the value read here is undefined.
 */
const count = (sql: string, ...params: unknown[]) => (app.ctx.db.prepare(sql).get(...params) as { n: number }).n;
/**
 * Adds up three tables so that a test can compare the total before and after, whichever of them a
 * call writes to.
 */
const tableRows = () =>
  count(`SELECT (SELECT COUNT(*) FROM page_view_days) + (SELECT COUNT(*) FROM recent_hits) + (SELECT COUNT(*) FROM visit_counters) AS n`);

describe('anonymous counters', () => {
  it('500 views of one issue from one caller add one view and a couple of rows, not 500', async () => {
    const artist = await person(app);
    const id = issue(app, { authorId: artist.id });
    const before = tableRows();
    for (let i = 0; i < 500; i += 1) await app.inject({ method: 'GET', url: `/web/goods/page_view/${id}`, remoteAddress: '203.0.113.1' });
    expect(count('SELECT page_view AS n FROM artworks WHERE id = ?', id)).toBe(1);
    // Two rows leave room for one daily view row and one recent-hit row. A row per call would give
    // at least 500.
    expect(tableRows() - before).toBeLessThanOrEqual(2);
    expect(count('SELECT views AS n FROM page_view_days WHERE artwork_id = ?', id)).toBe(1);
  });

  it('"client/visit" counts a caller once within the window, again after it', async () => {
    for (let i = 0; i < 50; i += 1) await app.inject({ method: 'GET', url: '/web/client/visit?tag=load', remoteAddress: '203.0.113.1' });
    expect(count(`SELECT count AS n FROM visit_counters WHERE tag = 'load'`)).toBe(1);
    // Moves the clock 31 minutes on, past the window, so the same caller counts again and the
    // total goes from 1 to 2.
    app.ctx.clock.setOffset(31 * 60_000);
    await app.inject({ method: 'GET', url: '/web/client/visit?tag=load', remoteAddress: '203.0.113.1' });
    expect(count(`SELECT count AS n FROM visit_counters WHERE tag = 'load'`)).toBe(2);
  });
});

describe('queued jobs', () => {
  it('one open job per user and issue: repeated requests stand in its place', async () => {
    const artist = await person(app);
    const buyer = await person(app);
    const id = issue(app, { authorId: artist.id, type: 'auction' });
    const now = app.ctx.nowSec();
    // Each call raises the price by one, from 100 to 149, so the stored price shows which request
    // won: 149 means the last replaced the earlier ones.
    const ids = Array.from({ length: 50 }, (_, i) => enqueueJob(app.ctx.db, { userId: buyer.id, kind: 'bid', artworkId: id, priceCents: 100 + i }, now));
    expect(new Set(ids).size).toBe(1);
    expect(count(`SELECT COUNT(*) AS n FROM purchase_jobs WHERE user_id = ?`, buyer.id)).toBe(1);
    // The newest request is the one the job settles.
    expect(count('SELECT price_cents AS n FROM purchase_jobs WHERE id = ?', ids[0])).toBe(149);
    // Another kind for the same issue is a job of its own.
    enqueueJob(app.ctx.db, { userId: buyer.id, kind: 'auction_deposit', artworkId: id, payCode: 'wallet' }, now);
    // The bid and the deposit make two, so the kind is part of what makes a job unique.
    expect(count(`SELECT COUNT(*) AS n FROM purchase_jobs WHERE user_id = ?`, buyer.id)).toBe(2);
  });

  it('the expiry sweep prunes settled jobs and stale counter rows', async () => {
    const artist = await person(app);
    const buyer = await person(app);
    const id = issue(app, { authorId: artist.id });
    const now = app.ctx.nowSec();
    const db = app.ctx.db;
    // Written straight to the table because the test needs past times: this job was created three
    // days ago and settled two days ago.
    db.prepare(`INSERT INTO purchase_jobs (user_id, kind, artwork_id, status, created_at, settled_at) VALUES (?, 'bid', ?, 'done', ?, ?)`).run(
      buyer.id,
      id,
      now - 3 * 86400,
      now - 2 * 86400,
    );
    // As old as the settled job but still queued, with no settled_at. It has to survive the sweep,
    // which shows that age alone does not remove a job.
    db.prepare(`INSERT INTO purchase_jobs (user_id, kind, artwork_id, status, created_at) VALUES (?, 'bid', ?, 'queued', ?)`).run(buyer.id, id, now - 3 * 86400);
    // A hit seen an hour ago, well past the 31 minutes after which a caller counts again, so it no
    // longer holds anything back.
    db.prepare(`INSERT INTO recent_hits (kind, target, viewer, seen_at) VALUES ('visit', 'load', 'x', ?)`).run(now - 3600);
    closeExpired(db, now);
    expect(count(`SELECT COUNT(*) AS n FROM purchase_jobs WHERE status = 'done'`)).toBe(0);
    expect(count(`SELECT COUNT(*) AS n FROM purchase_jobs WHERE status = 'queued'`)).toBe(1);
    expect(count('SELECT COUNT(*) AS n FROM recent_hits')).toBe(0);
  });
});
