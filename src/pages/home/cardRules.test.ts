/*
 * Checks the pure rules behind a featured card in tables of records and expected results: stamp,
 * tag, price, type badge, state line, seconds left and picture address. No component is mounted;
 * the time-based rules get the clock as an argument. Record times are Unix seconds and the clock
 * is milliseconds, so the boundary rows sit exactly on, or one second beside, a window's edge.
 */
import { describe, expect, it } from 'vitest';
import {
  cardPicture,
  cardStamp,
  cardStateLine,
  secondsLeft,
  showsLimitedTag,
  showsPrice,
  showsPriceArea,
  typeBadge,
} from './cardRules';
import type { HomeArtwork } from './types';

/**
 * Only artwork_id is filled in, so a field a row leaves out is truly absent. That matters because
 * the limited tag asks whether sell_num exists, not whether it has a value.
 */
const card = (fields: Partial<HomeArtwork>): HomeArtwork => ({ artwork_id: 1, ...fields });

describe('stamp, tag and price of a card', () => {
  // Each row gives the stamp kind, whether the tag shows and whether the price shows. Two absent
  // counts are equal and so read as sold out, as do null against absent and 5 against "5"; 0
  // against null does not.
  it.each([
    ['neither sell_num nor sale_count: sold out, no tag, no price', card({}), 'soldOut', false, false],
    ['sell_num present but null: the tag shows', card({ sell_num: null, sale_count: 3 }), 'watermark', true, true],
    ['sell_num null and sale_count absent count as equal', card({ sell_num: null }), 'soldOut', true, false],
    ['coming soon wins over sold out', card({ is_issue: 2, sell_num: 5, sale_count: 5 }), 'comingSoon', false, false],
    ['on sale', card({ is_issue: 1, sell_num: 100, sale_count: 40 }), 'watermark', true, true],
    ['sold out', card({ is_issue: 1, sell_num: 100, sale_count: 100 }), 'soldOut', true, false],
    ['counts compare loosely across text and number', card({ sell_num: 5, sale_count: '5' as unknown as number }), 'soldOut', true, false],
    ['zero sold is not null', card({ sell_num: 0, sale_count: null }), 'watermark', true, true],
  ])('%s', (_name, record, stamp, tag, price) => {
    expect(cardStamp(record).kind).toBe(stamp);
    expect(showsLimitedTag(record)).toBe(tag);
    // The price needs both rules: showsPrice looks only at the counts and would say yes to a
    // coming-soon record with copies left.
    expect(showsPriceArea(record) && showsPrice(record)).toBe(price);
  });

  it('a coming-soon card has no price area at all', () => {
    expect(showsPriceArea(card({ is_issue: 2, sell_num: 10, sale_count: 0 }))).toBe(false);
  });

  it.each([
    ['comingSoon', card({ is_issue: 2 }), 'artwork/looking-forward.png'],
    ['soldOut', card({}), 'artwork/sold-out.png'],
    ['watermark', card({ sell_num: 9, sale_count: 1 }), 'static/index-art-bg.png'],
  ])('%s stamp image', (_kind, record, image) => {
    expect(cardStamp(record).image).toBe(image);
  });
});

describe('type badge', () => {
  it.each([
    ['sale', 'common.正式购', 'state/sale-priority.png'],
    ['priority', 'common.优先购', 'state/sale-priority.png'],
    ['airdrop', 'common.空投', 'state/airdrop-combination.png'],
    ['combination', 'common.合成', 'state/airdrop-combination.png'],
  ])('%s', (type, text, background) => {
    expect(typeBadge(type)).toEqual({ text, background });
  });

  // "toString" is a name plain objects inherit, so a bare table lookup would find a function there
  // instead of nothing.
  it.each(['pre_sale', 'auction', undefined, 'toString'])('%s has none', (type) => {
    expect(typeBadge(type)).toBeNull();
  });
});

