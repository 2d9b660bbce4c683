import { STORAGE_PREFIX } from '@/app/config';
import { readItem, removeItem, writeItem } from '@/platform/storage';

// Values are stored as JSON so that what is read back has the type that was written.
function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw; // written by someone else as plain text
  }
}

/** Prefixed local key-value storage: every key is written as STORAGE_PREFIX + key. */
export const LocalStore = {
  keyPrefix(): string {
    return STORAGE_PREFIX;
  },
  set(key: string, value: unknown): void {
    writeItem(STORAGE_PREFIX + key, JSON.stringify(value));
  },
  /** The stored value, or `fallback` when nothing (or an empty text, false, 0) is stored. */
  get<T = unknown>(key: string, fallback: T | null = null): T | null {
    const raw = readItem(STORAGE_PREFIX + key);
    if (raw === null) return fallback;
    const value = decode(raw);
    return (value || fallback) as T | null;
  },
  remove(key: string): void {
    removeItem(STORAGE_PREFIX + key);
  },
};
