import { html } from '@/utils/filters';

/** Every picture of a business card keeps to the width of the screen. */
export const CARD_IMAGE_STYLE = 'display:-webkit-box;max-width:100% !important;';

export type CardView = { kind: 'html'; html: string } | { kind: 'empty' } | { kind: 'none' };

/** Sanitised card HTML with the card's image style put in front of each picture's own style. */
export function cardHtml(card: string): string {
  const template = document.createElement('template');
  template.innerHTML = html(card);
  for (const img of template.content.querySelectorAll('img')) {
    img.setAttribute('style', CARD_IMAGE_STYLE + (img.getAttribute('style') ?? ''));
  }
  return template.innerHTML;
}

/** Null or empty text reads "no introduction"; an absent card shows nothing at all. */
export function cardView(card: string | null | undefined): CardView {
  if (card === undefined) return { kind: 'none' };
  if (card === null || card === '') return { kind: 'empty' };
  return { kind: 'html', html: cardHtml(card) };
}
