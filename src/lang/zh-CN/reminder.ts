import { selfMapped } from './selfMapped';

// Reminders for the opening of a presale or auction.
const texts = selfMapped([
  '提醒我',
  '已提醒',
  '已设置开售提醒',
  '已取消提醒',
  '请在系统设置中允许通知',
  '当前设备不支持通知',
  // the notice: its title is the work's name, this one when the name is missing
  '开售提醒',
  '已开始，点按查看详情',
]);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    reminder: typeof texts;
  }
}
