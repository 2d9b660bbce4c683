/*
 * Covers both halves of the slider check: signed results going through issueProof and checkProof,
 * and drag traces judged by looksHuman and readTrace. Time is passed in as a number, so expiry is
 * tested without waiting. Several refusals start from one valid proof and change a single field,
 * which ties the expected reason to that change.
 */
import { describe, expect, it } from 'vitest';
import { checkProof, issueProof, PROOF_TTL_SEC } from './proof.ts';
import { looksHuman, readTrace, type DragTrace } from './trace.ts';

const SECRET = 'x'.repeat(40);
const NOW = 1_750_000_000;

function fields(result: { sessionId: string; sig: string; token: string }) {
  return { nc_session_id: result.sessionId, nc_sig: result.sig, nc_token: result.token };
}

describe('slider proof', () => {
  const proof = fields(issueProof(SECRET, 'nc_other_h5', NOW));

  it('accepts what it signed, for the same scene, until it expires', () => {
    expect(checkProof(SECRET, proof, 'nc_other_h5', NOW + 10)).toMatchObject({ ok: true, sessionId: proof.nc_session_id });
    // The expiry is NOW + 300, and that second itself already counts as expired.
    expect(checkProof(SECRET, proof, 'nc_other_h5', NOW + PROOF_TTL_SEC)).toEqual({ ok: false, reason: 'expired' });
  });

  // The altered signature swaps its first character for a different one, keeping the length so the
  // comparison itself is reached. The token with a later expiry is well formed, but the signature
  // covers the original expiry, so recomputing it gives another value.
  it.each([
    ['no fields', {}, 'missing'],
    ['an empty signature', { ...proof, nc_sig: '' }, 'missing'],
    ['numbers instead of text', { ...proof, nc_sig: 12345 }, 'missing'],
    ['another session id', { ...proof, nc_session_id: 'forged' }, 'invalid'],
    ['an altered signature', { ...proof, nc_sig: proof.nc_sig.replace(/^./, (c) => (c === 'a' ? 'b' : 'a')) }, 'invalid'],
    ['a token that is not ours', { ...proof, nc_token: 'not-a-token' }, 'invalid'],
    [
      'a token with a later expiry',
      { ...proof, nc_token: Buffer.from(JSON.stringify({ scene: 'nc_other_h5', exp: NOW + 99_999 })).toString('base64url') },
      'invalid',
    ],
    ['a signature by another secret', fields(issueProof('y'.repeat(40), 'nc_other_h5', NOW)), 'invalid'],
  ])('refuses %s', (_name, given, reason) => {
    expect(checkProof(SECRET, given, 'nc_other_h5', NOW)).toEqual({ ok: false, reason });
  });

  it('refuses a result of another scene', () => {
    // The signature is good here; the scene mismatch alone refuses it.
    expect(checkProof(SECRET, proof, 'nc_login_h5', NOW)).toEqual({ ok: false, reason: 'invalid' });
  });
});

describe('drag trace', () => {
  // Points along the track at a slightly uneven pace, as a hand drags.
  const steady = (count: number, ms: number, travel = 260): DragTrace => ({
    travel,
    points: Array.from({ length: count }, (_, i) => [(travel * i) / (count - 1), Math.round((ms * i) / (count - 1)) + (i % 3)] as [number, number]),
  });

  // steady(20, 600) moves about 13.7 pixels per step, so dropping five points starts the trace
  // near 68. The backwards case puts time 1 after the tenth point, which is at 284 ms.
  it.each<[string, DragTrace, boolean]>([
    ['a drag to the end over 600 ms', steady(20, 600), true],
    ['a jump of two points', steady(2, 600), false],
    ['a drag that is too quick', steady(20, 40), false],
    ['a drag that stops short', { travel: 260, points: steady(20, 600, 200).points }, false],
    ['a trace starting mid-track', { travel: 260, points: steady(20, 600).points.slice(5) }, false],
    ['time running backwards', { travel: 260, points: [...steady(20, 600).points.slice(0, 10), [140, 1], ...steady(20, 600).points.slice(10)] }, false],
  ])('%s: %s', (_name, trace, human) => {
    expect(looksHuman(trace)).toBe(human);
  });

  it.each([
    [null],
    [{ points: 'x', travel: 260 }],
    [{ points: [[1, 'a']], travel: 260 }],
    [{ points: [], travel: 5 }],
    [{ points: Array.from({ length: 2001 }, () => [0, 0]), travel: 260 }],
  ])('rejects the malformed body %#', (body) => {
    expect(readTrace(body)).toBeNull();
  });
});
