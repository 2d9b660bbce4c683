/*
 * Chinese texts for editing the avatar, nickname and introduction, each keyed by itself.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '保存',
    '修改成功',
    '头像',
    '昵称',
    '简介',
    '编辑昵称',
    '编辑简介',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    editProfile: typeof texts;
  }
}
