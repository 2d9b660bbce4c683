// Finding 3: the stand-in slider gave a proof to a made-up drag, without limit.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { closeApp, makeApp } from '../../test/helpers.ts';

let app: FastifyInstance;
const OTHER = { is_on: 1, app_key: 'test-key', scene: 'nc_other_test' };
beforeEach(async () => {
  app = await makeApp();
  // The login scene is switched off and the other one on, and verify sends that one's key and
  // scene, so a refusal comes from the drag and not from a mismatch.
  app.ctx.settings.set({ verification: { h5: { login: { ...OTHER, is_on: 0 }, other: OTHER } } });
});
afterEach(() => closeApp(app));

const verify = (points: number[][], remoteAddress = '203.0.113.1') =>
  app
    .inject({ method: 'POST', url: '/nvc/verify', remoteAddress, payload: { appkey: OTHER.app_key, scene: OTHER.scene, trace: { travel: 260, points } } })
    .then((r) => r.json());

// Many positions at an uneven pace, as a hand drags.
const handDrag = Array.from({ length: 25 }, (_, i) => [(260 * i) / 24, i * 30 + ((i * i) % 7)]);

describe('the stand-in slider check', () => {
  // Each case breaks a different trait: too few points, gaps of exactly 30 between all points, or
  // eleven units of slow movement followed by a jump of 249 out of 260.
  it.each([
    ['a made-up six-point drag', [[0, 0], [52, 60], [104, 120], [156, 180], [208, 240], [260, 300]]],
    ['twenty points at clockwork intervals', Array.from({ length: 20 }, (_, i) => [(260 * i) / 19, i * 30])],
    ['a leap over most of the track', [...Array.from({ length: 12 }, (_, i) => [i, i * 25 + (i % 3)]), [260, 400]]],
  ])('gives no proof for %s', async (_name, points) => {
    expect(await verify(points)).toMatchObject({ status: 'error', data: '验证未通过，请重试' });
  });

  it('gives a proof for a hand-like drag', async () => {
    // The remainder term makes the gaps uneven: the first times are 0, 31, 64, 92 and 122.
    expect((await verify(handDrag)).status).toBe('success');
  });

  it('checks only so many drags per client address', async () => {
    const answers: number[] = [];
    // Calls run one by one, so a position in the list is the order of arrival: 30 pass, then the
    // 31st and 32nd get 429.
    for (let i = 0; i < 32; i += 1) answers.push((await verify(handDrag)).code);
    expect(answers.slice(0, 30).every((c) => c === 200)).toBe(true);
    expect(answers.slice(30)).toEqual([429, 429]);
    // A second address still passes, so the count belongs to the address and not to the whole
    // service.
    expect((await verify(handDrag, '198.51.100.7')).code).toBe(200);
  });
});
