import { describe, expect, it } from 'vitest';
import { recordTitle, recordsPath, rowName, rowTime } from './recordRules';

describe('record screen rules', () => {
  it.each([
    ['nft', 9, 'secondary_markets/fetch_records/9', ['artwork.交易', 'artwork.记录']],
    ['sale', 3, 'goods/fetch_records/3', ['artwork.收藏', 'artwork.记录']],
    ['auction', 3, 'goods/fetch_records/3', ['artwork.收藏', 'artwork.记录']],
    ['sale', '1/../../client/show', 'goods/fetch_records/1%2F..%2F..%2Fclient%2Fshow', ['artwork.收藏', 'artwork.记录']],
  ])('%s lists from %s', (type, id, path, title) => {
    expect(recordsPath(type, id)).toBe(path);
    expect(recordTitle(type)).toEqual(title);
  });

  it.each([
    [{ auction_record_id: 1, buyer: { show_name: '买家' } }, '买家'],
    [{ auction_record_id: 1, client: { show_name: '出价人' } }, '出价人'],
    [{ auction_record_id: 1, buyer: { show_name: '' }, client: { show_name: '出价人' } }, '出价人'],
    [{ auction_record_id: 1 }, ''],
  ])('row %j is named %j', (row, name) => {
    expect(rowName(row)).toBe(name);
  });

  it('shows the time as MM.DD HH:mm', () => {
    const seconds = Math.floor(new Date('2026-11-02T08:09:00').getTime() / 1000);
    expect(rowTime({ auction_record_id: 1, created_at: seconds })).toBe('11.02 08:09');
  });
});
