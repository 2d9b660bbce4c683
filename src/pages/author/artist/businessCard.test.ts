// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { CARD_IMAGE_STYLE, cardView } from './businessCard';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => loadSanitizer());

/**
 * Unwraps the html variant and throws for 'empty' or 'none', so a wrong view fails with its kind
 * named. The detached div parses the string, letting the tests query elements instead of comparing
 * markup.
 */
function render(card: string): HTMLElement {
  const view = cardView(card);
  if (view.kind !== 'html') throw new Error(`expected html, got ${view.kind}`);
  const host = document.createElement('div');
  host.innerHTML = view.html;
  return host;
}

describe('cardView', () => {
  // Null and '' must stay apart from undefined: the first two give 'empty', only undefined gives
  // 'none'. A loose null check in cardView would merge them.
  it.each([
    ['null', null, { kind: 'empty' }],
    ['empty text', '', { kind: 'empty' }],
    ['an absent card', undefined, { kind: 'none' }],
  ])('reads %s as %j', (_case, card, view) => {
    expect(cardView(card)).toEqual(view);
  });

  it.each([
    ['lower case', '<p>作品</p><img src="/oss/a.png" width="2000"><img src="/oss/b.png">'],
    ['upper case tags', '<P>作品</P><IMG SRC="/oss/a.png" WIDTH="2000"><Img src="/oss/b.png">'],
  ])('gives every picture the card style (%s)', (_case, card) => {
    const images = [...render(card).querySelectorAll('img')];
    expect(images).toHaveLength(2);
    for (const img of images) {
      expect(img.getAttribute('style')?.startsWith(CARD_IMAGE_STYLE)).toBe(true);
      expect(img.style.getPropertyValue('max-width')).toBe('100%');
      // The priority needs its own check because getPropertyValue returns '100%' without the
      // '!important' part.
      expect(img.style.getPropertyPriority('max-width')).toBe('important');
    }
  });

  it('sanitises before styling: no scripts or handlers survive', () => {
    const host = render('<p onclick="steal()">名片</p><script>steal()</script><img src="x" onerror="steal()">');
    // Both handlers and the script body contain "steal", so this one pattern covers all three
    // payloads.
    expect(host.innerHTML).not.toMatch(/steal|script/);
    expect(host.querySelector('p')?.textContent).toBe('名片');
    expect(host.querySelector('img')?.getAttribute('style')).toContain(CARD_IMAGE_STYLE);
  });
});
