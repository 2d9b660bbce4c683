/*
 * Runs the artist list, the artist page and the profile of another user against one app and one
 * database. The outer setup creates the listed artists, and the later blocks add people of their
 * own in a nested beforeAll. The data is never reset, so the order of the blocks matters: the list
 * tests count exactly 23 listed artists and have to run before more are added. Follows made
 * through the route also stay until a second PUT takes them back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Database } from 'better-sqlite3';
import { call, closeApp, loginAs, makeApp, userIdOf } from '../../test/helpers.ts';
import { addArtwork, addNft, addUser } from '../../test/catalogueFixtures.ts';

/**
 * Creates a user and the artist row that belongs to it, and returns the user id, which the routes
 * take as the artist's id.
 */
function addArtist(db: Database, now: number, name: string, sortOrder: number, fields: { listed?: number; card?: string | null } = {}) {
  const id = addUser(db, now, { show_name: name });
  db.prepare('UPDATE users SET description = ?, background_url = ? WHERE id = ?').run(`${name}的简介`, `/oss/bg/${id}.png`, id);
  // Only an absent `card` gets the default markup; an empty string or null is stored as given,
  // which the test of the empty card needs.
  db.prepare(
    'INSERT INTO artists (user_id, business_card, visiting_card_url, sort_order, is_listed, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, fields.card === undefined ? `<p>${name}</p>` : fields.card, `/oss/card/${id}.png`, sortOrder, fields.listed ?? 1, now);
  return id;
}

describe('artists and profiles', () => {
  let app: FastifyInstance;
  let db: Database;
  let now: number;
  let names: string[];
  let featured: number;
  let fan: string;
  let fanId: number;

  beforeAll(async () => {
    app = await makeApp();
    db = app.ctx.db;
    now = app.ctx.nowSec();
    // 23 listed artists: three pages of ten. One name holds a LIKE wildcard literally.
    names = Array.from({ length: 22 }, (_, i) => `画师${String(i).padStart(2, '0')}`);
    names.push('百分之100%');
    // The index doubles as sort_order, so `names` is also the expected order of the list.
    names.forEach((name, i) => addArtist(db, now, name, i));
    // Must not show up in the list. If it did, its sort_order of 99 would put it after the last
    // name on page three.
    addArtist(db, now, '隐藏画师', 99, { listed: 0 });
    featured = addArtist(db, now, '山川', 100, { card: '' });
    db.prepare('UPDATE artists SET is_listed = 0 WHERE user_id = ?').run(featured);
    fan = loginAs(app, '13500000001');
    fanId = userIdOf(app, '13500000001');
  });
  afterAll(() => closeApp(app));

  describe('GET author/list', () => {
    const list = async (query: string) => (await call(app, 'GET', `/web/author/list?${query}`)).body.data;

    it('pages the listed artists in their order with last_page', async () => {
      const first = await list('pi=1&ps=10&last_page=1&loading=true&keyword=&type=sale&sort=new');
      // 23 artists at ten a page make three pages, the last with three names.
      expect(first.last_page).toBe(3);
      expect(first.data.map((a: { show_name: string }) => a.show_name)).toEqual(names.slice(0, 10));
      expect(first.data[0]).toMatchObject({
        description: '画师00的简介',
        background_url: expect.stringMatching(/^http:\/\/.+\/oss\/bg\/\d+\.png$/),
        avatar: expect.stringMatching(/^http/),
      });
      const third = await list('pi=3&ps=10');
      expect(third.data.map((a: { show_name: string }) => a.show_name)).toEqual(names.slice(20));
      // A page past the end is an empty list, not an error.
      expect((await list('pi=4&ps=10')).data).toEqual([]);
    });

    // "画师1" matches 画师10 to 画师19, which makes ten; 画师01 has a 0 in between. The percent sign finds
    // only 百分之100% and the underscore finds nothing, where an unescaped LIKE wildcard would match
    // every name. With ps=50 all 23 fit on one page.
    it.each([
      ['a part of a name', '画师1', 10],
      ['a literal percent sign', '%', 1],
      ['a literal underscore', '_', 0],
      ['no match', '无此人', 0],
      ['an empty search', '', 23],
    ])('searches the confirmed text: %s', async (_case, word, count) => {
      const reply = await list(`pi=1&ps=50&search=${encodeURIComponent(word)}`);
      expect(reply.data).toHaveLength(count);
    });

    it('filters by the confirmed search, not the typed keyword', async () => {
      // As a filter this word would leave one artist, so 23 rows show that `keyword` is ignored.
      const reply = await list(`pi=1&ps=50&keyword=${encodeURIComponent('画师01')}`);
      expect(reply.data).toHaveLength(23);
    });

    it('refuses a malformed page number with the envelope', async () => {
      const reply = await call(app, 'GET', '/web/author/list?pi=x');
      expect(reply.status).toBe(400);
      expect(reply.body.status).toBe('error');
    });
  });

  describe('GET author/show/:id', () => {
    let artist: number;
    beforeAll(() => {
      // This artist is listed too, so the count of 23 no longer holds from here on.
      artist = addArtist(db, now, '林泉', 5);
      // The older work is inserted first, so the expected order can't come from insertion order.
      addArtwork(db, now, { author_id: artist, name: '旧作', issue_at: now - 7200 });
      addArtwork(db, now, { author_id: artist, name: '新作', issue_at: now - 60 });
    });

    it('shows the card, the works newest first, the fans and is_follow for the viewer', async () => {
      const anonymous = (await call(app, 'GET', `/web/author/show/${artist}`)).body.data;
      expect(anonymous).toMatchObject({
        client_id: artist,
        show_name: '林泉',
        // No nickname of its own: the business-card tab's share title falls back to the name.
        nickname: '林泉',
        business_card: '<p>林泉</p>',
        visiting_card_url: expect.stringMatching(/\/oss\/card\/\d+\.png$/),
        is_follow: '0',
        fans_count: 0,
      });
      expect(anonymous.artwork.map((a: { name: string }) => a.name)).toEqual(['新作', '旧作']);
      expect(anonymous.artwork[0]).toMatchObject({ artwork_id: expect.any(Number), cover_url: expect.stringMatching(/^http/) });

      await call(app, 'PUT', `/web/author/follow/${artist}`, { token: fan });
      const following = (await call(app, 'GET', `/web/author/show/${artist}`, { token: fan })).body.data;
      expect(following).toMatchObject({ is_follow: '1', fans_count: 1 });
      // Another viewer sees the same count but no follow of their own.
      const other = loginAs(app, '13500000009');
      expect((await call(app, 'GET', `/web/author/show/${artist}`, { token: other })).body.data).toMatchObject({
        is_follow: '0',
        fans_count: 1,
      });

      // The second PUT takes the follow back, and the count returns to 0.
      await call(app, 'PUT', `/web/author/follow/${artist}`, { token: fan });
      expect((await call(app, 'GET', `/web/author/show/${artist}`, { token: fan })).body.data).toMatchObject({
        is_follow: '0',
        fans_count: 0,
      });
    });

    it('keeps an empty business card as it is (unlisted artists still have their page)', async () => {
      expect((await call(app, 'GET', `/web/author/show/${featured}`)).body.data.business_card).toBe('');
    });

    // The addresses are functions because this table is built before beforeAll runs, when fanId
    // has no value yet.
    it.each([
      ['a user who is no artist', () => `/web/author/show/${fanId}`, 404],
      ['an unknown id', () => '/web/author/show/999999', 404],
      ['a malformed id', () => '/web/author/show/abc', 400],
    ])('fails for %s', async (_case, url, status) => {
      const reply = await call(app, 'GET', url());
      expect(reply.status).toBe(status);
      expect(reply.body).toMatchObject({ status: 'error', code: status });
    });
  });

  describe('GET client/others', () => {
    let person: number;
    let author: number;
    let followed: number;
    beforeAll(() => {
      person = addUser(db, now, { show_name: '收藏家甲' });
      db.prepare("UPDATE users SET description = '只收山水', background_url = '/oss/bg/p.png' WHERE id = ?").run(person);
      author = addArtist(db, now, '作者乙', 50);
      followed = addArtist(db, now, '作者丙', 51);
      // Held: two copies of one work and one of another, 12 works in all.
      const twice = addArtwork(db, now, { author_id: author, name: '双份' });
      // Two copies of one work, which the held list must fold into one entry with num 2.
      addNft(db, now - 10, twice, 1, person);
      addNft(db, now - 10, twice, 2, person);
      // Each work is one second older than the one before, so 藏0 comes right after 双份 and 藏10
      // comes last.
      for (let i = 0; i < 11; i++) addNft(db, now - 100 - i, addArtwork(db, now, { author_id: author, name: `藏${i}` }), 1, person);
      // The person follows 作者丙, who issued two works and announced one.
      db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)').run(person, followed, now);
      addArtwork(db, now, { author_id: followed, name: '丙一', issue_at: now - 50 });
      addArtwork(db, now, { author_id: followed, name: '丙二', issue_at: now - 40 });
      // The follow list below leaves this one out and shows only the two issued works, the later
      // first.
      addArtwork(db, now, { author_id: followed, name: '丙预告', is_issue: 2 });
      // The person released one work of their own.
      addArtwork(db, now, { author_id: person, name: '自己的' });
    });

    // Returns the whole envelope. Its `data` holds `user` and a page record that is again called
    // `data`, hence the rows at data.data.data.
    const others = async (query: string, token?: string) => (await call(app, 'GET', `/web/client/others?${query}`, { token })).body;

    it('answers the profile with one page of the held list, one entry per artwork', async () => {
      const { data } = await others(`client_id=${person}&pi=1&ps=10&last_page=1&loading=true&type=keep`);
      expect(data.user).toMatchObject({
        client_id: person,
        show_name: '收藏家甲',
        description: '只收山水',
        background_url: expect.stringMatching(/\/oss\/bg\/p\.png$/),
        is_follow: '0',
      });
      // Twelve works make two pages, although the person holds thirteen copies.
      expect(data.data.last_page).toBe(2);
      expect(data.data.data).toHaveLength(10);
      expect(data.data.data[0]).toMatchObject({
        name: '双份',
        num: 2,
        nft: { artwork: { cover_url: expect.stringMatching(/^http/), source_url: expect.stringMatching(/^http/) } },
      });
      const second = (await others(`client_id=${person}&pi=2&ps=10&type=keep`)).data.data;
      // Page one takes 双份 and 藏0 to 藏8, which leaves these two.
      expect(second.data.map((w: { name: string }) => w.name)).toEqual(['藏9', '藏10']);
    });

    it.each([
      ['follow', ['丙二', '丙一']],
      ['release', ['自己的']],
    ])('lists the %s works', async (type, expected) => {
      // No pi or ps is sent, so this also relies on the default paging.
      const { data } = await others(`client_id=${person}&type=${type}`);
      expect(data.data.data.map((w: { name: string }) => w.name)).toEqual(expected);
      expect(data.data.data[0].nft.artwork.artwork_id).toBe(data.data.data[0].artwork_id);
    });

    it('tells the viewer whether they follow the person', async () => {
      await call(app, 'PUT', `/web/author/follow/${person}`, { token: fan });
      expect((await others(`client_id=${person}`, fan)).data.user).toMatchObject({ is_follow: '1', fans_count: 1 });
      // Without a token there is no viewer, so is_follow is "0" even though the fan's follow is
      // still stored.
      expect((await others(`client_id=${person}`)).data.user.is_follow).toBe('0');
    });

    it.each([
      ['no client_id', 'type=keep', 400],
      ['an unknown list', `client_id=1&type=likes`, 400],
      ['an unknown person', 'client_id=999999', 404],
    ])('fails for %s', async (_case, query, status) => {
      const reply = await call(app, 'GET', `/web/client/others?${query}`);
      expect(reply.status).toBe(status);
      expect(reply.body.status).toBe('error');
    });

    it('hides a disabled account', async () => {
      const gone = addUser(db, now, { show_name: '已停用' });
      db.prepare("UPDATE users SET status = 'disabled' WHERE id = ?").run(gone);
      // The row still exists, but the reply is the same 404 as for an unknown person.
      expect((await call(app, 'GET', `/web/client/others?client_id=${gone}`)).status).toBe(404);
    });
  });
});
