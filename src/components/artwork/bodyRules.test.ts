/*
 * Checks the functions that turn an artwork record into what the detail body shows, from the
 * follow label to the badge row. Cases call them directly with small literal inputs, so nothing is
 * mounted or mocked. Expected labels are language keys rather than translated text, except for the
 * deposit row's fixed suffix.
 */
import { describe, expect, it } from 'vitest';
import { buyerAvatars, editionLine, firstBids, followButton, presaleSchedule, recordTime, showsBadgeRow } from './bodyRules';
import type { ArtworkRecord } from './types';

describe('follow button', () => {
  // Marking and wording are decided separately: '2' and 'yes' count as marked because they are not
  // empty, yet keep the plain follow label because their string form is not "1".
  it.each([
    ['1', true, 'artwork.已关注'],
    [1, true, 'artwork.已关注'],
    ['2', true, 'artwork.关注'],
    ['yes', true, 'artwork.关注'],
    ['', false, 'artwork.关注'],
    [null, false, 'artwork.关注'],
    [undefined, false, 'artwork.关注'],
  ])('is_follow %j: marked %s, reads %s', (value, marked, text) => {
    expect(followButton(value)).toEqual({ marked, text });
  });
});

describe('record excerpts', () => {
  const bids = Array.from({ length: 7 }, (_, i) => ({ auction_record_id: i + 1, price: 100 + i }));
  it('a record with 7 bids lists the first 5', () => {
    expect(firstBids({ auction_record: bids }).map((b) => b.auction_record_id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([
    [[{ buyer: { client_id: 1, avatar: 'a' } }, { buyer: { client_id: 2, avatar: 'b' } }], ['a', 'b']],
    [[1, 2, 3, 4].map((i) => ({ buyer: { client_id: i, avatar: `v${i}` } })), ['v1', 'v2', 'v3']],
    [[{ buyer: null }], ['']],
  ])('buyer avatars of %j', (trades, avatars) => {
    expect(buyerAvatars({ trades })).toEqual(avatars);
  });

  it('formats record times as MM.DD HH:mm', () => {
    // A date-time string without an offset is read as local time. Dividing by 1000 gives the Unix
    // seconds that recordTime multiplies back into milliseconds.
    const seconds = Math.floor(new Date('2026-03-04T05:06:00').getTime() / 1000);
    expect(recordTime(seconds)).toBe('03.04 05:06');
    // Number(undefined) * 1000 is NaN, so a missing time relies on parseTime turning NaN into an
    // empty string.
    expect(recordTime(undefined)).toBe('');
  });
});

describe('head rows', () => {
  it('a presale shows the two-step schedule whatever the time', () => {
    const dep = Math.floor(new Date('2026-05-01T10:00:00').getTime() / 1000);
    const end = Math.floor(new Date('2026-05-03T22:30:00').getTime() / 1000);
    const data: ArtworkRecord = { issue_type: 'pre_sale', activity: { end_time: end, relation: { deposit_pay_time: dep } } };
    expect(presaleSchedule(data)).toEqual([
      { step: '1.', label: 'artwork.付定金', time: '05.01 10:00', suffix: '开始', suffixIsKey: false },
      { step: '2.', label: 'artwork.付尾款', time: '05.03 22:30', suffix: 'artwork.截止', suffixIsKey: true },
    ]);
    // Other issue types return before the activity is read, so a record without one is fine.
    expect(presaleSchedule({ issue_type: 'sale' })).toEqual([]);
  });

  it.each<[ArtworkRecord, boolean, string]>([
    [{ index: 12, mint_count: 300 }, true, '#12/300'],
    [{ index: '', mint_count: 300 }, true, ''],
    [{ index: 12, mint_count: 300 }, false, ''],
    [{ mint_count: 300 }, true, ''],
  ])('edition line of %j (isNft %s)', (data, isNft, line) => {
    expect(editionLine(data, isNft)).toBe(line);
  });

  // Number() makes 0 and '0' equal, but a missing count becomes NaN, which differs from 0 and
  // needs its own check to hide the row.
  it.each<[ArtworkRecord, boolean]>([
    [{ mint_count: 0 }, false],
    [{ mint_count: '0' }, false],
    [{}, false],
    [{ mint_count: 5 }, true],
  ])('badge row for %j: %s', (data, shown) => {
    expect(showsBadgeRow(data)).toBe(shown);
  });
});
