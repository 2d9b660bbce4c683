import type { AppContext } from '../context.ts';
import { MESSAGES, Refusal } from '../envelope.ts';

/** At most `max` counted events per client address within `windowSec`. */
export interface AddressLimit {
  name: string;
  max: number;
  windowSec: number;
}

// Kept in memory: the service is one process, and a restart forgiving a few counts is harmless.
const books = new WeakMap<AppContext, Map<string, number[]>>();
const PRUNE_AT_KEYS = 10_000;

function bookOf(ctx: AppContext): Map<string, number[]> {
  let book = books.get(ctx);
  if (!book) {
    book = new Map();
    books.set(ctx, book);
  }
  return book;
}

function recent(book: Map<string, number[]>, key: string, since: number): number[] {
  const times = (book.get(key) ?? []).filter((t) => t > since);
  if (times.length) book.set(key, times);
  else book.delete(key);
  return times;
}

function prune(book: Map<string, number[]>, since: number): void {
  if (book.size < PRUNE_AT_KEYS) return;
  for (const key of [...book.keys()]) recent(book, key, since);
}

/** A counted event that may be taken back (a password that turned out right). */
export interface AddressSlot {
  release(): void;
}

/**
 * Counts one event of `address` under `limit`, or refuses (429, "操作太频繁") when the address has
 * used up its window. Check and count happen together, so parallel calls meet the limit too.
 */
export function takeAddressSlot(ctx: AppContext, limit: AddressLimit, address: string): AddressSlot {
  const book = bookOf(ctx);
  const now = ctx.nowSec();
  const key = `${limit.name}\u0000${address}`;
  prune(book, now - limit.windowSec);
  const times = recent(book, key, now - limit.windowSec);
  if (times.length >= limit.max) throw new Refusal(MESSAGES.throttled, 429);
  times.push(now);
  book.set(key, times);
  return {
    release() {
      const left = book.get(key);
      const at = left?.lastIndexOf(now) ?? -1;
      if (left && at >= 0) left.splice(at, 1);
    },
  };
}

/** Phone lookups (code sends of login, registration and recovery) one address may make. */
export const LOOKUP_LIMIT: AddressLimit = { name: 'lookup', max: 30, windowSec: 10 * 60 };
/** Wrong passwords one address may try, over all phones. */
export const PASSWORD_LIMIT: AddressLimit = { name: 'password', max: 20, windowSec: 15 * 60 };
/** Finished slider drags one address may have checked. */
export const SLIDER_LIMIT: AddressLimit = { name: 'slider', max: 30, windowSec: 10 * 60 };
