/*
 * English texts for opening reminders: setting and cancelling one, the notice itself, and the
 * messages when notifications are not allowed or not supported.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '提醒我': 'Remind me',
  '已提醒': 'Reminder set',
  '已设置开售提醒': 'We will remind you when it opens',
  '已取消提醒': 'Reminder cancelled',
  '请在系统设置中允许通知': 'Please allow notifications in the system settings',
  '当前设备不支持通知': 'Notifications are not supported on this device',
  '开售提醒': 'Opening reminder',
  '已开始，点按查看详情': 'It has opened: tap to see it',
};

export default texts;
