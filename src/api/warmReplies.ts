// Replies asked for ahead of the screen that shows them (a cold start's first requests, sent beside
// the settings and the user record) and handed to that screen's own first request, so it need not
// wait for the guard and a round trip more.
import { getToken } from '@/store/session';
import { tellFailure, type ApiFailure, type ApiReply, type RequestOptions } from './request';

/** Older than this, a reply asked for ahead is not shown: the screen asks afresh. */
export const REPLY_FRESH_MS = 10000;

type Ask<T> = (options?: RequestOptions) => Promise<ApiReply<T>>;

interface Warmed {
  reply: Promise<ApiReply<unknown>>;
  at: number;
  /** The session it was sent with: a reply for another session (or none) is never shown. */
  token: string | null;
}

const warmed = new Map<string, Warmed>();

/** Starts a request a screen will make shortly (silent: the screen reports its own failures). */
export function warm<T>(key: string, ask: Ask<T>): Promise<ApiReply<T>> {
  const known = warmed.get(key);
  if (known) return known.reply as Promise<ApiReply<T>>;
  const reply = ask({ silent: true });
  // A failure is met by the screen's own request; it must not surface as an unhandled rejection.
  reply.catch(() => undefined);
  warmed.set(key, { reply, at: Date.now(), token: getToken() });
  return reply;
}

/** The entry for `key` (taken: used once) when it may be shown: fresh, and asked for with the session stored now. */
function take(key: string): Warmed | undefined {
  const entry = warmed.get(key);
  warmed.delete(key);
  return entry && Date.now() - entry.at <= REPLY_FRESH_MS && entry.token === getToken() ? entry : undefined;
}

/**
 * The warmed reply, or a request of its own when there is none, it is stale, it was asked for with
 * another session, or it failed (home's first data, asked for long before home shows).
 */
export function warmOrAsk<T>(key: string, ask: Ask<T>): Promise<ApiReply<T>> {
  const entry = take(key);
  if (!entry) return ask();
  return (entry.reply as Promise<ApiReply<T>>).catch(() => ask());
}

/**
 * A screen's first request, as a cold start asked for it just before: its reply, or its failure
 * told and handed on as the screen's own request would have (it was asked for silently); a request
 * of its own when there is none to take.
 */
export function firstReply<T>(key: string, ask: Ask<T>): Promise<ApiReply<T>> {
  const entry = take(key);
  if (!entry) return ask();
  return (entry.reply as Promise<ApiReply<T>>).catch(async (failure: ApiFailure) => {
    await tellFailure(failure);
    throw failure;
  });
}

/** A reply asked for ahead and not yet taken (to fetch what it names), without taking it. */
export function pending<T>(key: string): Promise<ApiReply<T>> | undefined {
  return warmed.get(key)?.reply as Promise<ApiReply<T>> | undefined;
}

/** The key of a page's request asked for ahead: the page's path, then what tells it from the others (its parameters). */
export const pageKey = (pagePath: string, ...parts: unknown[]): string => [pagePath, ...parts.map((part) => JSON.stringify(part))].join(' ');

/** Forgets the replies asked for ahead for a page the guard did not open: none of them is shown. */
export function discardWarmed(pagePath: string): void {
  for (const key of [...warmed.keys()]) if (key.startsWith(`${pagePath} `)) warmed.delete(key);
}
