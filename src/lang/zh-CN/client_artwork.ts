/*
 * Chinese texts for reselling a collectible, each shown exactly as its key.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    'Kestrova',
    '出售藏品',
    '取消',
    '取消转售成功！',
    '大于等于发售价',
    '平台手续费',
    '挂售价',
    '提交转售成功！您的藏品已经在二手市场转售！',
    '提示',
    '版税',
    '确定',
    '确定要取消转售',
    '确认转售',
    '系统升级中，敬请期待',
    '艺术家版税=实际交易金额 × 版税费率',
    '请设置金额',
    '请输入正确的金额（最多两位小数）',
    '购入价',
    '转售',
    '预计到账',
  ],
);

export default texts;

/**
 * Merges these keys into LangKey, so a dt call with a client_artwork key not listed above fails
 * type checking.
 */
declare module '../core/keys' {
  interface ZhNamespaces {
    client_artwork: typeof texts;
  }
}
