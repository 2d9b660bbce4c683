/*
 * Pins the combination screen's rules at a fixed clock, so the time limits can be tested to the
 * second. The button and the date line are checked from the same activity, which keeps the two in
 * step: a row without a button always reads as ended.
 */
import { describe, expect, it } from 'vitest';
import { activityIdOf, dateLine, overlayButton, pieceMarker, residueNumber, showCombineButton } from './combinationRules';

const NOW = 1_700_000_000_000;
/**
 * The clock is in milliseconds but activity times are in seconds, hence the division; at(90) is
 * 1700000090.
 */
const at = (offsetSec: number) => NOW / 1000 + offsetSec;

describe('combine button and date line', () => {
  // The end second itself already counts as ended, and is_end overrides the times, given as 1 or
  // true. Before the start the button is already there.
  it.each([
    ['before the start', { start_time: at(600), end_time: at(3600), is_end: 0 }, true, { kind: 'starts', at: at(600) }],
    ['while running', { start_time: at(-600), end_time: at(90), is_end: 0 }, true, { kind: 'running', seconds: 90 }],
    ['at the end', { start_time: at(-600), end_time: at(0), is_end: 0 }, false, { kind: 'ended' }],
    ['after the end', { start_time: at(-600), end_time: at(-1), is_end: 0 }, false, { kind: 'ended' }],
    ['ended by the service while running', { start_time: at(-600), end_time: at(3600), is_end: 1 }, false, { kind: 'ended' }],
    ['ended by the service before the start', { start_time: at(600), end_time: at(3600), is_end: true }, false, { kind: 'ended' }],
  ])('%s', (_case, activity, button, line) => {
    expect(showCombineButton(activity, NOW)).toBe(button);
    expect(dateLine(activity, NOW)).toMatchObject(line);
  });
});

describe('pieces', () => {
  // Counts pieces with a hold_count of 0, not copies: 2, 0, 0 leaves two missing.
  it('counts the pieces held by nobody and picks the markers and the overlay button', () => {
    const pieces = [{ hold_count: 2 }, { hold_count: 0 }, { hold_count: 0 }];
    expect(residueNumber(pieces)).toBe(2);
    expect(pieces.map(pieceMarker)).toEqual(['combination/has.png', 'combination/buy.png', 'combination/buy.png']);
    expect(overlayButton(2)).toBe('combination/close.png');
    expect(overlayButton(0)).toBe('combination/combination.png');
  });

  it('shows activity 1 without a query id', () => {
    expect(activityIdOf(undefined)).toBe(1);
    expect(activityIdOf(4)).toBe(4);
  });
});
