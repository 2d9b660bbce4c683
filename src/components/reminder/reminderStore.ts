// The few lines the screens and the start-up need before any reminder code: whether a reminder is
// kept at all. The reminders' own code loads only then (or on the first tap of "提醒我").
import { LocalStore } from '@/store/localStore';
import { isNative } from '@/platform/native';

export const REMINDERS_KEY = 'reminders';

const kept = () => LocalStore.get<unknown[]>(REMINDERS_KEY, []) ?? [];

const load = () => import('./reminders');

function hasReminderFor(artworkId: number): boolean {
  const list = kept();
  return Array.isArray(list) && list.some((r) => (r as { artwork_id?: unknown })?.artwork_id === artworkId);
}

/**
 * A work was seen with this opening (seconds, or null when it shows none): a kept reminder for it
 * follows the opening.
 */
export function noteOpening(artworkId: number | undefined, at: number | null): void {
  if (artworkId === undefined || at === null || !hasReminderFor(artworkId)) return;
  void load().then((reminders) => reminders.followOpening(artworkId, at));
}

/**
 * At start: the web edition's timer when reminders are kept; the shells always listen for taps
 * (a notice shown while the app was closed may be tapped after its reminder was dropped).
 */
export function startReminders(): void {
  const list = kept();
  if (!isNative() && !(Array.isArray(list) && list.length)) return;
  void load().then((reminders) => reminders.start());
}
