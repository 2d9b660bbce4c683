/*
 * Checks the pure rules that turn an issue record, the auction state, the viewer and the clock
 * into a description of the footer. The kind is chosen first, then price, time line and buttons
 * follow from counts and time windows. Cases start from a factory record for their sale type and
 * override the few fields they are about. Record times are in seconds and the clock is in
 * milliseconds, so edges are probed by one second on either side.
 */
import { describe, expect, it } from 'vitest';
import { auctionPollContinues, purchaseFooter, type Footer } from './purchaseFooter';
import { isSoldOut } from '@/components/artwork/issueRules';
import type { AuctionState, FooterArtwork } from './types';

const NOW = 1_800_000_000_000; // ms
const S = NOW / 1000; // the same instant in seconds
const ARTIST = 9;
const VISITOR = 5;

/**
 * Defaults to a signed-in visitor, an empty auction state and the fixed clock, so a case names
 * just what differs.
 */
function footer(data: FooterArtwork, viewerId: number | null = VISITOR, auction: AuctionState = {}, now = NOW): Footer {
  return purchaseFooter({ data, auction, viewerId, now });
}

/**
 * An open sale: issued one second ago, 40 of 100 copies sold, 60 left. mint_count equals sell_num,
 * which matters for the price once everything is sold.
 */
const sale = (over: Partial<FooterArtwork> = {}): FooterArtwork => ({
  artwork_id: 3,
  issue_type: 'sale',
  is_issue: 1,
  author_id: ARTIST,
  mint_count: 100,
  sell_num: 100,
  sale_count: 40,
  curr_price: '19.90',
  issue_at: S - 1,
  ...over,
});

// is_issue 2 wins over the sale type, as the announced presale shows. An auction needs its
// pend_order to have a footer; without one it is treated like the types that have none.
describe('which footer', () => {
  it.each<[string, FooterArtwork, Footer['kind']]>([
    ['announced issue', sale({ is_issue: 2 }), 'soon'],
    ['announced presale', { issue_type: 'pre_sale', is_issue: 2 }, 'soon'],
    ['sale', sale(), 'sale'],
    ['presale', { issue_type: 'pre_sale', is_issue: 1 }, 'presale'],
    ['auction with a lot', { issue_type: 'auction', pend_order: { start_at: S, end_at: S + 10 } }, 'auction'],
    ['auction without a lot', { issue_type: 'auction' }, 'none'],
    ['priority', { issue_type: 'priority' }, 'none'],
    ['airdrop', { issue_type: 'airdrop' }, 'none'],
    ['combination', { issue_type: 'combination' }, 'none'],
    ['nothing loaded', {}, 'none'],
  ])('%s', (_name, data, kind) => {
    expect(footer(data).kind).toBe(kind);
  });
});

