/*
 * Chinese texts for back-to-top and customer-service controls, keyed by themselves.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '置顶',
    '联系客服',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    fixed: typeof texts;
  }
}
