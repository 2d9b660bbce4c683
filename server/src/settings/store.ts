import type { Database, Statement } from 'better-sqlite3';
import { DEFAULT_SETTINGS } from './defaults.ts';

export type SettingsRecord = Record<string, unknown>;

/** Remote settings kept in the settings table, one JSON value per key. */
export class SettingsStore {
  // Read on most requests (open hours, switches): prepared once, on first use.
  private getStatement?: Statement<[string], { value: string }>;

  constructor(
    private readonly db: Database,
    private readonly nowSec: () => number,
  ) {}

  /** Fills in keys that are missing; never overwrites what an operator has set. */
  ensureDefaults(defaults: SettingsRecord = DEFAULT_SETTINGS): void {
    const insert = this.db.prepare('INSERT OR IGNORE INTO settings (key, value, updated_at) VALUES (?, ?, ?)');
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(defaults)) insert.run(key, JSON.stringify(value), this.nowSec());
    })();
  }

  all(): SettingsRecord {
    const rows = this.db.prepare<[], { key: string; value: string }>('SELECT key, value FROM settings ORDER BY key').all();
    return Object.fromEntries(rows.map((r) => [r.key, JSON.parse(r.value) as unknown]));
  }

  get<T = unknown>(key: string): T | undefined {
    this.getStatement ??= this.db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
    const row = this.getStatement.get(key);
    return row ? (JSON.parse(row.value) as T) : undefined;
  }

  /** Number-valued setting, falling back when unset or not numeric. */
  number(key: string, fallback: number): number {
    const value = Number(this.get(key));
    return Number.isFinite(value) ? value : fallback;
  }

  set(values: SettingsRecord): void {
    const upsert = this.db.prepare(
      'INSERT INTO settings (key, value, updated_at) VALUES (?, ?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value, updated_at = excluded.updated_at',
    );
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) {
        if (value === undefined) continue;
        upsert.run(key, JSON.stringify(value), this.nowSec());
      }
    })();
  }
}
