/*
 * English labels for editing the avatar, nickname and introduction, plus the saved message.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '保存': 'Save',
  '修改成功': 'Saved',
  '头像': 'Avatar',
  '昵称': 'Nickname',
  '简介': 'Introduction',
  '编辑昵称': 'Edit nickname',
  '编辑简介': 'Edit introduction',
};

export default texts;
