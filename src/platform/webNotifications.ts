// The web edition's notices: the browser cannot show a notification at a set time by itself, so
// one timer, armed for the earliest pending notice only, shows each through the Notification API
// while the app is open. Nothing runs until something is scheduled.
import type { Notice, NoticeExtra, NoticePermission, Notifier } from './localNotifications';

/** Browsers fire a longer timeout at once (the delay overflows): wait in steps of a day at most. */
export const LONGEST_WAIT_MS = 24 * 60 * 60 * 1000;

const pending = new Map<number, Notice>();
const tapHandlers: Array<(extra: NoticeExtra) => void> = [];
let timer: ReturnType<typeof setTimeout> | null = null;

/** The notice that falls due first, or null when none is pending. */
export function nextDue<T extends { at: number }>(notices: Iterable<T>): T | null {
  let first: T | null = null;
  for (const notice of notices) if (!first || notice.at < first.at) first = notice;
  return first;
}

const supported = () => typeof window !== 'undefined' && 'Notification' in window;

function show(notice: Notice): void {
  if (!supported() || Notification.permission !== 'granted') return;
  let shown: Notification;
  try {
    shown = new Notification(notice.title, { body: notice.body, tag: `kestrova-${notice.id}` });
  } catch {
    return; // a browser that shows notifications through a service worker only
  }
  shown.onclick = () => {
    window.focus();
    shown.close();
    for (const handler of tapHandlers) handler(notice.extra ?? {});
  };
}

/** Shows what is due by the phone's clock, then waits for the next one. */
function fire(): void {
  timer = null;
  const now = Date.now();
  for (const notice of [...pending.values()]) {
    if (notice.at > now) continue;
    pending.delete(notice.id);
    show(notice);
  }
  arm();
}

function arm(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const next = nextDue(pending.values());
  if (!next) return;
  timer = setTimeout(fire, Math.min(LONGEST_WAIT_MS, Math.max(0, next.at - Date.now())));
}

export const webNotifier: Notifier = {
  async askPermission(): Promise<NoticePermission> {
    if (!supported()) return 'unsupported';
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return 'unsupported';
      }
    }
    return Notification.permission === 'granted' ? 'granted' : 'denied';
  },
  async schedule(notice) {
    pending.set(notice.id, notice);
    arm();
  },
  async cancel(ids) {
    for (const id of ids) pending.delete(id);
    arm();
  },
  async onTap(handler) {
    tapHandlers.push(handler);
  },
};

/** Whether the one timer is armed (for tests). */
export const isArmed = () => timer !== null;
