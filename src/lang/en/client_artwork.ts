/*
 * English texts for putting a collectible up for resale and withdrawing it, with the labels for
 * fee, royalty and expected proceeds.
 */
import type { Namespace } from '../core/types';

/**
 * Keys must match the Chinese pack character for character, full-width punctuation included: a
 * lookup that misses shows the Chinese key text instead.
 */
const texts: Namespace = {
  'Kestrova': 'Kestrova',
  '出售藏品': 'Sell collectible',
  '取消': 'Cancel',
  '取消转售成功！': 'Listing withdrawn!',
  '大于等于发售价': 'At least the issue price',
  '平台手续费': 'Platform fee',
  '挂售价': 'Asking price',
  '提交转售成功！您的藏品已经在二手市场转售！': 'Listed! Your collectible is now on the resale market!',
  '提示': 'Notice',
  '版税': 'Royalty',
  '确定': 'OK',
  '确定要取消转售': 'Withdraw this listing?',
  '确认转售': 'Confirm listing',
  '系统升级中，敬请期待': 'System upgrade in progress, stay tuned',
  '艺术家版税=实际交易金额 × 版税费率': 'Artist royalty = sale amount × royalty rate',
  '请设置金额': 'Please set a price',
  '请输入正确的金额（最多两位小数）': 'Please enter a valid amount (at most two decimals)',
  '购入价': 'Purchase price',
  '转售': 'Resell',
  '预计到账': 'Expected proceeds',
};

export default texts;
