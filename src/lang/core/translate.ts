import type { LangPack } from './types';
import { parseKey } from './parseKey';

/**
 * The pack's text for a key. A key the pack does not hold shows its own text (the part after
 * the namespace), which for a Chinese key is a readable label rather than a raw identifier.
 */
export function translate(pack: LangPack | undefined, key: string): string {
  const { namespace, text } = parseKey(key);
  const found = pack?.default[namespace]?.[text];
  return found ?? text;
}
