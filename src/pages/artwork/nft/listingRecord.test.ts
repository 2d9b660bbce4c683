/*
 * Checks the pure rules behind the resale and preview pages without mounting anything. The listing
 * helper builds a complete open record, each case overrides what it is about, and the result goes
 * through completeListing or listingFooter.
 */
import { describe, expect, it } from 'vitest';
import { completeListing, listingFooter, type ListingRecord } from './listingRecord';
import { asIssued, copiesLeft } from '../preview/previewRecord';

/**
 * Overrides replace whole top-level fields and are not merged, so a case that changes pend_order
 * has to supply all of it.
 */
const listing = (over: Partial<ListingRecord> = {}): ListingRecord => ({
  pend_order: { pend_order_id: 8, price: '200.00', status: 'on_sale' },
  nft: { nft_id: 77, index: 3 },
  keeper: { client_id: 4 },
  artwork: { mint_count: 30 },
  ...over,
});

describe('resale listing', () => {
  it.each<[string, ListingRecord, unknown]>([
    ['own mint_count first', listing({ mint_count: 40 }), { index: 3, mint_count: 40 }],
    ['else the issue’s', listing(), { index: 3, mint_count: 30 }],
    ['no token, no size', listing({ nft: null, artwork: null }), { index: '', mint_count: '' }],
  ])('edition line: %s', (_case, record, fields) => {
    expect(completeListing(record)).toMatchObject(fields as object);
  });

  // The keeper of the base record is client 4, so viewer 5 is a buyer and viewer 4 the seller. The
  // price stays the text '200.00' while the sheet gets the number 200.
  it.each<[string, ListingRecord, number | null, unknown]>([
    ['a visitor gets the resale sheet', listing(), 5, { price: '200.00', sheet: { text: 'artwork.购买', isMarket: true, id: 8, nftId: 77, price: 200 } }],
    ['without a session too', listing(), null, { sheet: { isMarket: true } }],
    ['the seller sees only the price', listing(), 4, { price: '200.00', sheet: null }],
    ['a sold listing shows no footer', listing({ pend_order: { pend_order_id: 8, price: 1, status: 'finish' } }), 5, null],
    ['no listing, no footer', listing({ pend_order: null }), 5, null],
  ])('%s', (_case, record, viewer, footer) => {
    const result = listingFooter(record, viewer);
    // A null footer needs its own assertion, since toMatchObject compares objects.
    if (footer === null) expect(result).toBeNull();
    else expect(result).toMatchObject(footer as object);
  });
});

describe('preview', () => {
  it('min_num 5 and max_num 20 leave 16 copies; the body sees it as issued', () => {
    expect(copiesLeft({ min_num: 5, max_num: 20 })).toBe(16);
    expect(asIssued({ is_issue: 2, name: 'x' })).toEqual({ is_issue: null, name: 'x' });
  });
});
