// Replies asked for ahead of the screen that shows them (home's first data, during the welcome
// wait) and handed to that screen's own first request, so it need not wait a round trip more.
import { request, type ApiReply } from './request';

// Older than this, a warmed reply is not shown: the screen asks afresh.
const FRESH_MS = 10000;

const warmed = new Map<string, { reply: Promise<ApiReply<unknown>>; at: number }>();

/** Starts a GET whose reply a screen will ask for shortly (silent: the screen reports its own failures). */
export function warm<T>(url: string): Promise<ApiReply<T>> {
  const known = warmed.get(url);
  if (known) return known.reply as Promise<ApiReply<T>>;
  const reply = request<unknown>(url, 'get', undefined, { silent: true });
  // A failure is met by the screen's own request; it must not surface as an unhandled rejection.
  reply.catch(() => undefined);
  warmed.set(url, { reply, at: Date.now() });
  return reply as Promise<ApiReply<T>>;
}

/** The warmed reply of `url` (used once), or a request of its own when there is none, it is stale or it failed. */
export function warmOrAsk<T>(url: string): Promise<ApiReply<T>> {
  const entry = warmed.get(url);
  warmed.delete(url);
  if (!entry || Date.now() - entry.at > FRESH_MS) return request<T>(url);
  return (entry.reply as Promise<ApiReply<T>>).catch(() => request<T>(url));
}
