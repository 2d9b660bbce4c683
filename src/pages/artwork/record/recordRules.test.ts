/*
 * Checks the record screen's pure rules: which source a type lists from, its title keys, and the
 * name and time of a row.
 */
import { describe, expect, it } from 'vitest';
import { recordTitle, recordsFromMarket, rowName, rowTime } from './recordRules';

describe('record screen rules', () => {
  it.each([
    ['nft', true, ['artwork.交易', 'artwork.记录']],
    ['sale', false, ['artwork.收藏', 'artwork.记录']],
    ['auction', false, ['artwork.收藏', 'artwork.记录']],
  ])('%s lists from the market: %s', (type, fromMarket, title) => {
    expect(recordsFromMarket(type)).toBe(fromMarket);
    expect(recordTitle(type)).toEqual(title);
  });

  it.each([
    [{ auction_record_id: 1, buyer: { show_name: '买家' } }, '买家'],
    [{ auction_record_id: 1, client: { show_name: '出价人' } }, '出价人'],
    [{ auction_record_id: 1, buyer: { show_name: '' }, client: { show_name: '出价人' } }, '出价人'],
    [{ auction_record_id: 1 }, ''],
  ])('row %j is named %j', (row, name) => {
    // In the third row an empty buyer name falls through to the client's name.
    expect(rowName(row)).toBe(name);
  });

  it('shows the time as MM.DD HH:mm', () => {
    // A date text without a zone is read as local time, so the expected text holds in any time
    // zone.
    const seconds = Math.floor(new Date('2026-11-02T08:09:00').getTime() / 1000);
    expect(rowTime({ auction_record_id: 1, created_at: seconds })).toBe('11.02 08:09');
  });
});
