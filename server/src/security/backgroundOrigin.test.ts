// The personal centre's background takes only this service's own artwork pictures. An address on
// another host whose path is one of our cover paths is another host's picture, shown to every
// visitor of the profile: it must be refused, not stored as our path.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { issue, person, type Person } from '../../test/buyingFixtures.ts';
import { publicOrigin } from '../http/publicOrigin.ts';
import { BACKGROUND_REFUSED } from '../routes/background.ts';

let app: FastifyInstance;
let holder: Person;
let coverPath: string;

beforeEach(async () => {
  app = await makeApp();
  holder = await person(app);
  const artworkId = issue(app, { authorId: (await person(app)).id });
  coverPath = (app.ctx.db.prepare('SELECT cover_url FROM artworks WHERE id = ?').get(artworkId) as { cover_url: string }).cover_url;
});
afterEach(() => closeApp(app));

const setBackground = (address: string) => call(app, 'PUT', '/web/client/set_background', { token: holder.token, body: { mobile_background_url: address } });
const storedBackground = () => (app.ctx.db.prepare('SELECT mobile_background_url AS url FROM users WHERE id = ?').get(holder.id) as { url: string | null }).url;

describe('the background address', () => {
  it.each([
    ['another host', (path: string) => `https://evil.example${path}`],
    ['another port of our host', (path: string) => `${publicOrigin(app).replace(/:\d+$/, ':1')}${path}`],
    ['another scheme on our host', (path: string) => `${publicOrigin(app).replace(/^http:/, 'https:')}${path}`],
    ['a scheme-relative address on another host', (path: string) => `//evil.example${path}`],
  ])('on %s, with one of our cover paths, is refused', async (_case, address) => {
    expect(coverPath).toMatch(/^\/oss\//);
    const reply = await setBackground(address(coverPath));
    expect(reply.body).toMatchObject({ status: 'error', data: BACKGROUND_REFUSED });
    expect(storedBackground()).toBeNull();
  });

  it('on our own origin, with the same path, is taken', async () => {
    expect((await setBackground(`${publicOrigin(app)}${coverPath}`)).body.status).toBe('success');
    expect(storedBackground()).toBe(coverPath);
  });
});
