// Answered market pages, kept until the market version moves (triggers move it on every change of
// a listing and of the artwork fields the list filters and sorts by). Many phones open the same
// first pages at once; they share one query instead of queueing behind one each.
import type { Database, Statement } from 'better-sqlite3';

const MAX_ENTRIES = 500;

interface Memo {
  version: number;
  entries: Map<string, unknown>;
}

const memos = new WeakMap<Database, Memo>();
const versionStatements = new WeakMap<Database, Statement<[], { n: number }>>();

function versionOf(db: Database): number {
  let statement = versionStatements.get(db);
  if (!statement) {
    statement = db.prepare<[], { n: number }>('SELECT n FROM market_version WHERE id = 1');
    versionStatements.set(db, statement);
  }
  return statement.get()!.n;
}

/** The value under `key` for the database's current market version, computed when absent. */
export function memoised<T>(db: Database, key: string, compute: () => T): T {
  const version = versionOf(db);
  let memo = memos.get(db);
  if (!memo || memo.version !== version) {
    memo = { version, entries: new Map() };
    memos.set(db, memo);
  }
  if (memo.entries.has(key)) return memo.entries.get(key) as T;
  const value = compute();
  if (memo.entries.size >= MAX_ENTRIES) memo.entries.delete(memo.entries.keys().next().value as string);
  memo.entries.set(key, value);
  return value;
}
