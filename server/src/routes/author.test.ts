/*
 * Checks that the same PUT both follows and unfollows, by its reply and by the counters of both
 * people. The app and its two users are created once for the block, and the toggle test ends with
 * all counters back at 0.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, loginAs, makeApp, userIdOf } from '../../test/helpers.ts';

describe('PUT author/follow/:id', () => {
  let app: FastifyInstance;
  let fan: string;
  let artistId: number;
  beforeAll(async () => {
    app = await makeApp();
    fan = loginAs(app, '13600000001');
    // The token is dropped here; the login is made so that userIdOf finds a user for this phone.
    loginAs(app, '13600000002');
    artistId = userIdOf(app, '13600000002');
  });
  afterAll(() => closeApp(app));

  // Gives the pair of how many people the user follows and how many follow them, read from their
  // own profile.
  const counts = async (token: string) => {
    const { user } = (await call(app, 'GET', '/web/client/show', { token })).body.data;
    return [user.follow_author_count, user.fans_count];
  };

  it('toggles on and off, answering the new state', async () => {
    const artist = loginAs(app, '13600000002');
    expect((await call(app, 'PUT', `/web/author/follow/${artistId}`, { token: fan })).body).toEqual({
      status: 'success',
      code: 200,
      data: '1',
    });
    // One follow raises the fan's first number and the artist's second, and leaves the other two
    // at 0.
    expect(await counts(fan)).toEqual([1, 0]);
    expect(await counts(artist)).toEqual([0, 1]);

    expect((await call(app, 'PUT', `/web/author/follow/${artistId}`, { token: fan })).body.data).toBe('0');
    expect(await counts(fan)).toEqual([0, 0]);
    expect(await counts(artist)).toEqual([0, 0]);
  });

  it.each([
    ['an unknown user', '/web/author/follow/999999', 404],
    ['a non-numeric id', '/web/author/follow/x1', 400],
  ])('fails for %s', async (_name, url, status) => {
    const reply = await call(app, 'PUT', url, { token: fan });
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(status);
  });

  it('needs a session', async () => {
    expect((await call(app, 'PUT', `/web/author/follow/${artistId}`)).status).toBe(401);
  });
});
