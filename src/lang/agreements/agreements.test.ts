// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { dt, loadAgreement, loadAllPacks, packs } from '@/lang';
import { html } from '@/utils/filters';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => Promise.all([loadSanitizer(), loadAllPacks()]));

describe('loadAgreement', () => {
  it.each([
    ['privacy', 'passport_login.隐私协议内容', '引言'],
    ['service', 'passport_login.用户服务协议内容', '导言'],
  ] as const)('files the %s agreement under %s in every pack', async (kind, key, firstHeading) => {
    // Drops the namespace, since packs are indexed by namespace and then by text:
    // "passport_login.隐私协议内容" leaves "隐私协议内容".
    const text = key.slice('passport_login.'.length);
    // Has to come before loadAgreement: once filed, the HTML stays in the shared packs and dt no
    // longer gives the bare key text.
    expect(dt(key)).toBe(text);

    const agreement = await loadAgreement(kind);
    expect(dt(key)).toBe(agreement);
    // addEverywhere reaches registered packs only, so this relies on loadAllPacks having finished
    // in beforeAll.
    for (const pack of Object.values(packs)) expect(pack.default.passport_login[text]).toBe(agreement);

    const box = document.createElement('div');
    box.innerHTML = html(agreement);
    // Queried after html() has run, so the headings count only if their nested markup survives the
    // sanitiser.
    const headings = Array.from(box.querySelectorAll('p > strong > u'), (u) => u.textContent);
    expect(headings[0]).toBe(firstHeading);
    expect(headings.length).toBeGreaterThan(10);
    expect(box.textContent).toContain('杭州柯斯特罗瓦数字科技有限公司');
    expect(box.textContent).toMatch(/@kestrova\.example/);
    expect(box.textContent!.length).toBeGreaterThan(15000);
  });

  it('opens the service agreement with its revision and effective dates', async () => {
    const box = document.createElement('div');
    box.innerHTML = html(await loadAgreement('service'));
    const lines = Array.from(box.querySelectorAll('p'), (p) => p.textContent ?? '');
    // Paragraph order matters here: index 1 is the second paragraph, index 2 the third.
    expect(lines[1]).toMatch(/^修订日期：\d{4}年\d{1,2}月\d{1,2}日$/);
    expect(lines[2]).toMatch(/^生效日期：\d{4}年\d{1,2}月\d{1,2}日$/);
  });
});
