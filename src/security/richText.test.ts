// @vitest-environment jsdom
// Finding 10: rich text from the service (artwork descriptions, business cards, the update
// message) could cover the screen with styles, and load pictures from anywhere.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/utils/sanitizeHtml';
import { STATIC_URL } from '@/app/config';

/**
 * Parses the cleaned markup in a detached element and gives its first child. The cast hides a
 * null: if the sanitizer removed everything, the caller fails on its first property access.
 */
function first(source: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(source);
  return box.firstElementChild as HTMLElement;
}

describe('rich text styles', () => {
  // Each row holds a label, the declaration to feed in and the property to read back. Shorthands
  // are read through one longhand: `margin: -50vh 0 0 0` would show up as a margin-top of -50vh.
  it.each([
    ['transform', 'transform: scale(40)', 'transform'],
    ['a negative margin', 'margin-top: -2000px', 'margin-top'],
    ['a negative margin shorthand', 'margin: -50vh 0 0 0', 'margin-top'],
    ['a huge width', 'width: 5000px', 'width'],
    ['a huge height', 'height: 100vh', 'height'],
    ['a huge font', 'font-size: 900px', 'font-size'],
    ['a font sized by the viewport', 'font-size: 40vw', 'font-size'],
    ['position', 'position: fixed', 'position'],
    ['inset', 'top: 0; left: 0', 'top'],
    ['z-index', 'z-index: 9999', 'z-index'],
    ['a huge padding', 'padding: 3000px', 'padding-top'],
    ['a background picture', 'background: url(https://tracker.example/p.gif)', 'background-image'],
    ['zoom', 'zoom: 30', 'zoom'],
  ])('drop %s', (_name, style, property) => {
    const element = first(`<div style="${style}">说明</div>`);
    expect(element.style.getPropertyValue(property)).toBe('');
    // The raw attribute is searched too, so a url( kept under some other property also fails. The
    // fallback covers an element whose style attribute is gone altogether.
    expect(element.getAttribute('style') ?? '').not.toMatch(/url\(/);
    // Only the styling may go; the element and its text stay.
    expect(element.textContent).toBe('说明');
  });

  it('keep colours, type, alignment, decoration, a bounded font size and non-negative spacing', () => {
    // The transform sits among permitted declarations, so the filter has to work on each
    // declaration and cannot keep or drop the attribute as a whole.
    const element = first(
      '<p style="color: rgb(255, 0, 0); background-color: yellow; font-weight: bold; font-style: italic; text-align: center; ' +
        'text-decoration: underline; font-size: 18px; margin: 8px 0; padding-left: 1em; transform: rotate(90deg)">说明</p>',
    );
    const style = element.style;
    expect(style.color).toBe('rgb(255, 0, 0)');
    expect(style.backgroundColor).toBe('yellow');
    expect(style.fontWeight).toBe('bold');
    expect(style.fontStyle).toBe('italic');
    expect(style.textAlign).toBe('center');
    expect(style.textDecoration).toBe('underline');
    expect(style.fontSize).toBe('18px');
    expect(style.marginTop).toBe('8px');
    expect(style.paddingLeft).toBe('1em');
    expect(style.transform).toBe('');
  });
});

describe('rich text pictures', () => {
  // The second address starts with a slash like one of the app's own paths, yet its double slash
  // names another host.
  it.each(['https://tracker.example/pixel.gif', '//tracker.example/p.png', 'http://192.0.2.1/p.png'])('drop a picture from %s', (src) => {
    const box = document.createElement('div');
    box.innerHTML = sanitizeHtml(`<p>前</p><img src="${src}"><p>后</p>`);
    expect(box.querySelector('img')).toBeNull();
    expect(box.textContent).toBe('前后');
  });

  it('keep pictures of this app and of the static host, and drop their srcset', () => {
    // The srcset has to go even though src is acceptable, since a browser may pick the 2x
    // candidate and fetch it from the other host.
    const own = first(`<img src="/oss/artwork/1.png" srcset="https://tracker.example/p.png 2x">`);
    expect(own.tagName).toBe('IMG');
    expect(own.hasAttribute('srcset')).toBe(false);
    expect(first(`<img src="${STATIC_URL}detail/x.png">`).tagName).toBe('IMG');
  });
});
