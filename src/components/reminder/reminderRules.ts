// Opening reminders as plain data: which opening a work waits for, and how the kept reminders
// follow a moved opening and the clock.
import { isComingSoon, isSoldOut } from '@/components/artwork/issueRules';

/** One kept reminder: the work, its name for the notice, and its opening (Unix seconds). */
export interface Reminder {
  artwork_id: number;
  name: string;
  at: number;
}

/** The parts of a detail record that name its opening. */
export interface OpeningFields {
  issue_type?: string;
  is_issue?: unknown;
  sell_num?: unknown;
  sale_count?: unknown;
  activity?: { relation?: { deposit_pay_time?: unknown } | null } | null;
  pend_order?: { start_at?: unknown } | null;
}

const seconds = (value: unknown): number | null => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/** When a presale's deposit window or an auction's bidding opens (seconds), or null for other issues. */
export function openingOf(record: OpeningFields): number | null {
  if (record.issue_type === 'pre_sale') return seconds(record.activity?.relation?.deposit_pay_time);
  if (record.issue_type === 'auction') return seconds(record.pend_order?.start_at);
  return null;
}

/** The opening a detail footer may offer a reminder for: still ahead, on an issued work with copies left. */
export function awaitedOpening(record: OpeningFields, nowMs: number): number | null {
  if (isComingSoon(record) || isSoldOut(record)) return null;
  const at = openingOf(record);
  return at !== null && at * 1000 > nowMs ? at : null;
}

/** A calendar box's opening: its entry's sale time, for a presale or auction still ahead. */
export function calendarOpening(issueType: string | undefined, saleAt: unknown, nowMs: number): number | null {
  if (issueType !== 'pre_sale' && issueType !== 'auction') return null;
  const at = seconds(saleAt);
  return at !== null && at * 1000 > nowMs ? at : null;
}

/** The list with the work's reminder moved to `at` when the work now shows another opening. */
export function moveWithOpening(list: readonly Reminder[], artworkId: number, at: number | null): readonly Reminder[] {
  if (at === null) return list;
  const kept = list.find((r) => r.artwork_id === artworkId);
  if (!kept || kept.at === at) return list;
  return list.map((r) => (r === kept ? { ...r, at } : r));
}

/** Reminders whose opening is still ahead of the phone's clock. */
export function dropPast(list: readonly Reminder[], nowMs: number): readonly Reminder[] {
  const ahead = list.filter((r) => r.at * 1000 > nowMs);
  return ahead.length === list.length ? list : ahead;
}

/** What storage gives back, kept to well-formed reminders (the id doubles as the notice's id). */
export function readReminders(stored: unknown): Reminder[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter(
    (r): r is Reminder =>
      !!r &&
      typeof r === 'object' &&
      Number.isInteger(r.artwork_id) &&
      r.artwork_id > 0 &&
      r.artwork_id < 2 ** 31 &&
      typeof r.at === 'number' &&
      typeof r.name === 'string',
  );
}
