// Replies asked for ahead of the screen that shows them (home's first data, during the welcome
// wait) and handed to that screen's own first request, so it need not wait a round trip more.
import type { ApiReply, RequestOptions } from './request';

// Older than this, a warmed reply is not shown: the screen asks afresh.
const FRESH_MS = 10000;

type Ask<T> = (options?: RequestOptions) => Promise<ApiReply<T>>;

const warmed = new Map<string, { reply: Promise<ApiReply<unknown>>; at: number }>();

/** Starts a request a screen will make shortly (silent: the screen reports its own failures). */
export function warm<T>(key: string, ask: Ask<T>): Promise<ApiReply<T>> {
  const known = warmed.get(key);
  if (known) return known.reply as Promise<ApiReply<T>>;
  const reply = ask({ silent: true });
  // A failure is met by the screen's own request; it must not surface as an unhandled rejection.
  reply.catch(() => undefined);
  warmed.set(key, { reply, at: Date.now() });
  return reply;
}

/** The warmed reply (used once), or a request of its own when there is none, it is stale or it failed. */
export function warmOrAsk<T>(key: string, ask: Ask<T>): Promise<ApiReply<T>> {
  const entry = warmed.get(key);
  warmed.delete(key);
  if (!entry || Date.now() - entry.at > FRESH_MS) return ask();
  return (entry.reply as Promise<ApiReply<T>>).catch(() => ask());
}
