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

/** Store schemes an app-update address may use on the shells (Android's market, the App Store). */
const STORE_SCHEMES: readonly string[] = ['market:', 'itms-apps:', 'itms-appss:'];

/** The address when it may open a store: http(s) anywhere, a store scheme only on the shells. */
export function safeStoreUrl(url: string | null | undefined, native = isNative()): string | null {
  const web = safeExternalUrl(url);
  if (web || !native || !url) return web;
  try {
    const parsed = new URL(url);
    return STORE_SCHEMES.includes(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * Opens the download address of a newer build: a web page as `openExternal` does; on the shells a
 * store address is handed to the system through the web view, which passes such schemes on to
 * the store app. Returns false when it was refused.
 */
export async function openStoreAddress(url: string | null | undefined): Promise<boolean> {
  const safe = safeStoreUrl(url);
  if (!safe) return false;
  if (safeExternalUrl(safe)) return openExternal(safe);
  window.location.assign(safe);
  return true;
}
