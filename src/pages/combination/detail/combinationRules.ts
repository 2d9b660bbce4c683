// The combination screen's rules: the combine button and date line from the activity and the
// screen clock, the missing pieces, and the pictures of pieces and overlay buttons.
import type { CombinationActivity, CombinationPiece } from '@/api/combination';
import { ossResize } from '@/utils/imageSize';

export type ActivityWindow = Pick<CombinationActivity, 'start_time' | 'end_time' | 'is_end'>;

export type DateLine =
  | { kind: 'ended'; text: 'combination.活动已结束' }
  | { kind: 'starts'; text: 'combination.活动开始时间'; at: number }
  | { kind: 'running'; text: 'combination.活动结束时间'; seconds: number };

const T = (seconds: number) => Number(seconds) * 1000;
const ended = (a: ActivityWindow) => Boolean(Number(a.is_end));

/** The date line: the first row whose condition holds. */
const DATE_LINES: ReadonlyArray<{ when: (a: ActivityWindow, now: number) => boolean; line: (a: ActivityWindow, now: number) => DateLine }> = [
  { when: (a, now) => T(a.end_time) <= now || ended(a), line: () => ({ kind: 'ended', text: 'combination.活动已结束' }) },
  { when: (a, now) => T(a.start_time) > now, line: (a) => ({ kind: 'starts', text: 'combination.活动开始时间', at: a.start_time }) },
  {
    when: () => true,
    line: (a, now) => ({ kind: 'running', text: 'combination.活动结束时间', seconds: Math.max(0, Math.floor((T(a.end_time) - now) / 1000)) }),
  },
];

export function dateLine(activity: ActivityWindow, now: number): DateLine {
  const row = DATE_LINES.find((r) => r.when(activity, now))!;
  return row.line(activity, now);
}

/** Shown until the end (also before the start) unless the service has ended the activity. */
export const showCombineButton = (activity: ActivityWindow, now: number): boolean => T(activity.end_time) > now && !ended(activity);

export const isHeld = (piece: Pick<CombinationPiece, 'hold_count'>): boolean => Number(piece.hold_count) !== 0;

/** How many pieces the user holds no copy of. */
export const residueNumber = (pieces: readonly Pick<CombinationPiece, 'hold_count'>[]): number => pieces.filter((p) => !isHeld(p)).length;

export const pieceMarker = (piece: Pick<CombinationPiece, 'hold_count'>): string => (isHeld(piece) ? 'combination/has.png' : 'combination/buy.png');

export const overlayButton = (residue: number): string => (residue > 0 ? 'combination/close.png' : 'combination/combination.png');

export const artworkPicture = (url: string | null | undefined): string => ossResize(url, 's_350');

/** The query's id, or activity 1. */
export const activityIdOf = (value: unknown): number | string => (value === undefined || value === null || value === '' ? 1 : (value as number | string));
