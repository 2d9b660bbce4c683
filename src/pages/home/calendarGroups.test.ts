/*
 * Feeds lists of sale times through markDateGroups and reads back which entries carry a date
 * header. It also checks that order is kept, old flags are dropped and the input is not changed.
 */
import { describe, expect, it } from 'vitest';
import { markDateGroups } from './calendarGroups';
import type { CalendarEntry } from './types';

/**
 * There is no year in the pattern, which is why 24 December of 2025 and of 2026 fall under one
 * header.
 */
const MONTH_DAY = 'MM月/DD日';
/**
 * Date-time text without an offset is read as local time.
 */
const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);
/**
 * calendar_id is the position counted from 1, so the order can be checked by id.
 */
const entries = (...times: Array<number | null | undefined>): CalendarEntry[] =>
  times.map((sale_at, i) => ({ calendar_id: i + 1, sale_at, artwork: [] }));
const headers = (list: CalendarEntry[]) => list.map((e) => !!e.viewDate);

describe('markDateGroups', () => {
  it.each([
    ['two of one day, one of the next', [at('2026-12-24T10:00'), at('2026-12-24T15:00'), at('2026-12-25T10:00')], [true, false, true]],
    ['same month and day of another year share a header', [at('2025-12-24T10:00'), at('2026-12-24T10:00')], [true, false]],
    ['a day coming back after another opens a new header', [at('2026-12-24T10:00'), at('2026-12-25T10:00'), at('2026-12-24T11:00')], [true, true, true]],
    ['an undated first entry gets none, the next dated one does', [0, at('2026-12-24T10:00')], [false, true]],
    ['a missing sale_at formats as empty text too', [undefined, null, at('2026-12-24T10:00')], [false, false, true]],
  ])('%s', (_name, times, expected) => {
    expect(headers(markDateGroups(entries(...times), MONTH_DAY))).toEqual(expected);
  });

  it('keeps the reply order and clears stale flags', () => {
    const list = entries(at('2026-12-25T10:00'), at('2026-12-24T10:00'));
    list[0].viewDate = false;
    list[1].viewDate = true;
    // The days run 24, 25, 24, so each entry differs from the header before it and all three are
    // marked, whatever flag they came with.
    const marked = markDateGroups([{ ...list[1], viewDate: true }, ...list], MONTH_DAY);
    expect(marked.map((e) => e.calendar_id)).toEqual([2, 1, 2]);
    expect(headers(marked)).toEqual([true, true, true]);
    expect('viewDate' in marked[0] && 'viewDate' in marked[1]).toBe(true);
  });

  it('leaves the entries it was given untouched', () => {
    const list = entries(at('2026-12-24T10:00'));
    // The result is ignored on purpose: only the input entry matters, and it must not gain a flag.
    markDateGroups(list, MONTH_DAY);
    expect(list[0].viewDate).toBeUndefined();
  });
});
