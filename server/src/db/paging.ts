/** Paging of list calls: the client sends `pi` (from 1) and `ps`; the reply is {data, current_page, last_page}. */
export interface PageRecord<T> {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
}

export interface PageParams {
  pi: number;
  ps: number;
  offset: number;
}

export const MAX_PAGE_SIZE = 100;

/** Query-schema properties for pi/ps (the client also sends last_page and loading; they are ignored). */
export const PAGE_QUERY_PROPERTIES = {
  pi: { type: 'integer', minimum: 1, default: 1 },
  ps: { type: 'integer', minimum: 1, maximum: MAX_PAGE_SIZE, default: 10 },
} as const;

/** Reads pi/ps leniently: absent or odd values fall back to page 1 of `defaultSize`. */
function positiveInt(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n >= 1 ? n : fallback;
}

export function pageParams(query: { pi?: unknown; ps?: unknown }, defaultSize = 10): PageParams {
  const pi = positiveInt(query.pi, 1);
  const ps = Math.min(MAX_PAGE_SIZE, positiveInt(query.ps, defaultSize));
  return { pi, ps, offset: (pi - 1) * ps };
}

export function pageOf<T>(items: T[], total: number, { pi, ps }: PageParams): PageRecord<T> {
  return { data: items, current_page: pi, last_page: Math.max(1, Math.ceil(total / ps)), total, per_page: ps };
}
