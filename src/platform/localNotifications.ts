// Notifications the phone shows at a set time. The shells hand them to the system (the local
// notifications plugin), which shows them at the exact time whether the app runs or not; the web
// edition shows them through the browser's Notification API while the app is open.
import { LocalNotifications } from '@capacitor/local-notifications';
import { isNative } from './native';
import { webNotifier } from './webNotifications';

export type NoticePermission = 'granted' | 'denied' | 'unsupported';

/** What a tap on a notice hands back: the extra record it was scheduled with. */
export type NoticeExtra = Record<string, unknown>;

export interface Notice {
  /** A 32-bit integer; scheduling the same id again replaces the earlier notice. */
  id: number;
  title: string;
  body: string;
  /** When to show it, in milliseconds of the phone's clock. */
  at: number;
  extra?: NoticeExtra;
}

export interface Notifier {
  /** Asks for the permission when it has not been answered yet (call it from a tap only). */
  askPermission(): Promise<NoticePermission>;
  schedule(notice: Notice): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** Calls `handler` with the notice's extra record whenever the user taps a notice. */
  onTap(handler: (extra: NoticeExtra) => void): Promise<void>;
}

const shellNotifier: Notifier = {
  async askPermission() {
    let status = await LocalNotifications.checkPermissions();
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale') status = await LocalNotifications.requestPermissions();
    return status.display === 'granted' ? 'granted' : 'denied';
  },
  async schedule(notice) {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          // Shown even while the phone dozes, at the minute it was set for.
          schedule: { at: new Date(notice.at), allowWhileIdle: true },
          extra: notice.extra ?? {},
        },
      ],
    });
  },
  async cancel(ids) {
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async onTap(handler) {
    await LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
      handler((notification.extra ?? {}) as NoticeExtra);
    });
  },
};

/** The shells' system notifications, or the web edition's. */
export function notifier(): Notifier {
  return isNative() ? shellNotifier : webNotifier;
}
