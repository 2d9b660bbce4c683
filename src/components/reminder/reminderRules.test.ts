/*
 * Runs the reminder rules against one fixed clock, passed in as an argument, so the results do not
 * depend on when the tests run. Two builders make presale and auction records that open a chosen
 * number of seconds from that clock, and table cases ask which opening each one offers. A shared
 * two-entry list then goes through moving, dropping and reading back; it is not rebuilt between
 * tests, so the rules must return new arrays and leave it unchanged.
 */
import { describe, expect, it } from 'vitest';
import { awaitedOpening, calendarOpening, dropPast, moveWithOpening, openingOf, readReminders, type OpeningFields, type Reminder } from './reminderRules';

const NOW = 1_800_000_000_000; // ms
/**
 * Openings are in seconds, the clock in milliseconds. NOW divides evenly by 1000, so S * 1000 is
 * exactly NOW and the boundary cases are exact.
 */
const S = NOW / 1000;
const presale = (dep: number, more: OpeningFields = {}): OpeningFields => ({
  issue_type: 'pre_sale',
  sell_num: 100,
  sale_count: 0,
  activity: { relation: { deposit_pay_time: dep } },
  ...more,
});
const auction = (start: number, more: OpeningFields = {}): OpeningFields => ({ issue_type: 'auction', sell_num: 1, sale_count: 0, pend_order: { start_at: start }, ...more });

describe('the opening a work waits for', () => {
  // The comparison is strict: an auction opening at S itself gives null.
  it.each<[string, OpeningFields, number | null]>([
    ['a presale before its deposit window', presale(S + 3600), S + 3600],
    ['an auction before its bidding', auction(S + 60), S + 60],
    ['a presale whose deposit window is open', presale(S - 1), null],
    ['an auction that has started', auction(S), null],
    ['a presale announced but not issued', presale(S + 3600, { is_issue: 2 }), null],
    ['a sold-out auction', auction(S + 60, { sale_count: 1 }), null],
    ['a regular sale before its start', { issue_type: 'sale', issue_at: S + 60, sell_num: 5, sale_count: 0 } as OpeningFields, null],
    ['a presale without activity', { issue_type: 'pre_sale', sell_num: 5, sale_count: 0 }, null],
    ['an auction without listing', { issue_type: 'auction', sell_num: 1, sale_count: 0, pend_order: null }, null],
    ['a presale whose time is a numeric text', presale(String(S + 90) as unknown as number), S + 90],
  ])('%s', (_case, record, wanted) => {
    expect(awaitedOpening(record, NOW)).toBe(wanted);
  });

  it('names the opening of a started work too, so a kept reminder can follow it', () => {
    // No clock is passed here, so a past time comes back as it is; null would make moveWithOpening
    // keep the old time.
    expect(openingOf(presale(S - 10))).toBe(S - 10);
    expect(openingOf(auction(S - 10))).toBe(S - 10);
    expect(openingOf({ issue_type: 'sale' })).toBeNull();
  });

  // A null sale time converts to 0, which is rejected because an opening must be above zero.
  it.each<[string | undefined, unknown, number | null]>([
    ['pre_sale', S + 60, S + 60],
    ['auction', S + 60, S + 60],
    ['auction', S, null],
    ['sale', S + 60, null],
    [undefined, S + 60, null],
    ['pre_sale', null, null],
  ])('a calendar box of a %s at %s offers %s', (type, saleAt, wanted) => {
    expect(calendarOpening(type, saleAt, NOW)).toBe(wanted);
  });
});

describe('kept reminders', () => {
  const list: Reminder[] = [
    { artwork_id: 1, name: '甲', at: S + 100 },
    { artwork_id: 2, name: '乙', at: S + 200 },
  ];

  it('move with a changed opening of their work, and only of their work', () => {
    expect(moveWithOpening(list, 2, S + 900)).toEqual([list[0], { artwork_id: 2, name: '乙', at: S + 900 }]);
    // toBe checks identity: when nothing moves, the same array comes back, not an equal copy.
    expect(moveWithOpening(list, 2, S + 200)).toBe(list);
    expect(moveWithOpening(list, 3, S + 900)).toBe(list);
    expect(moveWithOpening(list, 1, null)).toBe(list);
  });

  it('are dropped once their opening is not ahead of the clock', () => {
    expect(dropPast(list, NOW)).toBe(list);
    // At this clock the first entry opens exactly now, which counts as past; the second is still
    // 100 seconds ahead.
    expect(dropPast(list, (S + 100) * 1000)).toEqual([list[1]]);
    expect(dropPast(list, (S + 500) * 1000)).toEqual([]);
    // moved into the past: gone
    expect(dropPast(moveWithOpening(list, 2, S - 5), NOW)).toEqual([list[0]]);
  });

  it('are read back from storage keeping only well-formed entries', () => {
    // Nothing is converted here: a text id or text time drops the entry, and 2 ** 31 is the first
    // id too large.
    const stored = [list[0], { artwork_id: '2', name: 'x', at: 1 }, { artwork_id: 2 ** 31, name: 'x', at: 1 }, null, 'x', { artwork_id: 3, name: '丙', at: '1' }, list[1]];
    expect(readReminders(stored)).toEqual(list);
    expect(readReminders('not a list')).toEqual([]);
    expect(readReminders(null)).toEqual([]);
  });
});
