/*
 * Brings the database schema up to date from numbered SQL files and returns the names applied in
 * this run. The schema_migrations table remembers what has run, so a repeated call applies only
 * new files.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

const MIGRATIONS_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), 'migrations');

/** Applies every not-yet-applied `NNN_name.sql` in name order, each in its own transaction. */
export function migrate(db: Database, dir = MIGRATIONS_DIR): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const applied = new Set(
    (db.prepare<[], { name: string }>('SELECT name FROM schema_migrations').all()).map((r) => r.name),
  );
  // Other file names are skipped without notice. Three fixed digits make text order equal number
  // order: 009 sorts before 010.
  const files = fs
    .readdirSync(dir)
    .filter((f) => /^\d{3}_[\w-]+\.sql$/.test(f))
    .sort();
  const record = db.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const file of files) {
    if (applied.has(file)) continue;
    const sql = fs.readFileSync(path.join(dir, file), 'utf8');
    // The script and its record commit together; if the script throws, neither stays and the later
    // files are not tried.
    db.transaction(() => {
      db.exec(sql);
      record.run(file, Math.floor(Date.now() / 1000));
    })();
    done.push(file);
  }
  return done;
}
