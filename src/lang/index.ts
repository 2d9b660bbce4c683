import { APP_LANG } from '@/app/config';
import type { LangPack } from './core/types';
import { packs, registerPack } from './core/registry';
import { translate } from './core/translate';

import type { LangKey } from './core/keys';

export type { LangPack, Namespace } from './core/types';
export type { LangKey, NamespaceName, TextOf } from './core/keys';
export { loadAgreement, type AgreementKind } from './agreements';
export { packs } from './core/registry';

// Every pack module of this folder is registered under its file name ("zh-CN.ts" -> "zh-CN").
const modules = import.meta.glob<LangPack>(['./*.ts', '!./index.ts', '!./*.test.ts'], { eager: true });
for (const [path, mod] of Object.entries(modules)) {
  const locale = path.replace(/^\.\//, '').replace(/\.ts$/, '');
  // A plain record, so agreements loaded later can be added to its namespaces.
  registerPack(locale, { __LANG_NAME: mod.__LANG_NAME, default: mod.default });
}

/** Fixed for the run; there is no fallback from one pack to another. */
export const locale: string = APP_LANG || 'zh-CN';

/** The active pack's text for "namespace.text"; a key the Chinese pack does not hold is a type error. */
export function dt(key: LangKey): string {
  return translate(packs[locale], key);
}

/**
 * The same for a key that arrives as data (a theme's tab labels, which may also be written
 * `namespace.["text"]`), which no type can check.
 */
export function dtData(key: string): string {
  return translate(packs[locale], key);
}
