import { safeExternalUrl } from '@/platform/browser';

/**
 * The web edition's "?goUrl=" entry: outside payment pages are opened through it, and it sends
 * the browser straight on. Only http(s) addresses are followed.
 */
export function handOverToOutsidePage(): boolean {
  const target = safeExternalUrl(new URLSearchParams(location.search).get('goUrl'));
  if (!target) return false;
  location.replace(target);
  return true;
}
