import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { BASE_API, STATIC_URL } from '@/app/config';
import { keptStyle } from './richTextStyle';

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

function originOf(address: string): string | null {
  try {
    return new URL(address, location.href).origin;
  } catch {
    return null;
  }
}

/** Where pictures in rich text may come from: this app, the static-image and storage hosts. */
export function imageOrigins(): Set<string> {
  const extra = (import.meta.env.VITE_IMAGE_HOSTS ?? '').split(',');
  return new Set([location.origin, STATIC_URL, BASE_API, ...extra].map((a) => (a.trim() ? originOf(a.trim()) : null)).filter((o) => o !== null));
}

/** A picture from anywhere else is dropped: it would tell a stranger who reads what, and when. */
function keepImage(element: HTMLElement): boolean {
  element.removeAttribute('srcset');
  const src = element.getAttribute('src');
  const origin = src ? originOf(src.trim()) : null;
  if (!origin || !imageOrigins().has(origin)) {
    element.remove();
    return false;
  }
  return true;
}

function fitImage(element: HTMLElement): void {
  for (const [name, value] of IMAGE_STYLE) element.style.setProperty(name, value);
}

/** Only inline styles that keep content within its own box: colours, type, alignment, spacing. */
function limitStyle(element: HTMLElement): void {
  const style = element.getAttribute('style');
  if (style === null) return;
  const kept = keptStyle(element.style);
  if (kept) element.setAttribute('style', kept);
  else element.removeAttribute('style');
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
    // No placement or size of its own: server content must not cover or pin itself over the app.
    limitStyle(element);
    const name = element.nodeName.toUpperCase();
    if (name === 'IMG') {
      if (keepImage(element)) fitImage(element);
    } else if (name === 'A' || name === 'AREA') guardLink(element);
  });
  return purifier;
}

/**
 * Server HTML made safe to show (no script, no event handlers, no forms, no in-app links, no styles
 * that move or enlarge content, pictures only from our hosts) with every image fitted to its container.
 */
export function sanitizeHtml(value: string | null | undefined): string {
  if (!value) return '';
  return getPurifier().sanitize(value, CONFIG) as string;
}
