import { APP_LANG } from '@/app/config';
import type { LangPack } from './core/types';
import { packs, registerPack } from './core/registry';
import { translate } from './core/translate';

import type { LangKey } from './core/keys';

export type { LangPack, Namespace } from './core/types';
export type { LangKey, NamespaceName, TextOf } from './core/keys';
export { loadAgreement, type AgreementKind } from './agreements';
export { packs } from './core/registry';

// The pack modules of this folder, registered under their file names ("zh-CN.ts" -> "zh-CN").
// Chinese, the app's own language, is built in; another pack is fetched only for a build that
// asks for it, before the app mounts.
const BUILT_IN = 'zh-CN';
const builtIn = import.meta.glob<LangPack>('./zh-CN.ts', { eager: true });
const others = import.meta.glob<LangPack>(['./*.ts', '!./index.ts', '!./*.test.ts', '!./zh-CN.ts']);

function register(path: string, mod: LangPack): void {
  // A plain record, so agreements loaded later can be added to its namespaces.
  registerPack(path.replace(/^\.\//, '').replace(/\.ts$/, ''), { __LANG_NAME: mod.__LANG_NAME, default: mod.default });
}
for (const [path, mod] of Object.entries(builtIn)) register(path, mod);

/** Fixed for the run; there is no fallback from one pack to another. */
export const locale: string = APP_LANG || BUILT_IN;

/** Makes a pack available (the active one at start-up; every one in the packs' own tests). */
export async function loadPack(name: string): Promise<void> {
  const path = `./${name}.ts`;
  if (packs[name] || !others[path]) return;
  register(path, await others[path]());
}

/** Every pack there is. */
export function loadAllPacks(): Promise<void[]> {
  return Promise.all(Object.keys(others).map((path) => loadPack(path.replace(/^\.\//, '').replace(/\.ts$/, ''))));
}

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
