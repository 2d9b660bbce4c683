import type { Namespace } from '../core/types';

/**
 * Chinese keys are their own texts: list them once and name only the few entries whose
 * text differs from the key (a trailing colon, a date pattern, a longer sentence). The
 * result's type lists every key, which is what makes the language keys checked.
 */
export function selfMapped<const K extends string, const D extends Namespace = Record<never, string>>(
  keys: readonly K[],
  differing?: D,
): Record<K | (keyof D & string), string> {
  const namespace: Namespace = {};
  for (const key of keys) namespace[key] = key;
  return Object.assign(namespace, differing ?? {}) as Record<K | (keyof D & string), string>;
}
