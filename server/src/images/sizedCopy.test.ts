// The app's own pictures at the size of their box: /static/<name>?w=…[&h=…[&fit=cover]].
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { imageTestApp, type ImageTestApp } from '../../test/imageFixtures.ts';

/**
 * One app serves all the tests below, so its image cache and the sizes it has learned carry over
 * from one test to the next.
 */
let t: ImageTestApp;
beforeAll(async () => {
  t = await imageTestApp();
});
afterAll(() => t.close());

async function sizeOf(url: string, accept = 'image/webp,image/*') {
  const res = await t.app.inject({ url, headers: { accept } });
  // Only a 200 carries a picture. A refusal's body is not an image and sharp would throw on it, so
  // its width, height and format stay undefined.
  const meta = res.statusCode === 200 ? await sharp(res.rawPayload).metadata() : null;
  return { status: res.statusCode, width: meta?.width, height: meta?.height, format: meta?.format };
}

describe('sized copies of the static pictures', () => {
  // The logo is drawn 400 × 400, the empty-state art 640 × 400, the limited ribbon 240 × 64, the detail header 750 × 480.
  it.each([
    ['the width alone keeps the proportions', '/static/static/logo.png?w=228', 228, 228],
    ['an empty state at two device pixel ratios', '/static/static/state/no-list.png?w=544', 544, 340],
    ['a stretched ribbon gets exactly its box', '/static/static/bg-limitation.png?w=80&h=32', 80, 32],
    ['a covered header is cut to its box', '/static/static/detail/top-bg.png?w=720&h=96&fit=cover', 720, 96],
    ['no larger than the picture: the picture itself', '/static/static/logo.png?w=800', 400, 400],
  ])('%s', async (_, url, width, height) => {
    // The second row follows the 640 × 400 drawing: 544 / 640 × 400 = 340. In the last row 800 is
    // no smaller than 400, so the file itself is sent, still as WebP because the default accept
    // header allows it.
    expect(await sizeOf(url)).toEqual({ status: 200, width, height, format: 'webp' });
  });

  it('keeps the file format for a browser without WebP', async () => {
    expect(await sizeOf('/static/static/logo.png?w=120', 'image/png')).toMatchObject({ width: 120, format: 'png' });
  });

  // Each query breaks one rule of the schema: 233 and 7 are not multiples of 4, 0 is under the
  // minimum, 4096 is a multiple of 4 but over 2048, abc is no integer, and squash is not a listed
  // fit.
  it.each(['w=233', 'w=0', 'w=4096', 'w=abc', 'w=80&h=7', 'w=80&fit=squash'])('refuses ?%s (sizes come in steps of 4)', async (query) => {
    expect((await sizeOf(`/static/static/logo.png?${query}`)).status).toBe(400);
  });

  it('answers a second request for the same size from the copy it kept, with the same ETag', async () => {
    const url = '/static/static/logo.png?w=160';
    const first = await t.app.inject({ url, headers: { accept: 'image/webp' } });
    // sendImage builds the ETag from the size and mtime of the file it sends, so a copy written
    // anew for this request could change the tag and lose the 304.
    const again = await t.app.inject({ url, headers: { accept: 'image/webp', 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    const whole = await t.app.inject({ url: '/static/static/logo.png', headers: { accept: 'image/webp' } });
    expect(whole.headers.etag).not.toBe(first.headers.etag);
  });
});
