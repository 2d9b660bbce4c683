/*
 * Checks the rules behind the held artworks list: the picture and background an entry gives, the
 * two pages, and how a scroll position maps to a page. Entries are built by a small helper, so
 * each case states only the artwork fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import type { HeldEntry } from '@/store/user';
import { backgroundOf, heldPages, itemPicture, swipePosition } from './heldListRules';

const entry = (artwork: Record<string, unknown>): HeldEntry => ({ nft_id: 1, artwork });

describe('held list', () => {
  it('shows the cover, else the picture, at 350', () => {
    expect(itemPicture(entry({ cover_url: 'http://h/c.png', source_url: 'http://h/s.png' }))).toBe('http://h/c.png?x-oss-process=image/resize,s_350/quality,q_90');
    expect(itemPicture(entry({ cover_url: '', source_url: 'http://h/s.png' }))).toBe('http://h/s.png?x-oss-process=image/resize,s_350/quality,q_90');
  });

  it('a work without a cover sets an empty background', () => {
    // Unlike the item picture, the background does not fall back to source_url.
    expect(backgroundOf(entry({ source_url: 'http://h/s.png' }))).toBe('');
    expect(backgroundOf(entry({ cover_url: 'http://h/c.png' }))).toBe('http://h/c.png');
  });

  it('has two empty pages without a session record', () => {
    expect(heldPages(null).map((p) => [p.title, p.items.length])).toEqual([
      ['common.藏品', 0],
      ['common.已发布', 0],
    ]);
  });

  // A page counts as settled only within 0.01 of a whole number: 389.5 / 390 is about 0.9987 and
  // settles on 1, while 195 / 390 is 0.5 and gives null.
  it.each([
    [0, { offset: 0, settled: 0 }],
    [195, { offset: 0.5, settled: null }], // halfway: the tabs keep their page
    [120, { offset: 120 / 390, settled: null }],
    [390, { offset: 1, settled: 1 }],
    [389.5, { offset: 389.5 / 390, settled: 1 }], // sub-pixel rest counts as the page
  ])('a swipe at %d px of a 390 px page', (scrollLeft, position) => {
    expect(swipePosition(scrollLeft, 390)).toEqual(position);
  });
});
