import { findByName, findByPath } from './pages';
import type { NavTarget, PageDef, PageQuery } from './types';

export interface ResolvedTarget {
  page: PageDef;
  query: PageQuery;
}

/** "a=1&b=x" as a record of texts (the form of queries written into a path). */
function parseSearch(search: string): PageQuery {
  const query: PageQuery = {};
  new URLSearchParams(search).forEach((value, key) => {
    query[key] = value;
  });
  return query;
}

/** Finds the page a path ("/pages/x", "pages/x?id=1") or route name addresses; undefined if none. */
export function resolveTarget(target: NavTarget, query?: PageQuery): ResolvedTarget | undefined {
  const wanted = typeof target === 'string' ? (target.includes('/') ? { path: target } : { name: target }) : target;
  const extra = { ...(wanted.query ?? {}), ...(query ?? {}) };
  if (wanted.path) {
    const [path, search = ''] = wanted.path.split('?');
    const page = findByPath(path);
    return page && { page, query: { ...parseSearch(search), ...extra } };
  }
  const page = wanted.name ? findByName(wanted.name) : undefined;
  return page && { page, query: extra };
}