describe('regular sale', () => {
  // The artist and a signed-out viewer are included because the countdown is decided before the
  // viewer is looked at.
  it('one second before issue_at shows the countdown to everybody, the artist included', () => {
    const data = sale({ issue_at: S + 1 });
    for (const viewer of [VISITOR, ARTIST, null]) {
      expect(footer(data, viewer)).toMatchObject({ button: { kind: 'inert', text: 'artwork.引爆在即', countdown: 1 } });
    }
  });

  // The sale opens strictly after issue_at, so the equal second still belongs to the countdown.
  it('exactly at issue_at the countdown still shows (0 s)', () => {
    expect(footer(sale({ issue_at: S }))).toMatchObject({ button: { kind: 'inert', countdown: 0 } });
  });

  it('one second after issue_at a visitor gets the sheet and the artist nothing', () => {
    // The price stays the text 19.90 for display, while the sheet receives the number 19.9.
    // Remaining is 100 - 40 = 60.
    expect(footer(sale())).toEqual({
      kind: 'sale',
      price: '19.90',
      remaining: 60,
      button: { kind: 'pay', props: { text: 'artwork.光速收藏', id: 3, price: 19.9, type: 'sale' } },
    });
    expect(footer(sale(), ARTIST)).toMatchObject({ button: null });
    expect(footer(sale(), null)).toMatchObject({ button: { kind: 'pay' } });
  });

  // With everything sold, the price disappears when mint_count equals sell_num (100 and 100) and
  // stays when more were minted than offered (120 against 100).
  it.each<[number, number | string | null]>([
    [100, null],
    [120, '19.90'],
  ])('all sold with mint_count %i: sold-out button, price %j', (mint, price) => {
    const result = footer(sale({ mint_count: mint, sell_num: 100, sale_count: 100 }));
    expect(result).toMatchObject({ price, remaining: 0, button: { kind: 'inert', text: 'artwork.售罄待新' } });
  });

  // Without a usable sell_num the remaining count is null, meaning no figure is shown, which
  // differs from 0 for a sold-out issue.
  it.each([0, undefined])('sell_num %j shows no remaining copies', (sellNum) => {
    expect(footer(sale({ sell_num: sellNum, sale_count: 0 }))).toMatchObject({ remaining: null });
  });

  // The home cards read the same record with the shared rule: both say sold out for the same counts.
  it.each<[string, Partial<FooterArtwork>, boolean]>([
    ['sell_num absent, none sold', { sell_num: undefined, sale_count: 0 }, false],
    ['sell_num null, none sold', { sell_num: null as never, sale_count: 0 }, false],
    ['both counts absent', { sell_num: undefined, sale_count: undefined }, true],
    ['both 0', { sell_num: 0, sale_count: 0 }, true],
    ['text and number alike', { sell_num: '50', sale_count: 50 }, true],
  ])('%s: the detail footer says sold out exactly when the home card does', (_case, counts, soldOut) => {
    // A field given as undefined still overwrites the factory's value, so these cases really run
    // without the count. A missing or null sell_num is not read as 0: against 0 sold it does not
    // mean sold out, whereas two absent counts match each other and do.
    const record = sale(counts);
    const result = footer(record);
    const shown = result.kind === 'sale' ? result.button : null;
    expect(shown?.kind === 'inert' && shown.text === 'artwork.售罄待新').toBe(soldOut);
    expect(isSoldOut(record)).toBe(soldOut);
  });

  it('counts sent as text compare as numbers', () => {
    // Compared as they arrive, '50' and 50 would differ and the issue would look available.
    expect(footer(sale({ sell_num: '50', sale_count: 50 }))).toMatchObject({ button: { text: 'artwork.售罄待新' } });
  });
});

