/*
 * English labels for the "Top" and "Customer service" entries.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '置顶': 'Top',
  '联系客服': 'Customer service',
};

export default texts;
