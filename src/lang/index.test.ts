/*
 * Checks how keys are looked up and that the Chinese and English packs match each other. Lookups
 * go through dt and dtData for the active locale, or through translate where a case needs a
 * particular pack. The packs are loaded by a top-level await before the describe blocks, because
 * the English block reads packs.en while its cases are still being collected. The last block reads
 * the Chinese files as raw source to compare their type declarations with their file names.
 */
import { describe, expect, it } from 'vitest';
import { dt, dtData, loadAllPacks, locale, packs, type LangKey } from './index';
import { translate } from './core/translate';
import type { LangPack } from './core/types';

// Packs other than the built-in Chinese one load on demand.
await loadAllPacks();

describe('dt with the Chinese pack', () => {
  it('is the active locale when no override is built in', () => {
    // Holds only in an environment that sets no locale override, since locale is APP_LANG or else
    // "zh-CN".
    expect(locale).toBe('zh-CN');
    expect(packs['zh-CN'].__LANG_NAME).toBe('简体中文');
  });

  // Rows whose text differs from the key's own tail prove a real lookup; where the two are equal,
  // the fallback for a missing key would pass as well.
  it.each([
    ['common.请输入手机号', '请输入手机号'],
    ['author.关注', '+关注'],
    ['author.已关注', '已关注'],
    ['artwork.关注', '+关注'],
    ['common.年月日', 'MM月/DD日'],
    ['common.年月日时分', 'YYYY年MM月DD日 HH:mm'],
    ['trade.单价', '单价：'],
    ['certification.身份证号码格式错误!', '身份证号码格式错误'],
    ['certification.同意协议', '我已同意Kestrova平台使用我提交的消息用户实名认证.具体协议查看'],
    ['pay.支付成功!', '支付成功！'],
    ['passport_login.手机号必须为字母、数字。位数为4-16位。', '手机号必须为字母、数字。位数为4-16位。'],
    ['client_artwork.艺术家版税=实际交易金额 × 版税费率', '艺术家版税=实际交易金额 × 版税费率'],
  ])('%s -> %s', (key, text) => {
    expect(dt(key as LangKey)).toBe(text);
  });

  // Each form parses to namespace "common" and text "首页". Split at the first dot instead, the
  // first row would look for a text that includes the brackets and quotes.
  it.each([
    ['common.["首页"]'],
    ["common.['首页']"],
    ['common["首页"]'],
  ])('reads the tab bar form %s (keys as data) as the same entry', (key) => {
    expect(dtData(key)).toBe('首页');
  });

  it('keeps the whole text after the first dot, dots included', () => {
    const pack: LangPack = { __LANG_NAME: 't', default: { ns: { 'a.b': 'dotted' } } };
    expect(translate(pack, 'ns.a.b')).toBe('dotted');
  });

  // The third row has no dot, so its namespace is empty and the whole key is the text; the last
  // row shows that the brackets are gone from the fallback too.
  it.each([
    ['common.不存在的文字', '不存在的文字'],
    ['nowhere.某个文字', '某个文字'],
    ['没有命名空间', '没有命名空间'],
    ['author.["不存在"]', '不存在'],
  ])('shows the text of a key no pack holds: %s', (key, text) => {
    expect(dtData(key)).toBe(text);
  });
});

describe('the English pack', () => {
  const zh = packs['zh-CN'].default;
  const en = packs.en.default;

  it('is registered under "en" with its display name', () => {
    expect(packs.en.__LANG_NAME).toBe('English');
  });

  it('has an English text for every Chinese key', () => {
    // Tests the value and not just the key, so an empty English text counts as missing; a
    // namespace absent from English reports all its keys.
    const missing = Object.entries(zh).flatMap(([ns, texts]) =>
      Object.keys(texts).filter((key) => !en[ns]?.[key]).map((key) => `${ns}.${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('holds no key the Chinese pack lacks', () => {
    // The empty record stands in for a namespace Chinese lacks, so its keys are listed as extra
    // instead of the test throwing.
    const extra = Object.entries(en).flatMap(([ns, texts]) =>
      Object.keys(texts).filter((key) => !(key in (zh[ns] ?? {}))).map((key) => `${ns}.${key}`),
    );
    expect(extra).toEqual([]);
  });

  it.each([
    ['common.首页', 'Home page'],
    ['passport_login.登录', 'sign in'],
    ['pay.余额不足', 'not sufficient funds'],
    ['author.关注', '+ follow'],
  ])('%s -> %s', (key, text) => {
    // Names the pack outright, because dt is tied to the locale fixed at start-up.
    expect(translate(packs.en, key)).toBe(text);
  });

  it('keeps the date keys as patterns a formatter can use', () => {
    for (const key of ['年月日', '年月日时分', '时分', '月日时分']) {
      // Allows just pattern letters and separators: "MM/DD HH:mm" passes, while a translated word
      // such as "Month" fails.
      expect(en.common[key]).toMatch(/^[YMDHm/ :]+$/);
    }
  });
});

describe('the language keys as a type', () => {
  it('refuses a key the Chinese pack does not hold', () => {
    // @ts-expect-error: no text of the common namespace reads so; the type check fails without this line
    expect(dt('common.不存在的文字')).toBe('不存在的文字');
  });

  // Each namespace file adds itself to the key type under its own file name, as the table does.
  const sources = import.meta.glob<string>(['./zh-CN/*.ts', '!./zh-CN/selfMapped.ts'], { query: '?raw', import: 'default', eager: true });

  // Strips folder and extension, so "./zh-CN/pay.ts" is tested as "pay".
  it.each(Object.entries(sources).map(([path, text]) => [path.replace(/^.*\/|\.ts$/g, ''), text]))('zh-CN/%s declares its keys under its file name', (name, text) => {
    // A literal match, line break and four-space indent included, so reformatting a declaration
    // fails here even when its types are right.
    expect(text).toContain(`interface ZhNamespaces {\n    ${name}: typeof texts;`);
  });

  it('the two packs have the same namespaces, one per file', () => {
    expect(Object.keys(packs.en.default).sort()).toEqual(Object.keys(packs['zh-CN'].default).sort());
    // Both globs leave out selfMapped.ts, a helper without texts; otherwise the counts would
    // differ by one.
    expect(Object.keys(packs['zh-CN'].default)).toHaveLength(Object.keys(sources).length);
  });
});
