/*
 * Covers the three people lists over one small follow graph that is seeded once and then only
 * read, so the tests do not depend on their order. Expected results are written as names and
 * mapped to ids through `id`, which `beforeAll` fills in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp, userIdOf } from '../../test/helpers.ts';

// me follows ann and bob; bob and cat follow me: bob is a friend, ann only followed, cat only a fan.
describe('GET client/follow_author, client/fans, client/friends', () => {
  let app: FastifyInstance;
  let me: string;
  const id: Record<string, number> = {};
  const phones = { me: '13500000001', ann: '13500000002', bob: '13500000003', cat: '13500000004' };

  beforeAll(async () => {
    app = await makeApp();
    me = loginAs(app, phones.me);
    // Accounts are created in the order of `phones`, so cat gets a later id than bob, which the
    // fans order below relies on.
    for (const [name, phone] of Object.entries(phones)) {
      loginAs(app, phone);
      id[name] = userIdOf(app, phone);
    }
    const { db } = app.ctx;
    db.prepare(`UPDATE users SET tags = '["artist"]', is_real = 1, description = '画画的' WHERE id = ?`).run(id.ann);
    const follow = db.prepare('INSERT INTO follows (follower_id, followee_id, created_at) VALUES (?, ?, ?)');
    const now = app.ctx.nowSec();
    // Ann was followed 20 seconds ago and bob 10, so bob comes first in the followed list.
    follow.run(id.me, id.ann, now - 20);
    follow.run(id.me, id.bob, now - 10);
    // Bob and cat follow at the same second. The tie is settled by the higher user id, which puts
    // cat ahead of bob among the fans.
    follow.run(id.bob, id.me, now);
    follow.run(id.cat, id.me, now);
    // Gives ann a second fan besides me, hence the `fans_count` of 2 checked later.
    follow.run(id.cat, id.ann, now);
  });
  afterAll(() => closeApp(app));

  const list = async (path: string, query = 'pi=1&ps=10&last_page=1&loading=true') => (await call(app, 'GET', `/web/client/${path}?${query}`, { token: me })).body;

  it.each([
    ['follow_author', ['bob', 'ann']],
    ['fans', ['cat', 'bob']],
    ['friends', ['bob']],
  ])('%s lists %j, newest first', async (path, names) => {
    const reply = await list(path);
    expect(reply.status).toBe('success');
    expect(reply.data.data.map((e: { client_id: number }) => e.client_id)).toEqual(names.map((n) => id[n]));
    expect(reply.data).toMatchObject({ current_page: 1, last_page: 1, total: names.length });
  });

  it('says for each entry whether I follow them, and carries their badge, tags and fan count', async () => {
    const fans = (await list('fans')).data.data;
    expect(fans.map((e: { is_follow: number }) => e.is_follow)).toEqual([0, 1]);
    // The last entry is the oldest follow, which is ann.
    const [ann] = (await list('follow_author')).data.data.slice(-1);
    expect(ann).toMatchObject({ client_id: id.ann, is_follow: 1, is_real: 1, tags: ['artist'], fans_count: 2, description: '画画的' });
    // The exact key set guards against leaking other user columns, such as the phone.
    expect(Object.keys(ann).sort()).toEqual(['avatar', 'client_id', 'description', 'fans_count', 'is_follow', 'is_real', 'show_name', 'tags']);
  });

  it('pages', async () => {
    // Two followed people at one per page make two pages, and the second holds the older follow,
    // ann.
    const second = await list('follow_author', 'pi=2&ps=1');
    expect(second.data).toMatchObject({ current_page: 2, last_page: 2 });
    expect(second.data.data.map((e: { client_id: number }) => e.client_id)).toEqual([id.ann]);
  });

  it('needs a session', async () => {
    expect((await call(app, 'GET', '/web/client/fans')).status).toBe(401);
  });
});
