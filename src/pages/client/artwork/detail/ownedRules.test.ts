/*
 * Checks the owned-item rules as plain function calls, with no screen mounted and nothing mocked.
 * A small builder makes a listable token record, and each table row overrides just the fields its
 * case turns on. The same record shape feeds the resale decision, the footer derived from it, and
 * the artwork and certificate handed to the body. The asking-price cases need no record: they pass
 * raw typed values and compare language keys.
 */
import { describe, expect, it } from 'vitest';
import type { OwnedTokenRecord } from '@/api/goods';
import { askingPriceFailure, certificateOf, ownedFooter, priceMissing, resaleAllowed, shownArtwork } from './ownedRules';

const ME = 7;
const OTHER = 9;
const fromIssue = { activities: [{ type: 'sale' }] };
/**
 * An empty activities list is what makes a token count as not from an issue; `issue_type: 'sale'`
 * alone does not make it listable.
 */
const noIssue = { activities: [] };

/**
 * `over` is spread last, so an explicit `pend_orders: undefined` replaces the default empty list.
 * The rows for absent listings depend on that.
 */
const token = (over: Partial<OwnedTokenRecord>): OwnedTokenRecord => ({ nft_id: 1, artwork: fromIssue, pend_orders: [], issue_type: 'sale', pay_price: '99.00', ...over });

describe('resale allowed', () => {
  // Only the last listing decides. An empty list and an absent one differ for issued tokens: `[]`
  // proves never listed, `undefined` does not, while airdrops and combinations accept both.
  it.each<[string, Partial<OwnedTokenRecord>, boolean]>([
    ['bought from someone else’s listing', { pend_orders: [{ seller_id: OTHER, status: 'finish' }] }, true],
    ['someone else’s listing is the last of several', { pend_orders: [{ seller_id: ME, status: 'close' }, { seller_id: OTHER, status: 'finish' }] }, true],
    ['from a primary issue, never listed', { pend_orders: [] }, true],
    ['from a primary issue, listings absent from the record', { pend_orders: undefined, issue_type: 'sale' }, false],
    ['the own listing has ended', { pend_orders: [{ seller_id: ME, status: 'close' }] }, true],
    ['the own listing is open', { pend_orders: [{ seller_id: ME, status: 'on' }] }, false],
    ['the own listing is held by a buyer', { pend_orders: [{ seller_id: ME, status: 'lock' }] }, false],
    ['an airdrop never listed', { artwork: noIssue, issue_type: 'airdrop', pend_orders: [] }, true],
    ['a combination without listings at all', { artwork: noIssue, issue_type: 'combination', pend_orders: undefined }, true],
    ['an airdrop with its own open listing', { artwork: noIssue, issue_type: 'airdrop', pend_orders: [{ seller_id: ME, status: 'on' }] }, false],
    ['neither from an issue nor airdropped, never listed', { artwork: noIssue, issue_type: 'sale', pend_orders: [] }, false],
  ])('%s: %s', (_, over, allowed) => {
    expect(resaleAllowed(token(over), ME)).toBe(allowed);
  });
});

describe('the footer', () => {
  // The switch goes through `Number`, so `'1'` opens resale and `undefined` becomes NaN and gives
  // `upgrading`. An open listing of the user's own gives `withdraw` even with the switch at 1.
  it.each<[string, Partial<OwnedTokenRecord>, unknown, string | null, string, string]>([
    ['resale open on the market', {}, 1, 'client_artwork.购入价', 'client_artwork.转售', 'resell'],
    ['the switch given as text', {}, '1', 'client_artwork.购入价', 'client_artwork.转售', 'resell'],
    ['market switched off', {}, 0, 'client_artwork.购入价', 'client_artwork.转售', 'upgrading'],
    ['no settings at all', {}, undefined, 'client_artwork.购入价', 'client_artwork.转售', 'upgrading'],
    ['own listing open', { pend_orders: [{ seller_id: ME, status: 'on' }], pay_price: '138.00' }, 1, 'client_artwork.挂售价', 'client_artwork.取消', 'withdraw'],
    ['no price known (airdrop)', { artwork: noIssue, issue_type: 'airdrop', pay_price: null }, 1, null, 'client_artwork.转售', 'resell'],
  ])('%s', (_, over, marketSwitch, priceLabel, buttonLabel, action) => {
    // `toMatchObject` compares the named keys only, so the returned `price` is not checked here.
    expect(ownedFooter(token(over), ME, marketSwitch)).toMatchObject({ priceLabel, buttonLabel, action });
  });
});

describe('what the body gets', () => {
  it('copies creator, holder and edition into the artwork and builds the certificate from the first trade', () => {
    const record = token({
      author: { client_id: 3, public_key: 'pk-author' },
      keeper: { client_id: ME, public_key: 'pk-keeper' },
      index: 12,
      token: '0xabc',
      trades: [{ signature: 'sig-1' }, { signature: 'sig-0' }],
    });
    expect(shownArtwork(record)).toMatchObject({ activities: fromIssue.activities, author: { client_id: 3 }, keeper: { client_id: ME }, index: 12 });
    // The certificate takes the trade at index 0, `sig-1`, whereas the resale rule reads listings
    // from the end.
    expect(certificateOf(record, 'Kestrova')).toEqual({
      token: '0xabc',
      author: { client_id: 3, public_key: 'pk-author' },
      keeper: { client_id: ME, public_key: 'pk-keeper' },
      trades: { signature: 'sig-1' },
      head: { title: 'Kestrova' },
    });
  });

  it.each([
    ['', true],
    [0, true],
    ['0', true],
    ['0.00', true],
    [undefined, true],
    ['0.01', false],
    [88, false],
  ])('price %j missing: %s', (price, missing) => {
    expect(priceMissing(price)).toBe(missing);
  });
});

describe('the asking price the dialog lets through', () => {
  const INVALID = 'client_artwork.请输入正确的金额（最多两位小数）';
  // Missing prices are caught first, so `'0.00'` asks for an amount instead of reporting a bad
  // format. `'100000000'` has a valid shape but makes 10,000,000,000 cents, one above the limit
  // that `'99999999.99'` exactly meets. `' 88 '` passes because the text is trimmed before
  // matching.
  it.each([
    ['', 'client_artwork.请设置金额'],
    ['0.00', 'client_artwork.请设置金额'],
    ['-5', INVALID],
    ['-0.01', INVALID],
    ['1e3', INVALID],
    ['1.234', INVALID],
    ['1.', INVALID],
    ['.5', INVALID],
    ['+5', INVALID],
    ['12,50', INVALID],
    ['0x10', INVALID],
    ['Infinity', INVALID],
    ['100000000', INVALID],
    ['99999999.991', INVALID],
    ['99999999.99', null],
    ['0.01', null],
    ['123.4', null],
    [' 88 ', null],
    [88, null],
  ])('%j: %s', (price, failure) => {
    expect(askingPriceFailure(price)).toBe(failure);
  });
});
