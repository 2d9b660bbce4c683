import type { Database, Statement } from 'better-sqlite3';

const cache = new WeakMap<Database, Map<string, Statement>>();

/** One prepared statement per database and text, for statements run in loops or on every request. */
export function preparedOnce<P extends unknown[] = unknown[], R = unknown>(db: Database, sql: string): Statement<P, R> {
  let byText = cache.get(db);
  if (!byText) {
    byText = new Map();
    cache.set(db, byText);
  }
  let statement = byText.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    byText.set(sql, statement);
  }
  return statement as Statement<P, R>;
}

/** A writer's statement with named parameters: writers are called in loops (seed, benchmarks). */
export function cachedStatement<P extends object>(db: Database, sql: string): Statement<[P], unknown> {
  return preparedOnce<[P]>(db, sql);
}

/** `INSERT INTO table (a, b) VALUES (@a, @b)` for the columns of a complete row. */
export function insertSql(table: string, columns: readonly string[]): string {
  return `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`;
}
