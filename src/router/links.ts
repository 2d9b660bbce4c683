import { BASE_H5 } from '@/app/config';
import { findByPath } from './pages';
import type { PageQuery } from './types';

function trimPath(pagePath: string): string {
  return pagePath.replace(/^\/+/, '');
}

/** The hash part of a page address: "#/pages/x/y?query=" + the URI-encoded JSON of the query. */
export function pageHash(pagePath: string, query: PageQuery = {}): string {
  const hash = `#/${trimPath(pagePath)}`;
  return Object.keys(query).length ? `${hash}?query=${encodeURIComponent(JSON.stringify(query))}` : hash;
}

/** A link into the mobile web site that opens the page with its query (numbers stay numbers). */
export function h5Link(pagePath: string, query: PageQuery = {}): string {
  return `${BASE_H5}#/${trimPath(pagePath)}?query=${encodeURIComponent(JSON.stringify(query))}`;
}

/** True for the path of a page of this app ("/pages/home/index", "pages/home/index?x=1"). */
export function isAppPagePath(path: string | null | undefined): boolean {
  return !!path && !!findByPath(path);
}

export interface ParsedLink {
  path: string;
  query: PageQuery;
}

function parseQueryParam(raw: string | null): PageQuery {
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PageQuery) : {};
  } catch {
    return {};
  }
}

/** Reads "#/pages/x/y?query=…" back; null when the hash names no page of the app. */
export function parsePageHash(hash: string): ParsedLink | null {
  const body = hash.replace(/^#\/?/, '');
  const [path, search = ''] = body.split('?');
  if (!isAppPagePath(path)) return null;
  const params = new URLSearchParams(search);
  const query = parseQueryParam(params.get('query'));
  // Plain parameters beside "query" (hand-written links) come through as texts.
  params.forEach((value, key) => {
    if (key !== 'query' && !(key in query)) query[key] = value;
  });
  return { path: trimPath(path), query };
}
