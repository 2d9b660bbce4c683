/*
 * Prepares a preview record for display.
 */
import type { PreviewRecord } from '@/api/goods';

export type { PreviewRecord } from '@/api/goods';

/** The body treats a preview as issued. */
export function asIssued<T extends PreviewRecord>(record: T): T {
  return { ...record, is_issue: null };
}

/**
 * Both ends count, so 4 to 10 gives 7.
 */
export function copiesLeft(record: PreviewRecord): number {
  return Number(record.max_num ?? 0) - Number(record.min_num ?? 0) + 1;
}
