/*
 * Exercises the signed-in user's record, the payout account lookup and the visit counters against
 * real app instances. Each group builds its own app and database, so ids and counts in one cannot
 * disturb another. The first two seed rows directly with SQL or the writers and then only read
 * over HTTP; the last one changes state through the endpoint itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp, userIdOf } from '../../test/helpers.ts';
import { insertArtwork } from '../db/writers/artworks.ts';
import { insertNft } from '../db/writers/nfts.ts';

describe('client/show', () => {
  let app: FastifyInstance;
  let token: string;
  let userId: number;
  // Seeds one user with both kinds of artwork the reply separates: copies held of somebody else's
  // work, and a work the user authored.
  beforeAll(async () => {
    app = await makeApp();
    token = loginAs(app, '13400000001');
    userId = userIdOf(app, '13400000001');
    const { db } = app.ctx;
    const now = app.ctx.nowSec();
    // The fake hashes serve two checks: the payment one must surface as `has_pay_pwd: 1`, and
    // neither may appear in the reply.
    db.prepare(`UPDATE users SET tags = '["artist"]', password_hash = 'scrypt$x', pay_password_hash = 'scrypt$y' WHERE id = ?`).run(userId);
    const artwork = (author: number, name: string) =>
      insertArtwork(
        db,
        { author_id: author, name, source_url: '/oss/a.png', cover_url: '/oss/a-cover.png', mint_count: 100, sell_num: 0, issue_at: null },
        now,
      );
    // Signing in is what creates the second user, so it has to come before the id is looked up.
    loginAs(app, '13400000002');
    const other = userIdOf(app, '13400000002');
    const bought = artwork(other, '别人的作品');
    artwork(userId, '我的作品');
    // Copies 7 and 8 differ in index, token and status. Only the held one may show up under
    // `keep`, though the burned one still names this user as holder.
    insertNft(db, { artwork_id: bought, nft_index: 7, holder_id: userId, token: 'tok-1', status: 'held' }, now);
    insertNft(db, { artwork_id: bought, nft_index: 8, holder_id: userId, token: 'tok-2', status: 'burned' }, now);
    db.prepare(`INSERT INTO payout_accounts (user_id, type, account_no, account_name, created_at) VALUES (?, 'alipay', 'a@b.cn', '张三', ?)`).run(userId, now);
  });
  afterAll(() => closeApp(app));

  it('answers the user record with held and released artworks', async () => {
    // Injected directly rather than through `call` so that the host header can be set; the picture
    // addresses below are expected to start with that host.
    const reply = await app.inject({ method: 'GET', url: '/web/client/show', headers: { authorization: `Bearer ${token}`, host: 'h.test' } });
    const { user, artwork } = reply.json().data;
    expect(user).toMatchObject({
      client_id: userId,
      show_phone: '134****0001',
      is_real: 0,
      account: ['alipay'],
      tags: ['artist'],
      follow_author_count: 0,
      fans_count: 0,
      has_pay_pwd: 1,
    });
    expect(user.avatar).toMatch(/^http:\/\/h\.test\/static\/avatar\/(male|female)\/[0-3]\.png$/);
    // Searches the serialized record as a whole, so a hash leaking under another key or at a
    // deeper level is caught as well.
    expect(JSON.stringify(user)).not.toMatch(/scrypt|password_hash/);
    expect(artwork.keep).toHaveLength(1);
    expect(artwork.keep[0]).toMatchObject({ index: 7, artwork: { name: '别人的作品', cover_url: 'http://h.test/oss/a-cover.png' } });
    expect(artwork.keep[0].nft_id).toEqual(expect.any(Number));
    // The bought work must stay out of this list: `released` goes by author, not by holder.
    expect(artwork.released.map((e: { artwork: { name: string } }) => e.artwork.name)).toEqual(['我的作品']);
  });
});

describe('account/show', () => {
  let app: FastifyInstance;
  let token: string;
  beforeAll(async () => {
    app = await makeApp();
    token = loginAs(app, '13400000003');
    // Only a bank account is bound, which leaves the alipay type free for the unbound case below.
    app.ctx.db
      .prepare(`INSERT INTO payout_accounts (user_id, type, account_no, account_name, account_phone, created_at) VALUES (?, 'bank', '6222020000000000', '李四', '13400000003', 1)`)
      .run(userIdOf(app, '13400000003'));
  });
  afterAll(() => closeApp(app));

  it('answers the bound account of the type asked', async () => {
    const { data } = (await call(app, 'GET', '/web/account/show?type=bank', { token })).body;
    expect(data).toMatchObject({ account_id: expect.any(Number), account_no: '6222020000000000', account_name: '李四', account_phone: '13400000003', status: 'bind' });
  });

  // Having no account is not an error here: the envelope reports success, and a client has to look
  // at the inner `status` or the null `account_id`.
  it('answers a record whose status is not "bind" when nothing is bound', async () => {
    const reply = await call(app, 'GET', '/web/account/show?type=alipay', { token });
    expect(reply.body.status).toBe('success');
    expect(reply.body.data.status).not.toBe('bind');
    expect(reply.body.data.account_id).toBeNull();
  });

  it.each([
    ['an unknown type', '/web/account/show?type=paypal', 400],
    ['no session', '/web/account/show?type=bank', 401],
  ])('fails for %s', async (name, url, status) => {
    // The case name decides whether a token is sent, so renaming the 'no session' row would make
    // it send one and break the expected 401.
    expect((await call(app, 'GET', url, name === 'no session' ? {} : { token })).status).toBe(status);
  });
});

describe('client/visit', () => {
  it('counts each tag on its own', async () => {
    // A fresh app starts with no counted visits, which the exact totals below depend on.
    const app = await makeApp();
    for (let i = 0; i < 3; i++) await call(app, 'GET', '/web/client/visit?tag=load');
    const download = await call(app, 'GET', '/web/client/visit?tag=download');
    // Three earlier 'load' visits leave 'download' at 1, so the reply carries the count of the
    // requested tag and not a sum.
    expect(download.body.data).toEqual({ tag: 'download', count: 1 });
    const rows = app.ctx.db.prepare('SELECT tag, count FROM visit_counters ORDER BY tag').all();
    expect(rows).toEqual([
      { tag: 'download', count: 1 },
      { tag: 'load', count: 3 },
    ]);
    await closeApp(app);
  });
});
