// Whether the hand-over page may put the token of its link in place of the session the phone
// holds. A link can carry anyone's token: silently taking it would leave a victim certifying,
// binding accounts or paying inside a stranger's account.
import { isOk, type ApiReply } from '@/api/request';
import type { ClientShowData, UserRecord } from '@/store/types';

export type Handover = { take: true } | { take: false } | { ask: UserRecord };

/** The record a reply names, or null for a refusal or a failed call. */
function recordOf(reply: ApiReply<ClientShowData> | null): UserRecord | null {
  return reply && isOk(reply) && reply.data?.user ? reply.data.user : null;
}

/**
 * `held`: the stored token, if any. `show`: "client/show" for a given token (null when it fails).
 * No session held, the same token, or the same account: take it. A token the service does not
 * accept does not replace a held session. Another account: ask first.
 */
export async function decideHandover(
  held: string | null,
  incoming: string,
  show: (token: string) => Promise<ApiReply<ClientShowData> | null>,
): Promise<Handover> {
  if (!held || held === incoming) return { take: true };
  const [next, current] = await Promise.all([show(incoming), show(held)]).then(([a, b]) => [recordOf(a), recordOf(b)]);
  if (!next) return { take: false };
  if (!current || current.client_id === next.client_id) return { take: true };
  return { ask: next };
}

/** The phone as the question shows it: masked, whether or not the service masked it already. */
export function maskedPhone(record: UserRecord, mask: (phone: string) => string): string {
  const phone = String(record.show_phone ?? '');
  return phone.includes('*') ? phone : mask(phone);
}
