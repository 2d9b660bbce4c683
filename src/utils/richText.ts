// The `html` display filter without the sanitiser in the entry bundle: the sanitiser loads the
// first time rich text is shown (no screen of the first start needs it), and the views that asked
// before it arrived render again through the reactive flag they read.
import { shallowRef } from 'vue';

type Sanitize = (value: string | null | undefined) => string;

const sanitizer = shallowRef<Sanitize | null>(null);
let loading: Promise<void> | null = null;

/** Loads the sanitiser once; screens and tests that must have it at once await this. */
export function loadSanitizer(): Promise<void> {
  loading ??= import('./sanitizeHtml').then((module) => {
    sanitizer.value = module.sanitizeHtml;
  });
  return loading;
}

/** Rich text from the service, sanitised, with images kept within their container; "" until the sanitiser is there. */
export function html(value: string | null | undefined): string {
  if (!value) return '';
  const sanitize = sanitizer.value;
  if (sanitize) return sanitize(value);
  void loadSanitizer();
  return '';
}
