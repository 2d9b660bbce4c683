import { selfMapped } from './selfMapped';

export default selfMapped(
  [
    '置顶',
    '联系客服',
  ],
);
