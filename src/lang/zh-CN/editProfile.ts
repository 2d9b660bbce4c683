import { selfMapped } from './selfMapped';

export default selfMapped(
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
