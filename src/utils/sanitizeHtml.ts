import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';

// Pictures in server rich text must stay within the width of the view that shows them.
const IMAGE_STYLE: ReadonlyArray<[string, string]> = [
  ['max-width', '100%'],
  ['height', 'auto'],
];

// Rich text is read, never filled in or used to embed other pages: anything that could post
// a form, take input or load another document inside the app is dropped with its content.
const CONFIG: Config = {
  FORBID_TAGS: ['style', 'link', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'object', 'embed'],
  FORBID_ATTR: ['formaction', 'form'],
};

// Only links to web pages stay, and they always open outside the app's own view.
const WEB_LINK = /^https?:\/\//i;

function fitImage(element: HTMLElement): void {
  for (const [name, value] of IMAGE_STYLE) element.style.setProperty(name, value);
}

function guardLink(element: Element): void {
  element.removeAttribute('xlink:href');
  const href = element.getAttribute('href');
  if (href === null) return;
  if (!WEB_LINK.test(href.trim())) {
    element.removeAttribute('href');
    element.removeAttribute('target');
    return;
  }
  element.setAttribute('target', '_blank');
  element.setAttribute('rel', 'noopener noreferrer');
}

// A private instance, so the hooks do not leak into other users of DOMPurify;
// created on first use so nothing touches the DOM at import time.
let purifier: DOMPurify | null = null;

function getPurifier(): DOMPurify {
  if (purifier) return purifier;
  purifier = createDOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== 1) return;
    const element = node as HTMLElement;
    // No placement of its own: server content must not cover or pin itself over the app.
    if (element.style?.getPropertyValue('position')) {
      element.style.removeProperty('position');
      if (!element.getAttribute('style')?.trim()) element.removeAttribute('style');
    }
    const name = element.nodeName.toUpperCase();
    if (name === 'IMG') fitImage(element);
    else if (name === 'A' || name === 'AREA') guardLink(element);
  });
  return purifier;
}

/** Server HTML made safe to show (no script, no event handlers, no forms, no pinned or in-app links) with every image fitted to its container. */
export function sanitizeHtml(value: string | null | undefined): string {
  if (!value) return '';
  return getPurifier().sanitize(value, CONFIG) as string;
}
