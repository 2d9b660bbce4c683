// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitizeHtml';

/**
 * Parses the sanitised text again, so the tests examine real elements, attributes and styles.
 */
function render(source: string): HTMLDivElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(source);
  return box;
}

describe('sanitizeHtml', () => {
  // The first column is both the title and the selector that must find nothing. In the form row
  // the paragraph sits inside the dropped element, so the wrapper must go without its content; in
  // the others it stands beside it.
  it.each([
    ['form', '<form action="https://evil.example/steal"><p>正文</p></form>'],
    ['input', '<p>正文</p><input name="password" type="password">'],
    ['button', '<p>正文</p><button formaction="https://evil.example">领取</button>'],
    ['textarea', '<p>正文</p><textarea>说明</textarea>'],
    ['select', '<p>正文</p><select><option>一</option></select>'],
    ['iframe', '<p>正文</p><iframe src="https://evil.example"></iframe>'],
    ['object', '<p>正文</p><object data="https://evil.example/x.swf"></object>'],
    ['embed', '<p>正文</p><embed src="https://evil.example/x.swf">'],
    ['style', '<p>正文</p><style>body{display:none}</style>'],
    ['link', '<p>正文</p><link rel="stylesheet" href="https://evil.example/x.css">'],
  ])('drops <%s> and keeps the surrounding text', (tag, source) => {
    const box = render(source);
    expect(box.querySelector(tag)).toBeNull();
    expect(box.querySelector('p')?.textContent).toBe('正文');
  });

  // The last value adds upper case and a priority, which must not carry the declaration past the
  // filter.
  it.each(['fixed', 'absolute', 'sticky', 'FIXED !important'])(
    'removes position: %s from inline styles and keeps the rest',
    (value) => {
      const box = render(`<div style="position: ${value}; top: 0; color: red">浮层</div>`);
      const div = box.querySelector('div')!;
      expect(div.style.getPropertyValue('position')).toBe('');
      expect(div.style.getPropertyValue('color')).toBe('red');
      expect(div.textContent).toBe('浮层');
    },
  );

  it('drops a style attribute that only held a position', () => {
    const div = render('<div style="position:fixed">浮层</div>').querySelector('div')!;
    // An empty style attribute would read the same through the style object, so its absence is
    // checked directly.
    expect(div.hasAttribute('style')).toBe(false);
  });

  it.each(['https://example.com/a', 'http://example.com/b', ' HTTPS://example.com/c'])(
    'keeps the web link %s and opens it outside the app',
    (href) => {
      // The source already sets target and rel to other values, so the test shows that they are
      // overwritten and not just filled in when missing.
      const link = render(`<a href="${href}" target="_self" rel="opener">链接</a>`).querySelector('a')!;
      // One address starts with a space. Trimming both sides accepts it with or without that
      // space.
      expect(link.getAttribute('href')?.trim()).toBe(href.trim());
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    },
  );

  // A hash, path or bare query resolves against the app's own address, so following it would move
  // the app itself. The mailto, tel and javascript rows cover schemes other than http and https.
  it.each([
    '#/pages/order/list',
    '/pages/user/index',
    '?goUrl=x',
    'mailto:a@example.com',
    'tel:10086',
    'javascript:alert(1)',
    // a web address later in the text does not make the link a web link
    '#/pages/client/wallet/index?x=http://a',
    'mailto:a@example.com?body=https://x',
    'javascript:alert(1)//https://x',
  ])(
    'removes the href %s so the link cannot move the app',
    (href) => {
      const link = render(`<a href="${href}" target="_top">链接</a>`).querySelector('a')!;
      expect(link.hasAttribute('href')).toBe(false);
      // The target goes along with the href, while the text of the link stays readable.
      expect(link.hasAttribute('target')).toBe(false);
      expect(link.textContent).toBe('链接');
    },
  );

  it('still fits images to their container', () => {
    // The image brings a position of its own, so one style attribute must lose that declaration
    // and gain the width limit.
    const img = render(`<img src="${location.origin}/oss/x.png" style="position:absolute">`).querySelector('img')!;
    expect(img.style.getPropertyValue('max-width')).toBe('100%');
    expect(img.style.getPropertyValue('position')).toBe('');
  });
});
