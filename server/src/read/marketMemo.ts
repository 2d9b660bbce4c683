// Answers of the market list kept until a change could alter them: the artworks a name or series
// selects until an artwork is added, removed, renamed or re-filed; a page until that or any
// change of a listing (triggers move the counters). Many phones open the same first pages at
// once; they share one query instead of queueing behind one each.
import type { Database } from 'better-sqlite3';
import { preparedOnce } from '../db/writers/statement.ts';

const MAX_ENTRIES = 500;

/** What an answer depends on: the artworks' names and series only, or the listings as well. */
export type MemoScope = 'artworks' | 'listings';

interface Versions {
  listings: number;
  artworks: number;
}

interface Memo {
  version: number;
  entries: Map<string, unknown>;
}

const memos = new WeakMap<Database, Record<MemoScope, Memo>>();
const versionsOf = (db: Database) => preparedOnce<[], Versions>(db, 'SELECT listings, artworks FROM market_version WHERE id = 1').get()!;

/** The value under `key` while nothing in its scope has changed, computed when absent. */
export function memoised<T>(db: Database, scope: MemoScope, key: string, compute: () => T): T {
  const versions = versionsOf(db);
  // Both counters only grow, so their sum moves whenever either does.
  const version = scope === 'artworks' ? versions.artworks : versions.listings + versions.artworks;
  let byScope = memos.get(db);
  if (!byScope) {
    byScope = { artworks: { version, entries: new Map() }, listings: { version, entries: new Map() } };
    memos.set(db, byScope);
  }
  let memo = byScope[scope];
  if (memo.version !== version) memo = byScope[scope] = { version, entries: new Map() };
  if (memo.entries.has(key)) return memo.entries.get(key) as T;
  const value = compute();
  if (memo.entries.size >= MAX_ENTRIES) memo.entries.delete(memo.entries.keys().next().value as string);
  memo.entries.set(key, value);
  return value;
}
