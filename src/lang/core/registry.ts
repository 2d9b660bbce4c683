import type { LangPack, Namespace } from './types';

/** Every registered pack by locale tag. */
export const packs: Record<string, LangPack> = {};

export function registerPack(locale: string, pack: LangPack): void {
  packs[locale] = pack;
}

/**
 * Adds one entry to every registered pack. Used for texts too long for the start-up bundle
 * (the agreements), which are loaded when first shown and are the same in every pack.
 */
export function addEverywhere(namespace: string, text: string, value: string): void {
  for (const pack of Object.values(packs)) {
    pack.default[namespace] ??= {};
    pack.default[namespace][text] = value;
  }
}

/** A pack's namespaces, one per file of its folder, named by the file: "./zh-CN/pay.ts" -> "pay". */
export function namespacesOf(files: Record<string, Namespace>): Record<string, Namespace> {
  return Object.fromEntries(Object.entries(files).map(([path, texts]) => [path.replace(/^.*\//, '').replace(/\.ts$/, ''), texts]));
}
