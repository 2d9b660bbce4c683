import type { Namespace } from '../core/types';

/**
 * Chinese keys are their own texts: list them once and name only the few entries whose
 * text differs from the key (a trailing colon, a date pattern, a longer sentence).
 */
export function selfMapped(keys: readonly string[], differing: Namespace = {}): Namespace {
  const namespace: Namespace = {};
  for (const key of keys) namespace[key] = key;
  return Object.assign(namespace, differing);
}
