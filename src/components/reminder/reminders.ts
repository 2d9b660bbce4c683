// The reminders for openings: kept in the phone's storage, shown by the phone's notices (the
// system's in the shells, the web edition's one timer), and shared by every screen that shows them.
import { shallowRef } from 'vue';
import { dt } from '@/lang';
import { LocalStore } from '@/store/localStore';
import { showToast } from '@/utils/toastApi';
import { notifier, type Notice, type NoticeExtra } from '@/platform/localNotifications';
import { router } from '@/router';
import { ENTRY_PAGE } from '@/router/pages';
import { REMINDERS_KEY } from './reminderStore';
import { dropPast, moveWithOpening, readReminders, type Reminder } from './reminderRules';

const DETAIL_PAGE = '/pages/artwork/detail';

/** The kept reminders; screens read it to show "已提醒". */
export const reminders = shallowRef<readonly Reminder[]>(readReminders(LocalStore.get(REMINDERS_KEY)));

function keep(list: readonly Reminder[]): void {
  reminders.value = list;
  if (list.length) LocalStore.set(REMINDERS_KEY, list);
  else LocalStore.remove(REMINDERS_KEY);
}

const toast = (message: string) => showToast({ message, duration: 2000 });

function noticeOf(reminder: Reminder): Notice {
  return {
    id: reminder.artwork_id,
    title: reminder.name || dt('reminder.开售提醒'),
    body: dt('reminder.已开始，点按查看详情'),
    at: reminder.at * 1000,
    extra: { artwork_id: reminder.artwork_id },
  };
}

async function schedule(list: readonly Reminder[]): Promise<void> {
  for (const reminder of list) {
    // A refused permission (taken back in the system settings) leaves the reminder kept and silent.
    await notifier()
      .schedule(noticeOf(reminder))
      .catch(() => undefined);
  }
}

/** On top of what shows; from the entry page (the app started by the tap) the detail replaces it. */
function openDetail(extra: NoticeExtra): void {
  const id = Number(extra.artwork_id);
  if (!Number.isInteger(id) || id <= 0) return;
  const open = () => (router.current?.page.path === ENTRY_PAGE ? router.replaceAll(DETAIL_PAGE, { id }) : router.push(DETAIL_PAGE, { id }));
  if (router.current) {
    void open();
    return;
  }
  const stop = router.subscribe(() => {
    stop();
    void open();
  });
}

let started = false;

/** Once per run: drop what fell due while the app was closed, schedule the rest, listen for taps. */
export function start(nowMs = Date.now()): void {
  if (started) return;
  started = true;
  keep(dropPast(reminders.value, nowMs));
  void notifier().onTap(openDetail);
  void schedule(reminders.value);
}

export const isReminded = (artworkId: number) => reminders.value.some((r) => r.artwork_id === artworkId);

/** Sets a reminder for an opening (asks for the permission first); false when it was not set. */
export async function remind(reminder: Reminder): Promise<boolean> {
  const permission = await notifier()
    .askPermission()
    .catch(() => 'unsupported' as const);
  if (permission !== 'granted') {
    toast(permission === 'denied' ? dt('reminder.请在系统设置中允许通知') : dt('reminder.当前设备不支持通知'));
    return false;
  }
  start();
  try {
    await notifier().schedule(noticeOf(reminder));
  } catch {
    toast(dt('reminder.请在系统设置中允许通知'));
    return false;
  }
  keep([...reminders.value.filter((r) => r.artwork_id !== reminder.artwork_id), reminder]);
  toast(dt('reminder.已设置开售提醒'));
  return true;
}

export async function forget(artworkId: number): Promise<void> {
  keep(reminders.value.filter((r) => r.artwork_id !== artworkId));
  toast(dt('reminder.已取消提醒'));
  await notifier()
    .cancel([artworkId])
    .catch(() => undefined);
}

/** The work shows the opening `at` (seconds): its reminder moves with it, or goes once it is past. */
export async function followOpening(artworkId: number, at: number, nowMs = Date.now()): Promise<void> {
  const before = reminders.value.find((r) => r.artwork_id === artworkId);
  const list = dropPast(moveWithOpening(reminders.value, artworkId, at), nowMs);
  if (list === reminders.value) return;
  keep(list);
  const after = list.find((r) => r.artwork_id === artworkId);
  if (after) await schedule([after]);
  else if (before) await notifier().cancel([artworkId]).catch(() => undefined);
}