describe('state line', () => {
  const T = 1_800_000_000; // seconds
  const presale = card({
    issue_type: 'pre_sale',
    activities: { end_time: T + 200, relation: { deposit_pay_time: T, final_pay_time: T + 100 } },
  });
  const auction = card({ issue_type: 'auction', first_pend_order: { start_at: T, end_at: T + 100 } });
  // is_issue must not be 2 here, or the sale line would be null before its time is looked at.
  const sale = card({ issue_type: 'sale', is_issue: 1, issue_at: T });
  const at = (s: number) => s * 1000;

  // At exactly T neither `now < deposit` nor `now > deposit` holds, so the deposit text comes
  // without a countdown; the same happens at T + 100 for the final payment. An auction has no such
  // gap and counts down from its first instant. Only the sale rule looks at is_issue, so a
  // coming-soon presale keeps its line.
  it.each([
    ['presale before the deposit window', presale, at(T - 1), { text: 'home_index.预售开始时间', at: T, pattern: 'common.年月日时分' }],
    ['presale at the deposit opening: line without countdown', presale, at(T), { text: 'home_index.支付定金剩余时间' }],
    ['presale in the deposit window', presale, at(T + 10), { text: 'home_index.支付定金剩余时间', countdownTo: T + 100 }],
    ['presale at the final opening: line without countdown', presale, at(T + 100), { text: 'home_index.支付尾款剩余时间' }],
    ['presale a second after final_pay_time', presale, at(T + 101), { text: 'home_index.支付尾款剩余时间', countdownTo: T + 200 }],
    ['presale after end_time', presale, at(T + 200), null],
    ['presale without activity', card({ issue_type: 'pre_sale' }), at(T), null],
    ['auction before start', auction, at(T - 5), { text: 'home_index.起拍时间', at: T, pattern: 'common.月日时分' }],
    ['auction running', auction, at(T), { text: 'home_index.距拍卖结束还剩', countdownTo: T + 100 }],
    ['auction after end', auction, at(T + 100), null],
    ['auction without listing', card({ issue_type: 'auction' }), at(T), null],
    ['sale before issue_at', sale, at(T - 1), { text: 'home_index.发售时间', at: T, pattern: 'common.年月日时分' }],
    ['sale line disappears at issue_at', sale, at(T), null],
    ['coming-soon sale has no sale line', card({ ...sale, is_issue: 2 }), at(T - 1), null],
    ['coming-soon presale keeps its own line', card({ ...presale, is_issue: 2 }), at(T + 10), { text: 'home_index.支付定金剩余时间', countdownTo: T + 100 }],
    ['airdrop has no line', card({ issue_type: 'airdrop', issue_at: T }), at(T - 1), null],
  ])('%s', (_name, record, now, line) => {
    const got = cardStateLine(record, now);
    // toEqual treats an undefined member as absent, so a line may leave countdownTo out or set it
    // to undefined; an unexpected number still fails.
    if (line === null) expect(got).toBeNull();
    else expect(got).toEqual({ countdownTo: undefined, ...line });
  });
});

describe('countdown seconds and picture', () => {
  // Fractions round down: 100 - 40.5 = 59.5 leaves 59. Past the target the difference is negative
  // and is held at 0.
  it.each([
    [100, 40_000, 60],
    [100, 40_500, 59],
    [100, 100_000, 0],
    [100, 200_000, 0],
  ])('target %i at now %i ms leaves %i s', (target, now, left) => {
    expect(secondsLeft(target, now)).toBe(left);
  });

  // An empty cover_url counts as missing, so the picture falls back to source_url.
  it.each([
    [{ cover_url: 'http://x/c.png', source_url: 'http://x/s.png' }, 'http://x/c.png?x-oss-process=image/resize,w_500/quality,q_90'],
    [{ cover_url: '', source_url: 'http://x/s.png' }, 'http://x/s.png?x-oss-process=image/resize,w_500/quality,q_90'],
  ])('card picture %#', (record, url) => {
    expect(cardPicture(record)).toBe(url);
  });
});
