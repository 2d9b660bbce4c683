// A search word with NUL in it broke the market's full-text query
// (500). The searches take such a word as if the character were not there.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { call, closeApp, makeApp } from '../../test/helpers.ts';
import { addArtwork, addListing, addNft, addUser } from '../../test/catalogueFixtures.ts';

let app: FastifyInstance;

// One app serves the whole file, since the tests only read. A test that added listings or artists
// would change the results of the others.
beforeAll(async () => {
  app = await makeApp();
  const { db } = app.ctx;
  const now = app.ctx.nowSec();
  // This artist's name starts with the word the artist tests look for. The second artist's does
  // not, so a search that filtered nothing would show.
  const artist = addUser(db, now, { show_name: 'abcd画廊' });
  const listArtist = db.prepare('INSERT INTO artists (user_id, created_at) VALUES (?, ?)');
  listArtist.run(artist, now);
  listArtist.run(addUser(db, now, { show_name: '另一位' }), now);
  const seller = addUser(db, now, { show_name: '卖家' });
  // Two names match 'abc' and one does not, which lets the tests tell a working filter from an
  // ignored one.
  for (const [index, name] of ['abcdef', 'xyz', 'abc'].entries()) {
    const artwork = addArtwork(db, now, { author_id: artist, name });
    addListing(db, now, { artwork_id: artwork, nft_id: addNft(db, now, artwork, index + 1, seller), seller_id: seller, price_cents: 1000 });
  }
});
afterAll(() => closeApp(app));

/**
 * encodeURIComponent sends NUL as %00. The names are sorted, so the tests do not depend on the
 * order of the list.
 */
const marketNames = async (search: string) => {
  const reply = await call(app, 'GET', `/web/secondary_markets/list?pi=1&ps=10&search=${encodeURIComponent(search)}`);
  expect(reply.status).toBe(200);
  return (reply.body.data.data as { artwork: { name: string } }[]).map((l) => l.artwork.name).sort();
};
const artistNames = async (search: string) => {
  const reply = await call(app, 'GET', `/web/author/list?pi=1&ps=10&search=${encodeURIComponent(search)}`);
  expect(reply.status).toBe(200);
  return (reply.body.data.data as { show_name: string }[]).map((a) => a.show_name).sort();
};

describe('a search word with NUL', () => {
  it.each([
    ['after the word', 'abc\0'],
    ['inside the word', 'ab\0c'],
    ['before the word', '\0abc'],
    ['twice', 'a\0bc\0'],
  ])('in the market, %s, is a search for the word without it', async (_case, word) => {
    // Equality alone would also hold for two empty lists, so the next line pins the names. With
    // '\0abc', a word cut off at the NUL would be empty and would bring in xyz too.
    expect(await marketNames(word)).toEqual(await marketNames('abc'));
    expect(await marketNames(word)).toEqual(['abc', 'abcdef']);
  });

  it('in the market, alone, is no search at all', async () => {
    // Without its only character the word is empty, and an empty word lists the whole market.
    expect(await marketNames('\0')).toEqual(['abc', 'abcdef', 'xyz']);
  });

  it.each(['abc\0', 'ab\0cd', '\0abcd'])('in the artist list (%j) is a search for the word without it', async (word) => {
    expect(await artistNames(word)).toEqual(['abcd画廊']);
  });

  // These are already percent-encoded and go into the URL as they stand, since encoding them again
  // would turn %00 into %2500. Among them are bytes that are not valid UTF-8, a lone percent sign,
  // and quotes, a star and NEAR(, which mean something in a full-text query.
  it.each(['abc%00', '%00%00%00', 'abc%01', '%22abc%22', 'abc*', 'NEAR(abc', '%FF%FE%FD', '%ED%A0%80abc', '%', 'abc%E2%80%AE', `${'%00'.repeat(50)}`])(
    'no odd search text answers 500 (search=%s)',
    async (raw) => {
      for (const path of ['secondary_markets/list', 'author/list']) {
        const reply = await app.inject({ method: 'GET', url: `/web/${path}?pi=1&ps=10&search=${raw}` });
        // Refusing such text with a 4xx is as good as finding nothing; only a server error fails.
        // The path is the message, so a failure names the list.
        expect(reply.statusCode, path).toBeLessThan(500);
      }
    },
  );
});
