// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { formatCardId, getPayWay, html, money } from './filters';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => loadSanitizer());

describe('money', () => {
  // Number(null) is 0, so without the explicit null check in formatMoney the last row would read
  // "0.00".
  it.each<[unknown, string]>([
    [12345, '1.23万'],
    ['88', '88.00'],
    [null, ''],
  ])('%s -> %s', (value, text) => {
    expect(money(value)).toBe(text);
  });
});

describe('formatCardId', () => {
  // The length of the raw text picks the mask. The first row has 19 characters with its spaces, so
  // it goes to the card mask, which sees 16 digits once the spaces are removed. The two mail
  // addresses, 11 and 21 characters long, take different branches and match neither pattern.
  it.each([
    ['6222 0212 3456 7890', '6222 **** **** 7890'],
    ['6222021234567890123', '6222 **** **** 0123'],
    ['13800000001', '138 **** 0001'],
    ['a@b.example', 'a@b.example'],
    ['user@kestrova.example', 'user@kestrova.example'],
    ['', ''],
  ])('%s -> %s', (value, text) => {
    expect(formatCardId(value)).toBe(text);
  });
});

describe('getPayWay', () => {
  // "toString" exists on every plain object by inheritance, so a bare index lookup would return a
  // function; the own-property check gives "" instead.
  it.each([
    ['alipay', '支付宝'],
    ['wechat', '微信'],
    ['bank', '银行卡'],
    ['usdt', ''],
    ['toString', ''],
    ['', ''],
  ])('%s -> %s', (value, text) => {
    expect(getPayWay(value)).toBe(text);
  });
});

describe('html', () => {
  // The output is parsed into elements, so the checks look at what the browser would build and not
  // at the spelling of the markup.
  const render = (source: string) => {
    const box = document.createElement('div');
    box.innerHTML = html(source);
    return box;
  };

  it('gives "" for an empty value', () => {
    expect(html('')).toBe('');
    expect(html(null)).toBe('');
    expect(html(undefined)).toBe('');
  });

  it('drops scripts, event handlers and script URLs but keeps the text and markup', () => {
    const box = render(
      '<p><strong><u>标题</u></strong>正文</p><script>alert(1)</script>' +
        '<img src="x.png" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>' +
        '<svg><script>alert(4)</script></svg><iframe src="https://evil.example"></iframe>',
    );
    expect(box.querySelector('script, iframe')).toBeNull();
    expect(box.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // The fallback lets the check pass whether the href was removed or replaced by something
    // harmless.
    expect(box.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/javascript/i);
    expect(box.querySelector('p strong u')?.textContent).toBe('标题');
    expect(box.textContent).toContain('正文');
  });

  it('fits every image to its container, keeping its other allowed styles', () => {
    const box = render('<p><img src="a.png"><img src="b.png" style="margin: 4px; height: 300px"></p>');
    const [first, second] = Array.from(box.querySelectorAll('img'));
    for (const img of [first, second]) {
      expect(img.style.maxWidth).toBe('100%');
      expect(img.style.height).toBe('auto');
    }
    // The margin was written as a shorthand; the style object expands it, so the top side reads
    // 4px.
    expect(second.style.marginTop).toBe('4px');
    expect(first.getAttribute('src')).toBe('a.png');
  });
});