describe('presale', () => {
  // The deposit window runs from dep to fin and the final-payment window from fin to end. NOW lies
  // in the first, 100 s from either edge.
  const dep = S - 100;
  const fin = S + 100;
  const end = S + 200;
  // sell_num 60 is larger than mint_count 50 on purpose, so that the two deposit limits can be
  // reached separately; 10 deposits are below both.
  const presale = (over: Partial<FooterArtwork> = {}): FooterArtwork => ({
    artwork_id: 4,
    issue_type: 'pre_sale',
    is_issue: 1,
    author_id: ARTIST,
    mint_count: 50,
    sell_num: 60,
    sale_count: 0,
    curr_price: 99,
    pre_sale_records_count: 10,
    activity: { end_time: end, relation: { deposit_pay_time: dep, final_pay_time: fin, deposit_amount: 9.9 } },
    ...over,
  });
  const paid = { my_presale_record: { status: 'paid', final_amount: '89.10' } };
  const at = (seconds: number) => seconds * 1000;

  it('before the deposit window: start time, price, no button', () => {
    expect(footer(presale(), VISITOR, {}, at(dep - 1))).toEqual({
      kind: 'presale',
      timeLine: { kind: 'at', label: 'artwork.预售开始时间:', time: dep, labelFirst: true },
      price: 99,
      button: null,
    });
  });

  it('in the deposit window: countdown to final_pay_time and the deposit sheet', () => {
    // The countdown is fin - S = 100. The footer shows the full price 99, but the sheet charges
    // the deposit of 9.9.
    expect(footer(presale())).toEqual({
      kind: 'presale',
      timeLine: { kind: 'countdown', label: 'artwork.支付定金剩余时间:', seconds: 100 },
      price: 99,
      button: { kind: 'pay', props: { text: 'artwork.立即付定金', isDeposit: true, id: 4, price: 9.9 } },
    });
  });

  it('paid, in the deposit window: the final-payment time after which 支付尾款, no button', () => {
    // With the deposit paid there is nothing to do until fin, so the line names that moment
    // instead of counting down.
    expect(footer(presale(paid))).toMatchObject({
      timeLine: { kind: 'at', label: 'artwork.支付尾款', time: fin, labelFirst: false },
      button: null,
    });
  });

  it('paid, after final_pay_time: the final-payment sheet with the amount due as a number', () => {
    // One second into the final window, end - fin - 1 = 99 seconds remain. The amount comes from
    // the viewer's own record, with the text 89.10 turned into 89.1.
    expect(footer(presale(paid), VISITOR, {}, at(fin + 1))).toMatchObject({
      timeLine: { kind: 'countdown', label: 'artwork.支付尾款剩余时间:', seconds: end - fin - 1 },
      button: { kind: 'pay', props: { text: 'artwork.立即付尾款', isDepositFinal: true, id: 4, price: 89.1 } },
    });
  });

  it('paid, after the final window: nothing', () => {
    expect(footer(presale(paid), VISITOR, {}, at(end + 1))).toMatchObject({ timeLine: null, button: null });
  });

  it('a finished record sees no time line in the final window', () => {
    // Status success, unlike paid, means nothing is due, so the open window is not mentioned.
    const done = presale({ my_presale_record: { status: 'success', final_amount: 0 } });
    expect(footer(done, VISITOR, {}, at(fin + 1))).toMatchObject({ timeLine: null, button: null });
  });

  it('deposits at mint_count while sell_num is larger: no button in the deposit window', () => {
    // 50 deposits reach mint_count 50 but not sell_num 60: the sheet goes away without the issue
    // being called sold out.
    expect(footer(presale({ pre_sale_records_count: 50 }))).toMatchObject({ button: null });
  });

  it('deposits at sell_num: disabled sold-out button', () => {
    // Here 60 deposits reach sell_num 60 while mint_count is 80, and the clock is past fin. The
    // button is of kind disabled, not the inert one used when copies are actually sold.
    expect(footer(presale({ mint_count: 80, pre_sale_records_count: 60 }), VISITOR, {}, at(fin + 1))).toMatchObject({
      button: { kind: 'disabled', text: 'artwork.已售罄' },
    });
  });

  it('all copies sold: inert sold-out button before anything else', () => {
    // This viewer has paid and is in the final window, which would otherwise bring the
    // final-payment sheet; 5 of 5 sold takes precedence.
    expect(footer(presale({ sell_num: 5, sale_count: 5, ...paid }), VISITOR, {}, at(fin + 1))).toMatchObject({
      button: { kind: 'inert', text: 'artwork.已售罄' },
    });
  });

  it('the artist sees the lines and no button', () => {
    expect(footer(presale(), ARTIST)).toMatchObject({ timeLine: { kind: 'countdown' }, button: null });
  });
});

