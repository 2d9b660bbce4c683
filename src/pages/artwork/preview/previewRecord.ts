/** The preview record: an artwork record plus its price and the edition numbers still to sell. */
export interface PreviewRecord {
  price?: number | string;
  min_num?: number | string;
  max_num?: number | string;
  is_issue?: number | null;
  [field: string]: unknown;
}

/** The body treats a preview as issued. */
export function asIssued<T extends PreviewRecord>(record: T): T {
  return { ...record, is_issue: null };
}

export function copiesLeft(record: PreviewRecord): number {
  return Number(record.max_num ?? 0) - Number(record.min_num ?? 0) + 1;
}
