import { describe, expect, it } from 'vitest';
import { loadAllPacks, packs } from './index';
import { parseKey } from './core/parseKey';
import { pages } from '@/router/pages';

await loadAllPacks();

// Every text key written out in the screens and the page table must be in the Chinese pack (and
// so, by the pack test, in the English one): a missing key shows the bare Chinese text in every
// language.
const sources = import.meta.glob<string>(['../**/*.vue', '../**/*.ts', '!../**/*.test.ts', '!../lang/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

const LITERAL_KEY = /\bdt\(\s*(['"`])([^'"`$]+)\1/g;

function literalKeys(): string[] {
  const keys = new Set<string>();
  for (const text of Object.values(sources)) {
    for (const match of text.matchAll(LITERAL_KEY)) keys.add(match[2]);
  }
  return [...keys];
}

function inPack(locale: string, key: string): boolean {
  const { namespace, text } = parseKey(key);
  return packs[locale]?.default[namespace]?.[text] !== undefined;
}

describe('text keys in use', () => {
  it('finds the keys of the screens', () => {
    expect(literalKeys()).toEqual(expect.arrayContaining(['common.返回', 'common.藏品详情']));
  });

  it.each(['zh-CN', 'en'])('every key written in a screen is in the %s pack', (locale) => {
    expect(literalKeys().filter((key) => !inPack(locale, key))).toEqual([]);
  });

  it.each(['zh-CN', 'en'])('every title of the page table is in the %s pack', (locale) => {
    const titles = pages.flatMap((page) => (page.window.custom || !page.window.title ? [] : [page.window.title]));
    expect(titles.length).toBeGreaterThan(0);
    expect(titles.map((title) => `common.${title}`).filter((key) => !inPack(locale, key))).toEqual([]);
  });
});

// Texts a screen puts side by side (a lead and a link, a label and an amount): in English each
// joint needs a space on one side, which the Chinese texts do without.
const JOINS: readonly (readonly string[])[] = [
  ['passport_login.我已阅读并同意', 'passport_login.《用户服务协议》', 'passport_login.和', 'passport_login.《隐私政策》'],
  ['certification.同意协议', 'certification.《用户服务协议》', 'certification.和', 'certification.《隐私政策》'],
  ['wallet.可提现金额', '500.00', 'wallet.元'],
  ['wallet.最低提现金额', '100', 'wallet.元'],
  ['wallet.到账说明', '0.6', 'wallet.%。'],
];

describe('texts that join', () => {
  const text = (piece: string) => {
    if (!piece.includes('.') || /^[\d.]+$/.test(piece)) return piece;
    const { namespace, text: key } = parseKey(piece);
    return packs.en.default[namespace]?.[key] ?? '';
  };

  it.each(JOINS.map((pieces) => [pieces.join(' + '), pieces] as const))('%s reads with its spaces in English', (_name, pieces) => {
    const texts = pieces.map(text);
    expect(texts.every(Boolean)).toBe(true);
    const unspaced = texts.slice(1).filter((next, i) => !/\s$/.test(texts[i]) && !/^\s/.test(next) && !/^[%.,:;!?)]/.test(next));
    expect(unspaced).toEqual([]);
  });
});
