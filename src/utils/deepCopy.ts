import { toRaw } from 'vue';

/**
 * An independent deep copy. Reactive state is unwrapped first, since structuredClone cannot copy
 * a proxy (Vue keeps the raw objects behind nested proxies, so the top level is enough).
 */
export function deepCopy<T>(value: T): T {
  return structuredClone(toRaw(value));
}
