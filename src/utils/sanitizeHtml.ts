import createDOMPurify, { type DOMPurify } from 'dompurify';

// Pictures in server rich text must stay within the width of the view that shows them.
const IMAGE_STYLE: ReadonlyArray<[string, string]> = [
  ['max-width', '100%'],
  ['height', 'auto'],
];

// A private instance, so the image hook does not leak into other users of DOMPurify;
// created on first use so nothing touches the DOM at import time.
let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'IMG') return;
    const style = (node as HTMLElement).style;
    for (const [name, value] of IMAGE_STYLE) style.setProperty(name, value);
  });
  return purifier;
}

/** Server HTML made safe to show (no script, no event handlers) with every image fitted to its container. */
export function sanitizeHtml(value: string | null | undefined): string {
  if (!value) return '';
  return getPurifier().sanitize(value);
}
