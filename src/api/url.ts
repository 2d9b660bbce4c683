import { stringify } from 'picoquery';

/**
 * GET data as query text: nested records and arrays in bracket form ("ids[0]=1&ids[1]=2", the
 * brackets percent-encoded, which every query reader decodes to the same keys).
 */
export function toQuery(data: object | undefined): string {
  if (!data) return '';
  // Absent values are left out, empty ones sent empty, as the service reads them.
  const present = Object.fromEntries(Object.entries(data).filter(([, value]) => value !== undefined));
  return stringify(present, { nestingSyntax: 'index', arrayRepeat: false });
}

/** `base` + `path` (which may carry its own query text) + the GET data. */
export function buildUrl(base: string, path: string, query = ''): string {
  const url = base + path.replace(/^\/+/, '');
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/** An id (often taken from a link) as one encoded path segment: it can only ever name a record, never another path. */
export function pathSegment(id: unknown): string {
  return encodeURIComponent(String(id ?? ''));
}