describe('auction', () => {
  const start = S - 100;
  const end = S + 100;
  // One copy in a lot that is open at NOW. curr_price 100 and earnest_money 20 differ so that a
  // test can tell which amount a sheet charges.
  const auction = (over: Partial<FooterArtwork> = {}): FooterArtwork => ({
    artwork_id: 6,
    issue_type: 'auction',
    is_issue: 1,
    author_id: ARTIST,
    mint_count: 1,
    sell_num: 1,
    sale_count: 0,
    curr_price: 100,
    pend_order: { start_at: start, end_at: end, earnest_money: 20 },
    ...over,
  });
  // The polled price 130 differs from the record's 100, which shows the source of the displayed
  // amount.
  const running: AuctionState = { price: 130, is_start: true, is_end: false, is_auction: false };
  // Keeps the button order. Another footer kind gives an empty list, so an expected text would
  // then fail to match.
  const texts = (f: Footer) => (f.kind === 'auction' ? f.buttons.map((b) => (b.kind === 'pay' ? b.props.text : b.text)) : []);

  it('before start: the coming countdown and the current price in the larger placement', () => {
    // The polled price of 0 is not shown before the start; the record's 100 stands in its place.
    // The clock is 5 s before start, hence countdown 5.
    const result = footer(auction(), VISITOR, { price: 0, is_start: false }, (start - 5) * 1000);
    expect(result).toEqual({
      kind: 'auction',
      timeLine: null,
      price: { amount: 100, current: true, large: true },
      buttons: [{ kind: 'inert', text: 'artwork.拍卖在即', countdown: 5 }],
    });
  });

  it('when is_start arrives a user without deposit also sees 立即参与', () => {
    const result = footer(auction(), VISITOR, running);
    expect(result).toMatchObject({
      timeLine: { kind: 'countdown', label: 'artwork.距拍卖结束还剩:', seconds: 100 },
      price: { amount: 130, current: true, large: false },
    });
    // The kind check narrows the union type for the compiler; a wrong kind yields false and fails
    // the comparison. The sheet asks for the deposit of 20, not the price of 130.
    expect(result.kind === 'auction' && result.buttons).toEqual([
      { kind: 'pay', props: { text: 'artwork.立即参与', isAuction: true, id: 6, price: 20 } },
    ]);
  });

  it('with a deposit: the bid sheet', () => {
    expect(texts(footer(auction({ deposit: { id: 1 } }), VISITOR, running))).toEqual(['artwork.立即出价']);
  });

  it('deposit and is_end without is_auction still shows the bid sheet', () => {
    // The clock is past end and is_end is set, yet the bid sheet stays, because the change to
    // buying depends on is_auction.
    expect(texts(footer(auction({ deposit: 1 }), VISITOR, { ...running, is_end: true }, (end + 1) * 1000))).toEqual([
      'artwork.立即出价',
    ]);
  });

  it('the winner buys the lot at curr_price after the end', () => {
    // This state carries no price, so both the display and the sheet use the record's curr_price
    // of 150.
    const result = footer(auction({ deposit: 1, curr_price: 150 }), VISITOR, { is_end: true, is_auction: true }, (end + 1) * 1000);
    expect(result).toMatchObject({ timeLine: null, price: { amount: 150, current: false } });
    expect(result.kind === 'auction' && result.buttons).toEqual([{ kind: 'pay', props: { text: 'artwork.购买', id: 6, price: 150 } }]);
  });

  it('a sold lot adds the sold-out button, and rows add up in order', () => {
    // One of one sold adds its button without suppressing the bid sheet, since the auction rows
    // are collected and not chosen between.
    expect(texts(footer(auction({ sale_count: 1, deposit: 1 }), VISITOR, running))).toEqual(['artwork.售罄待新', 'artwork.立即出价']);
  });

  it('the artist sees the price and no button', () => {
    expect(footer(auction(), ARTIST, running)).toMatchObject({ buttons: [] });
  });
});

describe('auction poll', () => {
  // Polling needs an id and no trades; an absent trades list counts as empty.
  it.each<[FooterArtwork, unknown, boolean]>([
    [{ trades: [] }, 6, true],
    [{}, 6, true],
    [{ trades: [{ id: 1 }] }, 6, false],
    [{ trades: [] }, undefined, false],
  ])('%o with id %j continues=%s', (data, id, goesOn) => {
    expect(auctionPollContinues(data, id)).toBe(goesOn);
  });
});
