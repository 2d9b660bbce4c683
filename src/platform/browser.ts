import { Browser } from '@capacitor/browser';
import { isNative } from './native';

/** The address as an absolute http(s) URL, or null for anything else (javascript:, data:, file: ...). */
export function safeExternalUrl(url: string | null | undefined): string | null {
  if (!url) return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens an address outside the app (system browser or store). Returns false when it was refused. */
export async function openExternal(url: string | null | undefined): Promise<boolean> {
  const safe = safeExternalUrl(url);
  if (!safe) return false;
  if (isNative()) {
    await Browser.open({ url: safe });
    return true;
  }
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
}
